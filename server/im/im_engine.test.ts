/*
 * Runs ImManager clients end to end against a server started for each test on a loopback port,
 * checking both the codes their calls return and the events pushed to the other side. A client is
 * set up in a fixed order: the server issues an account and signature, the SDK is initialised,
 * listeners are attached, and only then does the login happen. The listeners append what they hear
 * to arrays on the client, and tests poll those arrays because a push can arrive after the call
 * that caused it has been answered. Time limits are tested by moving the server clock forward
 * rather than by long waits. The server and the client list are shared between the tests of the
 * suite, so setup and teardown must replace the one and empty the other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { ImManager } from '../../src/platform/im/im_manager';
import type { ImAdvancedMsgListener, ImConversationListener, ImSdkListener, ImSignalingListener } from '../../src/platform/im/im_listeners';
import type { ImMessage } from '../../shared/im/im_types';
import { limit } from '../../test/time_limits';
import { testServer } from '../test_server';
import { sendBusinessMessage } from './business_message_sender';
import { NodeWsImTransport } from './node_ws_im_transport';

/**
 * Taken from what testServer resolves to, so the type follows that helper without a second
 * declaration.
 */
type Srv = Awaited<ReturnType<typeof testServer>>;

/**
 * Polls every 10 ms until the check holds. The check runs before the deadline is looked at, so a
 * condition that is already true returns at once. A check that throws ends the wait immediately
 * with its own error.
 */
const until = async (check: () => boolean, ms = limit(3000)) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/**
 * A manager with its credentials and a log of what its listeners heard. The arrays are only
 * appended to, in order of arrival, so a length counts everything since the client was made, not
 * since the last step of a test.
 */
interface Client {
  im: ImManager;
  account: string;
  userSig: string;
  received: ImMessage[];
  sdk: string[];
  unread: number[];
}

