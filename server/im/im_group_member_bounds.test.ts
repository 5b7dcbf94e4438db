/*
 * Tests two limits that keep group data manageable. The first suite fills one account up to its
 * allowed number of groups, then checks what creating, inviting, joining and accepting an
 * application do at that point and after room is made. The second writes oversized groups straight
 * into the store, or has an account added over and over, and checks that lists and searches stay
 * within a page's bytes with the reader's socket still open. Both read membership from the
 * database, not from the answers alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImCodes } from '../../shared/im/im_codes';

import type { ImGroupInfo, ImGroupMemberOperationResult } from '../../shared/im/im_types';
import { testServer } from '../test_server';
import { loggedInSession, loggedInSocket } from './im_test_session';
import type { MessageBounds } from './message_bounds';

type Srv = Awaited<ReturnType<typeof testServer>>;
type Session = Awaited<ReturnType<typeof loggedInSession>>;

/** A group's fields at their bounds: some 8 KB each group makes its members' group lists hold. */
const FULL_FIELDS = {
  groupName: '转'.repeat(32), notification: '公'.repeat(500), introduction: '简'.repeat(500),
  customInfo: { note: 'x'.repeat(4000) },
};

describe('the groups one account is a member of', () => {
  let srv: Srv;
  // The server is started inside the test, so it may be undefined here if starting it failed.
  afterEach(async () => { await srv?.app.close(); });

  const BOUND = 20;
  // The daily limit is set far above what a test creates, so that the membership bound is the one
  // that is met. `bounds` is spread last and can override either.
  const start = async (bounds: Partial<MessageBounds> = {}) => {
    srv = await testServer({ messageBounds: { groupsPerMember: BOUND, groupsPerDay: 1000, ...bounds } });
    const [doctor, nurse, specialist] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse'), await loggedInSession(srv, 'specialist')];
    // Groups that were dismissed do not count, even if their member rows are still there.
    const groupsOf = (s: Session) => (srv.ctx.db.prepare(`SELECT COUNT(*) AS n FROM im_group_member m JOIN im_group g ON g.group_id = m.group_id
      WHERE m.account = ? AND g.dismissed = 0`).get(s.account) as { n: number }).n;
    // Looks at the member row alone, so unlike `groupsOf` it does not ask whether the group was
    // dismissed.
    const isMember = (groupID: string, s: Session) => srv.ctx.db.prepare('SELECT 1 FROM im_group_member WHERE group_id = ? AND account = ?').get(groupID, s.account) !== undefined;
    // `more` comes last, so a caller can replace the type or add a join option.
    const create = async (by: Session, members: Session[], more: Record<string, unknown> = {}) =>
      by.call('createGroup', { groupType: 'Work', groupName: '转运协作组', memberList: members.map((m) => ({ userID: m.account })), ...more });
    /**
     * The doctor adds the nurse to groups without asking her until she is in as many as she may be,
     * handing each to her and leaving it, so that his own bound never stops him.
     */
    const fillNurse = async () => {
      const made: string[] = [];
      // Counts afresh on each round, so it works whatever number of groups she starts with: from 6
      // it makes 14. The ids come back oldest first, and she owns each of these groups, which lets
      // a test have her dismiss `made[0]`.
      while (groupsOf(nurse) < BOUND) {
        const res = await create(doctor, [nurse]);
        expect(res.code).toBe(0);
        const groupID = res.data as string;
        expect((await doctor.call('transferGroupOwner', { groupID, userID: nurse.account })).code).toBe(0);
        expect((await doctor.call('quitGroup', { groupID })).code).toBe(0);
        made.push(groupID);
      }
      return made;
    };
    return { doctor, nurse, specialist, groupsOf, isMember, create, fillNurse };
  };

  it('leaves a member past the bound out of a new group and makes it with the others; its creator past the bound makes none', async () => {
    const { doctor, nurse, specialist, groupsOf, isMember, create, fillNurse } = await start();
    // She must start below the bound, or `fillNurse` would make nothing and the test would prove
    // nothing about being filled.
    expect(groupsOf(nurse)).toBeLessThan(BOUND);
    await fillNurse();
    const res = await create(doctor, [nurse, specialist]);
    expect(res.code).toBe(0);
    const groupID = res.data as string;
    // The call succeeds although one listed member is missing, so code 0 does not mean that
    // everyone was added.
    expect([isMember(groupID, doctor), isMember(groupID, nurse), isMember(groupID, specialist)]).toEqual([true, false, true]);
    expect(groupsOf(nurse)).toBe(BOUND);
    // A creator would be a member too, so at the bound the whole call fails, even though the
    // specialist has room.
    const own = await create(nurse, [specialist]);
    expect(own.code).toBe(ImCodes.memberGroupLimit);
    expect(own.desc).toBe('加入的群聊已达上限，请退出部分群聊后再试');
    expect(groupsOf(nurse)).toBe(BOUND);
  });

  it('answers an invitation per member: the one past the bound failed, the others added; a quit or a dismissed group makes room again', async () => {
    const { doctor, nurse, specialist, groupsOf, isMember, create, fillNurse } = await start();
    const groupID = (await create(doctor, [])).data as string;
    // Made before the filling, while she still has room. She is a plain member here and can later
    // leave by quitting, whereas the filled groups are hers.
    const hers = (await create(specialist, [nurse])).data as string;
    const made = await fillNurse();
    const res = await doctor.call('inviteUserToGroup', { groupID, userList: [nurse.account, specialist.account] });
    expect(res.code).toBe(0);
    // One entry per invited account in the order asked: 0 for not added, 1 for added.
    expect(res.data as ImGroupMemberOperationResult[]).toEqual([{ memberID: nurse.account, result: 0 }, { memberID: specialist.account, result: 1 }]);
    expect(isMember(groupID, nurse)).toBe(false);
    expect((await nurse.call('dismissGroup', { groupID: made[0] })).code).toBe(0);
    expect(groupsOf(nurse)).toBe(BOUND - 1);
    const again = await doctor.call('inviteUserToGroup', { groupID, userList: [nurse.account] });
    expect(again.data as ImGroupMemberOperationResult[]).toEqual([{ memberID: nurse.account, result: 1 }]);
    expect(groupsOf(nurse)).toBe(BOUND);
    // The repeated invitation took the place freed by the dismissal, so she is at 20 again.
    // Quitting brings her to 19, and the last creation back to 20.
    expect((await create(nurse, [])).code).toBe(ImCodes.memberGroupLimit);
    expect((await nurse.call('quitGroup', { groupID: hers })).code).toBe(0);
    expect((await create(nurse, [])).code).toBe(0);
  });

  it('refuses joining an open group past the bound, and an administrator\'s acceptance of an applicant who reached it keeps him waiting', async () => {
    const { doctor, nurse, specialist, groupsOf, isMember, create, fillNurse } = await start();
    // With `addOpt` 2 this is the open group; with 1, in the next, a request to join waits for an
    // answer.
    const free = (await create(specialist, [], { groupType: 'Public', addOpt: 2 })).data as string;
    const asked = (await create(specialist, [], { groupType: 'Public', addOpt: 1 })).data as string;
    // Sent while she has room. Code 0 means here that the application was taken, not that she is a
    // member.
    expect((await nurse.call('joinGroup', { groupID: asked, message: '急诊护士' })).code).toBe(0);
    const made = await fillNurse();
    const join = await nurse.call('joinGroup', { groupID: free });
    expect(join.code).toBe(ImCodes.memberGroupLimit);
    expect(isMember(free, nurse)).toBe(false);
    const list = (await specialist.call('getGroupApplicationList')).data as { groupApplicationList: { groupID: string; fromUser: string; toUser: string; type: number; addTime: number }[] };
    const app = list.groupApplicationList.find((a) => a.groupID === asked && a.fromUser === nurse.account)!;
    // Sends the listed application back unchanged. It is called twice with the same data, which
    // works because a refusal at the bound leaves the application open.
    const accept = () => specialist.call('handleGroupApplication', { ...app, accept: true });
    expect((await accept()).code).toBe(ImCodes.memberGroupLimit);
    expect(isMember(asked, nurse)).toBe(false);
    expect(groupsOf(nurse)).toBe(BOUND);
    expect((await nurse.call('dismissGroup', { groupID: made[0] })).code).toBe(0);
    expect((await accept()).code).toBe(0);
    expect(isMember(asked, nurse)).toBe(true);
    expect(isMember(asked, doctor)).toBe(false);
  });
});

