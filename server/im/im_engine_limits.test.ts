/*
 * Drives a complete test server through logged-in sessions, and through real WebSockets where the
 * transport itself matters, to pin down how the IM engine behaves under load and at its limits.
 * Every test starts its own server in beforeEach and closes it afterwards. The search and history
 * tests write numbered messages straight into the store and derive their expected results from the
 * arithmetic of those numbers. The responsiveness tests run one heavy request beside a stream of
 * small ones from a second user, and compare the longest wait with a bound measured on the same
 * machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import WebSocket from 'ws';
import { ImCodes } from '../../shared/im/im_codes';
import { frameEvents, parseServerFrame } from '../../shared/im/im_protocol';
import { testServer } from '../test_server';
import { loggedInSession } from './im_test_session';
import { MAX_OPEN_PER_INVITER } from './signaling_ops';
import { limit } from '../../test/time_limits';

type Srv = Awaited<ReturnType<typeof testServer>>;
/**
 * The two counts mean different things: without a conversation in the request, totalCount counts
 * the conversations with hits, while messageCount counts all hits of one conversation, even when
 * messageList carries only some of them.
 */
type Search = { totalCount: number; messageSearchResultItems: { conversationID: string; messageCount: number; messageList: { msgID: string; textElem?: { text: string } }[] }[] };

const GROUP = '@TGS#1001COMMON';

/** Stores `count` messages straight into the store: one-to-one between kt_10001 and kt_10002..4, and in a default group. */
function storeMessages(srv: Srv, count: number, text: (i: number) => string): void {
  // Writing rows directly passes by the engine's operations, so no sender needs a login and no
  // message counts against a daily volume.
  const put = srv.ctx.db.prepare(`INSERT INTO im_message (msg_id, sender, receiver, group_id, timestamp, body) VALUES (?, ?, ?, ?, ?, ?)`);
  // One transaction around the loop means one commit for all rows instead of one for each, which
  // matters at 45,000 of them.
  srv.ctx.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const body = JSON.stringify({ elemType: 1, textElem: { text: text(i) } });
      // Every fourth message goes to the group; of the rest, odd numbers are sent by kt_10001 and
      // even ones to him, with i % 3 picking the partner. So 7 lands in the group, 9 goes from
      // kt_10001 to kt_10002, and 4 comes from kt_10003. The ids are random, so only the
      // timestamp, which grows with i, gives the messages a known order.
      if (i % 4 === 3) put.run(randomBytes(12).toString('hex'), 'kt_10002', '', GROUP, 1_700_000_000 + i, body);
      else put.run(randomBytes(12).toString('hex'), i % 2 ? 'kt_10001' : `kt_1000${2 + (i % 3)}`, i % 2 ? `kt_1000${2 + (i % 3)}` : 'kt_10001', '', 1_700_000_000 + i, body);
    }
  })();
}

