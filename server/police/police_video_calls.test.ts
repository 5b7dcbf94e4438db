/*
 * Drives a test server through its HTTP routes to check how a police officer's video call becomes
 * a listed record and who may read it. Every test starts with seeded, then makes calls with call
 * and meetings with meeting, in either order, and reads the result back from the police video list
 * through videoList and row. The tests move time with server.advance, so join times, lengths and
 * the ten-minute linking window come out as exact numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';
import { LINK_WINDOW_MS } from './police_video_calls';

type TS = Awaited<ReturnType<typeof testServer>>;
/**
 * Set anew by seeded in each test; the helpers below read it, so they work only after seeded has
 * run.
 */
let server: TS;
afterEach(async () => server?.app.close());

const OFFICER = 'kt_10008';
const DOCTOR = 'kt_10005';
const GROUP = '@TGS#2001POLICE';

/** The seeded back-end with the officer logged in and the baseId of his warned injured person. */
async function seeded() {
  server = await testServer({ seedChats: true });
  const police = (await server.login('police')).token as string;
  const persons = (await server.api('POST', '/im/police/patient/list', { pageIndex: 1, pageSize: 10, userIds: [], createStart: '', createEnd: '' }, police)).body.data.items;
  const baseId = persons.find((p: any) => p.patientName === '王建国').baseId as string;
  return { police, baseId };
}

/**
 * The body names user 10008 as the police caller whatever token is passed; PoliceVideoCalls takes
 * the caller from the login instead.
 */
const call = (token: string, baseId: string, to = [DOCTOR]) =>
  server.api('POST', '/im/chat/video-meeting/initiate', { fromUserId: '10008', toUserIds: to, baseId, chatGroupId: GROUP, type: 'c2c', initiateType: 'POLICE', diseaseName: '创伤' }, token);
/** The room engine's room, then its announcement, as the officer's app makes them. */
const meeting = async (token: string, account: string, roomId: string, over: Record<string, unknown> = {}) => {
  // The account and the token should belong to one user: the first enters the room, the second
  // announces it. Unless a test overrides patientInfo, the meeting names no injured person and can
  // be linked only by creator and invitees.
  server.ctx.im.rooms.enter(account, { roomId, roomName: '会议', create: true });
  expect((await server.api('POST', '/im/chat/meetings/create', { roomId, groupId: '', toUserIds: [DOCTOR], patientInfo: null, ...over }, token)).body.code).toBe(200);
};
const videoList = async (token: string) =>
  (await server.api('POST', '/im/police/video/list', { pageIndex: 1, pageSize: 10, chatGroupId: '', name: '' }, token)).body.data.items as any[];
const row = async (token: string, consultationId: string) => (await videoList(token)).find((v) => v.consultationId === consultationId);

