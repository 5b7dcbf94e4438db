/*
 * Pins the rights and counts of the IM engine: what group roles may do, what counts as unread, who
 * may read and post, who may answer a call invitation and who may accept a friend request. Every
 * block opens a new test server before each test and closes it afterwards, so no test sees the
 * groups or messages of another. Sessions send the requests, and many tests then look at the
 * database or at the events other sessions received, so that a refusal which still changed
 * something fails. Time passes by moving the server's clock with srv.advance, without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImCodes } from '../../shared/im/im_codes';
import { testServer } from '../test_server';
import { loggedInSession } from './im_test_session';

type Srv = Awaited<ReturnType<typeof testServer>>;
type Session = Awaited<ReturnType<typeof loggedInSession>>;

/**
 * The numbers are ordered by rank, and they are the values found in the role column of
 * im_group_member.
 */
const OWNER = 400;
const ADMIN = 300;
const MEMBER = 200;

/** A group the crew doctor owns, with two administrators and two plain members. */
async function rolesGroup(srv: Srv, groupType = 'Work') {
  // The keys are the names in Who, so a table row can pick its session with g[who].
  const s = {
    owner: await loggedInSession(srv, 'crew_doctor'),
    admin: await loggedInSession(srv, 'er_doctor'),
    admin2: await loggedInSession(srv, 'dispatcher'),
    member: await loggedInSession(srv, 'crew_nurse'),
    member2: await loggedInSession(srv, 'driver'),
  };
  const created = await s.owner.call('createGroup', {
    groupType, groupName: '转运组',
    memberList: [
      { userID: s.admin.account, role: ADMIN }, { userID: s.admin2.account, role: ADMIN },
      { userID: s.member.account, role: MEMBER }, { userID: s.member2.account, role: MEMBER },
    ],
  });
  // A failed creation stops the test here and not later at some unrelated check.
  expect(created.code).toBe(0);
  const groupID = created.data as string;
  // Reads the role from the table and not through a session, so it works whatever the asker may
  // see. It gives undefined when the account has no row, that is, when it is not in the group.
  const roleOf = (who: Session) => srv.ctx.db.prepare('SELECT role FROM im_group_member WHERE group_id = ? AND account = ?').pluck().get(groupID, who.account);
  return { ...s, groupID, roleOf };
}

type Who = 'owner' | 'admin' | 'admin2' | 'member' | 'member2';

