/*
 * Checks how a room's seat count limits who may come on stage while everyone is muted. Tests set
 * their room up through `room`, which turns the mute on as well, since the store counts seats only
 * under it. Members then try for a seat by a raised hand or an invitation, and the tests compare
 * answer codes with the events each session received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RoomCodes } from '../../shared/room/room_codes';
import { DEFAULT_SEAT_COUNT } from './room_store';
import { openRoom, roomParty, type RoomParty, type RoomTestSession as Session } from './room_test_party';

describe('the seats of the stage while everyone is muted', () => {
  let party: RoomParty;
  let host: Session;
  let a: Session;
  let b: Session;
  let c: Session;
  const ROOM = 'r-seats';

  /** A room of the host and three members whose stage seats `seats` (the owner's seat among them). */
  async function room(seats: unknown): Promise<number> {
    const made = await openRoom(party, ROOM, [a, b, c], { maxSeatCount: seats });
    // Without the mute, raising a hand is refused because the member may speak already.
    await host.call('roomMuteAll', { roomId: ROOM, disabled: true });
    return (made.data as { maxSeatCount: number }).maxSeatCount;
  }
  const raise = async (s: Session) => (await s.call('roomRaiseHand', { roomId: ROOM })).data as string;
  const letOn = (requestId: string) => host.call('roomAnswerHand', { roomId: ROOM, requestId, agree: true });

  beforeEach(async () => {
    party = await roomParty(['specialist', 'er_doctor', 'crew_nurse']);
    ({ host, guests: [a, b, c] } = party);
  });
  afterEach(async () => { await party.srv.app.close(); });

  it('takes the seat count its maker names, a whole number from 1 to 50, else the default', async () => {
    // A wish out of range is not clamped: 51 gives the default, not 50. The string '4' fails the
    // type check and 2.5 the whole-number check.
    const cases: [unknown, number][] = [[3, 3], [1, 1], [50, 50], [undefined, DEFAULT_SEAT_COUNT], [0, DEFAULT_SEAT_COUNT], [51, DEFAULT_SEAT_COUNT], [2.5, DEFAULT_SEAT_COUNT], ['4', DEFAULT_SEAT_COUNT]];
    for (const [wish, seats] of cases) {
      expect(await room(wish), String(wish)).toBe(seats);
      // The cases share one room id. Were the room left running, the host, still a member, would
      // enter it again and get the first count back.
      await host.call('roomEnd', { roomId: ROOM });
    }
  });

  it('lets raised hands on stage while a seat is free; a hand refused for want of a seat stays raised and comes on once one is freed', async () => {
    await room(3);
    const [ha, hb, hc] = [await raise(a), await raise(b), await raise(c)];
    // The owner holds one of the three seats.
    const answers = [await letOn(ha), await letOn(hb), await letOn(hc)].map((r) => r.code);
    // Seats taken before each answer are 1 (the owner), 2 and 3, so the third hand meets 3 >= 3.
    expect(answers).toEqual([0, 0, RoomCodes.allSeatsOccupied]);
    // The seat is checked before the request is deleted, so a refusal leaves the hand in place and
    // sends the member nothing.
    expect(c.events('onHandAnswered')).toEqual([]);
    // Turning a hand down needs no seat.
    expect((await c.call('roomRaiseHand', { roomId: ROOM })).data).toBe(hc);
    expect((await host.call('roomKickOffStage', { roomId: ROOM, userId: a.account })).code).toBe(0);
    // With one member sent off, two of three seats are taken.
    expect((await letOn(hc)).code).toBe(0);
    expect(c.events('onHandAnswered').map((e) => e.args)).toEqual([[ROOM, hc, true]]);
  });

  it('refuses an invited member who agrees while every seat is taken, and the owner’s side forgets the invitation', async () => {
    await room(2);
    expect((await letOn(await raise(a))).code).toBe(0);
    // Inviting checks no seat; the check comes when the member agrees.
    const invitation = (await host.call('roomInviteOnStage', { roomId: ROOM, userId: b.account })).data as string;
    expect((await b.call('roomAnswerRequest', { roomId: ROOM, requestId: invitation, agree: true })).code).toBe(RoomCodes.allSeatsOccupied);
    // Answering has already used the request up, so the asker gets a cancellation in place of an
    // answer.
    expect(host.events('onRequestCancelled').map((e) => e.args)).toEqual([[ROOM, invitation, b.account]]);
    expect(host.events('onRequestAnswered')).toEqual([]);
    expect((await b.call('roomMedia', { roomId: ROOM, micOn: true, cameraOn: true })).code).not.toBe(0);
  });
});
