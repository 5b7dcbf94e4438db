/*
 * Tests the text chat of a room: who receives a message, which texts are refused, and how the
 * owner takes away and gives back a member's right to write. Each test starts a fresh party with
 * an owner and two members in the room, while a third guest is connected but stays outside. Answer
 * codes show whether a call was taken, and the events each session received show who was told.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RoomCodes } from '../../shared/room/room_codes';
import { enterRoom, openRoom, roomParty, type RoomTestServer, type RoomTestSession as Session } from './room_test_party';

describe('the chat of a room', () => {
  let srv: RoomTestServer;
  let host: Session;
  let member: Session;
  let third: Session;
  let outsider: Session;
  const ROOM = 'r-chat';
  const send = (s: Session, text: unknown) => s.call('roomSendChat', { roomId: ROOM, text });
  // The first argument of the event is the room, the second the message. Reading does not use the
  // events up, so later checks count from the start of the test.
  const chats = (s: Session) => s.events('onChatMessage').map((e) => e.args[1] as { userId: string; text: string });
  const enter = (s: Session) => enterRoom(s, ROOM);

  beforeEach(async () => {
    const party = await roomParty(['specialist', 'er_doctor', 'crew_nurse']);
    ({ srv, host, guests: [member, third, outsider] } = party);
    await openRoom(party, ROOM, [member, third]);
  });
  afterEach(async () => { await srv.app.close(); });

  it('passes a message to every member, its sender included, under the sender the back-end saw, and to nobody outside', async () => {
    // The call claims the owner's account as sender and pads the text with spaces; neither may
    // reach the receivers.
    const r = await member.call('roomSendChat', { roomId: ROOM, text: '  血压 90/60  ', userId: host.account });
    expect(r.code).toBe(0);
    for (const s of [host, member, third]) expect(chats(s)).toEqual([expect.objectContaining({ userId: member.account, text: '血压 90/60' })]);
    expect(chats(outsider)).toEqual([]);
    expect((await send(outsider, '我也说一句')).code).not.toBe(0);
    // Still the one message from before, so the outsider's attempt was not passed on.
    expect(chats(host)).toHaveLength(1);
  });

  it('refuses a text that is empty, too long or no text', async () => {
    // The limit is 500 characters: 501 are refused here and exactly 500 pass below. The number 42
    // is refused too and not turned into text.
    for (const text of ['', '   ', 'x'.repeat(501), 42, null]) expect((await send(member, text)).code, JSON.stringify(text)).not.toBe(0);
    expect((await send(member, 'x'.repeat(500))).code).toBe(0);
  });

  it('lets only the owner forbid a member to write; the member is refused until allowed again, also after coming back', async () => {
    const ban = (s: Session, userId: string, disable: boolean) => s.call('roomDisableMessage', { roomId: ROOM, userId, disable });
    // The refused rows come first and the one that succeeds comes last, so exactly one change is
    // announced afterwards.
    const cases: [string, Session, string, number | 'refused'][] = [
      ['a member silences another', member, third.account, 'refused'],
      ['the owner silences himself', host, host.account, 'refused'],
      ['the owner silences one who is not in the room', host, outsider.account, 'refused'],
      ['the owner silences a member', host, member.account, 0],
    ];
    for (const [what, s, userId, expected] of cases) {
      const r = await ban(s, userId, true);
      if (expected === 'refused') expect(r.code, what).not.toBe(0);
      else expect(r.code, what).toBe(expected);
    }
    for (const s of [host, member, third]) expect(s.events('onMessageDisabledChanged').map((e) => e.args)).toEqual([[ROOM, member.account, true]]);
    expect((await send(member, '我想说')).code).toBe(RoomCodes.messageDisabled);
    expect((await send(third, '我可以说')).code).toBe(0);

    // Leaving and coming back does not lift it; everyone who comes in sees it.
    await member.call('roomLeave', { roomId: ROOM });
    const back = await enter(member);
    // The ban belongs to the member's account in this room and not to one stay, so the list given
    // on entering still carries it.
    expect((back.data as { members: { userId: string; canSendMessage: boolean }[] }).members).toContainEqual(expect.objectContaining({ userId: member.account, canSendMessage: false }));
    expect((await send(member, '我又来了')).code).toBe(RoomCodes.messageDisabled);

    expect((await ban(host, member.account, false)).code).toBe(0);
    expect(third.events('onMessageDisabledChanged').at(-1)?.args).toEqual([ROOM, member.account, false]);
    expect((await send(member, '谢谢')).code).toBe(0);
  });

  it('lets a silenced member who becomes the owner write again', async () => {
    await host.call('roomDisableMessage', { roomId: ROOM, userId: member.account, disable: true });
    await host.call('roomTransferOwner', { roomId: ROOM, userId: member.account });
    // The handover itself lifts the ban and tells the room; nobody calls `roomDisableMessage` a
    // second time.
    expect(third.events('onMessageDisabledChanged').at(-1)?.args).toEqual([ROOM, member.account, false]);
    expect((await send(member, '我是主持人')).code).toBe(0);
  });
});
