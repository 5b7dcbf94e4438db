/*
 * Exercises the warning store on a clock the tests move by hand, so a whole answer window passes
 * without waiting. setup creates a warning with two departments; the tests answer, delay, cancel
 * or call again and then read the states from the warning object that create returned, which the
 * store goes on changing in place. Moving the clock alone alters no state: a department or member
 * times out only when sweep runs. The last test puts two stores over one database to show that the
 * states outlive a store.
 */
import { describe, expect, it } from 'vitest';
import { ANSWER_WINDOW_MS, WarningStore, type NewWarning } from './warning_store';

const crew = { userId: '10001', account: 'kt_10001', name: '张晓明', hospitalId: '1001', hospitalName: '中心医院', deptName: '急诊科' };
const er = { userId: '10005', account: 'kt_10005', name: '陈立' };
const cardio = { userId: '10006', account: 'kt_10006', name: '刘芳' };
/**
 * One string serves as department id and name, so retryDept can be given '心内科' as the id while the
 * expectations read deptName. The id is the account that answers, matched against er and cardio.
 */
const dept = (deptId: string, id: string) => ({ id, name: deptId, deptId, deptName: deptId, hospitalId: '1001', hospitalName: '中心医院' });

/**
 * The store reads the time through a closure over now, so advance also moves the clock of a store
 * already built.
 */
function setup() {
  let now = 1_800_000_000_000;
  const store = new WarningStore(() => now);
  const input: NewWarning = {
    kind: 'warning', initiator: crew, hospitalId: '1001', hospitalName: '中心医院', baseId: 'P1', diseaseName: '胸痛',
    chatGroupId: '', chatGroupName: '', chatMessageId: '', places: null, recipients: [dept('急诊科', 'kt_10005'), dept('心内科', 'kt_10006')],
  };
  const { warning, events } = store.create(input);
  return { store, warning, events, advance: (ms: number) => { now += ms; } };
}

describe('warning state per department', () => {
  it('rings every recipient and the initiator, and an answer marks only the answerer\'s departments', () => {
    const { store, warning, events } = setup();
    expect(events.map((e) => [e.messageType, e.to])).toEqual([['WARNING', ['kt_10001', 'kt_10005', 'kt_10006']]]);
    const answered = store.respond(warning.traceId, er);
    expect(answered[0].messageType).toBe('WARNING_RESPONDED');
    expect(warning.recipients.map((r) => r.status)).toEqual(['responded', 'warning']);
    // er is still a recipient here, but none of his departments is in the state 'warning', so the
    // refusal says the warning has ended.
    expect(() => store.respond(warning.traceId, er)).toThrow('预警已结束');
  });

  // In the last row the department has not timed out either; the expected message appears because
  // retry checks the initiator before it looks for timed-out departments.
  it.each([
    ['the initiator cannot answer', (s: WarningStore, t: string) => s.respond(t, crew), '您不是该预警的接收人'],
    ['a stranger cannot delay', (s: WarningStore, t: string) => s.delayAccept(t, { userId: '1', account: 'x', name: 'x' }), '您不是该预警的接收人'],
    ['a receiver cannot cancel', (s: WarningStore, t: string) => s.cancel(t, er), '只有发起人可以取消预警'],
    ['a receiver cannot re-call', (s: WarningStore, t: string) => s.retryDept(t, '急诊科', er), '只有发起人可以重新呼叫'],
  ])('%s', (_name, act, message) => {
    const { store, warning } = setup();
    expect(() => act(store, warning.traceId)).toThrow(message);
  });

  it('times out after 120 s, not before, and the initiator rings the timed-out department again', () => {
    const { store, warning, advance } = setup();
    // At 119,999 ms nothing is late; one more millisecond reaches 120,000, and sweep compares with
    // >=.
    advance(ANSWER_WINDOW_MS - 1);
    expect(store.sweep()).toEqual([]);
    advance(1);
    const [timeout] = store.sweep();
    expect(timeout.messageType).toBe('WARNING_RESPONSE_TIMEOUT');
    expect(timeout.recipients?.map((r) => r.deptName)).toEqual(['急诊科', '心内科']);
    // A department already set to 'timeout' is no longer ringing, so a second sweep announces
    // nothing.
    expect(store.sweep()).toEqual([]);
    expect(() => store.respond(warning.traceId, er)).toThrow('预警已结束');
    const [again] = store.retryDept(warning.traceId, '心内科', crew);
    // A repeated call goes to the initiator and the department rung again, not to the other one,
    // which stays timed out.
    expect([again.messageType, again.retryCall, again.to]).toEqual(['WARNING', true, ['kt_10001', 'kt_10006']]);
    store.respond(warning.traceId, cardio);
    expect(warning.recipients.map((r) => r.status)).toEqual(['timeout', 'responded']);
  });

  it('cancels only the departments still ringing; delay-accept is kept', () => {
    const { store, warning } = setup();
    // Delaying takes cardiology out of 'warning', so cancel finds only the emergency department.
    // The second cancel finds none and answers an empty list instead of throwing.
    store.delayAccept(warning.traceId, cardio);
    const [cancel] = store.cancel(warning.traceId, crew);
    expect(cancel.recipients?.map((r) => r.deptName)).toEqual(['急诊科']);
    expect(warning.recipients.map((r) => r.status)).toEqual(['cancelled', 'delayAccept']);
    expect(store.cancel(warning.traceId, crew)).toEqual([]);
  });
});

