/*
 * Checks who may own, create and change groups on a freshly seeded server. Seeded groups are
 * compared with the seed data and must survive a second seeding unchanged. Client-chosen ids are
 * tested against a reserved prefix, and settings of Work groups are changed as plain member,
 * administrator and owner. Tests act through logged-in sessions and confirm refusals by reading
 * the state again, not by the error code alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImCodes } from '../../shared/im/im_codes';
import { testServer } from '../test_server';
import { loadDefaultGroupSeed } from '../seed/default_groups_seed';
import { loggedInSession } from './im_test_session';

type Srv = Awaited<ReturnType<typeof testServer>>;

describe('group rights', () => {
  let srv: Srv;
  beforeEach(async () => { srv = await testServer(); });
  afterEach(async () => { await srv.app.close(); });

  it('creates every default group of the organisations at seeding, owned by the system account, with their members', async () => {
    const defaults = loadDefaultGroupSeed();
    // Organisations can list the same group, so duplicates are removed; otherwise the row count
    // below would fall short of the list.
    const ids = [...new Set(Object.values(defaults).flat().map((g) => g.groupId))];
    // One placeholder per id, so the ids are bound as values and not written into the statement.
    const rows = srv.ctx.db.prepare(`SELECT group_id, group_type, owner FROM im_group WHERE group_id IN (${ids.map(() => '?').join(',')})`).all(...ids);
    expect(rows).toHaveLength(ids.length);
    for (const r of rows) expect(r).toMatchObject({ group_type: 'Work', owner: 'administrator' });
    // Turns the rows into a map from account to role, which makes the comparison independent of
    // row order. 400 is the owner's role, 300 an administrator's and 200 a plain member's.
    const members = (groupID: string) => Object.fromEntries((srv.ctx.db.prepare('SELECT account, role FROM im_group_member WHERE group_id = ?')
      .all(groupID) as { account: string; role: number }[]).map((m) => [m.account, m.role]));
    expect(members('@TGS#1001DISPATCH')).toEqual({ administrator: 400, kt_10001: 200, kt_10002: 200, kt_10003: 200, kt_10004: 300, kt_10005: 200, kt_10006: 200, kt_10041: 200, kt_10042: 200, kt_10043: 200 });
    // The medical-community group holds the members of both organisations that list it.
    expect(members('@TGS#U01UNION')).toMatchObject({ administrator: 400, kt_10005: 300, kt_10001: 200, kt_10007: 200 });
    expect(members('@TGS#1003COMMON')).toEqual({ administrator: 400, kt_10005: 300, kt_10051: 200 });

    const nurse = await loggedInSession(srv, 'crew_nurse');
    const joined = (await nurse.call('getJoinedGroupList')).data as { groupID: string; role: number }[];
    // Both sides are sorted because the order does not matter here, only that she is in exactly
    // her organisation's groups.
    expect(joined.map((g) => g.groupID).sort()).toEqual(defaults['1001'].map((g) => g.groupId).sort());
    const convs = async () => ((await nurse.call('getConversationList', { nextSeq: '0', count: 100 })).data as
      { conversationList: { conversationID: string }[] }).conversationList.map((c) => c.conversationID);
    // Membership alone gives no conversation. The first message posted to a group creates it, and
    // for that group only.
    expect(await convs()).toEqual([]);
    srv.ctx.im.postAsSystem('administrator', { groupID: '@TGS#1001TRAUMA' }, { elemType: 2, customElem: { data: '{}', desc: '', extension: '' } });
    expect(await convs()).toEqual(['group_@TGS#1001TRAUMA']);
  });

  it('keeps the default groups as they are when the store is opened again', async () => {
    const { applySeed } = await import('../seed/seed');
    // Makes the store differ from the seed, so that a second seeding which restored members would
    // be noticed.
    srv.ctx.db.prepare("DELETE FROM im_group_member WHERE group_id = '@TGS#1001TRAUMA' AND account = 'kt_10002'").run();
    applySeed(srv.ctx.db, srv.ctx.seed);
    expect(srv.ctx.db.prepare("SELECT 1 FROM im_group_member WHERE group_id = '@TGS#1001TRAUMA' AND account = 'kt_10002'").get()).toBeUndefined();
  });

  it.each([
    ['a default group id', '@TGS#1001TRAUMA'],
    ['a new id under the reserved prefix', '@TGS#mine'],
  ])('refuses a client-chosen group id that is %s', async (_name, groupID) => {
    const nurse = await loggedInSession(srv, 'crew_nurse');
    const res = await nurse.call('createGroup', { groupType: 'Work', groupName: 'mine', groupID });
    expect(res.code).toBe(ImCodes.invalidParameters);
    // Applies to the row whose id already exists: the refused call must not have taken the group
    // over.
    if (groupID === '@TGS#1001TRAUMA') expect(srv.ctx.db.prepare('SELECT owner FROM im_group WHERE group_id = ?').pluck().get(groupID)).toBe('administrator');
    expect(srv.ctx.db.prepare('SELECT 1 FROM im_group WHERE group_id = ?').get('@TGS#mine')).toBeUndefined();
    // An id of the user's own choosing outside the prefix, and one the service picks, still work.
    expect((await nurse.call('createGroup', { groupType: 'Work', groupName: 'mine', groupID: 'nurse-team' })).data).toBe('nurse-team');
    // The service's own ids carry the same prefix clients are refused, followed by twelve
    // hexadecimal digits.
    expect((await nurse.call('createGroup', { groupType: 'Work', groupName: 'mine' })).data).toMatch(/^@TGS#[0-9a-f]{12}$/);
  });

  // The changes use the field names under which `getGroupsInfo` returns them, so the same object
  // serves as request and as expected result.
  it.each([
    ['mute all', { isAllMuted: true }],
    ['the join option', { groupAddOpt: 0 }],
  ])('lets only the owner and administrators of a Work group switch %s', async (_name, change) => {
    const [member, admin] = [await loggedInSession(srv, 'crew_nurse'), await loggedInSession(srv, 'er_doctor')];
    const groupID = '@TGS#1001TRAUMA';
    // Reads as the plain member, who may see the settings though not switch them.
    const info = async () => ((await member.call('getGroupsInfo', { groupIDList: [groupID] })).data as { groupInfo: Record<string, unknown> }[])[0].groupInfo;
    const before = await info();
    expect((await member.call('setGroupInfo', { info: { groupID, groupType: 'Work', ...change } })).code).toBe(ImCodes.noPermission);
    // The whole record is compared, so a refusal that had still changed some field would fail.
    expect(await info()).toEqual(before);
    expect((await admin.call('setGroupInfo', { info: { groupID, groupType: 'Work', ...change } })).code).toBe(0);
    expect(await info()).toMatchObject(change);

    // A member of a group the owner made: the owner may, the member still may not.
    const owner = await loggedInSession(srv, 'crew_doctor');
    const own = (await owner.call('createGroup', { groupType: 'Work', groupName: '转运', memberList: [{ userID: member.account }] })).data as string;
    // The type is not sent this time, and the member is still refused.
    expect((await member.call('setGroupInfo', { info: { groupID: own, ...change } })).code).toBe(ImCodes.noPermission);
    expect((await owner.call('setGroupInfo', { info: { groupID: own, ...change } })).code).toBe(0);
  });

  it('still lets a plain member of a Work group change its name and notice', async () => {
    const member = await loggedInSession(srv, 'crew_nurse');
    const groupID = '@TGS#1001COMMON';
    expect((await member.call('setGroupInfo', { info: { groupID, notification: '今日值班：李静' } })).code).toBe(0);
    const info = ((await member.call('getGroupsInfo', { groupIDList: [groupID] })).data as { groupInfo: Record<string, unknown> }[])[0].groupInfo;
    // The notice changes while the mute setting keeps its value, so a plain member's permitted
    // change does not reach the restricted field.
    expect(info).toMatchObject({ notification: '今日值班：李静', isAllMuted: false });
  });
});
