/*
 * Tests what a room's administrators may and may not do, through calls made by four sessions on
 * one running server. Before each test the owner opens a room and three guests come in as ordinary
 * members; the tests then hand out roles with `roomChangeRole` and compare answer codes and
 * received events. The steps within a test build on each other, since roles, mutes and open
 * requests stay in the room from one call to the next. Each test gets its own party, so nothing
 * carries over to the following one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImCodes } from '../../shared/im/im_codes';
import { openRoom, roomParty, type RoomTestServer, type RoomTestSession as Session } from './room_test_party';

describe('the administrators of a room', () => {
  let srv: RoomTestServer;
  let host: Session;
  let admin: Session;
  let second: Session;
  let member: Session;
  const ROOM = 'r-admin';
  // Hands back the bare call, so a test can read its code or just wait for it to finish.
  const role = (s: Session, userId: string, r: string) => s.call('roomChangeRole', { roomId: ROOM, userId, role: r });

  beforeEach(async () => {
    const party = await roomParty(['specialist', 'er_doctor', 'crew_nurse']);
    ({ srv, host, guests: [admin, second, member] } = party);
    await openRoom(party, ROOM, [admin, second, member]);
  });
  afterEach(async () => { await srv.app.close(); });

  it('are made and unmade by the owner alone, and everyone sees it', async () => {
    // The rows run in order against one room: `second` must have been made an administrator before
    // another one tries to unmake them, and before the owner does. 'refused' stands for any code
    // but 0, where the exact code is not part of the rule.
    const cases: [string, Session, string, string, number | 'refused'][] = [
      ['a member makes himself one', admin, admin.account, 'admin', ImCodes.noPermission],
      ['a member makes another one', second, admin.account, 'admin', ImCodes.noPermission],
      ['the owner makes himself one', host, host.account, 'admin', 'refused'],
      ['the owner names somebody outside the room', host, 'kt_nobody', 'admin', 'refused'],
      ['the owner names an unknown role', host, admin.account, 'owner', 'refused'],
      ['the owner makes a member one', host, admin.account, 'admin', 0],
      ['the owner makes a second one', host, second.account, 'admin', 0],
      ['an administrator unmakes another', admin, second.account, 'member', ImCodes.noPermission],
      ['the owner unmakes one', host, second.account, 'member', 0],
    ];
    for (const [what, s, userId, r, expected] of cases) {
      const code = (await role(s, userId, r)).code;
      if (expected === 'refused') expect(code, what).not.toBe(0);
      else expect(code, what).toBe(expected);
    }
    // Nine attempts, three events: the six refused ones announce nothing. The order is that of the
    // successful rows, and the watcher is a member who took no part.
    expect(member.events('onRoleChanged').map((e) => e.args)).toEqual([
      [ROOM, admin.account, 'admin'], [ROOM, second.account, 'admin'], [ROOM, second.account, 'member'],
    ]);
    // Who comes in later reads the roles in the room as they stand.
    await member.call('roomLeave', { roomId: ROOM });
    // Entering answers with the members as they are now, so the role is read from the room's state
    // and not from events seen earlier.
    const back = (await member.call('roomEnter', { roomId: ROOM, roomName: '会诊', micOn: true, cameraOn: true })).data as { members: { userId: string; isAdmin: boolean }[] };
    // `second` was made an administrator and unmade again, which leaves one.
    expect(back.members.filter((m) => m.isAdmin).map((m) => m.userId)).toEqual([admin.account]);
  });

  it('act on the members who are neither owner nor administrator, and never remove, hand over or end', async () => {
    await role(host, admin.account, 'admin');
    await role(host, second.account, 'admin');
    // Order matters here too. The member's camera is closed before it is asked for, because a
    // camera that is on cannot be requested. The two bans near the end stay in force for the
    // checks after the loop, and the refused removal, takeover and ending leave the member, the
    // owner and the room in place for them.
    const cases: [string, string, Record<string, unknown>, 'ok' | 'refused'][] = [
      ['closes a member’s camera', 'roomCloseDevice', { userId: member.account, device: 'camera' }, 'ok'],
      ['asks a member to turn the camera on', 'roomRequestDevice', { userId: member.account, device: 'camera' }, 'ok'],
      ['forbids a member to write', 'roomDisableMessage', { userId: member.account, disable: true }, 'ok'],
      ['closes the owner’s microphone', 'roomCloseDevice', { userId: host.account, device: 'mic' }, 'refused'],
      ['closes another administrator’s microphone', 'roomCloseDevice', { userId: second.account, device: 'mic' }, 'refused'],
      ['forbids the owner to write', 'roomDisableMessage', { userId: host.account, disable: true }, 'refused'],
      ['asks another administrator for the camera', 'roomRequestDevice', { userId: second.account, device: 'camera' }, 'refused'],
      ['removes a member', 'roomKick', { userId: member.account }, 'refused'],
      ['takes the room', 'roomTransferOwner', { userId: admin.account }, 'refused'],
      ['ends the room', 'roomEnd', {}, 'refused'],
      ['mutes everyone', 'roomMuteAll', { disabled: true }, 'ok'],
      ['invites a member on stage', 'roomInviteOnStage', { userId: member.account }, 'ok'],
      ['turns every camera off', 'roomDisableAllVideo', { disabled: true }, 'ok'],
    ];
    for (const [what, op, args, expected] of cases) {
      const code = (await admin.call(op, { roomId: ROOM, ...args })).code;
      if (expected === 'ok') expect(code, what).toBe(0);
      else expect(code, what).not.toBe(0);
    }
    // Everyone muted, every camera off: the administrators still speak and show themselves, the member may not.
    expect((await second.call('roomMedia', { roomId: ROOM, micOn: true, cameraOn: true })).code).toBe(0);
    // Same arguments as the call just before, so the role alone makes the difference.
    expect((await member.call('roomMedia', { roomId: ROOM, micOn: true, cameraOn: true })).code).not.toBe(0);
    // The member hears the administrator's requests from the administrator, and answers go back to them.
    const asked = member.events('onRequestReceived').map((e) => e.args);
    // Two requests reach the member, in the order of the rows: the camera, then the stage. The
    // second field is the request's id, which the answer below needs, and the last is the account
    // that asked.
    expect(asked).toEqual([[ROOM, expect.any(String), 'openCamera', admin.account], [ROOM, expect.any(String), 'takeSeat', admin.account]]);
    // Declining is a valid answer as well: the call succeeds and the `false` is passed on.
    expect((await member.call('roomAnswerRequest', { roomId: ROOM, requestId: asked[1]![1], agree: false })).code).toBe(0);
    expect(admin.events('onRequestAnswered').map((e) => e.args)).toEqual([[ROOM, asked[1]![1], member.account, false]]);
    // The owner asked for nothing, so the answer does not go to them as well.
    expect(host.events('onRequestAnswered')).toEqual([]);
  });

  it('see the raised hands; one who answers takes the hand off the others’ lists, one who is unmade has their requests withdrawn', async () => {
    await host.call('roomMuteAll', { roomId: ROOM, disabled: true });
    const hand = (await member.call('roomRaiseHand', { roomId: ROOM })).data as string;
    // Made an administrator after the hand went up: shown it all the same.
    await role(host, admin.account, 'admin');
    expect(admin.events('onHandRaised').map((e) => e.args)).toEqual([[ROOM, hand, member.account]]);
    // `second` is still an ordinary member. The refusal must leave the hand open, or the
    // administrator's answer on the next line would fail.
    expect((await second.call('roomAnswerHand', { roomId: ROOM, requestId: hand, agree: true })).code).toBe(ImCodes.noPermission);
    expect((await admin.call('roomAnswerHand', { roomId: ROOM, requestId: hand, agree: true })).code).toBe(0);
    expect(host.events('onHandProcessed').map((e) => e.args)).toEqual([[ROOM, hand]]);
    // The one who answered gets no notice about it; the notice is for the others who had the hand
    // on their list.
    expect(admin.events('onHandProcessed')).toEqual([]);
    expect(member.events('onHandAnswered').map((e) => e.args)).toEqual([[ROOM, hand, true]]);

    // Everyone is muted: the second member's microphone is off, and may be asked for.
    const ask = (await admin.call('roomRequestDevice', { roomId: ROOM, userId: second.account, device: 'mic' })).data as string;
    // The administrator speaks while everyone is muted.
    expect((await admin.call('roomMedia', { roomId: ROOM, micOn: true, cameraOn: true })).code).toBe(0);
    await role(host, admin.account, 'member');
    // Unmaking the administrator cancels the microphone request they had open, and the member who
    // was asked is told, with the same request id that `ask` holds.
    expect(second.events('onRequestCancelled').map((e) => e.args)).toEqual([[ROOM, ask, second.account]]);
    // The powers go at once, though the former administrator is still in the room.
    expect((await admin.call('roomCloseDevice', { roomId: ROOM, userId: member.account, device: 'camera' })).code).toBe(ImCodes.noPermission);
    // Everyone is muted: the one who spoke as an administrator is muted with the others.
    expect(member.events('onMemberMedia').at(-1)?.args).toEqual([ROOM, expect.objectContaining({ userId: admin.account, micOn: false, isAdmin: false })]);
  });

  it('lose the part on leaving, and an administrator who takes over the room is its owner only', async () => {
    await role(host, admin.account, 'admin');
    await role(host, second.account, 'admin');
    await second.call('roomLeave', { roomId: ROOM });
    // Coming back in matters for the next check: the refusal must come from the lost role and not
    // from being outside the room.
    expect((await second.call('roomEnter', { roomId: ROOM, roomName: '会诊', micOn: true, cameraOn: true })).code).toBe(0);
    expect((await second.call('roomCloseDevice', { roomId: ROOM, userId: member.account, device: 'camera' })).code).toBe(ImCodes.noPermission);

    expect((await host.call('roomTransferOwner', { roomId: ROOM, userId: admin.account })).code).toBe(0);
    // The comma expression leaves first and then yields the answer of the second call, so
    // `entered` is a fresh picture of the room after the handover.
    const entered = (await member.call('roomLeave', { roomId: ROOM }), await member.call('roomEnter', { roomId: ROOM, roomName: '会诊', micOn: true, cameraOn: true })).data as { ownerId: string; members: { userId: string; isAdmin: boolean }[] };
    expect(entered.ownerId).toBe(admin.account);
    // Empty for two reasons: the new owner gave up the administrator's part, and `second` lost
    // theirs by leaving.
    expect(entered.members.filter((m) => m.isAdmin)).toEqual([]);
    // The old owner is an ordinary member now.
    expect((await host.call('roomCloseDevice', { roomId: ROOM, userId: member.account, device: 'camera' })).code).toBe(ImCodes.noPermission);
  });
});
