/*
 * Plays an owner, a plain member and a second member against one test server, partly through IM
 * calls and partly through REST requests. IM sessions act on groups directly, while the tokens of
 * the same two users serve the REST routes, so both ways can be compared on one group. Results are
 * read back through the second member or straight from the database. The server is shared by all
 * the tests, so each one that changes a group creates its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ImCodes } from '../../shared/im/im_codes';
import { loggedInSession } from '../im/im_test_session';
import { testServer } from '../test_server';

type Srv = Awaited<ReturnType<typeof testServer>>;
type Session = Awaited<ReturnType<typeof loggedInSession>>;

/** Leaving, handing over and dismissing a group: the IM engine and the REST side decide by role, not by what the page offers. */
describe('group leaving rights', () => {
  let srv: Srv;
  let owner: Session;
  let member: Session;
  let other: Session;
  let tokens: Record<'owner' | 'member', string>;
  beforeAll(async () => {
    srv = await testServer();
    owner = await loggedInSession(srv, 'crew_doctor');
    member = await loggedInSession(srv, 'crew_nurse');
    other = await loggedInSession(srv, 'dispatcher');
    tokens = { owner: (await srv.login('crew_doctor')).token, member: (await srv.login('crew_nurse')).token };
  });
  afterAll(async () => { await srv.app.close(); });

  // The doctor creates the group and so owns it; the other two join as plain members. The answer's
  // data is the new group's id.
  const group = async (type = 'Work') => (await owner.call('createGroup', {
    groupType: type, groupName: '协作组', memberList: [{ userID: member.account }, { userID: other.account }],
  })).data as string;
  // Maps each account to its role number. It asks as the second member, who stays in the group
  // while ownership moves and the old owner quits.
  const roles = async (groupID: string) => Object.fromEntries(((await other.call('getGroupMemberList', { groupID, filter: 0, nextSeq: '0' }))
    .data as { memberInfoList: { userID: string; role: number }[] }).memberInfoList.map((m) => [m.userID, m.role]));

  it.each([
    ['the owner dismisses', 'owner', 'dismissGroup', 0],
    ['a plain member may not dismiss', 'member', 'dismissGroup', ImCodes.noPermission],
    ['a plain member quits', 'member', 'quitGroup', 0],
    ['the owner cannot quit before handing over', 'owner', 'quitGroup', ImCodes.ownerCannotQuit],
  ] as const)('%s', async (_t, who, op, code) => {
    // A fresh group for each case, since a successful dismissal or quit would spoil it for the
    // next.
    const groupID = await group();
    const res = await (who === 'owner' ? owner : member).call(op, { groupID });
    expect(res.code).toBe(code);
  });

  it('only the owner hands over, only to a member, and then may quit as a plain member', async () => {
    const groupID = await group();
    expect((await member.call('transferGroupOwner', { groupID, userID: other.account })).code).toBe(ImCodes.noPermission);
    // This account was never added to the group, so the handover is refused although the caller is
    // the owner.
    expect((await owner.call('transferGroupOwner', { groupID, userID: 'kt_10009' })).code).toBe(ImCodes.notGroupMember);
    expect((await owner.call('transferGroupOwner', { groupID, userID: member.account })).code).toBe(0);
    // After the handover the roles have changed places: 400 marks the owner and 200 a plain
    // member.
    expect(await roles(groupID)).toMatchObject({ [owner.account]: 200, [member.account]: 400 });
    const info = (await other.call('getGroupsInfo', { groupIDList: [groupID] })).data as { groupInfo: { owner: string } }[];
    expect(info[0].groupInfo.owner).toBe(member.account);
    // The old owner is a plain member now: no more dismissing, but quitting.
    expect((await owner.call('dismissGroup', { groupID })).code).toBe(ImCodes.noPermission);
    expect((await owner.call('quitGroup', { groupID })).code).toBe(0);
    expect(await roles(groupID)).not.toHaveProperty(owner.account);
  });

  it('the back-end dismisses a group only for its owner', async () => {
    const groupID = await group();
    const byMember = await srv.api('DELETE', `/im/chat/group/destroyGroup?groupId=${encodeURIComponent(groupID)}`, undefined, tokens.member);
    expect(byMember.body.code).toBe(403);
    // A result code of 0 shows the group still exists after the member's refused request.
    expect((await other.call('getGroupsInfo', { groupIDList: [groupID] })).data).toMatchObject([{ resultCode: 0 }]);
    const byOwner = await srv.api('DELETE', `/im/chat/group/destroyGroup?groupId=${encodeURIComponent(groupID)}`, undefined, tokens.owner);
    expect(byOwner.body.code).toBe(200);
    expect((await other.call('getGroupsInfo', { groupIDList: [groupID] })).data).toMatchObject([{ resultCode: ImCodes.groupNotFound }]);
    // A group already dismissed answers 403, not a separate "not found" code, because the route
    // turns each error of the IM engine into forbidden.
    const again = await srv.api('DELETE', `/im/chat/group/destroyGroup?groupId=${encodeURIComponent(groupID)}`, undefined, tokens.owner);
    expect(again.body.code).toBe(403);
  });

  it('the tips line of a new group comes from the service account, once, and only for its owner', async () => {
    const groupID = await group();
    const ask = (token: string) => srv.api('POST', '/im/chat/group/createdTips', { groupId: groupID }, token);
    expect((await ask(tokens.member)).body.code).toBe(403);
    expect((await ask(tokens.owner)).body.code).toBe(200);
    // Asking again succeeds but posts nothing: the route finds the earlier line by its sender and
    // the 'group_create' text. The count of one below proves it.
    expect((await ask(tokens.owner)).body.code).toBe(200);
    const rows = srv.ctx.db.prepare('SELECT sender, body FROM im_message WHERE group_id = ?').all(groupID) as { sender: string; body: string }[];
    // Other messages may be stored for the group too, so the tips line is picked out by its
    // extension text.
    const tips = rows.filter((r) => r.body.includes('kestu_message_tips'));
    expect(tips).toHaveLength(1);
    expect(srv.ctx.seed.systemAccounts).toContain(tips[0].sender);
    expect(tips[0].body).toContain('协作组创建成功！');
    const older = await group();
    // Eleven minutes are 660 seconds, past the 600 the route allows, so even the owner is refused.
    srv.advance(11 * 60_000);
    expect((await srv.api('POST', '/im/chat/group/createdTips', { groupId: older }, tokens.owner)).body.code).toBe(403);
  });

  it('a video call is recorded for the logged-in caller, whatever the body names', async () => {
    // The body claims another caller; the row read below must hold the doctor's own account,
    // kt_10001.
    const res = await srv.api('POST', '/im/chat/video-meeting/initiate', {
      fromUserId: 'kt_10009', toUserIds: ['kt_10002'], baseId: '', chatGroupId: '', type: 'c2c', initiateType: 'NORMAL',
    }, tokens.owner);
    expect(res.body.code).toBe(200);
    expect(res.body.data).toEqual({ groupId: expect.any(String), consultationId: expect.any(String) });
    const row = srv.ctx.db.prepare('SELECT from_user, to_users FROM video_call_record WHERE consultation_id = ?').get(res.body.data.consultationId);
    expect(row).toEqual({ from_user: 'kt_10001', to_users: '["kt_10002"]' });
    // A call without invitees is refused as a bad request.
    expect((await srv.api('POST', '/im/chat/video-meeting/initiate', { toUserIds: [] }, tokens.owner)).body.code).toBe(400);
  });

  it('a user is found by IM account without the full phone number', async () => {
    const res = await srv.api('POST', '/im/admin/system/appuser/query', { userId: 'kt_10002' }, tokens.owner);
    // The match is by IM account, yet the answer carries the bare user id too, with the middle of
    // the phone number masked.
    expect(res.body.data).toEqual([expect.objectContaining({ userId: '10002', imAccount: 'kt_10002', name: '李静', phoneNumber: '138****0002' })]);
    // An unknown account is an empty list, not an error.
    expect((await srv.api('POST', '/im/admin/system/appuser/query', { userId: 'nobody' }, tokens.owner)).body.data).toEqual([]);
  });
});