describe('group rights by role', () => {
  let srv: Srv;
  beforeEach(async () => { srv = await testServer(); });
  afterEach(async () => { await srv.app.close(); });

  // Posting is only a preparation in these tests, so a refused post fails at once and the callers
  // get a plain message id.
  const post = async (from: Session, groupID: string, text: string) => {
    const res = await from.call('sendMessage', { groupID, message: { elemType: 1, textElem: { text } } });
    expect(res.code).toBe(0);
    return (res.data as { msgID: string }).msgID;
  };

  // Who revokes whose group message, and how long after it was sent.
  it.each<[Who, Who, number, number]>([
    ['member', 'member', 0, 0],
    ['member', 'member', 119, 0],
    ['member', 'member', 121, ImCodes.revokeTimeLimit],
    ['member', 'member2', 0, ImCodes.noPermission],
    ['member', 'admin', 0, ImCodes.noPermission],
    ['member', 'owner', 0, ImCodes.noPermission],
    ['admin', 'admin', 121, 0],
    ['admin', 'member', 0, 0],
    ['admin', 'member', 3600, 0],
    ['owner', 'member', 3600, 0],
    ['owner', 'admin', 3600, 0],
    ['member2', 'member', 0, ImCodes.noPermission],
  ])('%s revoking a message of %s %i s after it was sent answers %i', async (revoker, sender, afterS, code) => {
    // The table tries the window on both sides: a member's own message can be revoked after 119 s
    // and no longer after 121 s. The rows that expect noPermission use 0 s, so the refusal cannot
    // come from the time. Owner and administrator have no such window here, even at 3600 s.
    const g = await rolesGroup(srv);
    const msgID = await post(g[sender], g.groupID, '请备血');
    // The clock takes milliseconds: 121 s becomes 121000.
    srv.advance(afterS * 1000);
    expect((await g[revoker].call('revokeMessage', { msgID })).code).toBe(code);
    // Reads the row itself, to see that a granted revoke records who did it and a refused one
    // leaves the message as it was.
    const revoked = srv.ctx.db.prepare('SELECT revoked, revoker FROM im_message WHERE msg_id = ?').get(msgID);
    expect(revoked).toEqual(code === 0 ? { revoked: 1, revoker: g[revoker].account } : { revoked: 0, revoker: '' });
    // Everyone else in the group learns of a revoke; nobody does of a refused one.
    for (const who of ['owner', 'admin', 'admin2', 'member', 'member2'] as const) {
      // The one who revokes is left out of the check. The sender is not, so a member whose message
      // an administrator revokes has to hear of it.
      if (who === revoker) continue;
      expect(g[who].events('onRecvMessageRevoked').map((e) => e.args[0])).toEqual(code === 0 ? [msgID] : []);
    }
  });

  it('lets neither side of a one-to-one chat revoke past the window, and never the receiver', async () => {
    const [a, b] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse')];
    const send = async () => ((await a.call('sendMessage', { receiver: b.account, message: { elemType: 1, textElem: { text: '到了' } } })).data as { msgID: string }).msgID;
    const first = await send();
    // Tried at once, while the window is still open, so the refusal is about the receiver and not
    // about the time.
    expect((await b.call('revokeMessage', { msgID: first })).code).toBe(ImCodes.noPermission);
    srv.advance(119_000);
    expect((await a.call('revokeMessage', { msgID: first })).code).toBe(0);
    // A second message is needed because the first is already revoked; its window starts at its
    // own sending, after the clock has moved by 119 s.
    const second = await send();
    srv.advance(121_000);
    expect((await a.call('revokeMessage', { msgID: second })).code).toBe(ImCodes.revokeTimeLimit);
  });

  // Granting and taking back the administrator role: the owner alone, and never on the owner.
  it.each<[Who, Who, number, number]>([
    ['owner', 'member', ADMIN, 0],
    ['owner', 'admin', MEMBER, 0],
    ['admin', 'member', ADMIN, ImCodes.noPermission],
    ['admin', 'admin2', MEMBER, ImCodes.noPermission],
    ['admin', 'admin', MEMBER, ImCodes.noPermission],
    ['member', 'member2', ADMIN, ImCodes.noPermission],
    ['member', 'admin', MEMBER, ImCodes.noPermission],
    ['admin', 'owner', MEMBER, ImCodes.noPermission],
    ['owner', 'owner', MEMBER, ImCodes.noPermission],
  ])('%s setting the role of %s to %i answers %i', async (actor, target, role, code) => {
    const g = await rolesGroup(srv);
    // Taken before the call, as a refused change has to leave this value in place, such as 400 for
    // the owner who tries to step down.
    const before = g.roleOf(g[target]);
    const res = await g[actor].call('setGroupMemberRole', { groupID: g.groupID, userID: g[target].account, role });
    expect(res.code).toBe(code);
    expect(g.roleOf(g[target])).toBe(code === 0 ? role : before);
    // The event follows from the role asked for: 300 is a grant and 200 takes the role back.
    const event = role === ADMIN ? 'onGrantAdministrator' : 'onRevokeAdministrator';
    // member2 serves as the witness: it acts in no row and hears of a change made to others
    // exactly once. After a refusal it hears nothing.
    expect(g.member2.events(event)).toHaveLength(code === 0 && target !== 'member2' ? 1 : 0);
  });

  it('refuses a role that is neither member nor administrator, even from the owner', async () => {
    const g = await rolesGroup(srv);
    // The owner has the right to set roles, so these calls fail on the value alone. OWNER is among
    // them: ownership cannot be handed over by setting a role.
    for (const role of [OWNER, 0, 100]) {
      expect((await g.owner.call('setGroupMemberRole', { groupID: g.groupID, userID: g.member.account, role })).code).toBe(ImCodes.invalidParameters);
    }
    expect(g.roleOf(g.member)).toBe(MEMBER);
  });

  // Removing members of a Work group: its owner alone, as the app's group page offers it.
  it.each<[Who, Who, boolean | 'refused']>([
    ['owner', 'admin', true],
    ['owner', 'member', true],
    ['admin', 'member', 'refused'],
    ['admin', 'admin2', 'refused'],
    ['admin', 'owner', 'refused'],
    ['member', 'member2', 'refused'],
    ['member', 'admin', 'refused'],
  ])('%s removing %s from a Work group: removed %s', async (actor, target, outcome) => {
    const g = await rolesGroup(srv);
    const res = await g[actor].call('kickGroupMember', { groupID: g.groupID, memberList: [g[target].account] });
    // A refusal here is for the whole call, as the actor has no right to remove anyone in this
    // group type. It differs from a call that is answered with 0 and a result per member.
    if (outcome === 'refused') expect(res.code).toBe(ImCodes.noPermission);
    else expect(res).toMatchObject({ code: 0, data: [{ memberID: g[target].account, result: outcome ? 1 : 0 }] });
    // Only a member who was really removed has lost the row; for a refusal the target must still
    // be there.
    expect(g.roleOf(g[target]) === undefined).toBe(outcome === true);
  });

  // Removing members of a Public group: the owner and administrators, only someone of a lower role.
  it.each<[Who, Who, boolean | 'refused']>([
    ['owner', 'admin', true],
    ['admin', 'member', true],
    ['admin', 'admin2', false],
    ['admin', 'owner', false],
    ['member', 'member2', 'refused'],
  ])('%s removing %s from a Public group: removed %s', async (actor, target, outcome) => {
    // In a Public group an administrator may remove members, so a target of the same or a higher
    // role gives code 0 with result 0 for that target. A plain member is still refused outright.
    const g = await rolesGroup(srv, 'Public');
    const res = await g[actor].call('kickGroupMember', { groupID: g.groupID, memberList: [g[target].account] });
    if (outcome === 'refused') expect(res.code).toBe(ImCodes.noPermission);
    else expect(res).toMatchObject({ code: 0, data: [{ memberID: g[target].account, result: outcome ? 1 : 0 }] });
    expect(g.roleOf(g[target]) === undefined).toBe(outcome === true);
  });

  it('removes of several members those of a lower role only, each with its own result, and keeps the rest', async () => {
    const g = await rolesGroup(srv, 'Public');
    // The fellow administrator stands between two members, so the test also shows that one who
    // cannot be removed does not stop those after it.
    const res = await g.admin.call('kickGroupMember', { groupID: g.groupID, memberList: [g.member.account, g.admin2.account, g.member2.account] });
    expect(res).toMatchObject({ code: 0, data: [
      { memberID: g.member.account, result: 1 }, { memberID: g.admin2.account, result: 0 }, { memberID: g.member2.account, result: 1 },
    ] });
    // Both plain members are gone, and the administrator who was named keeps the role.
    expect((['owner', 'admin', 'admin2', 'member', 'member2'] as const).map((w) => g.roleOf(g[w]))).toEqual([OWNER, ADMIN, ADMIN, undefined, undefined]);
  });

  // Muting: only an administrator or the owner, and only someone of a lower role.
  it.each<[Who, Who, number]>([
    ['owner', 'admin', 0],
    ['admin', 'member', 0],
    ['admin', 'admin2', ImCodes.noPermission],
    ['admin', 'owner', ImCodes.noPermission],
    ['member', 'member2', ImCodes.noPermission],
  ])('%s muting %s answers %i', async (actor, target, code) => {
    const g = await rolesGroup(srv);
    expect((await g[actor].call('muteGroupMember', { groupID: g.groupID, userID: g[target].account, seconds: 600 })).code).toBe(code);
    // mute_until holds the end of the mute; 0 and null both count as not muted in the check below.
    const until = srv.ctx.db.prepare('SELECT mute_until FROM im_group_member WHERE group_id = ? AND account = ?').pluck().get(g.groupID, g[target].account);
    expect(until !== 0 && until !== null).toBe(code === 0);
  });

  // What a mute does to posting: a member muted for 600 s, until the time is up; all muted, members only.
  it.each<[string, number, Who, number]>([
    ['a muted member at once', 0, 'member', ImCodes.memberMuted],
    ['a muted member after 599 s', 599, 'member', ImCodes.memberMuted],
    ['a muted member after 601 s', 601, 'member', 0],
    ['another member', 0, 'member2', 0],
  ])('%s (%i s after the mute): %s posting answers %i', async (_name, afterS, who, code) => {
    const g = await rolesGroup(srv);
    expect((await g.admin.call('muteGroupMember', { groupID: g.groupID, userID: g.member.account, seconds: 600 })).code).toBe(0);
    // The mute lasts 600 s, so at 599 s posting still fails and at 601 s it works without anyone
    // lifting it. The exact second of the end is left open.
    srv.advance(afterS * 1000);
    expect((await g[who].call('sendMessage', { groupID: g.groupID, message: { elemType: 1, textElem: { text: '收到' } } })).code).toBe(code);
  });

  it('lets a lifted mute post again', async () => {
    const g = await rolesGroup(srv);
    await g.admin.call('muteGroupMember', { groupID: g.groupID, userID: g.member.account, seconds: 600 });
    // A mute of 0 seconds lifts the earlier one. No time passes in this test, so the post can
    // succeed only because of this call.
    expect((await g.admin.call('muteGroupMember', { groupID: g.groupID, userID: g.member.account, seconds: 0 })).code).toBe(0);
    expect((await g.member.call('sendMessage', { groupID: g.groupID, message: { elemType: 1, textElem: { text: '收到' } } })).code).toBe(0);
  });

  it.each<[Who, number]>([['member', ImCodes.memberMuted], ['member2', ImCodes.memberMuted], ['admin', 0], ['owner', 0]])(
    'with all muted, %s posts: %i', async (who, code) => {
      const g = await rolesGroup(srv);
      // The mute of the whole group binds plain members; the owner and the administrators go on
      // posting.
      expect((await g.owner.call('setGroupInfo', { info: { groupID: g.groupID, isAllMuted: true } })).code).toBe(0);
      expect((await g[who].call('sendMessage', { groupID: g.groupID, message: { elemType: 1, textElem: { text: '收到' } } })).code).toBe(code);
    });

  // A join request of a Public group that asks for approval: handled by the owner and administrators only.
  it.each<[Who, number, boolean]>([
    ['owner', 0, true], ['admin', 0, true], ['member', ImCodes.noPermission, false], ['member2', ImCodes.noPermission, false],
  ])('%s handling a join request answers %i (joined: %s)', async (who, code, joined) => {
    const g = await rolesGroup(srv, 'Public');
    const applicant = await loggedInSession(srv, 'specialist');
    expect((await applicant.call('joinGroup', { groupID: g.groupID, message: '请求加入' })).code).toBe(0);
    // Joining answers 0 although the applicant is not in the group yet: the request only waits for
    // a decision.
    expect(g.roleOf(applicant)).toBeUndefined();
    // Gives the applications that the session is shown, which depends on its role in the group.
    const pending = async (s: Session) => ((await s.call('getGroupApplicationList')).data as { groupApplicationList: { fromUser: string; addTime: number }[] }).groupApplicationList;
    for (const w of ['owner', 'admin', 'admin2'] as const) expect((await pending(g[w])).map((x) => x.fromUser)).toEqual([applicant.account]);
    // A plain member gets an empty list and no error.
    for (const w of ['member', 'member2'] as const) expect(await pending(g[w])).toEqual([]);
    // The add time is taken from the owner's list, so a plain member can send a complete request
    // although its own list is empty. Its refusal then comes from the role.
    const [app] = await pending(g.owner);
    const res = await g[who].call('handleGroupApplication', { groupID: g.groupID, fromUser: applicant.account, toUser: '', type: 0, addTime: app.addTime, accept: true });
    expect(res.code).toBe(code);
    // An accepted applicant enters as a plain member; after a refused call the applicant is still
    // outside.
    expect(g.roleOf(applicant)).toBe(joined ? MEMBER : undefined);
  });

  it('lets only the owner dismiss the group', async () => {
    const g = await rolesGroup(srv);
    for (const who of ['admin', 'member'] as const) expect((await g[who].call('dismissGroup', { groupID: g.groupID })).code).toBe(ImCodes.noPermission);
    // Checked between the two attempts, so that a refused dismissal which still took effect is not
    // hidden by the owner's own.
    expect(srv.ctx.db.prepare('SELECT dismissed FROM im_group WHERE group_id = ?').pluck().get(g.groupID)).toBe(0);
    expect((await g.owner.call('dismissGroup', { groupID: g.groupID })).code).toBe(0);
    // The group's row stays in the table and is marked as dismissed.
    expect(srv.ctx.db.prepare('SELECT dismissed FROM im_group WHERE group_id = ?').pluck().get(g.groupID)).toBe(1);
  });
});

