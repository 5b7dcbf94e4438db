/*
 * Checks the pure rules behind the MDT cards: the state texts, the actions on an ordinary call and
 * those on a mass-casualty call. The clock is frozen because the ordinary rules depend on how long
 * ago a member was called. Most cases are table rows that pair a member and a viewer with the
 * complete expected result, so an extra or missing permission fails too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mciMemberActions } from './mci_member_rules';
import { canCallAll, memberActions, memberStateText, type MdtViewer } from './mdt_member_rules';

/**
 * Date.UTC counts months from 0, so 2 is March.
 */
const NOW = new Date(Date.UTC(2024, 2, 10, 4)); // 2024-03-10 12:00 China time, the clock of the call times below
beforeEach(() => { vi.useFakeTimers(); vi.setSystemTime(NOW); });
afterEach(() => vi.useRealTimers());

/**
 * Half an hour before NOW, well inside the two-hour limit.
 */
const RECENT = '2024-03-10 11:30:00';
/**
 * Two hours and one second before NOW, just past the limit.
 */
const OLD = '2024-03-10 09:59:59';
/**
 * The members' id '1' matches the second id and the initiator 'kt_1' the first, so both forms of
 * id are exercised.
 */
const me: MdtViewer = { ids: ['kt_1', '1'], manager: false, checkInAllowed: true };
/**
 * Has the same ids as `other` below and differs in the manager flag alone, so a difference between
 * their results comes from that flag.
 */
const admin: MdtViewer = { ...me, ids: ['kt_9', '9'], manager: true };
const other: MdtViewer = { ...me, ids: ['kt_9', '9'] };

describe('member state texts', () => {
  it.each([
    [{ status: 'SIGNED', signAt: 'T' }, '已签到 |', 'T'],
    [{ status: 'IN_CALL' }, '呼叫中', ''],
    [{ status: 'FAIL' }, '未接听', ''],
    [{ status: 'RESPONDED', acceptType: 'MANUAL', acceptAt: 'A' }, '已知晓 |', 'A'],
    [{ status: 'RESPONDED', acceptType: 'AUTO', acceptAt: 'A' }, '已接听 |', 'A'],
    [{ status: 'X' }, '', ''],
  ])('%j', (m, text, time) => expect(memberStateText(m)).toEqual({ text, time }));
});

describe('MDT record actions', () => {
  // Each row runs with initiator 'kt_0', who is none of the viewers, so callAgain stays false even
  // for the missed member. In the last row a RESPONDED member would be offered "签到" if check-in
  // were on.
  it.each([
    ['own answered member, recent', { mdtUserId: '1', status: 'RESPONDED', callAt: RECENT, signAt: '' }, me, { sign: '签到', editSignTime: false, editOpinion: true, callAgain: false }],
    ['own answered member, 2 hours after the call', { mdtUserId: '1', status: 'RESPONDED', callAt: OLD, signAt: '' }, me, { sign: '补签', editSignTime: false, editOpinion: true, callAgain: false }],
    ['own signed member', { mdtUserId: '1', status: 'SIGNED', callAt: RECENT, signAt: RECENT }, me, { sign: null, editSignTime: true, editOpinion: true, callAgain: false }],
    ['another member as a non-manager', { mdtUserId: '1', status: 'RESPONDED', callAt: RECENT, signAt: '' }, other, { sign: null, editSignTime: false, editOpinion: false, callAgain: false }],
    ['a missed member as a manager', { mdtUserId: '1', status: 'FAIL', callAt: RECENT, signAt: '' }, admin, { sign: '签到', editSignTime: false, editOpinion: true, callAgain: false }],
    ['check-in switched off', { mdtUserId: '1', status: 'RESPONDED', callAt: RECENT, signAt: RECENT }, { ...me, checkInAllowed: false }, { sign: null, editSignTime: true, editOpinion: true, callAgain: false }],
  ])('%s', (_n, m, viewer, expected) => expect(memberActions(m, 'kt_0', false, viewer)).toEqual(expected));

  it('the initiator calls a missed member again while recent and when the card offers no call of all', () => {
    // The first expectation meets every condition; each later one breaks a single condition: the
    // call of all is shown, the call is old, or the viewer isn't the initiator.
    const missed = { mdtUserId: '2', status: 'FAIL', callAt: RECENT };
    expect(memberActions(missed, 'kt_1', false, me).callAgain).toBe(true);
    expect(memberActions(missed, 'kt_1', true, me).callAgain).toBe(false);
    expect(memberActions({ ...missed, callAt: OLD }, 'kt_1', false, me).callAgain).toBe(false);
    expect(memberActions(missed, 'kt_0', false, me).callAgain).toBe(false);
  });

  it('the card calls all again only when at least two members all missed recently', () => {
    // The refusals below each change one thing: a single member, one who answered, one called too
    // long ago, another initiator.
    const failed = { status: 'FAIL', callAt: RECENT };
    expect(canCallAll('kt_1', [failed, failed], me)).toBe(true);
    expect(canCallAll('kt_1', [failed], me)).toBe(false);
    expect(canCallAll('kt_1', [failed, { status: 'RESPONDED', callAt: RECENT }], me)).toBe(false);
    expect(canCallAll('kt_1', [failed, { ...failed, callAt: OLD }], me)).toBe(false);
    expect(canCallAll('kt_0', [failed, failed], me)).toBe(false);
  });
});

describe('mass-casualty MDT actions', () => {
  // These members carry no callAt, since here the label depends on status and sign time instead of
  // age. A missed member gets "补签", where the ordinary rules give "签到" for a recent call.
  it.each([
    ['own answered member signs at once', { mdtUserId: '1', status: 'RESPONDED', signAt: '' }, me, { sign: '签到', editSignTime: false, editOpinion: true, signsAtOnce: true }],
    ['a manager late-signs a missed member through the picker', { mdtUserId: '1', status: 'FAIL', signAt: '' }, admin, { sign: '补签', editSignTime: false, editOpinion: true, signsAtOnce: false }],
    ['a signed member with check-in off keeps the time edit', { mdtUserId: '1', status: 'SIGNED', signAt: RECENT }, { ...me, checkInAllowed: false }, { sign: null, editSignTime: true, editOpinion: true, signsAtOnce: true }],
    ['another user sees nothing', { mdtUserId: '1', status: 'RESPONDED', signAt: '' }, other, { sign: null, editSignTime: false, editOpinion: false, signsAtOnce: false }],
  ])('%s', (_n, m, viewer, expected) => expect(mciMemberActions(m, viewer)).toEqual(expected));
});
