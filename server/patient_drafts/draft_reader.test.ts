/*
 * Feeds label-and-value text straight to `readDraft` and checks its refusals, proposed fields,
 * suggested type, warnings and handling of very long lines. Most assertions go through `r.ok &&`,
 * which narrows the union and also fails on an unexpected refusal, since `false` matches none of
 * the expected values.
 */
import { describe, expect, it } from 'vitest';
import { readDraft } from './draft_reader';
import { limit } from '../../test/time_limits';

describe('reading a patient draft from the paper text', () => {
  it.each([
    ['', { ok: false, error: 'UNREADABLE_IMAGE' }],
    ['  \n ', { ok: false, error: 'UNREADABLE_IMAGE' }],
    ['出车单号：20261227\n车辆：澄川120-3', { ok: false, error: 'NO_PATIENT' }],
    ['姓名：张三\n性别：男\n姓名：李四', { ok: false, error: 'MULTIPLE_PATIENTS' }],
  ])('%j gives %j', (text, expected) => {
    expect(readDraft(text)).toEqual(expected);
  });

  it('proposes the common fields, null when unread, and the other fields only when read', () => {
    const r = readDraft('患者姓名：王五\r\n性别: 女\n年龄：63岁\n主诉：胸痛2小时\n胸痛性质：压榨样\n备注：无');
    expect(r.ok && r.fields).toEqual({
      patient_name: '王五', gender: '女', age_desc: '63岁', severity: null, onset_time: null, onset_addr: null, chief_complaint: '胸痛2小时', phone: null,
      chest_pain_nature: '压榨样',
    });
    // `toEqual` ignores key order, so the order of DRAFT_KEYS needs a check of its own.
    expect(r.ok && Object.keys(r.fields)).toEqual(['patient_name', 'gender', 'age_desc', 'severity', 'onset_time', 'onset_addr', 'chief_complaint', 'phone', 'chest_pain_nature']);
  });

  // In the last row the complaint alone would give C; the type named on the paper wins.
  it.each([
    ['姓名：甲\n主诉：胸闷气短', 'C'],
    ['姓名：甲\n主诉：右侧肢体无力', 'S'],
    ['姓名：甲\n受伤部位：左下肢骨折', 'T'],
    ['姓名：甲\n主诉：发热', 'O'],
    ['姓名：甲\n主诉：胸痛\n患者分类：创伤', 'T'],
  ])('%j suggests the type %s', (text, type) => {
    const r = readDraft(text);
    expect(r.ok && r.suggestedType).toBe(type);
  });

  it('warns of a missing name and of values outside their choices', () => {
    const r = readDraft('性别：未知\n病情程度：很重\n联系电话：1380013\n主诉：腹痛');
    expect(r.ok && r.warnings.map((w) => w.field)).toEqual(['patient_name', 'gender', 'severity', 'phone']);
  });

  it('reads a line of many blanks inside its value at once, trimmed and cut to 200 characters', () => {
    const started = Date.now();
    const r = readDraft(`姓名：  张${' '.repeat(60_000)}三  \n主诉：${'痛'.repeat(300)}`);
    // Guards against matching whose time grows faster than the line does.
    expect(Date.now() - started).toBeLessThan(limit(500));
    // Trimming comes before the cut, so the 199 blanks after the first character stay.
    expect(r.ok && r.fields.patient_name).toBe('张' + ' '.repeat(199));
    expect(r.ok && r.fields.chief_complaint).toBe('痛'.repeat(200));
  });
});
