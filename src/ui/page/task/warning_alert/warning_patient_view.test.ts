/*
 * Checks the patient summaries built from raw warning messages for the receiver's alert and the
 * transfer alert. Both views share one header but differ in placeholders and in the complaint row,
 * so each is tested with an empty message and with filled ones. The smaller rules for the MDT
 * offer, long values and onset time are checked at their limits.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../../test/device_zones';
import { offersMdt, receiverPatientView, standsBelow, transferPatientView } from './warning_patient_view';

describe('receiver alert patient summary', () => {
  it('fills a message without patientInfo with its placeholders', () => {
    // The name's fallback here is an empty string, so the expected "--" comes out of
    // `truncateString`. The disease falls back to "其他", which has no complaint row, hence the
    // blank label and value.
    const v = receiverPatientView({}, false);
    expect(v).toMatchObject({ level: '未知', levelColor: 0xff3dc6d2, name: '--', gender: '', age: '', disease: '其他', complaintLabel: '', complaintValue: '', description: '--' });
  });

  it.each([
    ['创伤', { MPDS: '车祸伤' }, 'MPDS：', '车祸伤'],
    ['胸痛', { maPcp: '高危胸痛' }, '病情评估：', '高危胸痛'],
    ['卒中', { MPDS: '偏瘫' }, 'MPDS：', '偏瘫'],
    ['卒中', {}, 'MPDS：', '--'],
    // The summary of the patient card: the other-item last, with its detail.
    ['创伤', { MPDS: '交通事故，其他', 其他MPDS症状: '多发伤' }, 'MPDS：', '交通事故，其他:多发伤'],
    ['卒中', { MPDS: '其他,偏瘫' }, 'MPDS：', '偏瘫，其他'],
    ['高危孕产妇', { MPDS: 'x' }, '', ''],
  ])('disease %s shows its complaint row', (disease, extra, label, value) => {
    const v = receiverPatientView({ patientInfo: { 病种: disease, ...extra } }, false);
    // A listed disease without a value shows "--", while an unlisted one such as 高危孕产妇 leaves
    // label and value blank even when the message has an MPDS.
    expect([v.complaintLabel, v.complaintValue]).toEqual([label, value]);
  });

  it('uses the cause of injury for a missing MPDS only where the region records it', () => {
    const obj = { patientInfo: { 病种: '创伤', attackRe: '高处坠落' } };
    expect(receiverPatientView(obj, true).complaintValue).toBe('高处坠落');
    expect(receiverPatientView(obj, false).complaintValue).toBe('--');
    expect((obj.patientInfo as Record<string, unknown>).MPDS).toBeUndefined();
  });

  it.each([['张三丰老', '张三丰...'], ['李四', '李四'], ['', '--']])('name %j shows as %j', (name, shown) => {
    // The limit is three characters: four are cut to three plus "...", two stay whole, and an
    // empty name reads "--".
    expect(receiverPatientView({ patientInfo: { 姓名: name } }, false).name).toBe(shown);
  });

  it('reads the level colour, the disease colour and the age', () => {
    const v = receiverPatientView({ patientInfo: { 病情等级: '危重', 病种: '胸痛', age: 3, age_month: 2 } }, false);
    expect(v.levelColor).toBe(0xffe03d3f);
    expect(v.diseaseColor).toBe(0xfff69102);
    expect(v.age).toBe('3岁2月');
  });

  it.each([
    ['危重', undefined, true], ['濒危', false, true], ['急症', false, false], ['危重', true, false],
  ])('level %s with sendMdt %s offers MDT: %s', (level, sendMdt, offered) => {
    // Only `sendMdt === true` withdraws the offer, so a missing flag counts like false; the level
    // must still be 濒危 or 危重.
    expect(offersMdt({ sendMdt }, level)).toBe(offered);
  });

  it.each([['四个字符', false], ['十二个字符的一段长长长描', true], ['九个字符的描述文本', true], ['八个字符的描述文', false]])('%s stands below its label: %s', (t, below) => {
    // The limit is 9 characters, inclusive: the text of eight stays beside its label and the text
    // of nine moves below it.
    expect(standsBelow(t)).toBe(below);
  });
});

describe('transfer alert patient summary', () => {
  it('fills a message without patientInfo with its placeholders', () => {
    expect(transferPatientView({}, false)).toMatchObject({ level: '未知', name: '无名氏', gender: '--', disease: '其他', complaintValue: '', description: '--', onset: '--' });
  });

  it('shows the cause of injury for a missing MPDS where the region records it', () => {
    // No disease is given, yet the complaint is filled: the transfer view reads the MPDS whatever
    // the disease, unlike the receiver's view.
    const v = transferPatientView({ patientInfo: { 发病时间: 1, attackRe: '撞击' } }, true);
    expect(v.complaintValue).toBe('撞击');
    expect(transferPatientView({ patientInfo: { MPDS: '其他，坠落', 其他MPDS症状: '砸伤' } }, false).complaintValue).toBe('坠落，其他:砸伤');
  });
});

describe.each(DEVICE_ZONES)('the transfer alert\'s onset time on a device in %s', (zone) => {
  onDeviceZone(zone);

  // `Date.UTC` counts months from 0, so 11 is December. The operator's clock is eight hours ahead
  // of UTC: 00:05:09 reads 08:05:09, and 16:00 on 31 December is already midnight of the new year.
  // A numeric string is accepted; zero, text and a missing value give "--".
  it.each<[unknown, string]>([
    [Date.UTC(2026, 11, 26, 0, 5, 9), '2026-12-26 08:05:09'],
    [String(Date.UTC(2026, 11, 31, 16, 0, 0)), '2027-01-01 00:00:00'],
    [0, '--'], ['soon', '--'], [undefined, '--'],
  ])('%j reads on the operator\'s clock as %s', (onset, text) => {
    expect(transferPatientView({ patientInfo: { 发病时间: onset } }, false).onset).toBe(text);
  });
});
