/*
 * Follows a member's own way on and off the stage while everyone is muted: raising a hand,
 * withdrawing it, stepping down, and what an old owner keeps after a hand-over. The setup opens
 * one room with an administrator and two ordinary members, then mutes everyone. Each test acts
 * through `call` on a session and checks the events seen by the others, so it shows both the rule
 * and who hears of it. The last test replaces this party with a smaller one of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RoomCodes } from '../../shared/room/room_codes';
import { openRoom, roomParty, type RoomParty, type RoomTestSession as Session } from './room_test_party';

describe('a member withdrawing a raised hand and stepping down from the stage', () => {
  let party: RoomParty;
  let host: Session;
  let admin: Session;
  let a: Session;
  let b: Session;
  const ROOM = 'r-self';
  const raise = async (s: Session) => (await s.call('roomRaiseHand', { roomId: ROOM })).data as string;
  // Arguments of the events that tell a manager to take a hand off the list.
  const processed = (s: Session) => s.events('onHandProcessed').map((e) => e.args);

  beforeEach(async () => {
    party = await roomParty(['specialist', 'er_doctor', 'crew_nurse']);
    ({ host, guests: [admin, a, b] } = party);
    await openRoom(party, ROOM, [admin, a, b]);
    // Raised and processed hands are reported to the owner and the administrators, so this role
    // puts a second manager on the receiving end.
    await host.call('roomChangeRole', { roomId: ROOM, userId: admin.account, role: 'admin' });
    // A hand can be raised only by someone who may not speak, which the mute brings about.
    await host.call('roomMuteAll', { roomId: ROOM, disabled: true });
  });
  afterEach(async () => { await party.srv.app.close(); });

  it('lets only the member who raised a hand withdraw it; the owner and the administrators take it off their lists', async () => {
    const hand = await raise(a);
    // The order matters: the three refusals must leave the hand in place for the fourth case, and
    // the fifth shows that it is gone.
    const cases: [string, Session, string, boolean][] = [
      ['another member', b, hand, false],
      ['the owner', host, hand, false],
      ['an unknown request', a, 'r-self-99', false],
      ['the member himself', a, hand, true],
      ['the same hand again', a, hand, false],
    ];
    for (const [who, s, requestId, ok] of cases) {
      const r = await s.call('roomCancelHand', { roomId: ROOM, requestId });
      expect(r.code === 0, who).toBe(ok);
    }
    // Exactly one event each: the refused attempts told nobody.
    for (const s of [host, admin]) expect(processed(s)).toEqual([[ROOM, hand]]);
    expect(processed(b)).toEqual([]);
    expect((await host.call('roomAnswerHand', { roomId: ROOM, requestId: hand, agree: true })).code).not.toBe(0);
    // A new hand is a new request.
    expect(await raise(a)).not.toBe(hand);
  });

  it('takes a member off stage with microphone and camera off, and only a member on stage who is not the owner', async () => {
    await host.call('roomAnswerHand', { roomId: ROOM, requestId: await raise(a), agree: true });
    // Being let on stage does not switch the microphone on; the member does so here, so that
    // stepping down has something to turn off.
    await a.call('roomMedia', { roomId: ROOM, micOn: true, cameraOn: true });
    for (const [who, s] of [['the owner', host], ['a member off stage', b]] as const) {
      expect((await s.call('roomLeaveStage', { roomId: ROOM })).code, who).not.toBe(0);
    }
    // Earlier media events are counted so that the slice below holds just those of stepping down.
    const before = host.events('onMemberMedia').length;
    expect((await a.call('roomLeaveStage', { roomId: ROOM })).code).toBe(0);
    const seen = host.events('onMemberMedia').slice(before).map((e) => e.args[1]);
    // One event carries all three changes, and the store sends it to everyone but the member who
    // stepped down.
    expect(seen).toEqual([expect.objectContaining({ userId: a.account, onStage: false, micOn: false, cameraOn: false })]);
    expect((await a.call('roomLeaveStage', { roomId: ROOM })).code).not.toBe(0);
    // Off stage, the member speaks again only once let on anew.
    expect((await a.call('roomMedia', { roomId: ROOM, micOn: true, cameraOn: false })).code).not.toBe(0);
  });

  it('keeps the old owner on stage after a hand-over while everyone is muted: he speaks on, counts as seated, and may step down', async () => {
    const before = b.events('onMemberMedia').length;
    expect((await host.call('roomTransferOwner', { roomId: ROOM, userId: a.account })).code).toBe(0);
    // The mute passed over the host as owner, so his microphone is still on when the hand-over
    // puts him in the stage set.
    expect(b.events('onMemberMedia').slice(before).map((e) => e.args[1])).toEqual([expect.objectContaining({ userId: host.account, onStage: true, micOn: true })]);
    // On stage already: no hand to raise, and the microphone may go off and on again.
    expect((await host.call('roomRaiseHand', { roomId: ROOM })).code).not.toBe(0);
    expect((await host.call('roomMedia', { roomId: ROOM, micOn: false, cameraOn: true })).code).toBe(0);
    // Turning a microphone on again is checked anew under the mute; his place on stage lets it
    // pass.
    expect((await host.call('roomMedia', { roomId: ROOM, micOn: true, cameraOn: true })).code).toBe(0);
    expect((await host.call('roomLeaveStage', { roomId: ROOM })).code).toBe(0);
    expect((await host.call('roomMedia', { roomId: ROOM, micOn: true, cameraOn: true })).code).not.toBe(0);
  });

  it('counts the old owner among the seats after a hand-over', async () => {
    // This test needs its own party. The first server is closed here because `afterEach` closes
    // just the one `party` then refers to.
    await party.srv.app.close();
    party = await roomParty(['er_doctor', 'crew_nurse']);
    ({ host, guests: [a, b] } = party);
    await openRoom(party, 'r-seats', [a, b], { maxSeatCount: 2 });
    // The mute must come before the hand-over, as the old owner is put on stage only while it
    // holds.
    await host.call('roomMuteAll', { roomId: 'r-seats', disabled: true });
    await host.call('roomTransferOwner', { roomId: 'r-seats', userId: a.account });
    // The new owner's seat and the old owner's: the stage is full.
    const hand = (await b.call('roomRaiseHand', { roomId: 'r-seats' })).data as string;
    // The count is 1 for the new owner plus 1 for the old one on stage, and 2 >= 2 refuses the
    // hand.
    expect((await a.call('roomAnswerHand', { roomId: 'r-seats', requestId: hand, agree: true })).code).toBe(RoomCodes.allSeatsOccupied);
  });
});