describe('unread counts', () => {
  let srv: Srv;
  beforeEach(async () => { srv = await testServer(); });
  afterEach(async () => { await srv.app.close(); });

  // The total over all conversations of the session, in contrast to unreadOf, which asks for a
  // single one.
  const total = async (s: Session) => (await s.call('getTotalUnreadMessageCount')).data as number;
  const unreadOf = async (s: Session, conversationID: string) =>
    ((await s.call('getConversation', { conversationID })).data as { unreadCount: number }).unreadCount;
  // The extra fields land beside the text on the message itself, where a flag such as
  // isExcludedFromUnreadCount belongs.
  const text = (t: string, extra: Record<string, unknown> = {}) => ({ elemType: 1, textElem: { text: t }, ...extra });

  it('counts a one-to-one message for the receiver and not for the sender', async () => {
    const [a, b] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse')];
    for (const t of ['一', '二']) expect((await a.call('sendMessage', { receiver: b.account, message: text(t) })).code).toBe(0);
    // Two messages in the only conversation with anything unread: both the conversation and the
    // total stand at 2.
    expect([await unreadOf(b, 'c2c_' + a.account), await total(b)]).toEqual([2, 2]);
    expect([await unreadOf(a, 'c2c_' + b.account), await total(a)]).toEqual([0, 0]);
    // The event carries the new total and not the increase: 1 after the first message, 2 after the
    // second.
    expect(b.events('onTotalUnreadMessageCountChanged').map((e) => e.args[0])).toEqual([1, 2]);
    expect(a.events('onTotalUnreadMessageCountChanged')).toEqual([]);
    // An answer counts on the other side only, and does not clear the answerer's own count.
    expect((await b.call('sendMessage', { receiver: a.account, message: text('收到') })).code).toBe(0);
    // The sender of the first two messages now has 1 unread, and the other side still has its 2,
    // because answering is not reading.
    expect([await total(a), await total(b)]).toEqual([1, 2]);
  });

  it('counts a group message for every other member and not for the sender', async () => {
    const [a, b, c] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse'), await loggedInSession(srv, 'driver')];
    // This group comes with the test server; nothing here creates it, and the three accounts are
    // already in it.
    const groupID = '@TGS#1001COMMON';
    expect((await a.call('sendMessage', { groupID, message: text('集合') })).code).toBe(0);
    expect([await total(a), await total(b), await total(c)]).toEqual([0, 1, 1]);
    expect(await unreadOf(b, 'group_' + groupID)).toBe(1);
    expect(await unreadOf(a, 'group_' + groupID)).toBe(0);
  });

  it('leaves out messages marked as not counting, and those of a conversation that receives nothing', async () => {
    const [a, b] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse')];
    expect((await a.call('sendMessage', { receiver: b.account, message: text('静默', { isExcludedFromUnreadCount: true }) })).code).toBe(0);
    // The message is delivered with code 0 all the same; only the count leaves it out.
    expect(await total(b)).toBe(0);
    expect((await a.call('sendMessage', { receiver: b.account, message: text('计数') })).code).toBe(0);
    expect(await total(b)).toBe(1);
    // Receive option 1 (receive nothing): no count for new messages, and the earlier count leaves the total.
    expect((await b.call('setReceiveMessageOpt', { userIDList: [a.account], opt: 1 })).code).toBe(0);
    // The unread message from before would still give 1. The total drops to 0 because the whole
    // conversation no longer takes part in it.
    expect(await total(b)).toBe(0);
    expect((await a.call('sendMessage', { receiver: b.account, message: text('又一条') })).code).toBe(0);
    // The sender is not refused either: the option changes what the receiver counts and not who
    // may post.
    expect(await total(b)).toBe(0);
  });

  it('clears the reader’s count on reading and leaves the other side’s untouched', async () => {
    const [a, b] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse')];
    await a.call('sendMessage', { receiver: b.account, message: text('一') });
    await b.call('sendMessage', { receiver: a.account, message: text('二') });
    expect([await total(a), await total(b)]).toEqual([1, 1]);
    // Each side names the conversation after the other one, so b clears the one called after a.
    expect((await b.call('cleanConversationUnreadMessageCount', { conversationID: 'c2c_' + a.account })).code).toBe(0);
    // Only b's count falls to 0; a has still not read the message from b.
    expect([await total(a), await total(b)]).toEqual([1, 0]);
  });
});