describe('the record of a police video call', () => {
  it('lists the call at once as not connected, takes its meeting\'s room, the physician\'s join time, and its end and length', async () => {
    const { police, baseId } = await seeded();
    const id = (await call(police, baseId)).body.data.consultationId as string;
    expect(await row(police, id)).toMatchObject({
      roomId: '', fromUserName: '周勇', status: 0, duration: 0, users: [{ id: DOCTOR, name: '陈立', depart: '急诊科', joinTime: '' }],
      patientInfo: { patientName: '王建国', illnessState: '危重' },
    });
    expect((await videoList(police))[0].consultationId).toBe(id);

    server.advance(20_000);
    await meeting(police, OFFICER, 'room-a');
    // toMatchObject compares array lengths too, so this also checks that the call has exactly one
    // callee.
    expect(await row(police, id)).toMatchObject({ roomId: 'room-a', status: 1, users: [{ joinTime: '' }] });
    server.advance(30_000);
    server.ctx.im.rooms.enter(DOCTOR, { roomId: 'room-a' });
    const doctor = (await server.login('er_doctor')).token as string;
    await server.api('POST', '/im/chat/meetings/record', { roomId: 'room-a', memberId: DOCTOR, type: 1 }, doctor);
    const joined = await row(police, id);
    // 20 s until the meeting and 30 s more until the join, counted from the call at 16:00:00.
    // trunceAt keeps the time of the call, not the meeting's start at 16:00:20.
    expect(joined.users[0].joinTime).toBe('2026-12-21 16:00:50');
    expect(joined.trunceAt).toBe('2026-12-21 16:00:00');
    // Coming back after a drop keeps the first join time.
    server.advance(60_000);
    server.ctx.im.rooms.leave(DOCTOR, 'room-a');
    server.ctx.im.rooms.enter(DOCTOR, { roomId: 'room-a' });
    await server.api('POST', '/im/chat/meetings/record', { roomId: 'room-a', memberId: DOCTOR, type: 1 }, doctor);
    expect((await row(police, id)).users[0].joinTime).toBe('2026-12-21 16:00:50');

    // A specialist invited during the meeting is one of its people too.
    await server.api('POST', '/im/chat/meetings/invite-members', { roomId: 'room-a', roomName: '会议', toUserIds: ['kt_10006', DOCTOR] }, doctor);
    // The invitation names the physician again, but he is already a user of the call, so invited
    // skips him and his join time stays.
    expect((await row(police, id)).users.map((u: any) => [u.name, u.depart, u.joinTime])).toEqual([['陈立', '急诊科', '2026-12-21 16:00:50'], ['刘芳', '心内科', '']]);
    server.advance(4 * 60_000);
    server.ctx.im.rooms.end(OFFICER, 'room-a');
    // The length runs from the meeting's start: 30 + 60 + 240 = 330 seconds, without the 20
    // seconds the call waited for its room.
    expect(await row(police, id)).toMatchObject({ roomId: 'room-a', status: 2, duration: 330, users: [{ joinTime: '2026-12-21 16:00:50' }, { name: '刘芳', joinTime: '' }] });
    // A second join record after the end changes nothing.
    await server.api('POST', '/im/chat/meetings/record', { roomId: 'room-a', memberId: DOCTOR, type: 1 }, doctor);
    expect((await row(police, id)).users[0].joinTime).toBe('2026-12-21 16:00:50');
  });

  it('links a meeting announced before the call\'s record came, but not one of another invitee, another caller or one too old', async () => {
    const { police, baseId } = await seeded();
    // No call is on record yet, so meetingCreated puts the room on the waiting list, where the
    // next call finds it by its creator and an equal set of invitees.
    await meeting(police, OFFICER, 'room-first');
    const first = (await call(police, baseId)).body.data.consultationId as string;
    expect((await row(police, first)).roomId).toBe('room-first');

    // A meeting with somebody else is not this call's.
    await meeting(police, OFFICER, 'room-other', { toUserIds: ['kt_10006'] });
    const second = (await call(police, baseId)).body.data.consultationId as string;
    // Also shows that a linked meeting is used up: room-first has the right creator and invitees
    // and is recent enough, but called took it off the waiting list for the first call.
    expect((await row(police, second)).roomId).toBe('');
    // Nor one that the captain started.
    const captain = (await server.login('police_captain')).token as string;
    // The invitees are the same as the waiting call's, so only the creator tells the two apart.
    await meeting(captain, 'kt_10009', 'room-captain');
    expect((await row(police, second)).roomId).toBe('');
    // A call waits for its meeting only so long.
    server.advance(LINK_WINDOW_MS + 1_000);
    // The call is now 601 s old and meetingCreated looks back 600 s. Left unlinked, room-late goes
    // on the waiting list itself, which the next step builds on.
    await meeting(police, OFFICER, 'room-late');
    expect((await row(police, second)).roomId).toBe('');
    // And a meeting for the record of its call.
    server.advance(LINK_WINDOW_MS + 1_000);
    // called compares with <=, so a meeting exactly 600,000 ms old would still be linked;
    // room-late is 601,000 ms old.
    const third = (await call(police, baseId)).body.data.consultationId as string;
    expect((await row(police, third)).roomId).toBe('');
  });

  it('keeps one waiting entry per room: another user announcing his room again and again pushes out no one\'s meeting', async () => {
    const { police, baseId } = await seeded();
    await meeting(police, OFFICER, 'room-first');
    const captain = (await server.login('police_captain')).token as string;
    // The count must stay above MAX_WAITING, which is 200. If each announcement took an entry of
    // its own, the 200th would make 201 entries and room-first, the oldest, would be cut.
    // Replacing the captain's entry keeps the list at two.
    for (let i = 0; i < 250; i++) await meeting(captain, 'kt_10009', 'room-captain');
    const id = (await call(police, baseId)).body.data.consultationId as string;
    expect((await row(police, id)).roomId).toBe('room-first');
  });

  it('keeps a meeting of the police chat about the injured person as a call of its own', async () => {
    const { police, baseId } = await seeded();
    // With a baseId and no call waiting, newCall makes the record itself, and it gets its room and
    // start at once, hence status 1 without any call to the initiate route.
    await meeting(police, OFFICER, 'room-group', { groupId: GROUP, toUserIds: [DOCTOR, 'kt_10006'], patientInfo: { baseId, patientName: '王建国' } });
    const rows = (await videoList(police)).filter((v) => v.roomId === 'room-group');
    expect(rows.map((v) => [v.groupId, v.users.map((u: any) => u.name), v.status])).toEqual([[GROUP, ['陈立', '刘芳'], 1]]);
  });

  it.each([
    ['a physician', 'the person', 'er_doctor'],
    ['the officer', 'nobody known', 'police'],
  ])('records no police call made by %s about %s', async (_who, about, passport) => {
    const { baseId } = await seeded();
    const token = (await server.login(passport)).token as string;
    // The physician calls the officer, not himself: newCall drops the caller's own account and
    // records nothing when no callee is left, which would hide the rule meant here.
    const res = await call(token, about === 'the person' ? baseId : 'NO-SUCH-PERSON', passport === 'police' ? [DOCTOR] : [OFFICER]);
    expect(res.body.code).toBe(200);
    for (const who of ['police', 'er_doctor']) expect(await row((await server.login(who)).token, res.body.data.consultationId)).toBeUndefined();
  });

  it('takes a join only from somebody who is in the room', async () => {
    const { police, baseId } = await seeded();
    const id = (await call(police, baseId)).body.data.consultationId as string;
    await meeting(police, OFFICER, 'room-b');
    // The physician never entered room-b. PoliceVideoCalls.joined checks only that he is a user of
    // the call, which he is, so the report has to be stopped before it gets there.
    await server.api('POST', '/im/chat/meetings/record', { roomId: 'room-b', memberId: DOCTOR, type: 1 }, (await server.login('er_doctor')).token);
    expect((await row(police, id)).users[0].joinTime).toBe('');
  });
});

