/*
 * Pins down the rules that turn a card and its viewer into texts, buttons, counts and sizes. Cards
 * are built from partial JSON, so many cases also show what a missing field leads to. The viewer
 * matters as much as the card: the same state gives different buttons to the initiator, the called
 * member and others. The order of a card's MDT entries after a reload is checked here too.
 */
import { describe, expect, it } from 'vitest';
import { WarningPinItemModel } from '../../../model/warning_pin_item_model';
import { warningPins } from '../warning_page_refresh';
import { canAllWarn, deptTiles, getDisease, memberTile, mciCounts, missedOwnCall, mciProgress, pinScale, stripHeight, timeShow, transferTiles, triageOf } from './pinned_card_rules';

/**
 * Cards are built from JSON as the back-end would send it; the cast lets the cases use the result
 * without a null check.
 */
const card = (json: Record<string, unknown>) => WarningPinItemModel.fromJson(json) as WarningPinItemModel;
/**
 * The viewer's IM account. A later case names the same user by the plain user id 10001.
 */
const ME = 'kt_10001';

describe('the pinned cards: shared pieces', () => {
  it('shows hours and minutes, and sizes the strip by its cards and the text scale', () => {
    // Only a full date with two-digit hours and minutes yields a time; a bare time, null and "8:5"
    // give an empty text.
    expect([timeShow('2026-12-21 08:05:33'), timeShow('08:05:33'), timeShow(null), timeShow('2026-12-21 8:5')]).toEqual(['08:05', '', '', '']);
    // Two ordinary cards need one height, 110 × 1.3 = 143, and an mci_mdt card needs 150 × 1.3 =
    // 195. At text scale 0.85 the height stays 110, so small text does not shrink the strip. The
    // scaled results are compared loosely because of floating point.
    expect(stripHeight([{ type: null }, { type: 'transfer' }], pinScale(1.3))).toBeCloseTo(143);
    expect(stripHeight([{ type: 'mci_mdt' }], pinScale(1.3))).toBeCloseTo(195);
    expect(stripHeight([{}], pinScale(0.85))).toBe(110);
  });

  // 其他 moves to the end and takes its free text after a colon: "A,其他,B" with X gives A，B，其他:X. In
  // the chest pain row its free text is empty, and the choice is dropped. The third column is the
  // region flag that makes trauma read attackRe instead of MPDS.
  it.each([
    ['创伤', { MPDS: 'A,其他,B', 其他MPDS症状: 'X' }, false, 'A，B，其他:X'],
    ['创伤', { attackRe: '其他', attackReOther: '坠落' }, true, '其他:坠落'],
    ['胸痛', { maPcp: '', maComs: ['A', '其他'], maComOther: '' }, false, 'A'],
    ['胸痛', { maPcp: 'P', maComs: ['A'] }, false, 'P,A'],
    ['高危孕产妇', { MPDS: '其他症状,出血' }, false, '出血，其他症状'],
    ['通用', { clinicPrimaryAction: '发热' }, false, '发热'],
    ['其他', {}, false, ''],
  ] as const)('the disease summary of %s', (disease, info, attackRe, summary) => {
    expect(getDisease(disease, info, attackRe)).toBe(summary);
  });

  it('moves the user\'s own MDT entry to the front of each reloaded card', () => {
    const [c, plain] = warningPins([
      { traceId: 't1', signInfo: [{ mdtUserId: 'a' }, { mdtUserId: 'b' }, { mdtUserId: 'me' }] },
      { traceId: 't2' },
    ], 'me');
    // Only the user's own entry moves; a and b keep their order behind it.
    expect(c!.signInfo!.map((s) => s.mdtUserId)).toEqual(['me', 'a', 'b']);
    // A card without a sign-in list must not fail or gain an entry.
    expect(plain!.signInfo ?? null).toBeNull();
  });
});