describe('who reads and who posts', () => {
  let srv: Srv;
  beforeEach(async () => { srv = await testServer(); });
  afterEach(async () => { await srv.app.close(); });
  const text = (t: string) => ({ elemType: 1, textElem: { text: t } });

  it('refuses a sender the receiver blocked, one way only, until the block is lifted', async () => {
    const [a, b] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse')];
    expect((await b.call('addToBlackList', { userIDList: [a.account] })).code).toBe(0);
    expect((await a.call('sendMessage', { receiver: b.account, message: text('在吗') })).code).toBe(ImCodes.blockedByPeer);
    // The refused message is not stored at all, so it cannot turn up after the block is lifted.
    expect(srv.ctx.db.prepare('SELECT COUNT(*) FROM im_message WHERE sender = ?').pluck().get(a.account)).toBe(0);
    // The one who blocks may still write to the one blocked.
    expect((await b.call('sendMessage', { receiver: a.account, message: text('我在') })).code).toBe(0);
    expect((await b.call('deleteFromBlackList', { userIDList: [a.account] })).code).toBe(0);
    expect((await a.call('sendMessage', { receiver: b.account, message: text('在吗') })).code).toBe(0);
  });

  it.each([
    ['a work group takes it', 'Work', 0],
    ['a public group takes it', 'Public', 0],
    ['an audio-video chat room refuses it', 'AVChatRoom', ImCodes.atAllNotSupported],
    ['a community refuses it', 'Community', ImCodes.atAllNotSupported],
  ])('a mention of every member: %s', async (_n, groupType, code) => {
    const owner = await loggedInSession(srv, 'crew_doctor');
    const created = await owner.call('createGroup', { groupType, groupName: '通知群', memberList: [] });
    expect(created.code).toBe(0);
    // This marker in groupAtUserList stands for every member, in place of account names.
    const everyone = { ...text('请各位注意'), groupAtUserList: ['__kImSDK_MessageAtALL__'] };
    // The sender owns the group, so a refusal comes from the type of the group and not from a
    // missing right.
    const sent = await owner.call('sendMessage', { groupID: created.data, message: everyone });
    expect(sent.code).toBe(code);
    if (code) expect(sent.desc).toContain('not support @all');
    // A plain text goes everywhere.
    expect((await owner.call('sendMessage', { groupID: created.data, message: text('请各位注意') })).code).toBe(0);
  });

  it('keeps a one-to-one message from a third user', async () => {
    const [a, b, c] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse'), await loggedInSession(srv, 'driver')];
    const msgID = ((await a.call('sendMessage', { receiver: b.account, message: text('病人情况') })).data as { msgID: string }).msgID;
    // A message the asker may not see is left out of the answer without an error; the receiver
    // finds the same id below.
    expect((await c.call('findMessages', { msgIDs: [msgID] })).data).toEqual([]);
    expect((await b.call('findMessages', { msgIDs: [msgID] })).data).toHaveLength(1);
    // A third user is told that the message does not exist, while the receiver, who can see it,
    // gets noPermission for changing it. The different codes keep a third user from learning that
    // the id is in use.
    expect((await c.call('revokeMessage', { msgID })).code).toBe(ImCodes.messageNotFound);
    expect((await c.call('modifyMessage', { message: { msgID, textElem: { text: '改了' } } })).code).toBe(ImCodes.messageNotFound);
    expect((await b.call('modifyMessage', { message: { msgID, textElem: { text: '改了' } } })).code).toBe(ImCodes.noPermission);
    expect(c.events('onRecvNewMessage')).toEqual([]);
  });

  it('keeps a group from users outside it, and from a member once removed', async () => {
    const groupID = '@TGS#1001COMMON';
    const [member, outsider] = [await loggedInSession(srv, 'crew_nurse'), await loggedInSession(srv, 'police')];
    // An outsider is refused for posting, for the history and for the member list, each with the
    // same code.
    expect((await outsider.call('sendMessage', { groupID, message: text('你好') })).code).toBe(ImCodes.notGroupMember);
    expect((await outsider.call('getHistoryMessageList', { groupID, count: 20 })).code).toBe(ImCodes.notGroupMember);
    expect((await outsider.call('getGroupMemberList', { groupID })).code).toBe(ImCodes.notGroupMember);
    const first = ((await member.call('sendMessage', { groupID, message: text('第一条') })).data as { msgID: string }).msgID;
    // Looking the message up by its id must not get round the refusal of the history.
    expect((await outsider.call('findMessages', { msgIDs: [first] })).data).toEqual([]);

    srv.ctx.im.postAsSystem('administrator', { groupID }, text('系统通知'));
    // The row is deleted directly, without a kick, while the member's session stays logged in. The
    // refusals that follow therefore rest on the table as it is at the time of the request, not on
    // what held at login.
    srv.ctx.db.prepare('DELETE FROM im_group_member WHERE group_id = ? AND account = ?').run(groupID, member.account);
    expect((await member.call('sendMessage', { groupID, message: text('还在吗') })).code).toBe(ImCodes.notGroupMember);
    expect((await member.call('getHistoryMessageList', { groupID, count: 20 })).code).toBe(ImCodes.notGroupMember);
  });
});

