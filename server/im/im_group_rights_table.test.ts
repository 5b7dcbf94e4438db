/*
 * Runs group actions against a test server as owner, administrator and plain member of Work,
 * Public and Meeting groups, and compares the answer with the expectation in MAY. The accounts log
 * in once and are shared by the whole block, while each engine case builds its own group, so a
 * kick or a mute in one case leaves the next untouched. The second table needs no server call: it
 * sets a role on the app's group model and checks that what the model offers is also allowed by
 * MAY.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KitGroupProfileModel } from '../../src/chat_kit/business_logic/view_models/kit_group_profile_model';
import { setupServiceLocator } from '../../src/chat_kit/data_services/setup_service_locator';
import { ImCodes } from '../../shared/im/im_codes';
import { testServer } from '../test_server';
import { loggedInSession } from './im_test_session';

type Srv = Awaited<ReturnType<typeof testServer>>;
type Session = Awaited<ReturnType<typeof loggedInSession>>;
type Role = 'owner' | 'admin' | 'member';
const TYPES = ['Work', 'Public', 'Meeting'] as const;
const ROLES: Role[] = ['owner', 'admin', 'member'];

/**
 * Who may do what in a group, per group type and role, as the IM engine decides; and the app's
 * pages never offer an action the engine refuses.
 */
const MAY: Record<string, (type: string, role: Role) => boolean> = {
  // In a Work group an administrator may not remove anyone, while in the other two types an
  // administrator may. The target is a plain member here, so the rank of the target plays no part.
  kick: (t, r) => (t === 'Work' ? r === 'owner' : r !== 'member'),
  mute: (_t, r) => r !== 'member',
  makeAdmin: (_t, r) => r === 'owner',
  muteAll: (_t, r) => r !== 'member',
  joinOption: (_t, r) => r !== 'member',
  // A Work group lets even a plain member invite; in Public and Meeting groups that takes the
  // owner or an administrator.
  invite: (t, r) => t === 'Work' || r !== 'member',
  answerApplication: (_t, r) => r !== 'member',
};

describe('group rights by group type and role', () => {
  let srv: Srv;
  let people: Record<Role | 'target' | 'guest' | 'applicant', Session>;
  beforeAll(async () => {
    srv = await testServer();
    const s = (p: string) => loggedInSession(srv, p);
    people = { owner: await s('crew_doctor'), admin: await s('er_doctor'), member: await s('crew_nurse'), target: await s('dispatcher'),
      guest: await s('driver'), applicant: await s('specialist') };
    // Runs before a KitGroupProfileModel is built in the second table.
    setupServiceLocator();
  });
  afterAll(async () => { await srv.app.close(); });

  /** A fresh group of the type with an administrator, a member and a target member. */
  async function group(type: string): Promise<string> {
    const { owner, admin, member, target } = people;
    // Role 300 makes the administrator. The member and the target are listed without a role and
    // join as plain members, and the caller becomes the owner.
    const res = await owner.call('createGroup', { groupType: type, groupName: `${type} 组`,
      memberList: [{ userID: admin.account, role: 300 }, { userID: member.account }, { userID: target.account }] });
    return res.data as string;
  }

  // The keys match those of MAY, since a case looks up both tables by the same action name.
  const actions: Record<string, (by: Session, groupID: string, type: string) => Promise<{ code: number; data?: unknown }>> = {
    kick: async (by, groupID) => {
      const res = await by.call('kickGroupMember', { groupID, memberList: [people.target.account] });
      // A refused member comes back with result 0.
      const refused = res.code !== 0 || (res.data as { result: number }[])[0].result !== 1;
      // Folds the two forms of refusal, an error code for the call and a result other than 1 for
      // the member, into one code the table can compare.
      return { code: refused ? ImCodes.noPermission : 0 };
    },
    mute: (by, groupID) => by.call('muteGroupMember', { groupID, userID: people.target.account, seconds: 600 }),
    makeAdmin: (by, groupID) => by.call('setGroupMemberRole', { groupID, userID: people.target.account, role: 300 }),
    muteAll: (by, groupID, groupType) => by.call('setGroupInfo', { info: { groupID, groupType, isAllMuted: true } }),
    joinOption: (by, groupID, groupType) => by.call('setGroupInfo', { info: { groupID, groupType, groupAddOpt: 0 } }),
    invite: (by, groupID) => by.call('inviteUserToGroup', { groupID, userList: [people.guest.account] }),
    // The owner first makes the group ask for approval, so that the join leaves an application to
    // answer. The list is searched by group, as the owner's list can hold applications from groups
    // of earlier cases.
    answerApplication: async (by, groupID) => {
      await people.owner.call('setGroupInfo', { info: { groupID, groupAddOpt: 1 } });
      await people.applicant.call('joinGroup', { groupID, message: '请加我' });
      const app = ((await people.owner.call('getGroupApplicationList')).data as { groupApplicationList: Record<string, unknown>[] })
        .groupApplicationList.find((a) => a.groupID === groupID);
      // Without an application the case must not pass for a success: -1 is not the 0 an allowed
      // action expects.
      if (!app) return { code: -1 };
      return by.call('handleGroupApplication', { ...app, accept: true });
    },
  };

  // Three types, three roles and seven actions give 63 cases; the filter drops the application
  // case for Work and Meeting, 2 x 3 = 6, and leaves 57.
  const cases = TYPES.flatMap((type) => ROLES.flatMap((role) => Object.keys(actions).map((action) => [type, role, action] as const)))
    // Join applications exist only where anyone may ask to join.
    .filter(([type, , action]) => action !== 'answerApplication' || type === 'Public');

  it.each(cases)('%s group, %s: %s', async (type, role, action) => {
    const groupID = await group(type);
    const res = await actions[action](people[role], groupID, type);
    expect(res.code).toBe(MAY[action](type, role) ? 0 : ImCodes.noPermission);
  });

  // The check goes one way: an action the model hides although the engine allows it does not fail,
  // only the reverse does.
  it.each(TYPES.flatMap((type) => ROLES.map((role) => [type, role] as const)))('the pages of a %s group offer %s nothing the engine refuses', (type, role) => {
    const m = new KitGroupProfileModel();
    // The group 'g' does not exist on the server; the model judges by the type and role number set
    // here.
    m.groupInfo = { groupID: 'g', groupType: type, role: { owner: 400, admin: 300, member: 200 }[role] };
    if (m.canKickOffMember()) expect(MAY.kick(type, role)).toBe(true);
    if (m.canInviteMember()) expect(MAY.invite(type, role)).toBe(true);
    m.dispose();
  });
});
