import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openRoom, roomParty, type RoomParty, type RoomTestSession as Session } from './room_test_party';

describe('a member withdrawing a raised hand and stepping down from the stage', () => {
  let party: RoomParty;
  let host: Session;
  let admin: Session;
  let a: Session;
  let b: Session;
  const ROOM = 'r-self';
  const raise = async (s: Session) => (await s.call('roomRaiseHand', { roomId: ROOM })).data as string;
  const processed = (s: Session) => s.events('onHandProcessed').map((e) => e.args);

  beforeEach(async () => {
    party = await roomParty(['specialist', 'er_doctor', 'crew_nurse']);
    ({ host, guests: [admin, a, b] } = party);
    await openRoom(party, ROOM, [admin, a, b]);
    await host.call('roomChangeRole', { roomId: ROOM, userId: admin.account, role: 'admin' });
    await host.call('roomMuteAll', { roomId: ROOM, disabled: true });
  });
  afterEach(async () => { await party.srv.app.close(); });

  it('lets only the member who raised a hand withdraw it; the owner and the administrators take it off their lists', async () => {
    const hand = await raise(a);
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
    for (const s of [host, admin]) expect(processed(s)).toEqual([[ROOM, hand]]);
    expect(processed(b)).toEqual([]);
    expect((await host.call('roomAnswerHand', { roomId: ROOM, requestId: hand, agree: true })).code).not.toBe(0);
    // A new hand is a new request.
    expect(await raise(a)).not.toBe(hand);
  });

  it('takes a member off stage with microphone and camera off, and only a member on stage who is not the owner', async () => {
    await host.call('roomAnswerHand', { roomId: ROOM, requestId: await raise(a), agree: true });
    await a.call('roomMedia', { roomId: ROOM, micOn: true, cameraOn: true });
    for (const [who, s] of [['the owner', host], ['a member off stage', b]] as const) {
      expect((await s.call('roomLeaveStage', { roomId: ROOM })).code, who).not.toBe(0);
    }
    const before = host.events('onMemberMedia').length;
    expect((await a.call('roomLeaveStage', { roomId: ROOM })).code).toBe(0);
    const seen = host.events('onMemberMedia').slice(before).map((e) => e.args[1]);
    expect(seen).toEqual([expect.objectContaining({ userId: a.account, onStage: false, micOn: false, cameraOn: false })]);
    expect((await a.call('roomLeaveStage', { roomId: ROOM })).code).not.toBe(0);
    // Off stage, the member speaks again only once let on anew.
    expect((await a.call('roomMedia', { roomId: ROOM, micOn: true, cameraOn: false })).code).not.toBe(0);
  });
});