describe('the warning card\'s states', () => {
  it('falls back on the card for a single department', () => {
    // The department has no status or time of its own, so the card's are used: responded at 08:10
    // gives the time and a check mark. A missing department id becomes an empty text.
    const c = card({ fromUserId: ME, status: 'responded', responseTime: '2026-12-21 08:10:00', toUser: [{ name: '急诊科' }] });
    expect(deptTiles(c, ME)).toEqual([{ name: '急诊科', state: '08:10', action: 'check', deptId: '' }]);
  });

  it('offers the re-calls of a timed-out department to the initiator only', () => {
    // One department answered and one timed out, which is enough to offer the re-call of all.
    const c = card({ fromUserId: ME, toUser: [{ deptName: '急诊科', status: 'responded', acceptTime: '2026-12-21 08:10:00' }, { deptName: '心内科', status: 'timeout', deptId: 'd2' }] });
    expect(canAllWarn(c, ME)).toBe(true);
    expect(deptTiles(c, ME)[1]).toEqual({ name: '心内科', state: '未接听', action: 'recall', deptId: 'd2' });
    expect(canAllWarn(c, 'kt_10005')).toBe(false);
    // Another viewer sees the same timeout worded as 未应答 and gets no action.
    expect(deptTiles(c, 'kt_10005')[1]).toMatchObject({ state: '未应答', action: null });
    // delayAccept counts as an answer, so nothing is left to call again.
    const answered = card({ fromUserId: ME, toUser: [{ status: 'responded' }, { status: 'delayAccept' }] });
    expect(canAllWarn(answered, ME)).toBe(false);
  });

  // Rows list only the fields they care about, as the match below ignores the rest. The initiator
  // may re-call a failed member on an ordinary card but not on an mci_mdt one. With check-in off
  // the re-call disappears too, while the check mark of a signed member stays.
  it.each([
    // card type, member, viewer, check-in off → state text and button
    ['', { mdtUserId: 'x', mdtUserName: '王大夫长', status: 'FAIL' }, ME, false, { name: '王大夫...', state: '未接听', button: { label: '再呼', strong: true, tap: 'recall' } }],
    ['mci_mdt', { mdtUserId: 'x', status: 'FAIL' }, ME, false, { name: '--', state: '未接听', button: { label: '签到', strong: false, tap: 'notYou' } }],
    ['', { mdtUserId: ME, status: 'IN_CALL' }, 'kt_10005', false, { state: '呼叫中', button: { label: '签到', strong: false, tap: 'notYou' } }],
    ['', { mdtUserId: ME, status: 'IN_CALL' }, ME, false, { state: '呼叫中', button: { label: '签到', strong: true, tap: 'sign' } }],
    ['', { mdtUserId: ME, status: 'SIGNED', signAt: '2026-12-21 09:01:00' }, ME, true, { state: '09:01', button: 'check' }],
    ['', { mdtUserId: 'x', status: 'FAIL' }, ME, true, { state: '未接听', button: null }],
    ['', { mdtUserId: 'x', status: 'RESPONDED', acceptType: 'MANUAL' }, ME, false, { state: '已知晓' }],
    ['', { mdtUserId: 'x', status: 'RESPONDED' }, ME, false, { state: '已接听' }],
  ] as const)('a %j card shows member %j to %s', (type, member, viewer, off, expected) => {
    // The card is always started by ME, so a row with the viewer kt_10005 shows what someone else
    // sees.
    const c = card({ type, fromUserId: ME, signInfo: [member] });
    expect(memberTile(c, c.signInfo![0]!, viewer, off)).toMatchObject(expected);
  });

  it('offers 签到 on the user\'s own missed call, which the card acknowledges by itself', () => {
    // Someone else started this call, so neither entry can offer a re-call; the user may sign for
    // the first entry, but not for the second.
    const c = card({ fromUserId: 'kt_10005', signInfo: [{ mdtUserId: ME, status: 'FAIL' }, { mdtUserId: 'x', status: 'FAIL' }] });
    expect(memberTile(c, c.signInfo![0]!, ME, false).button).toEqual({ label: '签到', strong: true, tap: 'sign' });
    expect(memberTile(c, c.signInfo![1]!, ME, false).button).toEqual({ label: '签到', strong: false, tap: 'notYou' });
    // The missed call must be the viewer's own and must have failed: kt_10005 has no entry here,
    // and IN_CALL is still ringing.
    expect([missedOwnCall(c, ME), missedOwnCall(c, 'kt_10005'), missedOwnCall(card({ signInfo: [{ mdtUserId: ME, status: 'IN_CALL' }] }), ME)]).toEqual([true, false, false]);
    // An entry may name its member by user id instead of IM account.
    const byId = card({ fromUserId: 'kt_10005', signInfo: [{ mdtUserId: '10001', status: 'FAIL' }] });
    expect(missedOwnCall(byId, ME, '10001')).toBe(true);
    expect(memberTile(byId, byId.signInfo![0]!, ME, false, '10001').button).toEqual({ label: '签到', strong: true, tap: 'sign' });
  });
});