describe('who answers and cancels a call invitation', () => {
  let srv: Srv;
  beforeEach(async () => { srv = await testServer(); });
  afterEach(async () => { await srv.app.close(); });

  const group = async () => {
    const s = {
      inviter: await loggedInSession(srv, 'crew_doctor'),
      invitee: await loggedInSession(srv, 'crew_nurse'),
      invitee2: await loggedInSession(srv, 'driver'),
      member: await loggedInSession(srv, 'dispatcher'),
      outsider: await loggedInSession(srv, 'police'),
    };
    // The invitation names two of the people in the group. The dispatcher belongs to it without
    // being invited, and the police account plays the one from outside.
    const res = await s.inviter.call('invite', {
      groupID: '@TGS#1001DISPATCH', inviteeList: [s.invitee.account, s.invitee2.account], data: '{"roomId":"r1"}', timeout: 30,
    });
    expect(res.code).toBe(0);
    return { ...s, inviteID: res.data as string };
  };

  it.each<['inviter' | 'invitee' | 'member' | 'outsider', 'acceptInvite' | 'rejectInvite' | 'cancelInvite', number]>([
    ['invitee', 'acceptInvite', 0],
    ['invitee', 'rejectInvite', 0],
    ['invitee', 'cancelInvite', ImCodes.invalidInvitation],
    ['inviter', 'cancelInvite', 0],
    ['inviter', 'acceptInvite', ImCodes.invalidInvitation],
    ['member', 'acceptInvite', ImCodes.invalidInvitation],
    ['member', 'cancelInvite', ImCodes.invalidInvitation],
    ['outsider', 'rejectInvite', ImCodes.invalidInvitation],
  ])('%s calling %s answers %i', async (who, op, code) => {
    // Each row starts from a new invitation, as an answer or a cancel changes what may follow.
    const g = await group();
    // Those without the right to answer or cancel get invalidInvitation and no separate code for a
    // missing right; an invitee who tries to cancel gets the same.
    expect((await g[who].call(op, { inviteID: g.inviteID, data: '' })).code).toBe(code);
  });

  it('takes one answer per invitee, and none once the inviter cancelled', async () => {
    const g = await group();
    expect((await g.invitee.call('acceptInvite', { inviteID: g.inviteID })).code).toBe(0);
    // A second answer is refused even though the invitation is still open for the other invitee.
    expect((await g.invitee.call('rejectInvite', { inviteID: g.inviteID })).code).toBe(ImCodes.invalidInvitation);
    // The second argument of the event is the account that accepted. One entry shows that the
    // refused second answer set off no further acceptance.
    expect(g.inviter.events('onInviteeAccepted').map((e) => e.args[1])).toEqual([g.invitee.account]);
    // The inviter can still cancel after one invitee accepted, because the other has not answered.
    expect((await g.inviter.call('cancelInvite', { inviteID: g.inviteID })).code).toBe(0);
    expect(g.invitee2.events('onInvitationCancelled')).toHaveLength(1);
    // An invitee who has already answered is not told of the cancel; only the one still waiting
    // is.
    expect(g.invitee.events('onInvitationCancelled')).toHaveLength(0);
    expect((await g.invitee2.call('acceptInvite', { inviteID: g.inviteID })).code).toBe(ImCodes.invalidInvitation);
  });
});

