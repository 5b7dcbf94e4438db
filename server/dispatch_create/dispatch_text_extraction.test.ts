/*
 * Pins down where extractSheet takes an address from, and that extractAlarm stays fast on text
 * made mostly of blanks.
 */
import { describe, expect, it } from 'vitest';
import { extractAlarm, extractSheet } from './dispatch_text_extraction';
import { limit } from '../../test/time_limits';

describe('the address of a photographed dispatch sheet', () => {
  // In the third case the blanks allowed after the label's colon include the line break, so
  // addressIn captures the following line.
  it.each([
    ['on its labelled line', '姓名：周建华\n地址：澄川市人民路100号\n主诉：胸痛', '澄川市人民路100号'],
    ['on no labelled line: from the free text', '姓名：周建华\n电话：13911112222\n在澄川市滨江路88号锦绣小区，老人胸闷', '澄川市滨江路88号锦绣小区'],
    ['on a labelled line left empty: from the free text', '地址：\n患者倒在江滨路与解放路交叉口\n司机：钱峰', '患者倒在江滨路与解放路交叉口'],
  ])('is read %s', (_where, sheet, address) => {
    expect(extractSheet(sheet).address).toBe(address);
  });

  it('is left out when the sheet names no place', () => {
    // The key must be absent, not an empty string.
    expect(extractSheet('姓名：周建华\n主诉：胸痛')).not.toHaveProperty('address');
  });
});

describe('long runs of blanks in an alarm text', () => {
  it('are read at once, with the same fields as before', () => {
    const blanks = ' '.repeat(50_000);
    const started = Date.now();
    // No caller is found here because a Latin x, not a Chinese character, follows the blanks.
    const a = extractAlarm(`报警人${blanks}x，地址${blanks}`);
    const b = extractAlarm(`报警人 ： 张先生，地址 ： 人民路1号`);
    expect(Date.now() - started).toBeLessThan(limit(300));
    expect(a).toMatchObject({ caller: '' });
    expect(b).toMatchObject({ caller: '张先生', location_raw_text: '人民路1号' });
  });
});