describe('MDT members', () => {
  it('calls, fails after 120 s, is re-called by the initiator only and signs in', () => {
    const { store, warning, advance } = setup();
    const m = { ...cardio, deptName: '心内科' };
    expect(store.callMembers(warning.traceId, [m], null)[0].messageType).toBe('MDT_CALL');
    expect(store.callMembers(warning.traceId, [m], null)).toEqual([]);
    advance(ANSWER_WINDOW_MS);
    store.sweep();
    expect(warning.members[0].status).toBe('FAIL');
    expect(() => store.recallMember(warning.traceId, '10006', er)).toThrow('只有发起人可以重新呼叫');
    // The new call restarts callAt, giving the member a fresh 120 s.
    store.recallMember(warning.traceId, '10006', crew);
    expect(warning.members[0].status).toBe('IN_CALL');
    expect(() => store.sign(warning.traceId, er)).toThrow('您不是当前签到医生，无法签到');
    store.sign(warning.traceId, cardio);
    // Another full window passes, but sweep fails only members still 'IN_CALL', so a signed member
    // keeps that state.
    advance(ANSWER_WINDOW_MS);
    store.sweep();
    expect(warning.members[0].status).toBe('SIGNED');
  });
});

describe('keeping the warnings', () => {
  it('a store over the same table finds every warning with the states it had', async () => {
    const { openDb } = await import('../db');
    const { warningTable } = await import('./warning_table');
    // Both stores must share this handle, because an in-memory database belongs to its connection.
    const db = openDb(':memory:');
    const now = () => 1_800_000_000_000;
    const first = new WarningStore(now, warningTable(db));
    const { warning } = first.create({
      kind: 'warning', initiator: crew, hospitalId: '1001', hospitalName: '中心医院', baseId: 'P1', diseaseName: '胸痛',
      chatGroupId: '', chatGroupName: '', chatMessageId: '', places: null, recipients: [dept('急诊科', 'kt_10005'), dept('心内科', 'kt_10006')],
    });
    first.respond(warning.traceId, er);
    first.callMembers(warning.traceId, [{ ...cardio, deptName: '心内科' }], null);
    // The constructor loads the saved rows, so this warning is parsed from JSON and is not the
    // object the first store changed.
    const again = new WarningStore(now, warningTable(db)).get(warning.traceId);
    expect([again.recipients.map((r) => r.status), again.members.map((m) => m.status), again.responders.map((p) => p.name)])
      .toEqual([['responded', 'warning'], ['IN_CALL'], ['陈立']]);
    db.close();
  });
});