describe('friend requests', () => {
  let srv: Srv;
  beforeEach(async () => { srv = await testServer(); });
  afterEach(async () => { await srv.app.close(); });

  // These calls answer with one object whose resultCode holds the outcome for the named user, so
  // the tests look there and not at the code of the call.
  const firstResult = (res: { data?: unknown }) => res.data as { userID: string; resultCode: number };

  it('counts a request as unread for the receiver only, and lets only the receiver accept it', async () => {
    const [a, b, c] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse'), await loggedInSession(srv, 'driver')];
    // The request does not make the two friends; it answers that the other side has yet to agree.
    expect(firstResult(await a.call('addFriend', { userID: b.account, addWording: '你好' })).resultCode).toBe(ImCodes.friendPending);
    const unread = async (s: Session) => ((await s.call('getFriendApplicationList')).data as { unreadCount: number }).unreadCount;
    // The sender's own list counts nothing as unread, and a third user has nothing to count.
    expect([await unread(a), await unread(b), await unread(c)]).toEqual([0, 1, 0]);

    // The one who accepts names the sender of the request. a names b, who sent a nothing, and c
    // names a, whose request went to b, so all three calls end with 30614.
    expect(firstResult(await a.call('acceptFriendApplication', { userID: b.account })).resultCode).toBe(30614);
    expect(firstResult(await c.call('acceptFriendApplication', { userID: a.account })).resultCode).toBe(30614);
    expect(firstResult(await c.call('refuseFriendApplication', { userID: a.account })).resultCode).toBe(30614);
    // A friendship is stored once per direction, so each pair has to be asked both ways.
    const friends = (s: Session, other: Session) => srv.ctx.db.prepare('SELECT 1 FROM im_friend WHERE owner = ? AND friend = ?').get(s.account, other.account) !== undefined;
    expect([friends(a, b), friends(b, a), friends(c, a)]).toEqual([false, false, false]);

    expect(firstResult(await b.call('acceptFriendApplication', { userID: a.account })).resultCode).toBe(0);
    // One acceptance writes both directions.
    expect([friends(a, b), friends(b, a)]).toEqual([true, true]);
  });

  it('deletes of several friends the ones named, on both sides, and answers a stranger as no friend', async () => {
    // Promise.all keeps the order of its input, so the five names match the accounts however the
    // logins finish.
    const [a, b, c, d, e] = await Promise.all(['crew_doctor', 'crew_nurse', 'driver', 'dispatcher', 'er_doctor'].map((p) => loggedInSession(srv, p)));
    for (const other of [b, c, d]) {
      await a.call('addFriend', { userID: other.account });
      expect(firstResult(await other.call('acceptFriendApplication', { userID: a.account })).resultCode).toBe(0);
    }
    // e was never made a friend and stands between two who were, so the answer shows that a
    // stranger in the list does not stop the deletion after it.
    const res = await a.call('deleteFromFriendList', { userIDList: [b.account, e.account, d.account] });
    // One result per name, in the order of the request; only e gets 31704.
    expect((res.data as { userID: string; resultCode: number }[]).map((r) => [r.userID, r.resultCode])).toEqual([[b.account, 0], [e.account, 31704], [d.account, 0]]);
    const friendsOf = (s: Session) => (srv.ctx.db.prepare('SELECT friend FROM im_friend WHERE owner = ? ORDER BY friend').pluck().all(s.account) as string[]);
    expect(friendsOf(a)).toEqual([c.account]);
    // b and d lose a on their side too, while c, who was not named, keeps the friendship.
    expect([b, c, d].map((s) => friendsOf(s))).toEqual([[], [a.account], []]);
  });
});