describe('IM engine under large requests', () => {
  let srv: Srv;
  beforeEach(async () => { srv = await testServer(); });
  afterEach(async () => {
    vi.useRealTimers();
    await srv.app.close();
  });

  /** The longest another user may wait on a quiet machine: tens of milliseconds, seconds before the fix. */
  const WAIT_BOUND_MS = 250;

  /** Another user's small request every few milliseconds while `work` runs: answers the longest wait. */
  const longestWaitDuring = async (work: Promise<unknown>, other: Awaited<ReturnType<typeof loggedInSession>>) => {
    let done = false;
    // The flag is set from the promise itself, so the loop below ends after the first small
    // request that finishes once the work has settled.
    void work.finally(() => { done = true; });
    let longest = 0;
    while (!done) {
      const t0 = performance.now();
      const res = await other.call('getUsersInfo', { userIDList: [other.account] });
      expect(res.code).toBe(0);
      longest = Math.max(longest, performance.now() - t0);
      // The short pause gives the measured work its turn between two requests; a wait is timed
      // around the call alone, so the pause does not count.
      await new Promise((r) => setTimeout(r, 2));
    }
    return longest;
  };

  /**
   * The bound of a wait on this machine now: the quiet machine's bound, plus what the same small
   * requests wait with nothing else to do here (a machine busy with other work makes every request
   * wait, the stepped search or not).
   */
  const waitBound = async (other: Awaited<ReturnType<typeof loggedInSession>>) =>
    WAIT_BOUND_MS + 3 * (await longestWaitDuring(new Promise((r) => setTimeout(r, 300)), other));

  it('searches 45,000 messages in steps: another user waits a few milliseconds, and the pages are right', async () => {
    // Only the numbers 1, 1001, 2001 and so on carry both keywords, so 45 hits are scattered among
    // 45,000 rows and the search has to go through the whole range to find them.
    storeMessages(srv, 45_000, (i) => (i % 1000 === 1 ? `转运记录 ${i} 胸痛` : `普通消息 ${i}`));
    const [a, b] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse')];
    const bound = await waitBound(b);
    // Deliberately not awaited here: the small requests of the other user must overlap with the
    // running search, or the measured wait would say nothing about it.
    const search = a.call('searchMessages', { param: { keywordList: ['转运记录', '胸痛'], pageSize: 2, pageIndex: 0 } });
    const wait = await longestWaitDuring(search, b);
    const res = await search;
    expect(res.code).toBe(0);
    // Seconds before the search was stepped; the bound leaves room for a machine busy with other tests,
    // measured before and after the search (a busy machine's load comes and goes).
    expect(wait).toBeLessThan(Math.max(bound, await waitBound(b)));

    // Hits are the messages i = 1, 1001, ... 44001 (45 of them), sent by kt_10001 to kt_10002..4 in turn, newest first.
    const first = res.data as Search;
    // Three conversations, not 45 messages: 45 hits spread evenly over three partners.
    expect(first.totalCount).toBe(3);
    // Conversations are ordered by their newest hit. 44001 % 3 is 0, which is kt_10002; 43001 % 3
    // is 2, which is kt_10004; 42001 % 3 is 1, so kt_10003 is left for the second page.
    expect(first.messageSearchResultItems.map((h) => [h.conversationID, h.messageCount])).toEqual([['c2c_kt_10002', 15], ['c2c_kt_10004', 15]]);
    // The same partner recurs every 3,000 numbers, so the hit before 44001 in this conversation is
    // 41001.
    expect(first.messageSearchResultItems[0].messageList.map((m) => m.textElem?.text)).toEqual(['转运记录 44001 胸痛', '转运记录 41001 胸痛']);
    const second = (await a.call('searchMessages', { param: { keywordList: ['转运记录'], pageSize: 2, pageIndex: 1 } })).data as Search;
    expect(second.messageSearchResultItems.map((h) => h.conversationID)).toEqual(['c2c_kt_10003']);

    // Inside one conversation the hits themselves are paged, and a deleted message is no hit.
    const inside = async (pageIndex: number) => ((await a.call('searchMessages',
      { param: { keywordList: ['转运记录'], conversationID: 'c2c_kt_10002', pageSize: 10, pageIndex } })).data as Search).messageSearchResultItems[0];
    const p0 = await inside(0);
    const p1 = await inside(1);
    expect([p0.messageCount, p0.messageList.length, p1.messageList.length]).toEqual([15, 10, 5]);
    // Fifteen distinct ids over both pages show that no hit is repeated or skipped at the page
    // border.
    expect(new Set([...p0.messageList, ...p1.messageList].map((m) => m.msgID)).size).toBe(15);
    expect((await a.call('deleteMessages', { msgIDs: [p0.messageList[0].msgID] })).code).toBe(0);
    expect((await inside(0)).messageCount).toBe(14);
    // Someone outside the conversation finds nothing in it.
    const c = await loggedInSession(srv, 'dispatcher');
    // A conversation id names only the other side, so the same id used by another account means
    // that account's own chat with kt_10002, not the one searched above.
    expect(((await c.call('searchMessages', { param: { keywordList: ['转运记录'], conversationID: 'c2c_kt_10002' } })).data as Search).totalCount).toBe(0);
    // Storing 45,000 messages takes seconds of its own on a busy machine.
  }, limit(30_000));

  it.each([
    ['getUsersInfo', { userIDList: Array.from({ length: 400_000 }, (_, i) => `kt_${i}`) }],
    ['getGroupMembersInfo', { groupID: GROUP, memberList: Array.from({ length: 5000 }, (_, i) => `kt_${i}`) }],
    ['createGroup', { groupType: 'Work', groupName: 'big', memberList: Array.from({ length: 5000 }, (_, i) => ({ userID: `kt_${i}` })) }],
  ])('refuses %s with an oversized list at once', async (op, args) => {
    const [a, b] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse')];
    const bound = await waitBound(b);
    // Started without waiting, so that the second user's requests are timed while the oversized
    // one is being refused.
    const big = a.call(op, args);
    const wait = await longestWaitDuring(big, b);
    expect((await big).code).toBe(ImCodes.invalidParameters);
    // Seconds before the search was stepped; the bound leaves room for a machine busy with other tests.
    expect(wait).toBeLessThan(bound);
  });

  it('closes a connection that sends a frame over the size limit', async () => {
    await srv.app.listen({ port: 0, host: '127.0.0.1' });
    const ws = new WebSocket(`ws://127.0.0.1:${(srv.app.server.address() as AddressInfo).port}/im-socket`);
    await new Promise((r) => ws.once('open', r));
    const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)));
    // The list comes to roughly 4.7 MB of JSON. No login is sent first, so the size of the frame
    // alone has to end the connection.
    ws.send(JSON.stringify({ t: 'req', id: 1, op: 'getUsersInfo', args: { userIDList: Array.from({ length: 400_000 }, (_, i) => `kt_${i}`) } }));
    // 1009 is the WebSocket close code for a message too big to process.
    expect(await closed).toBe(1009);
  });
});

