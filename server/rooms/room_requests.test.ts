/*
 * Tests the requests an owner sends to members (come on stage, open the microphone or camera)
 * together with the bans they work around: everyone muted, every camera off. A test usually sets a
 * ban, sends a request, lets the member answer with the id from the event or the call's result,
 * and then tries `roomMedia` to see what the member may now switch on. Agreeing gives permission
 * and switches no device on. Requests end by an answer, a timeout, the member leaving or a change
 * of owner, and each ending is checked through the events both sides receive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RoomCodes } from '../../shared/room/room_codes';
import { openRoom, roomParty, type RoomTestServer, type RoomTestSession as Session } from './room_test_party';

describe('the owner’s requests to members, the stage and the cameras', () => {
  let srv: RoomTestServer;
  let host: Session;
  let member: Session;
  let third: Session;
  const ROOM = 'r-ask';
  // Reports the wanted state of both devices together, so a call is refused as a whole if one of
  // them may not be on.
  const media = (s: Session, micOn: boolean, cameraOn: boolean) => s.call('roomMedia', { roomId: ROOM, micOn, cameraOn });
  const received = (s: Session) => s.events('onRequestReceived').map((e) => e.args);

  beforeEach(async () => {
    const party = await roomParty(['specialist', 'er_doctor']);
    ({ srv, host, guests: [member, third] } = party);
    await openRoom(party, ROOM, [member, third]);
  });
  afterEach(async () => { await srv.app.close(); });

  it('while everyone is muted, a member off stage turns no camera on and shares no screen until on stage, or asked for the camera', async () => {
    // Both members start with their devices off, so each later success or refusal is about turning
    // something on.
    await media(member, false, false);
    await media(third, false, false);
    await host.call('roomMuteAll', { roomId: ROOM, disabled: true });
    const share = (s: Session) => s.call('roomMedia', { roomId: ROOM, micOn: false, cameraOn: false, screenOn: true });
    // Both calls have already run when the loop begins. The refusal text is compared as well,
    // since it tells the member how to get permission.
    for (const [what, answer] of [['camera', await media(member, false, true)], ['screen', await share(member)]] as const) {
      expect([what, answer.code, answer.desc]).toEqual([what, expect.any(Number), 'raise a hand first']);
      expect(answer.code, what).not.toBe(0);
    }
    // The owner and the members on stage show themselves.
    expect((await share(host)).code).toBe(0);
    expect((await host.call('roomInviteOnStage', { roomId: ROOM, userId: member.account })).code).toBe(0);
    // The event's arguments are room, request id, action and asker; the id is the second.
    const [, onStage] = received(member).at(-1)!;
    expect((await member.call('roomAnswerRequest', { roomId: ROOM, requestId: onStage, agree: true })).code).toBe(0);
    expect((await media(member, false, true)).code).toBe(0);
    // A camera the owner asked for and the member agreed to comes on from off stage.
    const asked = await host.call('roomRequestDevice', { roomId: ROOM, userId: third.account, device: 'camera' });
    expect((await third.call('roomAnswerRequest', { roomId: ROOM, requestId: asked.data, agree: true })).code).toBe(0);
    expect((await media(third, false, true)).code).toBe(0);
    // The agreement covers the camera that was asked for and nothing more: sharing a screen from
    // off stage stays refused.
    expect((await share(third)).desc).toBe('raise a hand first');
  });

  it('lets only the owner ask, only a member who is in the room and not already there', async () => {
    await host.call('roomMuteAll', { roomId: ROOM, disabled: true });
    // The rows depend on each other and on the mute above. The repeated invitation fails because
    // the one before it is still unanswered, and the microphone can be asked for because muting
    // has turned it off. The member's camera is still on from entering, so asking for it is
    // refused.
    const cases: [string, Session, string, Record<string, unknown>, number | 'ok' | 'refused'][] = [
      ['a member invites on stage', member, 'roomInviteOnStage', { userId: third.account }, 'refused'],
      ['the owner invites himself', host, 'roomInviteOnStage', { userId: host.account }, 'refused'],
      ['the owner asks an outsider', host, 'roomRequestDevice', { userId: 'kt_nobody', device: 'camera' }, 'refused'],
      ['an unknown device', host, 'roomRequestDevice', { userId: member.account, device: 'screen' }, 'refused'],
      ['a camera that is on already', host, 'roomRequestDevice', { userId: member.account, device: 'camera' }, 'refused'],
      ['the owner invites a muted member on stage', host, 'roomInviteOnStage', { userId: member.account }, 'ok'],
      ['the same invitation while it waits', host, 'roomInviteOnStage', { userId: member.account }, RoomCodes.requestRepeated],
      ['the owner asks a muted member to speak', host, 'roomRequestDevice', { userId: third.account, device: 'mic' }, 'ok'],
    ];
    for (const [what, s, op, args, expected] of cases) {
      const r = await s.call(op, { roomId: ROOM, ...args });
      if (expected === 'refused') expect(r.code, what).not.toBe(0);
      else expect(r.code, what).toBe(expected === 'ok' ? 0 : expected);
    }
    // One event each: the refused and repeated requests never reach the members.
    expect(received(member)).toEqual([[ROOM, expect.any(String), 'takeSeat', host.account]]);
    expect(received(third)).toEqual([[ROOM, expect.any(String), 'openMic', host.account]]);
  });

  it('takes the answer once and only from the member asked; agreeing lets the member speak, nothing is switched on for them', async () => {
    await host.call('roomMuteAll', { roomId: ROOM, disabled: true });
    const hand = (await member.call('roomRaiseHand', { roomId: ROOM })).data as string;
    const requestId = (await host.call('roomInviteOnStage', { roomId: ROOM, userId: member.account })).data as string;
    // `take` compares the caller with the member asked and gives the same code for a wrong account
    // as for an unknown id. The request stays open after both wrong tries, so the member's own
    // answer still counts.
    expect((await third.call('roomAnswerRequest', { roomId: ROOM, requestId, agree: true })).code).toBe(RoomCodes.requestGone);
    expect((await host.call('roomAnswerRequest', { roomId: ROOM, requestId, agree: true })).code).toBe(RoomCodes.requestGone);
    expect((await member.call('roomAnswerRequest', { roomId: ROOM, requestId, agree: true })).code).toBe(0);
    // The first answer took the request out, so a change of mind finds nothing.
    expect((await member.call('roomAnswerRequest', { roomId: ROOM, requestId, agree: false })).code).toBe(RoomCodes.requestGone);
    // Four answers were tried and the owner hears of one.
    expect(host.events('onRequestAnswered').map((e) => e.args)).toEqual([[ROOM, requestId, member.account, true]]);
    // The hand raised before has its answer in this one.
    expect((await host.call('roomAnswerHand', { roomId: ROOM, requestId: hand, agree: true })).code).not.toBe(0);
    // On stage, but the microphone stays off until the member turns it on.
    expect(host.events('onMemberMedia').filter((e) => (e.args[1] as { userId: string; micOn: boolean }).micOn)).toEqual([]);
    // Everyone sees who is on stage.
    expect(third.events('onMemberMedia').at(-1)?.args).toEqual([ROOM, expect.objectContaining({ userId: member.account, micOn: false, onStage: true })]);
    // Being on stage lifts the mute for this member; the other one, off stage, stays refused on
    // the next line.
    expect((await media(member, true, true)).code).toBe(0);
    expect((await media(third, true, true)).code).not.toBe(0);

    // Sent off stage: told so, and the microphone is off again for as long as everyone is muted.
    expect((await host.call('roomKickOffStage', { roomId: ROOM, userId: third.account })).code).not.toBe(0);
    expect((await host.call('roomKickOffStage', { roomId: ROOM, userId: member.account })).code).toBe(0);
    expect(member.events('onKickedOffStage').map((e) => e.args)).toEqual([[ROOM]]);
    // Leaving the stage switches the microphone off at once, and the next call shows that it
    // cannot be turned on again.
    expect(host.events('onMemberMedia').at(-1)?.args).toEqual([ROOM, expect.objectContaining({ userId: member.account, micOn: false, onStage: false })]);
    expect((await media(member, true, true)).code).not.toBe(0);
  });

  it('withdraws an invitation on stage that is not answered in time, and the requests to a member who left', async () => {
    // Shortened before the invitation is made, because a request's timer is started with the time
    // given when it is added.
    srv.ctx.im.rooms.stageInviteMs = 30;
    await host.call('roomMuteAll', { roomId: ROOM, disabled: true });
    const late = (await host.call('roomInviteOnStage', { roomId: ROOM, userId: member.account })).data as string;
    // The timer fires on its own, so the test polls for the event. The owner is told that time ran
    // out, while the member sees the request cancelled.
    await expect.poll(() => host.events('onRequestTimedOut').map((e) => e.args)).toEqual([[ROOM, late, member.account]]);
    expect(member.events('onRequestCancelled').map((e) => e.args)).toEqual([[ROOM, late, member.account]]);
    // The timer has already removed the request, so agreeing late is refused and, as the next line
    // shows, gives no right to speak.
    expect((await member.call('roomAnswerRequest', { roomId: ROOM, requestId: late, agree: true })).code).toBe(RoomCodes.requestGone);
    expect((await media(member, true, true)).code).not.toBe(0);

    const asked = (await host.call('roomRequestDevice', { roomId: ROOM, userId: third.account, device: 'mic' })).data as string;
    await third.call('roomLeave', { roomId: ROOM });
    // Leaving withdraws the request without an answer; the owner learns which request it was and
    // whose.
    expect(host.events('onRequestCancelled').map((e) => e.args)).toEqual([[ROOM, asked, third.account]]);
  });

  it('turns every other camera off and keeps it off; a member the owner asked, and who agreed, shows theirs again', async () => {
    expect((await member.call('roomDisableAllVideo', { roomId: ROOM, disabled: true })).code).not.toBe(0);
    expect((await host.call('roomDisableAllVideo', { roomId: ROOM, disabled: true })).code).toBe(0);
    expect(member.events('onCameraDisabledChanged').map((e) => e.args)).toEqual([[ROOM, true]]);
    // Later entries overwrite earlier ones under the same account, which leaves the last known
    // camera state of each member. The owner is missing from the expected map because no media
    // change was announced for them.
    const cameras = () => new Map(host.events('onMemberMedia').map((e) => e.args[1] as { userId: string; cameraOn: boolean }).map((m) => [m.userId, m.cameraOn]));
    expect(cameras()).toEqual(new Map([[member.account, false], [third.account, false]]));
    // The owner keeps the camera; the members may not turn theirs on.
    expect((await media(host, true, true)).code).toBe(0);
    expect((await media(member, true, true)).code).not.toBe(0);
    // The ban stops a camera from being turned on; reporting it off is still accepted.
    expect((await media(member, false, false)).code).toBe(0);

    const requestId = (await host.call('roomRequestDevice', { roomId: ROOM, userId: member.account, device: 'camera' })).data as string;
    expect((await member.call('roomAnswerRequest', { roomId: ROOM, requestId, agree: true })).code).toBe(0);
    // The ban is still in force, and the agreed request exempts this member alone: the third one
    // is refused on the next line.
    expect((await media(member, false, true)).code).toBe(0);
    expect((await media(third, true, true)).code).not.toBe(0);
    // Lifted: everyone may show themselves again.
    await host.call('roomDisableAllVideo', { roomId: ROOM, disabled: false });
    expect((await media(third, true, true)).code).toBe(0);
  });

  it('lets the owner close one member’s camera, and a new owner’s members no longer follow the old owner’s requests', async () => {
    expect((await member.call('roomCloseDevice', { roomId: ROOM, userId: third.account, device: 'camera' })).code).not.toBe(0);
    expect((await host.call('roomCloseDevice', { roomId: ROOM, userId: member.account, device: 'camera' })).code).toBe(0);
    // Closing the camera leaves the microphone as it was, and the other member sees the change
    // too.
    expect(third.events('onMemberMedia').at(-1)?.args).toEqual([ROOM, expect.objectContaining({ userId: member.account, cameraOn: false, micOn: true })]);
    // Possible because the camera was just closed. The request is left unanswered on purpose, so
    // that it is still open when the room changes hands.
    const requestId = (await host.call('roomRequestDevice', { roomId: ROOM, userId: member.account, device: 'camera' })).data as string;
    await host.call('roomTransferOwner', { roomId: ROOM, userId: third.account });
    // The handover withdraws what the old owner had asked. The member is told, and an answer with
    // the old id finds no request.
    expect(member.events('onRequestCancelled').map((e) => e.args)).toEqual([[ROOM, requestId, member.account]]);
    expect((await member.call('roomAnswerRequest', { roomId: ROOM, requestId, agree: true })).code).toBe(RoomCodes.requestGone);
  });
});
