/*
 * Pins down two pure rules with tables: which chips a disease section offers and which follow-up
 * questions an arrival way asks. The chip cases start from the type name and go through sectionOf
 * to the selection key, so a wrong key for a type fails here as well.
 */
import { describe, expect, it } from 'vitest';
import { NEWBORN_OPTIONS, PUERPERA_OPTIONS, sectionOf, type SelectionKey } from './new_patient_form';
import { csFollowUps, sectionChips } from './new_patient_section_rules';

const plain = { hideAgeInput: false, customInpWay: false, useAttackRe: false };
const dicts = { mpds: ['昏迷'], maPcp: ['高危'], maComs: ['胸闷', '其他'], czMpds: ['口角歪斜'] };

describe('the chips of a disease section', () => {
  it.each<[string, readonly string[], readonly string[]]>([
    ['胸痛', ['高危'], ['胸闷', '其他']],
    ['卒中', [], ['口角歪斜']],
    ['创伤', [], ['昏迷']],
    ['危重儿童', [], NEWBORN_OPTIONS],
    ['高危孕产妇', [], PUERPERA_OPTIONS],
  ])('%s offers the assessment chips %j first, then its options', (type, pcp, options) => {
    expect(sectionChips(sectionOf(type, plain)!.selection as SelectionKey, dicts)).toEqual({ pcp, options });
  });
});

describe('the follow-up questions of an arrival way', () => {
  // Each question asked, with whether it must be answered.
  it.each<['cs' | 'cz', string, Record<string, boolean>]>([
    ['cs', '呼叫救护车', { 出车单位: true }],
    ['cz', '呼叫救护车', { 出车单位: false }],
    ['cs', '自行来院', { 交通工具: false }],
    ['cz', '自行来院', {}],
    ['cs', '其他', { 其他来院方式: true }],
    ['cz', '其他', { 其他来院方式: true }],
    ['cs', '外院转诊', { 医院名称: true }],
    ['cz', '外院转诊', { 医院名称: false }],
    ['cs', '院内发病', {}],
    ['cz', '请选择', {}],
  ])('the %s form with "%s" asks %j', (which, way, asked) => {
    // toEqual tells an optional question from one that is not asked: cz with 外院转诊 must give false,
    // whereas 院内发病 must give an empty object.
    expect(csFollowUps(way, which)).toEqual(asked);
  });
});
