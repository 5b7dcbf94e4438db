/*
 * Plays taps and typing on a fresh EmptyVehicleForm and looks at what the dialog would get from
 * it. One table expects the toast of the first failed check, the other a passed check and the
 * exact result object. The last test covers the text of the free reason.
 */
import { describe, expect, it } from 'vitest';
import { EmptyVehicleForm } from './empty_vehicle_form';

/**
 * The kind picks the form method, the string is its argument.
 */
type Step = ['reason' | 'cpr' | 'quality' | 'type', string];

/**
 * Steps run in the given order, which matters because a later tap can clear earlier answers.
 */
function run(steps: Step[]) {
  const f = new EmptyVehicleForm();
  for (const [kind, v] of steps) {
    if (kind === 'reason') f.tapReason(v);
    if (kind === 'cpr') f.tapCpr(v as '是' | '否');
    if (kind === 'quality') f.tapQuality(v as '已监测' | '未监测');
    if (kind === 'type') f.typeReason(v);
  }
  return f;
}

describe('EmptyVehicleForm', () => {
  // In the last row 否 wipes the quality answer, so going back to 是 asks for it again.
  it.each<[string, Step[], string]>([
    ['nothing chosen', [], '请输入空车原因'],
    ['other reason without text', [['reason', '其他原因']], '请输入空车原因'],
    ['death without the resuscitation answer', [['reason', '病人已死亡']], '请选择心肺复苏术'],
    ['resuscitation without the quality answer', [['reason', '病人已死亡'], ['cpr', '是']], '请选择复苏质量监测'],
    ['the selected reason tapped again', [['reason', '出车取消'], ['reason', '出车取消']], '请输入空车原因'],
    ['only quality cleared by 否 then 是', [['reason', '病人已死亡'], ['cpr', '是'], ['quality', '已监测'], ['cpr', '否'], ['cpr', '是']], '请选择复苏质量监测'],
  ])('refuses %s', (_, steps, toast) => {
    expect(run(steps).check()).toBe(toast);
  });

  it.each<[string, Step[], object]>([
    ['typed other reason', [['reason', '其他原因'], ['type', '电话打错']], { reason: '电话打错' }],
    ['another reason replaces the typed text', [['reason', '其他原因'], ['type', '电话打错'], ['reason', '出车取消']], { reason: '出车取消' }],
    ['death without resuscitation', [['reason', '病人已死亡'], ['cpr', '否']], { reason: '病人已死亡', cpr: false }],
    ['death with monitored resuscitation', [['reason', '病人已死亡'], ['cpr', '是'], ['quality', '已监测']], { reason: '病人已死亡', cpr: true, recoveryInspection: true }],
    ['a later reason drops the follow-ups', [['reason', '病人已死亡'], ['cpr', '是'], ['reason', '出车取消']], { reason: '出车取消' }],
  ])('answers %s', (_, steps, result) => {
    const f = run(steps);
    expect(f.check()).toBeNull();
    // toEqual fails on an extra cpr or recoveryInspection, so dropped follow-ups must be absent.
    expect(f.result()).toEqual(result);
  });

  it('starts the other reason empty again and keeps at most 50 characters', () => {
    // 60 typed characters are cut to the first 50.
    const f = run([['reason', '其他原因'], ['type', '甲'.repeat(60)]]);
    expect(f.reasonText).toHaveLength(50);
    f.tapReason('出车取消');
    f.tapReason('其他原因');
    expect(f.reasonText).toBe('');
  });
});
