/*
 * Checks what the server stores about a meeting when clients send too much, too often or without
 * belonging to it. Each test gets a fresh party of a host and two guests, rooms are entered
 * through the room engine, and requests then go through the HTTP API. The results are read
 * straight from the meeting and meeting_attendance tables, because an answer code alone would not
 * show what was written. The store budget is compared before and after to see who was charged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_RECORDS_PER_MEMBER } from '../rooms/meeting_records';
import { enterRoom, makeRoom, roomParty, type RoomParty } from '../rooms/room_test_party';

/** What a meeting keeps: its own fields at its creation, and who came and went, written by its members alone, a row each. */
describe('the bounds of a meeting\'s records', () => {
  let party: RoomParty;
  beforeEach(async () => { party = await roomParty(['specialist', 'er_doctor']); });
  afterEach(async () => { await party.srv.app.close(); });

  // Type 1 is a coming and type 2 a going. The promise is returned unawaited, which lets a test
  // start many requests at once.
  const record = (token: string, roomId: string, memberId: string, type: 1 | 2) =>
    party.srv.api('POST', '/im/chat/meetings/record', { roomId, memberId, type }, token);
  // The raw text of the row is returned, so comparing it before and after shows a change in any
  // field of the meeting.
  const rowBody = (roomId: string) => party.srv.ctx.db.prepare('SELECT body FROM meeting WHERE room_id = ?').pluck().get(roomId) as string;
  const attendance = (roomId: string) => party.srv.ctx.db.prepare('SELECT member_id, type FROM meeting_attendance WHERE room_id = ? ORDER BY seq').all(roomId);

  it('keeps nothing of an outsider who knows the room id, while a member\'s coming is kept', async () => {
    const { srv, guests: [member, outsider] } = party;
    // Only the first guest is invited; the second knows the room id and nothing more.
    await makeRoom(party, 'r-out', [member!]);
    const outsiderToken = (await srv.login('er_doctor')).token;
    const memberToken = (await srv.login('specialist')).token;
    const before = rowBody('r-out');
    const used = srv.ctx.storeBudget.used(outsider!.account);
    // The 60 requests, alternating between coming and going, are started but not awaited, so they
    // are under way while the member enters and is recorded.
    const flood = Array.from({ length: 60 }, (_, i) => record(outsiderToken, 'r-out', outsider!.account, i % 2 === 0 ? 1 : 2));
    // The member comes in meanwhile, and is recorded.
    expect((await enterRoom(member!, 'r-out')).code).toBe(0);
    expect((await record(memberToken, 'r-out', member!.account, 1)).body.code).toBe(200);
    const answers = await Promise.all(flood);
    expect(answers.every((a) => a.body.code === 403)).toBe(true);
    // The single row proves two things: the flood left none, and it did not keep the member's own
    // from being written.
    expect(attendance('r-out')).toEqual([{ member_id: member!.account, type: 1 }]);
    expect(rowBody('r-out')).toBe(before);
    // Refused requests must not be charged to the outsider's storage budget either.
    expect(srv.ctx.storeBudget.used(outsider!.account)).toBe(used);
  });

  it('keeps one row per coming of a member, up to its bound, without rewriting the meeting', async () => {
    const { srv, host, hostToken } = party;
    await makeRoom(party, 'r-in', []);
    const before = rowBody('r-in');
    const used = srv.ctx.storeBudget.used(host.account);
    // A join said again without a leave between is one.
    for (let i = 0; i < 20; i++) expect((await record(hostToken, 'r-in', host.account, 1)).body.code).toBe(200);
    // The 20 equal joins leave one row, since a repeat of the member's last type adds none.
    expect(attendance('r-in')).toHaveLength(1);
    expect(srv.ctx.storeBudget.used(host.account)).toBeGreaterThan(used);
    // Comings and goings said over and over stop at the member's bound.
    for (let i = 0; i < MAX_RECORDS_PER_MEMBER + 40; i++) await record(hostToken, 'r-in', host.account, i % 2 === 0 ? 2 : 1);
    // The loop begins with a going, so each call differs from the one before and could add a row.
    // With the row already there that makes MAX_RECORDS_PER_MEMBER + 41 candidates, of which only
    // the bound is kept.
    expect(attendance('r-in')).toHaveLength(MAX_RECORDS_PER_MEMBER);
    expect(rowBody('r-in')).toBe(before);
  });

  it('keeps only the meeting\'s own fields at its creation, each bounded', async () => {
    const { srv, host, hostToken } = party;
    // The host must be in the live room first, because the create route refuses anyone who is not
    // a member of it.
    expect((await enterRoom(host, 'r-new', { create: true })).code).toBe(0);
    // The junk comes to 100 × 4000 = 400,000 characters, far over the 16 × 1024 a kept record may
    // hold.
    const junk = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`junk${i}`, 'x'.repeat(4000)]));
    const model = {
      roomId: 'r-new', type: 'meeting_call_card', roomName: '会诊', roomCreatTime: 1, roomEndTime: 7201, creatorId: host.account, creatorName: '张', creatorAvatar: '',
      status: 1, groupId: null, toUserIds: [], patientInfo: { baseId: 'P1', patientName: '王', diseaseName: '创伤', age: 30, mpds: null, description: 'd'.repeat(3000), extra: 'y'.repeat(4000) },
      eventInfo: { eventId: 'E1', eventNo: 'N1', nested: { deep: 'z'.repeat(4000) } }, ...junk,
    };
    // Success here shows that the size limit is measured on the kept fields, after the junk has
    // been dropped.
    expect((await srv.api('POST', '/im/chat/meetings/create', model, hostToken)).body.code).toBe(200);
    // Two parses are needed: the row's body is JSON whose data field is itself a JSON string.
    const kept = JSON.parse(JSON.parse(rowBody('r-new')).data);
    expect(Object.keys(kept).some((k) => k.startsWith('junk'))).toBe(false);
    expect(kept).toMatchObject({ roomName: '会诊', creatorId: host.account, eventInfo: { eventId: 'E1', eventNo: 'N1' } });
    expect(kept.eventInfo.nested).toBeUndefined();
    expect(kept.patientInfo.extra).toBeUndefined();
    // The description was sent with 3000 characters and is cut to 2000, not refused.
    expect(kept.patientInfo.description).toHaveLength(2000);
    expect(rowBody('r-new').length).toBeLessThan(8 * 1024);
  });
});
