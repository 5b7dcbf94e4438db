/*
 * Pins the rules that shape a history page by hospital kind, tab and disease: which tabs appear
 * and in what order, the search hint, the role filters, the transfer states on offer and the
 * one-line disease summary. Tab names and summaries are compared as literal text, so a changed
 * label, order or separator fails here. The summary cases run first with the default warning style
 * and then with the consultation style, which differs in the symptom key and in the comma after
 * maPcp.
 */
import { describe, expect, it } from 'vitest';
import { HospitalEnum } from '../../../utils/hospital_enum';
import { diseaseSummary, groupTabs, MEETING_SUMMARY, WARNING_SUMMARY, patientTabs, roleFilters, searchHint, TRANSFER_STATUS_CHOICES } from './history_rules';

const { HOSPITAL_NORMAL: N, HOSPITAL_CENTER: C, HOSPITAL_MEMBER: M } = HospitalEnum;
const THREE = ['预警记录', 'MDT记录', '音视频记录'];
const FIVE = ['预警记录', 'MDT记录', '群伤MDT记录', '音视频记录', '群伤音视频记录'];
const SEVEN = ['预警记录', 'MDT记录', '群伤MDT记录', '音视频记录', '群伤音视频记录', '医共体预警记录', '医共体转运记录'];

describe('tab layouts', () => {
  // The order of the checks matters. A member hospital is settled before group or type is looked
  // at. A centre without a group gets seven tabs even with type '1', since the missing group is
  // tested before the type. An empty group id is not null, so that case falls through to the type
  // and ends with three tabs.
  it.each([
    ['a member hospital, also in a trauma group', M, 'g', '1', ['医共体预警记录', '医共体转运记录', '音视频记录']],
    ['a centre hospital in a trauma group', C, 'g', '1', FIVE],
    ['a centre hospital in a chest-pain group', C, 'g', '2', THREE],
    ['a centre hospital without a group', C, undefined, '1', SEVEN],
    ['a centre hospital with an empty group id', C, '', undefined, THREE],
    ['a hospital without union in a trauma group', N, 'g', '1', FIVE],
    ['a hospital without union in a chest-pain group', N, 'g', '2', THREE],
    ['an ambulance driver (no business type)', N, 'g', undefined, THREE],
  ])('%s', (_n, hospital, group, type, tabs) => {
    expect(groupTabs(hospital, group, type)).toEqual(tabs);
  });

  it('a patient page shows the community lists only to a community hospital', () => {
    expect(patientTabs(N)).toEqual(THREE);
    expect(patientTabs(C)).toEqual([...THREE, '医共体预警记录', '医共体转运记录']);
    expect(patientTabs(M)).toEqual(patientTabs(C));
  });
});

describe('search and drawer by tab', () => {
  it.each([
    ['音视频记录', '搜索创建者姓名'], ['群伤MDT记录', '搜索发起人|MDT成员姓名'], ['群伤音视频记录', '搜索发起人|患者姓名'],
    ['医共体转运记录', '搜索发起人|患者姓名'], ['预警记录', '搜索创建者|患者姓名'], ['MDT记录', '搜索创建者|患者姓名'], ['医共体预警记录', '搜索创建者|患者姓名'],
  ])('%s hints %s', (tab, hint) => expect(searchHint(tab)).toBe(hint));

  // The community warnings offer no role filter whichever position they hold. Elsewhere only
  // callMe depends on being the first tab.
  it.each([
    ['医共体预警记录', true, { initiateByMe: false, callMe: false }],
    ['医共体预警记录', false, { initiateByMe: false, callMe: false }],
    ['预警记录', true, { initiateByMe: true, callMe: false }],
    ['MDT记录', false, { initiateByMe: true, callMe: true }],
  ])('role filters on %s (first tab %s)', (tab, first, filters) => expect(roleFilters(tab, first)).toEqual(filters));

  it('offers every state an application carries, refused included', () => {
    // The order counts as well as the content; the empty code belongs to the choice that stands
    // for all states.
    expect(TRANSFER_STATUS_CHOICES.map((c) => c.code)).toEqual(['', 'waiting', 'processing', 'confirmed', 'refused', 'withdrawn']);
  });
});

describe('disease summary', () => {
  // In the first case '其他' leaves index 0 of maComs, returns at the end as '其他:C', and the list
  // joins to 'B，其他:C'; maPcp 'A' then goes in front with an ASCII comma. With no maComOther the
  // bare '其他' is still moved to the end.
  it.each([
    ['chest pain with pcp and an other complaint', '胸痛', { maPcp: 'A', maComs: ['其他', 'B'], maComOther: 'C' }, false, 'A,B，其他:C'],
    ['chest pain whose other complaint is empty', '胸痛', { maComs: ['胸闷', '其他'] }, false, '胸闷，其他'],
    ['trauma symptoms with the other symptom', '创伤', { mpds: '交通事故，其他', 其他MPDS症状: '多发伤' }, false, '交通事故，其他:多发伤'],
    ['trauma read by arrival way', '创伤', { attackRe: '其他', attackReOther: '坠落', MPDS: 'x' }, true, '其他:坠落'],
    ['trauma symptoms joined with the ASCII comma', '创伤', { mpds: '坠落,其他' }, false, '坠落，其他'],
    ['maternal other symptom', '高危孕产妇', { MPDS: '阴道出血,其他症状', 其他MPDS症状: '腹痛' }, false, '阴道出血，其他症状:腹痛'],
    ['stroke without other', '卒中', { MPDS: '偏瘫,言语不清' }, false, '偏瘫，言语不清'],
    ['another disease', '通用', { clinicPrimaryAction: '腹痛' }, false, ''],
  ])('%s', (_n, disease, info, attackRe, summary) => {
    expect(diseaseSummary(disease, info, attackRe)).toBe(summary);
  });

  it('the consultation tab writes the full-width comma after maPcp', () => {
    expect(diseaseSummary('胸痛', { maPcp: 'A', maComs: ['B', 'C'] }, false, MEETING_SUMMARY)).toBe('A，B，C');
  });

  // The warning and MDT tabs read trauma symptoms under "mpds" and the others under "MPDS"; the consultation tab reads "mpds" for all.
  it.each([
    ['warning', '创伤', WARNING_SUMMARY, '小写'],
    ['warning', '卒中', WARNING_SUMMARY, '大写'],
    ['warning', '危重儿童', WARNING_SUMMARY, '大写'],
    ['warning', '高危孕产妇', WARNING_SUMMARY, '大写'],
    ['consultation', '创伤', MEETING_SUMMARY, '小写'],
    ['consultation', '卒中', MEETING_SUMMARY, '小写'],
  ])('the %s tab reads the %s symptoms under its key', (_tab, disease, style, summary) => {
    // Both keys are filled with different words, so the summary itself tells which key was read.
    expect(diseaseSummary(disease, { mpds: '小写', MPDS: '大写' }, false, style)).toBe(summary);
  });
});
