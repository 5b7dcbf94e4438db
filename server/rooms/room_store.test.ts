/*
 * Runs the room operations and the meeting requests of one test server together, with a host, a
 * member and an outsider. Room operations go through the sessions' `call`, while meeting data goes
 * over HTTP with a login token; the two meet where a meeting names who may enter a room and where
 * its end or a lost connection changes what is recorded. Tests mostly pair an answer code with the
 * exact list of events received, so an extra event fails them as well as a missing one. Each test
 * starts with a new party, and most of them open a room of their own before the member enters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loggedInSession } from '../im/im_test_session';
import { MeetingRecords } from './meeting_records';
import { roomRefusalText } from '../../src/platform/room/room_refusals';
import { enterRoom, makeRoom, roomParty, type RoomParty, type RoomTestServer, type RoomTestSession as Session } from './room_test_party';

describe('video rooms on the back-end', () => {
  let party: RoomParty;
  let srv: RoomTestServer;
  let host: Session;
  let member: Session;
  let outsider: Session;
  let hostToken: string;
  // Without `create`, entering a room that does not exist is refused instead of making it.
  const enter = (s: Session, roomId: string, create = false) => enterRoom(s, roomId, { create });
  /** The host makes the room and announces the meeting to the member. */
  const open = (roomId: string) => makeRoom(party, roomId, [member]);

  beforeEach(async () => {
    party = await roomParty(['specialist', 'er_doctor']);
    ({ srv, host, hostToken, guests: [member, outsider] } = party);
  });
  afterEach(async () => { await srv.app.close(); });

  it('makes a room owned by its maker, lets the invited join and tells the members who came', async () => {
    // Refused here because there is no such room yet; the same call further down is refused for
    // want of an invitation.
    expect((await enter(member, 'r-1')).code).not.toBe(0);
    const made = await enter(host, 'r-1', true);
    expect(made.code).toBe(0);
    expect(made.data).toMatchObject({ ownerId: host.account, self: host.account, members: [{ userId: host.account }] });
    // Nobody comes in before the meeting names its people.
    expect((await enter(member, 'r-1')).code).not.toBe(0);
    // Creating the meeting names the member, which is what lets the next plain entry through.
    await srv.api('POST', '/im/chat/meetings/create', { roomId: 'r-1', groupId: '', toUserIds: [member.account] }, hostToken);
    // A second "create" of a room that exists takes no one over.
    expect((await enter(member, 'r-1', true)).code).not.toBe(0);
    const joined = await enter(member, 'r-1');
    expect(joined.data).toMatchObject({ ownerId: host.account, self: member.account });
    // The list holds one entry although the member tried several times: a refused entry is
    // announced to nobody.
    expect(host.events('onMemberEntered').map((e) => e.args)).toEqual([['r-1', expect.objectContaining({ userId: member.account, micOn: true })]]);
    expect((await host.call('roomAlive', { roomId: 'r-1' })).data).toBe(true);
    // Someone who only knows the room id stays out until a member invites them.
    expect((await enter(outsider, 'r-1')).code).not.toBe(0);
    // The invitation adds the outsider while the room is running; the room itself need not be made
    // again.
    await srv.api('POST', '/im/chat/meetings/invite-members', { roomId: 'r-1', roomName: '会诊', toUserIds: [outsider.account] }, hostToken);
    expect((await enter(outsider, 'r-1')).code).toBe(0);
  });

  it('passes offers, answers and candidates only between members, with the sender the back-end saw', async () => {
    await open('r-2');
    await enter(member, 'r-2');
    // The arguments name only the receiver. The sender in the event below is the account of the
    // calling session, so a client cannot put another name there.
    expect((await member.call('roomSignal', { roomId: 'r-2', to: host.account, kind: 'offer', payload: '{"sdp":"x"}' })).code).toBe(0);
    expect(host.events('onSignal').map((e) => e.args)).toEqual([['r-2', member.account, 'offer', '{"sdp":"x"}']]);
    // Each case fails at a different check: the caller is not in the room, the receiver is not in
    // the room, and the kind is not one of offer, answer and candidate.
    const refused = [
      ['an outsider', outsider, { roomId: 'r-2', to: host.account, kind: 'offer', payload: '{}' }],
      ['to someone not in the room', member, { roomId: 'r-2', to: outsider.account, kind: 'offer', payload: '{}' }],
      ['an unknown kind', member, { roomId: 'r-2', to: host.account, kind: 'kick', payload: '{}' }],
    ] as const;
    for (const [what, s, args] of refused) expect((await s.call('roomSignal', { ...args })).code, what).not.toBe(0);
    expect(outsider.events('onSignal')).toEqual([]);
    // Still the one offer from above, so none of the refused messages got through.
    expect(host.events('onSignal')).toHaveLength(1);
  });

  it('lets only the owner end the room; an empty room or a dropped connection leaves no one behind', async () => {
    await open('r-3');
    await enter(member, 'r-3');
    expect((await member.call('roomEnd', { roomId: 'r-3' })).code).not.toBe(0);
    expect((await host.call('roomEnd', { roomId: 'r-3' })).code).toBe(0);
    // Members are told before the store clears its member list; in the other order nobody would be
    // left to tell.
    expect(member.events('onRoomEnded').map((e) => e.args)).toEqual([['r-3']]);
    // This question may be asked by anyone, in the room or not; an ended room is dropped from the
    // store and reads as not alive.
    expect((await member.call('roomAlive', { roomId: 'r-3' })).data).toBe(false);

    await open('r-4');
    expect((await enter(member, 'r-4')).code).toBe(0);
    member.conn.closed();
    // Polled because nothing here awaits the handling of the closed connection.
    await expect.poll(() => host.events('onMemberLeft').map((e) => e.args)).toEqual([['r-4', member.account]]);
    await host.call('roomLeave', { roomId: 'r-4' });
    // The host was the last one inside, and a room without members is closed without anyone
    // calling `roomEnd`.
    expect((await host.call('roomAlive', { roomId: 'r-4' })).data).toBe(false);
  });

  it('lets a host run at most four meetings at once, and refuses the fifth with its text', async () => {
    // Rooms are counted by their present owner before a new one is made: the fourth finds three
    // and passes, the fifth finds four and is refused.
    for (const id of ['m-1', 'm-2', 'm-3', 'm-4']) expect((await enter(host, id, true)).code, id).toBe(0);
    const fifth = await enter(host, 'm-5', true);
    expect(fifth.code).not.toBe(0);
    // The refusal carries a short English description, which `roomRefusalText` turns into the text
    // shown to the user.
    expect(roomRefusalText(fifth.desc)).toBe('您同时主持的会议过多，请先结束其他会议');
    // Another host is not held back by them, and a meeting ended makes room for the next.
    expect((await enter(member, 'm-6', true)).code).toBe(0);
    expect((await host.call('roomEnd', { roomId: 'm-1' })).code).toBe(0);
    // Ending m-1 brings the count back to three. The refused attempt made no room, so the id m-5
    // is still free.
    expect((await enter(host, 'm-5', true)).code).toBe(0);
  });

  it('lets only the owner mute everyone; a muted member speaks again only once let on stage', async () => {
    await open('r-6');
    await enter(member, 'r-6');
    const media = (on: boolean) => member.call('roomMedia', { roomId: 'r-6', micOn: on, cameraOn: true });
    expect((await member.call('roomMuteAll', { roomId: 'r-6', disabled: true })).code).not.toBe(0);
    expect((await host.call('roomMuteAll', { roomId: 'r-6', disabled: true })).code).toBe(0);
    // The member hears of the mute itself as well as of the change to their own microphone.
    expect(member.events('onMicDisabledChanged').map((e) => e.args)).toEqual([['r-6', true]]);
    // The only media event is the member's: the mute passes over the owner and the administrators.
    expect(host.events('onMemberMedia').map((e) => e.args)).toEqual([['r-6', expect.objectContaining({ userId: member.account, micOn: false })]]);
    expect((await media(true)).code).not.toBe(0);
    // The owner keeps the word.
    expect((await host.call('roomMedia', { roomId: 'r-6', micOn: true, cameraOn: true })).code).toBe(0);

    // Possible only now, since someone who may speak has no hand to raise.
    const raised = await member.call('roomRaiseHand', { roomId: 'r-6' });
    expect(raised.code).toBe(0);
    // Raising again while the first hand is open answers the same request id, and the owner is not
    // told twice, as the next check shows.
    expect((await member.call('roomRaiseHand', { roomId: 'r-6' })).data).toBe(raised.data);
    expect(host.events('onHandRaised').map((e) => e.args)).toEqual([['r-6', raised.data, member.account]]);
    // The member may not answer their own hand; that takes the owner or an administrator. The
    // refusal leaves the request open for the host.
    expect((await member.call('roomAnswerHand', { roomId: 'r-6', requestId: raised.data, agree: true })).code).not.toBe(0);
    expect((await host.call('roomAnswerHand', { roomId: 'r-6', requestId: raised.data, agree: true })).code).toBe(0);
    expect(member.events('onHandAnswered').map((e) => e.args)).toEqual([['r-6', raised.data, true]]);
    // Being let on stage only permits speaking. The microphone stays off until the member turns it
    // on with this call.
    expect((await media(true)).code).toBe(0);
    // A request answered once is gone.
    expect((await host.call('roomAnswerHand', { roomId: 'r-6', requestId: raised.data, agree: false })).code).not.toBe(0);
  });

  it('tells the members who shares the screen, and one who comes later finds it in the room', async () => {
    await open('r-9');
    await enter(member, 'r-9');
    expect((await member.call('roomMedia', { roomId: 'r-9', micOn: true, cameraOn: true, screenOn: true })).code).toBe(0);
    expect(host.events('onMemberMedia').map((e) => e.args)).toEqual([['r-9', expect.objectContaining({ userId: member.account, screenOn: true })]]);
    // A change of the microphone alone keeps the sharing.
    await member.call('roomMedia', { roomId: 'r-9', micOn: false, cameraOn: true });
    // A field left out of the call keeps its former value, so `screenOn` stays true though only
    // microphone and camera were sent.
    expect(host.events('onMemberMedia').at(-1)?.args).toEqual(['r-9', expect.objectContaining({ micOn: false, screenOn: true })]);
    // The host's leaving passes the room to the member, which keeps it running until he returns.
    await host.call('roomLeave', { roomId: 'r-9' });
    const back = await enter(host, 'r-9');
    // The sharing is part of the member's state in the room, so the answer to entering shows it
    // without a new event.
    expect(back.data).toMatchObject({ members: expect.arrayContaining([expect.objectContaining({ userId: member.account, screenOn: true })]) });
  });

  it('hands the room to another member only by its owner; the new owner may then end it', async () => {
    await open('r-7');
    await enter(member, 'r-7');
    // In turn: a caller who is not the owner, a receiver who is not in the room, and the owner
    // himself.
    for (const [who, to] of [[member, member.account], [host, outsider.account], [host, host.account]] as const) {
      expect((await who.call('roomTransferOwner', { roomId: 'r-7', userId: to })).code).not.toBe(0);
    }
    // Nobody chosen: the room says so.
    expect(roomRefusalText((await host.call('roomTransferOwner', { roomId: 'r-7', userId: '' })).desc)).toBe('请选择一名新主持人');
    expect((await host.call('roomTransferOwner', { roomId: 'r-7', userId: member.account })).code).toBe(0);
    // A single event, so the refused hand-overs before it announced nothing.
    expect(member.events('onOwnerChanged').map((e) => e.args)).toEqual([['r-7', member.account]]);
    // The card the old owner sent reads as ended once the new owner ends the meeting, though only its sender may change it.
    const card = { roomId: 'r-7', type: 'meeting_call_card', roomName: '会诊', roomCreatTime: 1, roomEndTime: 7201, creatorId: host.account, status: 1 };
    // The old owner sends the card himself, which makes him the only one who could change it as an
    // ordinary message.
    const sent = await host.call('sendMessage', { receiver: member.account, message: { elemType: 2, customElem: { data: JSON.stringify(card), desc: '', extension: '' } } });
    const msgID = (sent.data as { msgID: string }).msgID;
    // Files the card's message id with the meeting's data. This has to happen before the meeting
    // ends for the card to be found then.
    expect((await srv.api('POST', '/im/chat/meetings/room-data/cache', { roomId: 'r-7', data: '{}', msgIds: [msgID], roomCreateAt: 1 }, hostToken)).body.code).toBe(200);
    // He leaves first, so the end comes from someone who did not send the card.
    await host.call('roomLeave', { roomId: 'r-7' });
    expect((await member.call('roomEnd', { roomId: 'r-7' })).code).toBe(0);
    // The card travels as a JSON string inside the message and has to be parsed before its fields
    // can be compared.
    const modified = member.events('onRecvMessageModified').map((e) => JSON.parse((e.args[0] as { customElem: { data: string } }).customElem.data) as Record<string, unknown>);
    expect(modified).toEqual([expect.objectContaining({ roomId: 'r-7', status: 2, roomEndTime: expect.any(Number) })]);
    // The end time written in the card when it was sent has been replaced.
    expect(modified[0]!.roomEndTime).not.toBe(7201);
  });

  it('an owner who goes without handing over (a lost connection) leaves the room to the member in it longest, and may come back as a member', async () => {
    await open('r-10');
    // The outsider was not named when the meeting was created and could not enter without this.
    await srv.api('POST', '/im/chat/meetings/invite-members', { roomId: 'r-10', roomName: '会诊', toUserIds: [outsider.account] }, hostToken);
    await enter(member, 'r-10');
    // Entering second matters. Times are whole seconds, so both may have joined at, say, 100; the
    // search moves on only for a strictly earlier time and so keeps the first in the map, the
    // member.
    await enter(outsider, 'r-10');
    host.conn.closed();
    await expect.poll(() => member.events('onOwnerChanged').map((e) => e.args)).toEqual([['r-10', member.account]]);
    // The change of owner goes to everyone still in the room, not just to the new owner.
    expect(outsider.events('onOwnerChanged').map((e) => e.args)).toEqual([['r-10', member.account]]);
    // The new owner runs the room.
    expect((await member.call('roomMuteAll', { roomId: 'r-10', disabled: true })).code).toBe(0);
    // The outsider is neither owner nor administrator, so the mute set by the new owner stands.
    expect((await outsider.call('roomMuteAll', { roomId: 'r-10', disabled: false })).code).not.toBe(0);
    // The next owner after that is the one left; a member leaving changes nothing.
    await outsider.call('roomLeave', { roomId: 'r-10' });
    // Still the one change from the host's loss, as ownership moves only when the one leaving is
    // the owner.
    expect(member.events('onOwnerChanged')).toHaveLength(1);
    // A new login to the host's account, since the first connection is closed; `self` below
    // confirms the account.
    const back = await loggedInSession(srv, 'crew_doctor');
    expect((await enterRoom(back, 'r-10')).data).toMatchObject({ ownerId: member.account, self: host.account });
  });

  it('a member signed out by a login of the account elsewhere is gone from the room; the later login is in none', async () => {
    await open('r-11');
    await enter(member, 'r-11');
    // The same account as `member`, signed in a second time.
    const elsewhere = await loggedInSession(srv, 'specialist');
    expect(member.events('onKickedOffline')).toHaveLength(1);
    expect(host.events('onMemberLeft').map((e) => e.args)).toEqual([['r-11', member.account]]);
    // Rooms know members by account, not by connection. Had the account stayed in the room, this
    // new login would have been taken for a member and the call accepted.
    expect((await elsewhere.call('roomMedia', { roomId: 'r-11', micOn: true, cameraOn: true })).code).not.toBe(0);
  });

  it('lets only the owner mute one member or remove them from the room', async () => {
    await open('r-8');
    await enter(member, 'r-8');
    // The member fails for lack of rights, in muting as in removing. The host fails because the
    // outsider is not in the room, and because he may not act on himself.
    for (const [who, op, to] of [[member, 'roomMuteMember', host.account], [member, 'roomKick', host.account], [host, 'roomKick', outsider.account], [host, 'roomMuteMember', host.account]] as const) {
      expect((await who.call(op, { roomId: 'r-8', userId: to })).code, `${op} ${to}`).not.toBe(0);
    }
    expect((await host.call('roomMuteMember', { roomId: 'r-8', userId: member.account })).code).toBe(0);
    // The muted member is sent the change too, since their own device did not make it.
    expect(member.events('onMemberMedia').map((e) => e.args)).toEqual([['r-8', expect.objectContaining({ userId: member.account, micOn: false })]]);
    // Not a mute of everyone: the member may speak again.
    expect((await member.call('roomMedia', { roomId: 'r-8', micOn: true, cameraOn: true })).code).toBe(0);
    expect((await host.call('roomKick', { roomId: 'r-8', userId: member.account })).code).toBe(0);
    // The removed member gets an event of their own, sent before they leave the room; the others
    // see an ordinary departure.
    expect(member.events('onKickedOut').map((e) => e.args)).toEqual([['r-8']]);
    expect(host.events('onMemberLeft').map((e) => e.args)).toEqual([['r-8', member.account]]);
    // Removal takes effect at once: the next message to a former peer is refused.
    expect((await member.call('roomSignal', { roomId: 'r-8', to: host.account, kind: 'offer', payload: '{}' })).code).not.toBe(0);
  });

  it('keeps meeting records for members of the room only, each recording themselves', async () => {
    // The meeting requests identify the caller by token, so the member needs one besides the
    // session.
    const memberToken = (await srv.login('specialist')).token;
    const model = { roomId: 'r-5', type: 'meeting_call_card', roomName: '会诊', creatorId: host.account, patientInfo: null, eventInfo: null };
    // The room must exist in the engine, with the caller in it.
    expect((await srv.api('POST', '/im/chat/meetings/create', model, hostToken)).body.code).toBe(403);
    await enter(host, 'r-5', true);
    // The same request as before; only the host's being in the room has changed.
    expect((await srv.api('POST', '/im/chat/meetings/create', model, hostToken)).body.code).toBe(200);
    // Each row gives a label, path, body, token and expected code. The rows run in order, so the
    // creator's delete stands last, after the refusals that need the data still there.
    const cases: [string, string, Record<string, unknown>, string, number][] = [
      ['own join', '/im/chat/meetings/record', { roomId: 'r-5', memberId: host.account, type: 1 }, hostToken, 200],
      ['someone else\'s join', '/im/chat/meetings/record', { roomId: 'r-5', memberId: host.account, type: 1 }, memberToken, 403],
      ['a boolean type', '/im/chat/meetings/record', { roomId: 'r-5', memberId: host.account, type: true }, hostToken, 400],
      ['cache by the creator', '/im/chat/meetings/room-data/cache', { roomId: 'r-5', data: '{}', msgIds: ['m1'], roomCreateAt: 1 }, hostToken, 200],
      ['cache by another', '/im/chat/meetings/room-data/cache', { roomId: 'r-5', data: '{}', msgIds: [], roomCreateAt: 1 }, memberToken, 403],
      ['delete by another', '/im/chat/meetings/room-data/delete', { roomId: 'r-5' }, memberToken, 403],
      ['delete by the creator', '/im/chat/meetings/room-data/delete', { roomId: 'r-5' }, hostToken, 200],
    ];
    // The code compared is the one in the answer's body.
    for (const [what, path, body, token, code] of cases) expect((await srv.api('POST', path, body, token)).body.code, what).toBe(code);
    const clock = (await srv.api('GET', '/im/chat/meetings/server-timestamp', undefined, hostToken)).body.data;
    expect(Number.isInteger(clock) && clock > 1_700_000_000).toBe(true);
  });

  it('lets the owner a meeting was handed to drop its data once they end it, and nobody else besides its creator', async () => {
    const memberToken = (await srv.login('specialist')).token;
    const outsiderToken = (await srv.login('er_doctor')).token;
    // Opened on the server's own database, so it reads what the requests below write.
    const meetings = new MeetingRecords(srv.ctx.db);
    await open('r-11');
    await enter(member, 'r-11');
    // Owning the room is not yet enough to delete the meeting's data, as the next refusal shows.
    await host.call('roomTransferOwner', { roomId: 'r-11', userId: member.account });
    // Still running: only its creator.
    expect((await srv.api('POST', '/im/chat/meetings/room-data/delete', { roomId: 'r-11' }, memberToken)).body.code).toBe(403);
    // Closing the room passes on the account that ended it, here the new owner rather than the
    // creator.
    expect((await member.call('roomEnd', { roomId: 'r-11' })).code).toBe(0);
    // Tried before the permitted delete, while there is still data to protect.
    expect((await srv.api('POST', '/im/chat/meetings/room-data/delete', { roomId: 'r-11' }, outsiderToken)).body.code).toBe(403);
    expect((await srv.api('POST', '/im/chat/meetings/room-data/delete', { roomId: 'r-11' }, memberToken)).body.code).toBe(200);
    expect(meetings.has('r-11')).toBe(false);
  });

  it('records the leave of a member whose connection went (a closed tab), once also when the app says so after', async () => {
    const meetings = new MeetingRecords(srv.ctx.db);
    await open('r-12');
    await enter(member, 'r-12');
    // Type 1 records the host's joining; the lost connection below should add type 2, the leave.
    await srv.api('POST', '/im/chat/meetings/record', { roomId: 'r-12', memberId: host.account, type: 1 }, hostToken);
    host.conn.closed();
    // The member is still inside, so the room goes on and the leave is recorded for the host
    // alone.
    await expect.poll(() => meetings.get('r-12')?.records.map((r) => [r.memberId, r.type])).toEqual([[host.account, 1], [host.account, 2]]);
    // The late report is accepted with 200, yet the list stays as it was: one join and one leave.
    expect((await srv.api('POST', '/im/chat/meetings/record', { roomId: 'r-12', memberId: host.account, type: 2 }, hostToken)).body.code).toBe(200);
    expect(meetings.get('r-12')?.records.map((r) => [r.memberId, r.type])).toEqual([[host.account, 1], [host.account, 2]]);
    // A member who leaves of their own accord records it themselves.
    await member.call('roomLeave', { roomId: 'r-12' });
    // A call to `roomLeave` does not go the way of a lost connection, so the back-end adds no
    // record for the member and the count stays at two.
    expect(meetings.get('r-12')?.records).toHaveLength(2);
  });
});