describe('the transfer and mass-casualty cards\' states', () => {
  // These cards name no receiving hospital and no organisation is passed, so any viewer other than
  // the requester may acknowledge a missed transfer. State 1 without a response also reads 未接听,
  // but offers no button.
  it.each([
    ['2', '2026-12-21 08:20:00', ME, { receiving: '转院接收 08:20', button: 'check' }],
    ['4', '2026-12-21 08:20:00', ME, { receiving: '未接听', button: 'recall' }],
    ['4', '2026-12-21 08:20:00', 'kt_10005', { receiving: '未接听', button: 'ack' }],
    ['1', null, ME, { receiving: '未接听', button: null }],
  ] as const)('a transfer in state %s', (status, responseTime, viewer, expected) => {
    expect(transferTiles(card({ status, responseTime, fromUserId: ME }), viewer)).toEqual(expected);
  });

  // Once the receiving hospital is named, the viewer's organisation decides: 1002 matches and may
  // acknowledge, 1001 does not. The requester's re-call does not depend on that match.
  it.each([
    ['a user of the receiving hospital takes it late', 'kt_10005', '1002', 'ack'],
    ['another user of the requesting hospital gets no button', 'kt_10005', '1001', null],
    ['the requester rings again', ME, '1001', 'recall'],
  ] as const)('a missed transfer naming its receiving hospital: %s', (_name, viewer, org, button) => {
    expect(transferTiles(card({ status: '4', responseTime: null, fromUserId: ME, toHospitalId: '1002' }), viewer, org).button).toBe(button);
  });

  it('counts patients and hospitals of a mass-casualty card', () => {
    // The patient without a level and the hospital without a status count towards the totals only.
    // The single timeout is what makes the progress late.
    const c = card({ type: 'mci_warning', mciInfo: { patients: [{ triageLevel: 'red' }, { triageLevel: 'green' }, {}], toHospitalList: [
      { warningStatus: 'responded' }, { warningStatus: 'timeout' }, { warningStatus: 'warning' }, {},
    ] } });
    expect(mciCounts(c)).toEqual({ total: 3, critical: 1 });
    expect(mciProgress(c)).toEqual({ accepted: 1, total: 4, late: true });
    // A hospital that is still being warned is not late.
    expect(mciProgress(card({ mciInfo: { toHospitalList: [{ warningStatus: 'warning' }] } })).late).toBe(false);
    // A card without event data gives zeros instead of failing.
    expect(mciProgress(card({}))).toEqual({ accepted: 0, total: 0, late: false });
    expect([triageOf('red'), triageOf(undefined)]).toEqual([{ color: '#EF4444', label: '危重' }, { color: '#94A3B8', label: '--' }]);
  });
});

describe('the disease summary of a form that keeps its choices as a list', () => {
  it('reads the MPDS list as its choices', () => {
    // A list gives the same form as the comma-separated text: 其他 comes last, with its free text
    // after the colon.
    expect(getDisease('创伤', { MPDS: ['交通事故', '其他'], 其他MPDS症状: '多发伤' }, false)).toBe('交通事故，其他:多发伤');
  });
});