describe('who reads a police video call', () => {
  const docs = async (token: string, baseId: string) => (await server.api('GET', `/im/police/patient/docs?baseId=${encodeURIComponent(baseId)}`, undefined, token)).body.code;
  // The call and the person it is about go to the same people: the call list and the record answer alike.
  it.each([
    ['the officer who called', 'police', undefined, true],
    ['his captain', 'police_captain', undefined, true],
    ['the called physician', 'er_doctor', undefined, true],
    ['the called physician logged into his other hospital', 'er_doctor', '1003', true],
    ['a physician of the police chat', 'crew_doctor', undefined, true],
    ['a physician of another hospital', 'community_doctor', undefined, false],
    ['a dispatcher of the called hospital', 'dispatcher', undefined, false],
    ['a driver of the called hospital', 'driver_b', undefined, false],
    ['a stretcher carrier of the called hospital', 'stretcher_b', undefined, false],
    ['a specialist of the called hospital', 'specialist', undefined, false],
  ])('%s: %s', async (_who, passport, orgId, sees) => {
    const { police, baseId } = await seeded();
    const id = (await call(police, baseId)).body.data.consultationId as string;
    const token = (await server.login(passport, orgId)).token as string;
    expect(await row(token, id) != null).toBe(sees);
    // The whole list is checked too, so a user refused this call must not see any other.
    expect((await videoList(token)).length > 0).toBe(sees);
    expect(await docs(token, baseId)).toBe(sees ? 200 : 403);
  });

  it('lets a specialist invited into the call\'s meeting read the call and the person', async () => {
    const { police, baseId } = await seeded();
    const id = (await call(police, baseId)).body.data.consultationId as string;
    server.advance(20_000);
    await meeting(police, OFFICER, 'room-s');
    server.ctx.im.rooms.enter(DOCTOR, { roomId: 'room-s' });
    const doctor = (await server.login('er_doctor')).token as string;
    // The table above refuses this same specialist when nobody invited him; the invitation puts
    // him among the call's users.
    await server.api('POST', '/im/chat/meetings/invite-members', { roomId: 'room-s', roomName: '会议', toUserIds: ['kt_10006'] }, doctor);
    const specialist = (await server.login('specialist')).token as string;
    expect(await row(specialist, id) != null).toBe(true);
    expect(await docs(specialist, baseId)).toBe(200);
  });
});