describe('IM engine sessions and invitations', () => {
  let srv: Srv;
  beforeEach(async () => { srv = await testServer(); });
  afterEach(async () => {
    // Real timers come back before the server closes, also when an assertion failed while the fake
    // ones were installed; otherwise a close that waits on a timer could hang.
    vi.useRealTimers();
    await srv.app.close();
  });

  it('takes the account offline when a second login on the same connection is refused', async () => {
    const friend = await loggedInSession(srv, 'crew_nurse');
    const a = await loggedInSession(srv, 'crew_doctor');
    expect(srv.ctx.im.isOnline(a.account)).toBe(true);
    // Changing the last two characters spoils the signature while the account stays the right one.
    // The engine then drops the login this connection already had, rather than leaving it in
    // place.
    const refused = await a.call('login', { userID: a.account, userSig: a.userSig.slice(0, -2) + 'xx' });
    expect(refused.code).toBe(ImCodes.userSigInvalid);
    expect(srv.ctx.im.isOnline(a.account)).toBe(false);
    expect((await friend.call('getUserStatus', { userIDList: [a.account] })).data).toEqual([{ userID: a.account, statusType: 2 }]);
    // The connection itself stays open after the refusal; it merely has no login, so further
    // requests are answered with an error instead of being cut off.
    expect((await a.call('getUsersInfo', { userIDList: [a.account] })).code).toBe(ImCodes.notLoggedIn);
    // A later good login on the connection works as before.
    expect((await a.call('login', { userID: a.account, userSig: a.userSig })).code).toBe(0);
    expect(srv.ctx.im.isOnline(a.account)).toBe(true);
  });

  it('keeps an invitation whose time-out lies beyond the range of a timer open', async () => {
    const [a, b] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse')];
    // The time-out is in seconds: 3,000,000 s are 3,000,000,000 ms, above the 2,147,483,647 ms a
    // timer can hold. Node runs a timer with a longer delay after 1 ms, so an unguarded one would
    // end the invitation almost at once.
    const invite = await a.call('invite', { inviteeList: [b.account], data: '{}', timeout: 3_000_000 });
    expect(invite.code).toBe(0);
    // Long enough for such an overflowing timer to have fired before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(b.events('onInvitationTimeout')).toEqual([]);
    expect((await b.call('acceptInvite', { inviteID: invite.data })).code).toBe(0);
  });

  it('keeps so many open invitations of one inviter; a further one times out his oldest, not another inviter\'s', async () => {
    const [a, b, c] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse'), await loggedInSession(srv, 'er_doctor')];
    const others = (await c.call('invite', { inviteeList: [b.account], data: '{}', onlineUserOnly: true })).data as string;
    const ids: string[] = [];
    // Each invitation is awaited before the next, so ids is in order of age, and the three beyond
    // the maximum must push out exactly ids[0] to ids[2].
    for (let i = 0; i < MAX_OPEN_PER_INVITER + 3; i++) ids.push((await a.call('invite', { inviteeList: [b.account], data: 'x'.repeat(1000), onlineUserOnly: true })).data as string);
    const open = ((await b.call('openInvitations', {})).data as { inviteID: string }[]).map((i) => i.inviteID);
    // Both sides are sorted because only the set of open invitations matters here; the order of
    // the time-outs is checked separately below.
    expect(open.sort()).toEqual([others, ...ids.slice(3)].sort());
    expect(b.events('onInvitationTimeout').map((e) => e.args[0])).toEqual(ids.slice(0, 3));
    expect((await b.call('acceptInvite', { inviteID: ids[0] })).code).toBe(ImCodes.invalidInvitation);
    expect((await b.call('acceptInvite', { inviteID: others })).code).toBe(0);
  });

  it('drops an invitation without a time-out after a day', async () => {
    const [a, b] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse')];
    // The sessions are opened before this line, so their login timers are real and do not fire
    // when the fake clock jumps a day. Only the two timer functions are replaced: setImmediate, on
    // which the engine runs its queue, must stay real or no call would be answered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const kept = (await a.call('invite', { inviteeList: [b.account], data: '{}' })).data;
    const dropped = (await a.call('invite', { inviteeList: [b.account], data: '{}', timeout: 0 })).data;
    // After 23 hours both invitations must still be open; accepting the first one also ends it, so
    // it may not show up among the time-outs below.
    vi.advanceTimersByTime(23 * 3600_000);
    expect((await b.call('acceptInvite', { inviteID: kept })).code).toBe(0);
    // Brings the total to 24 hours and one second, just past the day.
    vi.advanceTimersByTime(3600_000 + 1000);
    expect(a.events('onInvitationTimeout').map((e) => e.args[0])).toEqual([dropped]);
    expect((await b.call('acceptInvite', { inviteID: dropped })).code).toBe(ImCodes.invalidInvitation);
  });
});

