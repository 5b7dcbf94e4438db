/*
 * Pins the texts of a patient row at two levels: the helpers that join complaints, assessments,
 * creators and line values, and PatientItemData, which combines them by disease. Tables hold each
 * input beside its expected text. The creation time cases run once per zone in DEVICE_ZONES,
 * because the shown time must follow China's clock whatever the device is set to. The last group
 * also checks that equal records share one view data and that the record stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../test/device_zones';
import { truncateString2 } from '../../../utils/common_utils';
import { PatientItemCache, PatientItemData } from './patient_item_data';
import { assessmentText, creatorText, lineContent, mpdsDescription } from './patient_texts';
import { ReportStatus } from './report_status';

/**
 * Date.UTC counts months from 0, so 11 is December. The result is in epoch milliseconds, the form
 * in which these records carry 创建时间.
 */
const created = Date.UTC(2026, 11, 21, 1, 5, 0); // 2026-12-21 09:05:00 in China

describe('row texts', () => {
  // The entry named by the label moves to the end wherever it stood, and its free text follows
  // after a colon if there is one. A plain string is split at both the ASCII and the full-width
  // comma.
  it.each([
    [{ MPDS: ['其他', 'A'] }, '其他', 'A，其他'],
    [{ MPDS: ['其他', 'A'], 其他MPDS症状: 'B' }, '其他', 'A，其他:B'],
    [{ MPDS: 'A,B，其他' }, '其他', 'A，B，其他'],
    [{ MPDS: ['出血', '其他症状'], 其他MPDS症状: '腹痛' }, '其他症状', '出血，其他症状:腹痛'],
    [{}, '其他', ''],
  ])('joins the complaints of %j', (p, label, text) => {
    expect(mpdsDescription(p, label)).toBe(text);
  });

  // The separator depends on the overall grade: with 病情评估 present the parts are joined by an ASCII
  // comma, with details alone by the full-width one.
  it.each([
    [{ 病情评估: 'C', 病情评估明细: ['A', '其他'] }, 'B', 'C,A,其他:B'],
    [{ 病情评估明细: ['A', '其他'] }, 'B', 'A，其他:B'],
    [{ 病情评估明细: ['其他', 'A'] }, '', 'A，其他'],
    [{ 病情评估: 'C' }, '', 'C'],
  ])('writes the assessment of %j', (p, other, text) => {
    expect(assessmentText(p, other)).toBe(text);
  });

  // Each part after the first brings its own dash, so a record without dsource starts with one:
  // "-张三".
  it.each([
    [{ dsource: '中心医院', usource: '张三', doctorDept: '急诊科' }, '中心医院-张三-急诊科'],
    [{ usource: '张三' }, '-张三'],
    [{ dsource: '中心医院' }, '中心医院'],
    [{}, ''],
  ])('makes the creator line of %j', (r, text) => {
    expect(creatorText(r)).toBe(text);
  });

  // Six characters still fit whole; the seven of 欧阳明轩子涵宇 become the first two, three dots and the
  // last four.
  it.each([['王小明', '王小明'], ['欧阳明轩子涵', '欧阳明轩子涵'], ['欧阳明轩子涵宇', '欧阳...轩子涵宇'], ['', '--']])('shortens the name "%s"', (name, shown) => {
    expect(truncateString2(name, 2, { defaultText: '--' })).toBe(shown);
  });
});

describe('a description line of a row', () => {
  // Null means that no value is shown. Zero must stay "0" and not count as empty, a blank text
  // becomes "--", and a null inside a list leaves an empty place, hence the trailing comma and
  // space.
  it.each<[string, unknown, string | [string, string][] | null]>([
    ['an integer', 120, '120'],
    ['zero', 0, '0'],
    ['a negative integer', -3, '-3'],
    ['a fraction', 36.5, null],
    ['a number that is no number', Number.NaN, null],
    ['a list', ['头痛', 3, null], '头痛, 3, '],
    ['an empty list', [], ''],
    ['a text', '胸痛两小时', '胸痛两小时'],
    ['a blank text', '  ', '--'],
    ['a map', { 收缩压: 120, 舒张压: '80' }, [['收缩压', '120'], ['舒张压', '80']]],
    ['a flag', true, null],
    ['nothing', null, null],
  ])('shows %s as %j', (_name, value, shown) => {
    expect(lineContent(value)).toEqual(shown);
  });
});

describe.each(DEVICE_ZONES)('a patient row on a device in %s', (zone) => {
  onDeviceZone(zone);

  it('shows a general record as 其他 with its chief complaint, creator and creation time on the operator\'s clock', () => {
    const d = new PatientItemData({ diseaseName: '通用', clinicPrimaryAction: '腹痛', dsource: '院', property: { 创建时间: created } });
    expect(d.type.label).toBe('其他');
    expect(d.descmap).toEqual({ 主诉: '腹痛', 创建者: '院', 创建时间: '2026-12-21 09:05:00' });
    // Just after China midnight: the day before on a UTC or Los Angeles clock.
    const early = new PatientItemData({ diseaseName: '通用', property: { 创建时间: Date.UTC(2026, 11, 20, 16, 10) } });
    expect(early.descmap.创建时间).toBe('2026-12-21 00:10:00');
  });
});

describe('PatientItemData', () => {

  it('shows no lines for an unknown disease and "系统创建" for a transferred record', () => {
    expect(new PatientItemData({ diseaseName: '外星病' }).descmap).toEqual({});
    // The transfer replaces the creator line alone; creatName still holds the text built from the
    // record, with its leading dash because dsource is absent.
    const moved = new PatientItemData({ diseaseName: '胸痛', beforeBaseId: 'B1', usource: '张三', property: { 病情评估明细: ['胸痛'] } });
    expect(moved.descmap).toMatchObject({ 病情评估: '胸痛', 创建者: '系统创建' });
    expect(moved.creatName).toBe('-张三');
  });

  it('keeps the stroke cause line and drops it for maternal records', () => {
    // Comparing the keys as a list pins the order of the lines as well, and the empty property map
    // shows that labels stay when their values are missing.
    expect(Object.keys(new PatientItemData({ diseaseName: '卒中', property: {} }).descmap)).toEqual(['MPDS', '创伤原因', '创建者', '创建时间']);
    expect(Object.keys(new PatientItemData({ diseaseName: '高危孕产妇', property: {} }).descmap)).toEqual(['MPDS', '创建者', '创建时间']);
  });

  it('reuses one view data for the same record and never changes the record', () => {
    const record = { diseaseName: '创伤', property: { MPDS: ['其他'] } };
    // The spread makes a different object with the same JSON text, so getting the identical
    // instance shows that the cache goes by content and not by reference.
    expect(PatientItemCache.getData(record)).toBe(PatientItemCache.getData({ ...record }));
    // Building the view data writes 创建者 into a property map; this fails if that map is the
    // record's own instead of a copy.
    expect(record.property).toEqual({ MPDS: ['其他'] });
  });

  it.each([['SUCCESS', '已上报'], ['AUDIT_REJECT', '审核驳回'], ['NOPE', '填报中'], [undefined, '填报中']])('labels the report state %s', (key, label) => {
    expect(ReportStatus.fromKey(key).label).toBe(label);
  });
});
