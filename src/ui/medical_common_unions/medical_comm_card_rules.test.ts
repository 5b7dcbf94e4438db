/*
 * Pins down the rules behind the department tiles, the MDT member tiles and the short texts of a
 * card. Warnings are built from plain JSON through `fromJson`, so these cases run the model's
 * parsing together with the rule, while member tiles start from a `SignInfo` built directly.
 */
import { describe, expect, it } from 'vitest';
import { SignInfo, WarningPinItemModel } from '../../model/warning_pin_item_model';
import { hasSeveralUnanswered, deptStatus, fontScale, communityDisease, memberAction, memberStatusText, recipientsOf, timeShow } from './medical_comm_card_rules';

const w = (json: Record<string, unknown>) => WarningPinItemModel.fromJson(json) as WarningPinItemModel;

describe('department tiles', () => {
  // The recipient carries just `name`, so all three fallbacks apply at once. They need a list of
  // exactly one: with two or more, `recipientsOf` returns the recipients untouched.
  it('a single recipient without state or name takes the warning\'s', () => {
    const [u] = recipientsOf(w({ status: 'responded', responseTime: '2024-05-01 14:23:45', toUser: [{ name: '急诊室' }] }));
    expect([u.deptName, u.status, timeShow(u.acceptTime)]).toEqual(['急诊室', 'responded', '14:23']);
  });

  it.each([
    ['warning', true, '预警中', null],
    ['responded', false, '14:23', 'check'],
    ['delayAccept', false, '14:23', 'check'],
    ['timeout', true, '未接听', 'retry'],
    ['timeout', false, '未应答', null],
    ['cancelled', true, '已取消', null],
  ])('%s seen by the initiator=%s shows %s', (status, initiator, text, mark) => {
    expect(deptStatus(recipientsOf(w({ toUser: [{ status, acceptTime: '2024-05-01 14:23:45' }] }))[0], initiator)).toEqual({ text, mark });
  });

  // Counts states that are set and lie outside the open ones: timeout plus responded gives 1,
  // below the threshold of 2, and two timeouts still give false for anyone but the initiator.
  it('hides the start tile\'s check mark only for two or more timed-out departments of the initiator', () => {
    const one = w({ toUser: [{ status: 'timeout' }, { status: 'responded' }] });
    const two = w({ toUser: [{ status: 'timeout' }, { status: 'timeout' }] });
    expect([hasSeveralUnanswered(one, true), hasSeveralUnanswered(two, true), hasSeveralUnanswered(two, false)]).toEqual([false, true, false]);
  });
});

describe('MDT member tiles', () => {
  const s = (status: string, acceptType = '') => new SignInfo({ status, acceptType, signAt: '2024-05-01 09:05:00' });
  it.each([['IN_CALL', '', '呼叫中'], ['FAIL', '', '未接听'], ['RESPONDED', 'MANUAL', '已知晓'], ['RESPONDED', 'AUTO', '已接听'], ['SIGNED', '', '09:05'], ['X', '', '']])(
    '%s (%s) reads %s', (status, type, text) => expect(memberStatusText(s(status, type))).toBe(text));

  it('offers the initiator "再呼" for a failed member, the member "签到", others a pale refusal', () => {
    expect(memberAction(s('FAIL'), true, false, false)).toMatchObject({ label: '再呼', strong: true, action: 'recall' });
    expect(memberAction(s('FAIL'), false, true, false)).toMatchObject({ label: '签到', strong: true, action: 'sign' });
    expect(memberAction(s('IN_CALL'), false, false, false)).toMatchObject({ label: '签到', strong: false, action: 'refuse' });
    // `SIGNED` is tested before the disabled check-in, so a signed member keeps that mark while a
    // failed one loses even the initiator's recall.
    expect(memberAction(s('FAIL'), true, false, true)).toEqual({ kind: 'none' });
    expect(memberAction(s('SIGNED'), true, false, true)).toEqual({ kind: 'signed' });
  });
});

describe('texts of the card', () => {
  it.each([['2024-05-01 14:23:45', '14:23'], ['2024-05-01', ''], [null, ''], ['x 1:2', '']])('timeShow(%s) is "%s"', (t, out) => expect(timeShow(t)).toBe(out));

  // In the chest pain case the leading "其他" is dropped, "其他:出汗" goes to the end, and "高危" is put
  // in front with an ASCII comma, unlike the full-width ones between symptoms. In the MPDS cases
  // the "other" entry moves last and stays bare when its free text is empty.
  it.each([
    ['创伤', { MPDS: '车祸', attackRe: '撞击' }, false, '车祸'],
    ['创伤', { MPDS: '车祸', attackRe: '撞击' }, true, '撞击'],
    ['胸痛', { maComs: ['其他', '胸闷', '气短'], maComOther: '出汗', maPcp: '高危' }, false, '高危,胸闷，气短，其他:出汗'],
    ['高危孕产妇', { MPDS: '其他症状,出血', 其他MPDS症状: '' }, false, '出血，其他症状'],
    ['卒中', { MPDS: '其他,偏瘫', 其他MPDS症状: '失语' }, false, '偏瘫，其他:失语'],
    ['通用', { clinicPrimaryAction: '腹痛' }, false, '腹痛'],
    ['未知', {}, false, ''],
  ])('%s summary', (diseaseName, patientInfo, attackRe, out) => {
    expect(communityDisease(w({ diseaseName, patientInfo }), attackRe)).toBe(out);
  });

  it('scales the strip with the text size, never below 1', () => {
    expect([fontScale(0.8), fontScale(1.2), fontScale(null)]).toEqual([1, 1.2, 1]);
  });
});