describe('IM socket back-pressure', () => {
  let srv: Srv;
  beforeEach(async () => {
    // Messages larger than a user may send fill the kernel's buffers quickly: bounds to match.
    srv = await testServer({ messageBounds: { textBytes: 64 * 1024, contentBytes: 64 * 1024, bytesPerDay: 1024 ** 3 } });
    await srv.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterEach(async () => { await srv.app.close(); });

  it('lets the requests of a client that does not read wait, and delivers them all once it reads', async () => {
    const url = `ws://127.0.0.1:${(srv.app.server.address() as AddressInfo).port}/im-socket`;
    const [au, bu] = [await srv.login('crew_doctor'), await srv.login('crew_nurse')];
    const open = async (user: { imAccount: string; userSig: string }) => {
      const ws = new WebSocket(url);
      await new Promise((r) => ws.once('open', r));
      // The listener is in place before the login is sent, so its answer cannot slip by unheard.
      const first = new Promise((r) => ws.once('message', r));
      ws.send(JSON.stringify({ t: 'req', id: 0, op: 'login', args: { userID: user.imAccount, userSig: user.userSig } }));
      await first;
      return ws;
    };
    const [a, b] = [await open(au), await open(bu)];
    let got = 0;
    b.on('message', (raw) => {
      const f = parseServerFrame(String(raw));
      // Counts frames rather than events: two messages bundled into one frame would add only one,
      // so the final equality also needs a frame for each message.
      if (f && f.t !== 'res' && frameEvents(f).some((e) => e.event === 'onRecvNewMessage')) got++;
    });
    // A stops reading and sends 2,000 messages of 20 kB: each answer and event carries the text back to A,
    // some 80 MB, more than the kernel's buffers of a loopback connection take in (up to 36 MB here).
    const count = 2000;
    // Pausing the socket underneath the ws client stops reading only; A can still write its
    // requests, while the server's output to A piles up.
    (a as unknown as { _socket: { pause(): void; resume(): void } })._socket.pause();
    // The character takes three bytes in UTF-8, so a text is about 21,000 bytes, within the 65,536
    // set above, and 2,000 of them make some 42 MB, within the day's volume of 1 GiB.
    const text = '记'.repeat(7000);
    for (let i = 1; i <= count; i++) {
      a.send(JSON.stringify({ t: 'req', id: i, op: 'sendMessage', args: { receiver: bu.imAccount, groupID: '', message: { elemType: 1, textElem: { text: `${i} ${text}` } } } }));
    }
    await new Promise((r) => setTimeout(r, 1500));
    // B reads all the time, so some messages arriving but not all shows that the server began on
    // A's requests and then held the rest back.
    expect(got).toBeGreaterThan(0);
    expect(got).toBeLessThan(count);
    let answers = 0;
    // Attached before the socket resumes, so no answer is missed. Testing the start of the text
    // spares parsing each large frame, but relies on t being the first key, as in the answers the
    // engine builds.
    a.on('message', (raw) => { if (String(raw).startsWith('{"t":"res"')) answers++; });
    (a as unknown as { _socket: { resume(): void } })._socket.resume();
    // A deadline inside the test lets a shortfall show up as the two counts compared below, rather
    // than as a bare time-out.
    const end = Date.now() + 40_000;
    while ((got < count || answers < count) && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
    expect([got, answers]).toEqual([count, count]);
    a.close();
    b.close();
  }, limit(60_000));
});

describe('one-to-one history pages', () => {
  let srv: Srv;
  beforeEach(async () => { srv = await testServer(); });
  afterEach(async () => { await srv.app.close(); });

  it('walks both directions of the chat in order, older and newer, with the reader\'s own data and without deleted messages', async () => {
    storeMessages(srv, 1200, (i) => `m${i}`);
    const [a, b] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse')];
    type Page = { messageList: { msgID: string; textElem: { text: string }; isSelf: boolean; localCustomData: string }[]; isFinished: boolean };
    // The caller's arguments are spread last, so they override the default page size of 100.
    const page = async (args: Record<string, unknown>) => (await a.call('getHistoryMessageList', { userID: b.account, count: 100, ...args })).data as Page;
    // The chat of kt_10001 and kt_10002: i % 4 != 3 and (i odd with i % 3 == 0, or i even with i % 3 == 0).
    const want = Array.from({ length: 1200 }, (_, i) => i).filter((i) => i % 4 !== 3 && i % 3 === 0).reverse().map((i) => `m${i}`);
    const older: string[] = [];
    let last = '';
    for (;;) {
      const p = await page({ lastMsgID: last });
      older.push(...p.messageList.map((m) => m.textElem.text));
      if (p.isFinished) break;
      // The oldest message of a page is the anchor of the next. The 300 expected texts are all
      // different, so an anchor returned twice or a message skipped at a border would break the
      // comparison.
      last = p.messageList.at(-1)!.msgID;
    }
    expect(older).toEqual(want);

    const first = await page({ count: 5 });
    // 1191 is missing because 1191 % 4 is 3, which put it in the group. Odd numbers were sent by
    // kt_10001, the reader, hence isSelf.
    expect(first.messageList.map((m) => [m.textElem.text, m.isSelf])).toEqual([['m1197', true], ['m1194', false], ['m1188', false], ['m1185', true], ['m1182', false]]);
    expect((await a.call('setLocalCustomData', { msgID: first.messageList[1].msgID, localCustomData: 'played' })).code).toBe(0);
    expect((await a.call('deleteMessages', { msgIDs: [first.messageList[2].msgID] })).code).toBe(0);
    const again = await page({ count: 4 });
    // The deleted m1188 leaves no gap: the page still holds four messages, with m1182 moving up,
    // and only m1194 carries the data set on it.
    expect(again.messageList.map((m) => [m.textElem.text, m.localCustomData])).toEqual([['m1197', ''], ['m1194', 'played'], ['m1185', ''], ['m1182', '']]);
    // Newer pages run oldest first from the anchor on.
    const newer = await page({ getType: 2, lastMsgID: first.messageList[4].msgID, count: 10 });
    // The anchor is m1182 and is not returned itself; m1188 stays deleted in this direction too.
    // Three messages for a count of ten means the newest end is reached.
    expect(newer.messageList.map((m) => m.textElem.text)).toEqual(['m1185', 'm1194', 'm1197']);
    expect(newer.isFinished).toBe(true);
  }, limit(30_000));
});