describe('a reader\'s joined-group list', () => {
  let srv: Srv;
  afterEach(async () => { await srv?.app.close(); });

  // Uses a socket session, not a plain one, since these tests also check whether the connection
  // was closed. It reads `srv` when called, so the server must be up first.
  const nurseSocket = () => loggedInSocket(srv, 'crew_nurse');
  // Counts UTF-8 bytes, not characters: 500 Chinese characters are 1,500 bytes.
  const bytes = (v: unknown) => Buffer.byteLength(JSON.stringify(v), 'utf8');

  it('stays within one page\'s bytes, newest groups first, for 2,400 groups of full fields an older store or many accounts made her keep', async () => {
    srv = await testServer();
    const socket = await nurseSocket();
    const info = JSON.stringify({ notification: FULL_FIELDS.notification, introduction: FULL_FIELDS.introduction, faceUrl: '', customInfo: FULL_FIELDS.customInfo });
    // Writing rows directly passes by the bound on memberships, which the service's own calls
    // would apply.
    const group = srv.ctx.db.prepare('INSERT INTO im_group VALUES (?, ?, ?, ?, ?, ?, 0)');
    const member = srv.ctx.db.prepare('INSERT INTO im_group_member (group_id, account, role, join_time) VALUES (?, ?, ?, ?)');
    // One transaction for all the rows, run by the trailing call, avoids a commit per insert.
    srv.ctx.db.transaction(() => {
      for (let i = 0; i < 2400; i++) {
        // Times rise with `i`, so the last one, `old2399`, is the newest and must lead the list.
        group.run(`old${String(i).padStart(4, '0')}`, 'Work', FULL_FIELDS.groupName, 'someone', info, 1_900_000_000 + i);
        member.run(`old${String(i).padStart(4, '0')}`, socket.account, 200, 1_900_000_000 + i);
      }
    })();
    const res = await socket.call('getJoinedGroupList');
    // 2,400 of them are some 20 MB, past the 16 MiB a socket lets pile up.
    expect(res?.code).toBe(0);
    const list = res!.data as ImGroupInfo[];
    expect(bytes(list)).toBeLessThanOrEqual(4 * 1024 * 1024);
    // Guards against a nearly empty answer passing the size check. At some 8 KB a group, 4 MiB
    // holds about 500.
    expect(list.length).toBeGreaterThan(100);
    expect(list[0].groupID).toBe('old2399');
    // Equal times are allowed next to each other, and a missing one counts as 0.
    expect(list.every((g, i) => i === 0 || (g.createTime ?? 0) <= (list[i - 1]!.createTime ?? 0))).toBe(true);
    const found = await socket.call('searchGroups', { param: { keywordList: ['old'] } });
    expect(bytes(found?.data)).toBeLessThanOrEqual(4 * 1024 * 1024);
    expect(socket.closed()).toBe(false);
    socket.close();
  });

  it('answers a member search that matches everyone within one page\'s bytes, for 200 groups of 40 members with full name cards', async () => {
    srv = await testServer();
    const socket = await nurseSocket();
    const group = srv.ctx.db.prepare('INSERT INTO im_group VALUES (?, ?, ?, ?, ?, ?, 0)');
    const member = srv.ctx.db.prepare('INSERT INTO im_group_member (group_id, account, role, join_time, name_card, custom_info) VALUES (?, ?, ?, ?, ?, ?)');
    const custom = JSON.stringify(FULL_FIELDS.customInfo);
    srv.ctx.db.transaction(() => {
      for (let i = 0; i < 200; i++) {
        const id = `many${String(i).padStart(3, '0')}`;
        group.run(id, 'Work', FULL_FIELDS.groupName, 'someone', '{}', 1_900_000_000 + i);
        // The reader belongs to all 200 groups, with empty fields of her own; the bulk comes from
        // the other members.
        member.run(id, socket.account, 200, 1_900_000_000, '', '{}');
        // The same forty accounts, `kt_90000` to `kt_90039`, recur in each group, so the keyword
        // `kt_` matches every one of these rows.
        for (let m = 0; m < 40; m++) member.run(id, `kt_9${String(m).padStart(4, '0')}`, 200, 1_900_000_000, '名'.repeat(32), custom);
      }
    })();
    // 8,000 hits of some 4 KB each are over 30 MB, past the 16 MiB a socket lets pile up.
    const found = await socket.call('searchGroupMembers', { param: { keywordList: ['kt_'] } });
    expect(found?.code).toBe(0);
    // The answer holds lists of hits under keys; they are joined to count hits across groups.
    const hits = Object.values(found!.data as Record<string, unknown[]>).flat();
    expect(bytes(found!.data)).toBeLessThanOrEqual(4 * 1024 * 1024);
    expect(hits.length).toBeGreaterThan(500);
    expect(socket.closed()).toBe(false);
    socket.close();
  });

  it('answers her and another user while accounts keep adding her to groups of full fields, and stops adding her at the bound', async () => {
    const bound = 60;
    // The page is made small so that 60 groups of some 8 KB, about 480 KB, cannot fit in one
    // answer.
    srv = await testServer({ messageBounds: { groupsPerMember: bound, groupsPerDay: 1000, pageBytes: 128 * 1024 } });
    const [doctor, specialist] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'specialist')];
    const socket = await nurseSocket();
    const hers = (await socket.call('getJoinedGroupList'))!.data as ImGroupInfo[];
    let last: ImGroupInfo[] = hers;
    // Twenty rounds more than the bound, so she is full before the end. From 6 groups, 54 rounds
    // fill her and the other 26 make groups without her, which stay with the doctor.
    for (let i = 0; i < bound + 20; i++) {
      // Each group she was added to is handed to her and left, so that the doctor's own bound never stops him.
      const made = await doctor.call('createGroup', { groupType: 'Work', ...FULL_FIELDS, memberList: [{ userID: socket.account }] });
      expect(made.code).toBe(0);
      const groupID = made.data as string;
      // Creation answers 0 whether or not she was taken in, so the store decides. Handing over a
      // group she is not in would make no sense.
      if (srv.ctx.db.prepare('SELECT 1 FROM im_group_member WHERE group_id = ? AND account = ?').get(groupID, socket.account)) {
        expect((await doctor.call('transferGroupOwner', { groupID, userID: socket.account })).code).toBe(0);
        expect((await doctor.call('quitGroup', { groupID })).code).toBe(0);
      }
      // Runs on rounds 9, 19 and so on up to 79, eight times in all, both before and after she
      // reaches the bound.
      if (i % 10 === 9) {
        const res = await socket.call('getJoinedGroupList');
        expect(res?.code).toBe(0);
        last = res!.data as ImGroupInfo[];
        expect(bytes(last)).toBeLessThanOrEqual(128 * 1024);
        const other = await specialist.call('getJoinedGroupList');
        expect(other.code).toBe(0);
        // Also sends to her account while her socket is in use for the large lists.
        expect((await specialist.call('sendMessage', { receiver: socket.account, message: { elemType: 1, textElem: { text: `第${i}次` } } })).code).toBe(0);
      }
    }
    expect(last.length).toBeGreaterThan(0);
    const count = (a: string) => (srv.ctx.db.prepare('SELECT COUNT(*) AS n FROM im_group_member m JOIN im_group g ON g.group_id = m.group_id WHERE m.account = ? AND g.dismissed = 0').get(a) as { n: number }).n;
    // Exactly the bound: additions neither stopped early nor ran past it. The doctor, checked
    // next, must stay below it, or his own limit could have ended the run.
    expect(count(socket.account)).toBe(bound);
    expect(count(doctor.account)).toBeLessThan(bound);
    expect(socket.closed()).toBe(false);
    socket.close();
  });
});