describe('IM engine over the local back-end WebSocket', () => {
  let srv: Srv;
  let url: string;
  const clients: Client[] = [];

  beforeEach(async () => {
    srv = await testServer();
    // Port 0 lets the system choose a free port, so the real number can only be read from the
    // server address once listen has resolved.
    await srv.app.listen({ port: 0, host: '127.0.0.1' });
    url = `ws://127.0.0.1:${(srv.app.server.address() as AddressInfo).port}/im-socket`;
  });

  afterEach(async () => {
    // splice(0) hands over the clients and empties the shared array in one step, so the next test
    // does not shut these down again. They go before the server they are connected to.
    for (const c of clients.splice(0)) await c.im.unInitSDK();
    await srv.app.close();
  });

  // Builds a client that is initialised but not yet logged in, for tests that examine the login
  // itself. Each call makes a separate manager, so calling it twice with one passport gives two
  // rival clients of the same account.
  const client = async (passport: string, sig?: string): Promise<Client> => {
    const user = await srv.login(passport);
    const im = new ImManager(new NodeWsImTransport(url));
    // Created before the listeners because their closures push into its arrays.
    const c: Client = { im, account: user.imAccount, userSig: sig ?? user.userSig, received: [], sdk: [], unread: [] };
    const sdk: ImSdkListener = { onKickedOffline: () => c.sdk.push('kicked'), onUserSigExpired: () => c.sdk.push('expired') };
    await im.initSDK('local', sdk);
    const msgs: ImAdvancedMsgListener = { onRecvNewMessage: (m) => c.received.push(m) };
    await im.messageManager.addAdvancedMsgListener(msgs);
    const convs: ImConversationListener = { onTotalUnreadMessageCountChanged: (n) => c.unread.push(n) };
    await im.conversationManager.addConversationListener(convs);
    clients.push(c);
    return c;
  };

  // Asserts the login code here, so a failed login shows up at once and not as a timeout further
  // on.
  const loggedIn = async (passport: string) => {
    const c = await client(passport);
    expect((await c.im.login(c.account, c.userSig)).code).toBe(0);
    return c;
  };

  // Sending takes two steps: creating the message yields an id, and sendMessage refers to that id
  // together with either a receiver or a group. The whole result is returned, not just the
  // message, so that tests can also check refusals.
  const sendText = async (from: Client, text: string, to: { receiver?: string; groupID?: string }, needReadReceipt = false) => {
    const created = await from.im.messageManager.createTextMessage(text);
    return from.im.messageManager.sendMessage({ id: created.data!.id, ...to, needReadReceipt });
  };

  it('delivers a one-to-one message once, counts it unread and clears it with a read receipt', async () => {
    const [a, b] = [await loggedIn('crew_doctor'), await loggedIn('crew_nurse')];
    const receipts: string[] = [];
    await a.im.messageManager.addAdvancedMsgListener({ onRecvC2CReadReceipt: (list) => receipts.push(...list.map((r) => r.userID)) });

    const sent = await sendText(a, '患者已上车', { receiver: b.account });
    expect(sent.code).toBe(0);
    expect(sent.data).toMatchObject({ isSelf: true, status: 2, textElem: { text: '患者已上车' } });
    // The message and the unread total come through different listeners, so both are awaited. Only
    // the latest total is looked at.
    await until(() => b.received.length === 1 && b.unread.at(-1) === 1);
    // In a one-to-one message userID names the other party as seen by the reader, so on the
    // receiving side it equals the sender.
    expect(b.received[0]).toMatchObject({ msgID: sent.data!.msgID, sender: a.account, userID: a.account, isSelf: false });
    expect((await b.im.conversationManager.getTotalUnreadMessageCount()).data).toBe(1);
    const convs = (await b.im.conversationManager.getConversationList('0', 10)).data!;
    expect(convs.conversationList[0]).toMatchObject({ conversationID: 'c2c_' + a.account, unreadCount: 1 });

    expect((await b.im.conversationManager.cleanConversationUnreadMessageCount('c2c_' + a.account)).code).toBe(0);
    // Clearing the count has two effects: b's total drops to 0, and a gets a receipt naming b as
    // the reader.
    await until(() => receipts.length === 1 && b.unread.at(-1) === 0);
    expect(receipts).toEqual([b.account]);
    const history = (await a.im.messageManager.getHistoryMessageList({ count: 10, userID: b.account })).data!;
    expect(history[0]).toMatchObject({ msgID: sent.data!.msgID, isPeerRead: true });
    // The earlier wait ends as soon as one message is there and could not notice a second. This
    // pause gives a duplicate time to arrive before the count is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(b.received).toHaveLength(1);
  });

  it('delivers a group message to the other members and counts group read receipts', async () => {
    const [a, b, c] = [await loggedIn('crew_doctor'), await loggedIn('crew_nurse'), await loggedIn('dispatcher')];
    // The third account is left out of the member list on purpose and serves as the control that
    // must hear nothing.
    const group = await a.im.groupManager.createGroup({ groupType: 'Work', groupName: '胸痛患者群', memberList: [{ userID: b.account }],
      customInfo: { defaultGroupId: 'chest_pain' } });
    expect(group.code).toBe(0);
    const groupID = group.data!;
    const groupReceipts: number[] = [];
    await a.im.messageManager.addAdvancedMsgListener({ onRecvMessageReadReceipts: (l) => groupReceipts.push(...l.map((r) => r.readCount)) });

    const sent = await sendText(a, '请准备导管室', { groupID }, true);
    expect(sent.code).toBe(0);
    await until(() => b.received.length === 1);
    // A group message carries its groupID and leaves userID empty, the reverse of the one-to-one
    // case.
    expect(b.received[0]).toMatchObject({ groupID, userID: '', needReadReceipt: true });
    // The sender gets its own message as the result of the call and not through its listener.
    expect(a.received).toHaveLength(0);
    expect(c.received).toHaveLength(0);

    expect((await b.im.messageManager.sendMessageReadReceipts([sent.data!.msgID!])).code).toBe(0);
    await until(() => groupReceipts.length === 1);
    // The value is a running reader count, not a list of readers: one member besides the sender
    // has read it, so it is 1.
    expect(groupReceipts).toEqual([1]);
    const readers = await a.im.messageManager.getGroupMessageReadMemberList(sent.data!.msgID!, 0);
    expect(readers.data!.memberInfoList.map((m) => m.userID)).toEqual([b.account]);

    const info = (await b.im.groupManager.getGroupsInfo([groupID])).data![0];
    expect(info.groupInfo).toMatchObject({ groupName: '胸痛患者群', customInfo: { defaultGroupId: 'chest_pain' }, role: 200 });
  });

  it('keeps non-members out of a group: no history, no posting, no custom info', async () => {
    const [a, c] = [await loggedIn('crew_doctor'), await loggedIn('dispatcher')];
    const groupID = (await a.im.groupManager.createGroup({ groupType: 'Work', groupName: '调度群', customInfo: { taskId: 't1' } })).data!;
    await sendText(a, 'secret', { groupID });

    // The account is properly logged in, so these refusals come from its not being a member.
    expect((await sendText(c, '我也要说', { groupID })).code).toBe(10007);
    expect((await c.im.messageManager.getHistoryMessageListV2({ count: 10, groupID })).code).toBe(10007);
    // Group info is answered per group, so the refusal stands in the entry's resultCode and not in
    // the code of the call.
    expect((await c.im.groupManager.getGroupsInfo([groupID])).data![0].resultCode).toBe(10007);
    expect((await c.im.groupManager.getGroupMemberList(groupID, 0, '0')).code).toBe(10007);
    expect((await c.im.joinGroup(groupID, 'let me in')).code).toBe(10007);
    expect((await c.im.groupManager.setGroupInfo({ groupID, groupName: 'mine' })).code).toBe(10007);
  });

  it.each([
    ['a forged signature', (sig: string) => sig.replace(/.$/, (ch) => (ch === 'A' ? 'B' : 'A')), 70003],
    ['a missing signature', () => '', 70003],
  ])('refuses %s', async (_name, forge, code) => {
    const real = await client('crew_doctor');
    const res = await real.im.login(real.account, forge(real.userSig));
    expect(res.code).toBe(code);
    // Asked of the server itself, to show that a refused login leaves no session behind.
    expect(srv.ctx.im.isOnline(real.account)).toBe(false);
  });

  it('refuses a signature of another account and an expired one', async () => {
    const a = await client('crew_doctor');
    const b = await srv.login('crew_nurse');
    // Tried before the clock moves, while b's signature is still fresh, so only the mismatch of
    // accounts can cause the refusal.
    expect((await a.im.login(a.account, b.userSig)).code).toBe(70003);
    // Eight days in milliseconds. The next login uses a's own signature, so its age is the only
    // thing left to refuse, and the code differs from the one for a wrong signature.
    srv.advance(8 * 24 * 3600_000);
    expect((await a.im.login(a.account, a.userSig)).code).toBe(70001);
  });

  it('kicks the first login when the same account logs in again', async () => {
    const first = await loggedIn('crew_doctor');
    const second = await client('crew_doctor');
    expect((await second.im.login(second.account, second.userSig)).code).toBe(0);
    // The kick is pushed to the first client and may arrive after the second login has been
    // answered.
    await until(() => first.sdk.includes('kicked'));
    expect((await first.im.getLoginStatus()).data!.status).toBe(3);
    // The kicked client fails its calls, while the same request from the second one succeeds.
    expect((await first.im.getUsersInfo([first.account])).code).toBe(6014);
    expect((await second.im.getUsersInfo([first.account])).data![0].userID).toBe(first.account);
  });

  it.each([
    ['before its connection is open', false],
    ['once its connection is open, before the login is answered', true],
  ])('keeps one login when the same client logs in again %s, and answers the calls made meanwhile', async (_when, onceOpen) => {
    const c = await client('crew_doctor');
    // A page that brings its session up itself and a reconnection both log in, while the page
    // already asks for its data: no call hears "not logged in", and nothing kicks the client out.
    const logins: Promise<{ code: number }>[] = [];
    const calls: Promise<{ code: number }>[] = [];
    const again = () => {
      logins.push(c.im.login(c.account, c.userSig));
      calls.push(c.im.getServerTime());
    };
    await c.im.initSDK('local', {
      onKickedOffline: () => c.sdk.push('kicked'),
      // The length test allows a single repeat, and only after the first login has been recorded,
      // even if the connection is reported more than once.
      onConnectSuccess: () => { if (onceOpen && logins.length === 1) again(); },
    });
    logins.push(c.im.login(c.account, c.userSig));
    calls.push(c.im.getUsersInfo([c.account]), c.im.conversationManager.getTotalUnreadMessageCount());
    if (!onceOpen) again();
    // In the second case the repeated login is added later, from the callback. Promise.all takes
    // the array as it stands, so both entries must be there first.
    await until(() => logins.length === 2);
    expect((await Promise.all(logins)).map((r) => r.code)).toEqual([0, 0]);
    // Three results: the two calls made beside the first login and the server time asked for by
    // the repeat.
    expect((await Promise.all(calls)).map((r) => r.code)).toEqual([0, 0, 0]);
    // Leaves time for a late kick, which would otherwise go unseen by the check for an empty log.
    await new Promise((r) => setTimeout(r, 100));
    expect(c.sdk).toEqual([]);
    expect((await c.im.getLoginStatus()).data!.status).toBe(1);
    expect((await c.im.getUsersInfo([c.account])).code).toBe(0);
  });

  it('a login again on a client that is logged in with another connection ends only the old one', async () => {
    const c = await loggedIn('crew_doctor');
    const other = await loggedIn('crew_nurse');
    // Logging in as another account replaces the connection: the old one's farewell is not heard.
    expect((await c.im.login(other.account, other.userSig)).code).toBe(0);
    await until(() => other.sdk.includes('kicked'));
    await new Promise((r) => setTimeout(r, 100));
    expect(c.sdk).toEqual([]);
    expect((await c.im.getLoginStatus()).data).toEqual({ status: 1, userID: other.account });
  });

  it('answers its own clock in whole seconds, also after the clock moved', async () => {
    const c = await loggedIn('crew_doctor');
    const before = (await c.im.getServerTime()).data!;
    expect(Number.isInteger(before)).toBe(true);
    srv.advance(300_000);
    // 300,000 ms are 300 whole seconds. Real time also passes between the two calls, so the
    // difference may be 301, which is why this is a lower bound.
    expect((await c.im.getServerTime()).data! - before).toBeGreaterThanOrEqual(300);
  });

  it('times a call invitation out and reports it to both sides', async () => {
    const [a, b] = [await loggedIn('crew_doctor'), await loggedIn('crew_nurse')];
    const events: string[] = [];
    // Both sides write into one list, and the prefix tells them apart, as in a:timeout:<id>:<late
    // accounts>.
    const listener = (who: string): ImSignalingListener => ({
      onReceiveNewInvitation: (id) => events.push(`${who}:invite:${id}`),
      onInvitationTimeout: (id, late) => events.push(`${who}:timeout:${id}:${late.join(',')}`),
    });
    await a.im.signalingManager.addSignalingListener(listener('a'));
    await b.im.signalingManager.addSignalingListener(listener('b'));

    const invite = await a.im.signalingManager.invite({ invitee: b.account, data: '{"roomId":"r1"}', timeout: 1 });
    expect(invite.code).toBe(0);
    const id = invite.data!;
    await until(() => events.includes(`b:invite:${id}`));
    // One timeout per side. Both name b, the invitee who did not answer, also in the event b
    // itself receives.
    await until(() => events.filter((e) => e.includes(':timeout:')).length === 2);
    expect(events).toContain(`a:timeout:${id}:${b.account}`);
    expect(events).toContain(`b:timeout:${id}:${b.account}`);
    // Once timed out, the invitation can no longer be accepted.
    expect((await b.im.signalingManager.accept(id)).code).toBe(8010);
    // Both steps also stand in the chat as signalling custom messages.
    await until(() => b.received.length === 2);
    // The invitation reads as action 1 and its timeout as 5, in the order they happened.
    expect(b.received.map((m) => a.im.signalingManager.getSignalingInfo(m)?.actionType)).toEqual([1, 5]);
  });

  it('keeps the records of a call in the history without an unread count or a conversation of their own', async () => {
    // These two have not chatted before, so neither list shows the other at the start. Any
    // conversation appearing later would come from the call.
    const [a, b] = [await loggedIn('crew_nurse'), await loggedIn('driver')];
    const listed = async (who: Client, peer: Client) =>
      (await who.im.conversationManager.getConversationList('0', 100)).data!.conversationList.find((c) => c.conversationID === 'c2c_' + peer.account);
    expect([await listed(a, b), await listed(b, a)]).toEqual([undefined, undefined]);
    const total = (await b.im.conversationManager.getTotalUnreadMessageCount()).data;
    const id = (await a.im.signalingManager.invite({ invitee: b.account, data: '{"roomId":"r1"}', timeout: 100 })).data!;
    expect((await b.im.signalingManager.reject(id)).code).toBe(0);
    // The invitee's app still reads the signal out of the message.
    await until(() => b.received.length === 1);
    expect(a.im.signalingManager.getSignalingInfo(b.received[0])?.actionType).toBe(1);
    expect([await listed(a, b), await listed(b, a)]).toEqual([undefined, undefined]);
    expect((await b.im.conversationManager.getTotalUnreadMessageCount()).data).toBe(total);
    expect((await b.im.messageManager.getHistoryMessageList({ count: 10, userID: a.account })).data!.length).toBe(2);
    // A word of their own shows the conversation, counting only itself.
    expect((await sendText(a, '会诊结束了吗', { receiver: b.account })).code).toBe(0);
    await until(() => b.received.length === 2);
    // The count is 1 and not more, so the earlier call records are not added once the conversation
    // becomes visible.
    expect(await listed(b, a)).toMatchObject({ unreadCount: 1 });
    expect((await b.im.conversationManager.getTotalUnreadMessageCount()).data).toBe(total! + 1);
  });

  it('moves no conversation for a hidden message: a call\'s records and a reload word leave its last message, time and place', async () => {
    const [a, b, c] = [await loggedIn('crew_nurse'), await loggedIn('driver'), await loggedIn('crew_doctor')];
    const rows = async (who: Client) => (await who.im.conversationManager.getConversationList('0', 100)).data!.conversationList;
    const groupID = (await a.im.groupManager.createGroup({ groupType: 'Work', groupName: '会诊群', memberList: [{ userID: b.account }] })).data!;
    const said = [(await sendText(a, '在吗', { receiver: b.account })).data!, (await sendText(a, '会诊开始', { groupID })).data!];
    // Moving the clock between the steps gives later messages clearly later timestamps, so an
    // unwanted change of time or order could not go unnoticed.
    srv.advance(60_000);
    // Puts another conversation above the ones under test in a's list. If a hidden message moved
    // its chat up, the order would change.
    expect((await sendText(a, '稍后到', { receiver: c.account })).code).toBe(0);
    await until(() => b.received.length === 2);
    const before = { a: await rows(a), b: await rows(b) };
    srv.advance(60_000);
    // A call between a and b, rejected, and the reload words a client sends to the chat and to the group.
    const id = (await a.im.signalingManager.invite({ invitee: b.account, data: '{"roomId":"r1"}', timeout: 100 })).data!;
    expect((await b.im.signalingManager.reject(id)).code).toBe(0);
    for (const to of [{ receiver: b.account }, { groupID }]) {
      const word = await a.im.messageManager.createCustomMessage(JSON.stringify({ actionType: 'reload', reload: 'taskTop' }));
      expect((await a.im.messageManager.sendMessage({ id: word.data!.id, ...to })).code).toBe(0);
    }
    // b still hears each of them as a message.
    await until(() => b.received.length === 5);
    const ids = (list: typeof before.a) => list.map((r) => r.conversationID);
    // The fields a hidden message could disturb. The order of the rows is compared separately
    // through their ids.
    const lasts = (list: typeof before.a) => list.map((r) => [r.lastMessage?.msgID, r.lastMessage?.timestamp, r.orderkey, r.unreadCount]);
    for (const [who, was] of [[a, before.a], [b, before.b]] as const) {
      const now = await rows(who);
      expect(ids(now)).toEqual(ids(was));
      expect(lasts(now)).toEqual(lasts(was));
    }
    // Guards the comparison above, which would also pass if the rows had no last message at all.
    expect(before.a.map((r) => r.lastMessage?.msgID)).toEqual(expect.arrayContaining(said.map((m) => m.msgID)));
    // Every record stands in the history all the same.
    expect((await b.im.messageManager.getHistoryMessageList({ count: 10, userID: a.account })).data!.length).toBe(4);
    // A word of their own moves the conversation up again.
    srv.advance(60_000);
    const later = (await sendText(b, '到了', { receiver: a.account })).data!;
    await until(() => a.received.length >= 1);
    expect((await rows(a))[0]).toMatchObject({ conversationID: 'c2c_' + b.account, lastMessage: { msgID: later.msgID } });
  });

  it('lets the inviter cancel and only an invitee accept', async () => {
    const [a, b, c] = [await loggedIn('crew_doctor'), await loggedIn('crew_nurse'), await loggedIn('dispatcher')];
    const cancelled: string[] = [];
    await b.im.signalingManager.addSignalingListener({ onInvitationCancelled: (id) => cancelled.push(id) });
    const id = (await a.im.signalingManager.invite({ invitee: b.account, data: 'x', timeout: 100 })).data!;
    // The refused attempts come first and must leave the invitation open, or the inviter's cancel
    // below could not succeed.
    expect((await c.im.signalingManager.accept(id)).code).toBe(8010);
    expect((await b.im.signalingManager.cancel(id)).code).toBe(8010);
    expect((await a.im.signalingManager.cancel(id)).code).toBe(0);
    await until(() => cancelled.length === 1);
    expect((await b.im.signalingManager.accept(id)).code).toBe(8010);
  });

  it('lists to each invitee only the invitations still waiting for their answer, and rings them again at a new login', async () => {
    const [a, b, c] = [await loggedIn('crew_doctor'), await loggedIn('crew_nurse'), await loggedIn('dispatcher')];
    // Calls the server method by name through the session. The type argument only describes the
    // expected answer and checks nothing at run time.
    const open = (who: typeof a) => who.im.session.call<Array<{ inviteID: string; inviter: string }>>('openInvitations', {});
    const id = (await a.im.signalingManager.invite({ invitee: b.account, data: '{"roomId":"r1"}', timeout: 100 })).data!;
    const again = await client('crew_nurse');
    const rung: string[] = [];
    // Attached before the login, because the login is what makes the waiting invitation ring
    // again.
    await again.im.signalingManager.addSignalingListener({ onReceiveNewInvitation: (i, inviter) => rung.push(`${i}:${inviter}`) });
    expect((await again.im.login(again.account, again.userSig)).code).toBe(0);
    await until(() => rung.length === 1);
    expect(rung).toEqual([`${id}:${a.account}`]);
    // The new login kicked the first one out.
    expect((await open(again)).data).toEqual([{ inviteID: id, inviter: a.account, groupID: '', inviteeList: [b.account], data: '{"roomId":"r1"}' }]);
    expect((await open(c)).data).toEqual([]);
    // The inviter is not waiting for an answer of its own, so its list is empty too.
    expect((await open(a)).data).toEqual([]);
    await again.im.signalingManager.reject(id);
    expect((await open(again)).data).toEqual([]);
  });

  it('sends the back-end business messages from the system account to users and groups', async () => {
    const [a, b] = [await loggedIn('crew_doctor'), await loggedIn('crew_nurse')];
    const groupID = (await a.im.groupManager.createGroup({ groupType: 'Work', groupName: '预警群', memberList: [{ userID: b.account }] })).data!;
    const payload = { businessType: 'WARNING', messageType: 'WARNING', data: { traceId: 'tr-1' } };
    const sent = sendBusinessMessage(srv.ctx.im, { toUsers: [a.account], toGroups: [groupID] }, payload);
    // One message per target, a user and a group.
    expect(sent).toHaveLength(2);
    // The doctor hears both, being the user addressed and a member of the group. The nurse gets
    // only the group's.
    await until(() => a.received.length === 2 && b.received.length === 1);
    for (const m of [...a.received, ...b.received]) {
      expect(m.sender).toBe('administrator');
      // The system account shows by its name, not by its account.
      expect(m.nickName).toBe('系统通知');
      expect(JSON.parse(m.customElem!.data)).toEqual(payload);
    }
    const system = (await a.im.conversationManager.getConversationList('0', 20)).data!.conversationList.find((c) => c.userID === 'administrator');
    expect(system?.showName).toBe('系统通知');
    // Wrapped in a function because the sender throws directly instead of returning a code.
    expect(() => sendBusinessMessage(srv.ctx.im, { toUsers: [a.account], from: b.account }, payload)).toThrow();

    // The one-to-one conversation carries the system account's name, and nobody writes to it.
    const convs = (await a.im.conversationManager.getConversationList('0', 10)).data!.conversationList;
    expect(convs.find((c) => c.userID === 'administrator')).toMatchObject({ conversationID: 'c2c_administrator', showName: '系统通知' });
    const reply = await sendText(a, '收到', { receiver: 'administrator' });
    expect(reply.code).toBe(10007);
    // Only the business message is in the history, so the refused reply was not stored.
    expect((await a.im.messageManager.getHistoryMessageList({ count: 10, userID: 'administrator' })).data!.map((m) => m.elemType)).toEqual([2]);
  });

  it('lets the sender revoke within the window and refuses others', async () => {
    const [a, b] = [await loggedIn('crew_doctor'), await loggedIn('crew_nurse')];
    const revoked: string[] = [];
    await b.im.messageManager.addAdvancedMsgListener({ onRecvMessageRevoked: (id) => revoked.push(id) });
    const first = (await sendText(a, 'one', { receiver: b.account })).data!;
    // Tried before the sender revokes, so the refusal is about who asks and not about a message
    // already gone.
    expect((await b.im.messageManager.revokeMessage(first.msgID!)).code).toBe(10007);
    expect((await a.im.messageManager.revokeMessage(first.msgID!)).code).toBe(0);
    await until(() => revoked.length === 1);
    const second = (await sendText(a, 'two', { receiver: b.account })).data!;
    // 121 seconds is past the window. A second message is needed because the first is already
    // revoked.
    srv.advance(121_000);
    expect((await a.im.messageManager.revokeMessage(second.msgID!)).code).toBe(20016);
  });
});
