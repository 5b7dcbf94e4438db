/*
 * Pins down the texts of the assistant's patient card and of the score card's evidence line. The
 * helpers are called directly with small property objects, without drawing anything, mostly to fix
 * which fallback wins when a value is missing.
 */
import { describe, expect, it } from 'vitest';
import { medicalCardName, medicalCardRows, medicalCardSubtitle } from './medical_card_rows';
import { evidenceText } from './score_card';

describe('the assistant medical card', () => {
  // Five characters stay whole; with six, the first and the last four are kept around '...'.
  it.each([['', '--'], ['欧阳娜娜子', '欧阳娜娜子'], ['欧阳娜娜子丑', '欧...娜娜子丑']])('name %j shows %j', (patientName, want) => {
    expect(medicalCardName({ patientName })).toBe(want);
  });

  // `illnessState` wins over `transferStatus`, and 未知 stands in when both are absent.
  it('the subtitle always ends with a condition', () => {
    expect(medicalCardSubtitle({ gender: '男', age: 63 })).toBe('男 · 63岁 · 未知');
    expect(medicalCardSubtitle({ transferStatus: '转运中' })).toBe('转运中');
    expect(medicalCardSubtitle({ illnessState: '危重', transferStatus: '转运中' })).toBe('危重');
  });

  it.each([
    ['type O', { diseaseType: 'O' }, ['创建医护', '创建时间', '主诉']],
    ['type T', { diseaseType: 'T' }, ['创建医护', '创建时间', '病情描述']],
    ['an unknown code falls back to the disease name', { diseaseType: 'X', diseaseName: '通用' }, ['创建医护', '创建时间', '主诉']],
  ])('row labels of %s', (_, props, labels) => {
    expect(medicalCardRows(props).map(([l]) => l)).toEqual(labels);
  });

  // Parts are trimmed and joined with '-', and the text 'null' is dropped. A '--' counts as
  // absent, so `usource` replaces it, but a real text wins over `usource`.
  it.each([
    ['an object of dsource and doctorDept', { 创建医生: { dsource: ' 中心医院 ', doctorDept: '急诊科' } }, '', '中心医院-急诊科'],
    ['an object of other keys', { 创建医生: { a: '甲', b: 'null', c: '乙' } }, '', '甲-乙'],
    ['"--" with usource', { 创建医生: '--' }, '张医生', '张医生'],
    ['"--" without usource', { 创建医生: '--' }, '', '--'],
    ['absent with usource', {}, '张医生', '张医生'],
    ['a text', { 创建医生: '李医生' }, '张医生', '李医生'],
  ])('creator: %s', (_, property, usource, want) => {
    expect(medicalCardRows({ property, usource })[0]).toEqual(['创建医护', want]);
  });

  // An array is an object to `typeof`, so this guards against it being read as a property map.
  it('a property that is not an object gives "--" rows', () => {
    expect(medicalCardRows({ property: [1] }).map(([, v]) => v)).toEqual(['--', '--', '--']);
  });
});

// The separator belongs to the AIS part, so it remains when the region is missing.
describe('score card evidence', () => {
  it.each([[{ region: '胸部', ais: 4 }, '胸部 · AIS 4'], [{ region: '胸部' }, '胸部'], [{ ais: 2 }, ' · AIS 2'], [{}, '']])('%j', (item, want) => {
    expect(evidenceText(item)).toBe(want);
  });
});
