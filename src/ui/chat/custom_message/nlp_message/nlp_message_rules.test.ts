/*
 * Checks the rules behind the recognised-content strip without rendering it: which stored data
 * counts as a recognition, how it is read into rows and selections, how rows are worded, and what
 * record body comes out. Reading and body building are tested apart, the latter from a hand-made
 * selection.
 */
import { describe, expect, it } from 'vitest';
import { hasRecognisedContent, nlpCreateBody, readNlpResult, rowText, shownLabel, shownValue } from './nlp_message_rules';

/**
 * Wraps the result as a message stores it, with content as a JSON text inside the outer JSON.
 */
const local = (result: Record<string, unknown>, type = 'nlp_message') => JSON.stringify({ content: JSON.stringify(result), description: null, type });

describe('the recognised-content strip', () => {
  it('lists the schema labels that were recognised, selects every value, and reads nested maps', () => {
    const r = readNlpResult(local({
      schema: ['姓名', '年龄', 'MPDS', '病情评估', '病情评估明细'],
      content: { 姓名: '张三', 备注: '不在表中', 年龄: '', 评估: { 病情评估: '危重', 病情评估明细: ['意识', '出血'], 空: [] }, MPDS: '1A,,1A,2B' },
      description: '原文', patientType: '1',
    }));
    expect(r.ready).toBe(true);
    // The order follows the schema, not the content, where MPDS comes last. The nested 评估 map is
    // flattened to its inner labels, and the empty 年龄 is gone.
    expect(r.order).toEqual(['姓名', 'MPDS', '病情评估', '病情评估明细']);
    expect(r.selection).toMatchObject({ 姓名: '张三', 备注: '不在表中', 病情评估明细: '意识,出血' });
    expect('年龄' in r.values).toBe(false);
    // The stored value stays raw; repeats and empty parts are dropped only when it is shown.
    expect(shownValue('MPDS', r.values.MPDS!)).toBe('1A,2B');
  });

  it.each([
    ['with an assessment value', { 病情评估: '危重' }, '意识', '意识'],
    ['without an assessment value', {}, '意识', '病情评估 : 意识'],
  ])('the assessment detail row %s', (_n, values, value, shown) => {
    expect(rowText(shownLabel('病情评估明细', values), value)).toBe(shown);
  });

  it('a result without schema is not ready; only recognition types with content make a strip', () => {
    expect(readNlpResult(local({ content: { 姓名: '张三' } })).ready).toBe(false);
    expect(hasRecognisedContent(local({ schema: [] }, 'ocr_message'))).toBe(true);
    expect(hasRecognisedContent(JSON.stringify({ type: 'nlp_message', content: '' }))).toBe(false);
    expect(hasRecognisedContent(JSON.stringify({ translatedText: 'x' }))).toBe(false);
    expect(hasRecognisedContent(undefined)).toBe(false);
  });

  it.each([
    ['a trauma group', '1', false, { 病情描述: '原文', diseaseName: '创伤', inpWay: '呼叫救护车' }],
    ['a trauma group with the attack-reason feature', '1', true, { 病情描述: '原文', diseaseName: '创伤', inpWay: '救护车' }],
    ['a general group', '8', false, { clinicPrimaryAction: '原文', diseaseName: '通用', inpWay: '呼叫救护车' }],
    ['a chest-pain group', '2', true, { 病情描述: '原文', diseaseName: '胸痛', inpWay: '呼叫（120/999或其他）出车' }],
  ])('creating in %s sends only listed and selected fields', (_n, patientType, attackRe, extra) => {
    // 性别 is listed but not selected, and 备注 is selected but not listed, so neither is sent. 45岁
    // goes out as 45.
    const body = nlpCreateBody({
      order: ['姓名', '性别', '年龄', 'MPDS'], selection: { 姓名: '张三', 年龄: '45岁', 备注: '不在表中', MPDS: '1A,1A,,2B' }, description: '原文', patientType,
    }, 'g1', attackRe);
    expect(body).toEqual({ patientName: '张三', age: '45', MPDS: '1A,2B', groupId: 'g1', ...extra });
  });
});
