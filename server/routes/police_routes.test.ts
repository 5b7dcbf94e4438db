/*
 * Checks the police routes for injured persons, warnings, video calls, the link to a hospital's
 * patient record and ID-document photos against a test server with its own database. Each case
 * starts that server, directly or through `registered`, and keeps it in the shared `server`, which
 * is closed after the case. Requests go through the routes as a logged-in account; results are
 * read from the answers, from the message table through `messagesTo`, or from `PoliceStore`. Who
 * is logged in, and into which hospital, decides most of the expected answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ObjectStore } from '../oss/object_store';
import { PoliceStore } from '../police/police_store';
import { testServer } from '../test_server';

/**
 * Derived from what `testServer` resolves to, so it follows any change there.
 */
type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
// Runs after failed cases too, so no server stays open. The optional chaining covers a case that
// fails before it has a server.
afterEach(async () => server?.app.close());

/**
 * `over` is spread last, so it can replace any field, the attachments included. The default
 * picture is an address under which nothing was uploaded, which suffices where no file is read.
 */
const record = (over: Record<string, unknown> = {}) => ({
  patientName: '李四', OnsetAddress: '澄川市人民路', lat: 29.3, lng: 120.08, detaileOnsetAddress: '路口', diseaseName: '创伤', awareness: '正常',
  attachments: [{ type: 'image', content: '/oss/kestu-local/police/a.jpg', createAt: 1700000000, remarks: '{"photodesc":"全景照"}' }],
  MPDS: '交通、运输事故', onsetTime: Date.UTC(2026, 11, 21, 7, 0, 0), ...over,
});

/** The business messages the back-end sent to an account, as their decoded payloads. */
function messagesTo(account: string) {
  // Ordered by `seq`, so the arrays the cases compare also fix the order in which the messages
  // were sent.
  const rows = server.ctx.db.prepare("SELECT body FROM im_message WHERE receiver = ? AND sender = 'administrator' ORDER BY seq").all(account) as { body: string }[];
  // Parsed twice because the message body is JSON whose `customElem.data` is again a JSON string.
  return rows.map((r) => JSON.parse(JSON.parse(r.body).customElem.data) as Record<string, unknown>);
}

/**
 * Starts the server as well, so a case that uses it must not call `testServer` itself. The check
 * of the code makes a failed creation show up here and not as a puzzling result later.
 */
async function registered(over: Record<string, unknown> = {}) {
  server = await testServer();
  const police = await server.login('police');
  const created = await server.api('POST', '/im/police/patient/create', record(over), police.token);
  expect(created.body.code).toBe(200);
  return { police, baseId: created.body.data as string };
}

describe('injured persons', () => {
  it('creates a record that its officer reads back with the creator and the stored attachments', async () => {
    const { police, baseId } = await registered();
    const docs = (await server.api('GET', `/im/police/patient/docs?baseId=${baseId}`, undefined, police.token)).body.data;
    // Both times are empty strings until a warning is started and answered.
    expect(docs).toMatchObject({ baseId, patientName: '李四', createBy: '周勇', policePhone: '13800000008', diseaseName: '创伤', initiationTime: '', responseTime: '' });
    expect(docs.attachments).toHaveLength(1);
    expect(docs.attachments[0].muid).not.toBe('');
    // An unknown id is answered with false, not with an error.
    const exists = async (id: string) => (await server.api('GET', `/im/police/patient/exists?baseId=${id}`, undefined, police.token)).body.data.exists;
    expect([await exists(baseId), await exists('nobody')]).toEqual([true, false]);
  });

  it.each([
    ['a physician not concerned', 'crew_doctor', '/im/police/patient/edit'],
    ['a physician not concerned', 'crew_doctor', '/im/police/attachment/merge'],
    ['a physician not concerned', 'crew_doctor', '/im/police/deleteByMuid'],
    ['a physician not concerned', 'crew_doctor', '/im/police/warning/start'],
  ])('refuses writes by %s (%s %s)', async (_who, passport, path) => {
    const { baseId } = await registered();
    const other = await server.login(passport);
    // One body carries the fields of all four routes, so the same request can go to each path of
    // the table.
    const res = await server.api('POST', path, { baseId, muid: 'x', hospitalId: '1001', toUserIds: ['kt_10005'], attachments: [] }, other.token);
    expect(res.body.code).toBe(403);
    // The same physician may not read the record either.
    expect((await server.api('GET', `/im/police/patient/docs?baseId=${baseId}`, undefined, other.token)).body.code).toBe(403);
  });

  it('keeps in a whole-record edit the stored material the form does not show, and what was merged meanwhile when no attachments are sent', async () => {
    const { police, baseId } = await registered();
    // A sound is a kind the edit form does not send back, so the empty list in the edit below must
    // not be taken as its removal.
    await server.api('POST', '/im/police/attachment/merge', { baseId, attachments: [{ type: 'sound', content: '/oss/kestu-local/police/v.wav', createAt: 1, remarks: '' }] }, police.token);
    // The edit form sends back the pictures and videos only.
    await server.api('POST', '/im/police/patient/edit', { ...record({ patientName: '李四四' }), baseId, attachments: [] }, police.token);
    let docs = (await server.api('GET', `/im/police/patient/docs?baseId=${baseId}`, undefined, police.token)).body.data;
    expect(docs.patientName).toBe('李四四');
    // The picture from the creation is gone, as the form shows pictures and sent none; the sound
    // stays.
    expect(docs.attachments.map((a: any) => a.type)).toEqual(['sound']);
    // A write-back of the leave time names no attachments: a picture merged meanwhile stays.
    await server.api('POST', '/im/police/attachment/merge', { baseId, attachments: [{ type: 'image', content: '/oss/kestu-local/police/b.jpg', createAt: 2, remarks: '' }] }, police.token);
    // Removes the key altogether. An empty list drops the pictures, as seen above, while an absent
    // one leaves all attachments alone.
    const { attachments: _a, ...rest } = record();
    await server.api('POST', '/im/police/patient/edit', { ...rest, baseId, leaveSceneTime: 5, amLeaveTime: 5 }, police.token);
    docs = (await server.api('GET', `/im/police/patient/docs?baseId=${baseId}`, undefined, police.token)).body.data;
    // These addresses come back as they were sent: unlike the photos further down, no upload
    // stands behind them and they are not signed.
    expect(docs.attachments.map((a: any) => a.content)).toEqual(['/oss/kestu-local/police/v.wav', '/oss/kestu-local/police/b.jpg']);
    expect(docs.leaveSceneTime).toBe(5);
    const muid = docs.attachments[0].muid;
    expect((await server.api('POST', '/im/police/deleteByMuid', { baseId, muid }, police.token)).body.code).toBe(200);
    docs = (await server.api('GET', `/im/police/patient/docs?baseId=${baseId}`, undefined, police.token)).body.data;
    expect(docs.attachments).toHaveLength(1);
  });

  it('deletes one attachment of several and leaves the others as they were, in their order', async () => {
    const { police, baseId } = await registered();
    const contents = ['/oss/kestu-local/police/b.jpg', '/oss/kestu-local/police/c.jpg'];
    // The two get `createAt` 2 and 3, far below the 1700000000 of the record's first picture. They
    // are still expected after it, so the order is that of adding and not of `createAt`.
    await server.api('POST', '/im/police/attachment/merge', { baseId, attachments: contents.map((content, i) => ({ type: 'image', content, createAt: 2 + i, remarks: '' })) }, police.token);
    const docs = async () => (await server.api('GET', `/im/police/patient/docs?baseId=${baseId}`, undefined, police.token)).body.data.attachments as { muid: string; content: string }[];
    const [first, middle, last] = await docs();
    expect(middle!.content).toBe(contents[0]);
    expect((await server.api('POST', '/im/police/deleteByMuid', { baseId, muid: middle!.muid }, police.token)).body.code).toBe(200);
    // Compares whole attachments, so a changed `muid` or `remarks` in the two that remain would
    // fail as well.
    expect(await docs()).toEqual([first, last]);
  });

  it('lists an officer his own records and a captain his team, narrowed by colleague and creation day', async () => {
    const { police } = await registered();
    const captain = await server.login('police_captain');
    await server.api('POST', '/im/police/patient/create', record({ patientName: '队长登记' }), captain.token);
    // Sends the empty filters by default; `body` is spread last and replaces the one a check is
    // about.
    const names = async (token: string, body: Record<string, unknown> = {}) =>
      (await server.api('POST', '/im/police/patient/list', { pageIndex: 1, pageSize: 10, userIds: [], createStart: '', createEnd: '', ...body }, token)).body.data.items.map((r: any) => r.patientName);
    expect(await names(police.token)).toEqual(['李四']);
    // Sorted before comparing, so the order of the captain's list is left open. The default sort
    // goes by code unit and puts 李 (U+674E) before 队 (U+961F).
    expect((await names(captain.token)).sort()).toEqual(['李四', '队长登记']);
    expect(await names(captain.token, { userIds: ['10008'] })).toEqual(['李四']);
    // An account outside the team gives an empty list; the filter narrows what the captain sees
    // and never widens it.
    expect(await names(captain.token, { userIds: ['10005'] })).toEqual([]);
    // The same day at both ends finds both records, so the end day counts in full.
    expect(await names(captain.token, { createStart: '2026-12-21', createEnd: '2026-12-21' })).toHaveLength(2);
    expect(await names(captain.token, { createStart: '2026-12-22', createEnd: '2026-12-22' })).toEqual([]);
    const members = (await server.api('GET', '/im/police/police/userList', undefined, captain.token)).body.data;
    expect(members.map((m: any) => m.name)).toEqual(['周勇', '吴刚']);
    // An officer who leads no team gets an empty list, not a refusal.
    expect((await server.api('GET', '/im/police/police/userList', undefined, police.token)).body.data).toEqual([]);
  });
});

describe('the police warning', () => {
  // Warns the central hospital's emergency account unless `over` says otherwise; the refusals
  // below replace one field each.
  const start = (baseId: string, token: string, over: Record<string, unknown> = {}) =>
    server.api('POST', '/im/police/warning/start', { chatGroupId: '', chatGroupName: '', chatMessageId: '', hospitalId: '1001', baseId, toUserIds: ['kt_10005'], ...over }, token);

  it('offers the officer the central hospital first and as the only default, also next to the community centre', async () => {
    server = await testServer();
    const police = await server.login('police');
    // The second place lies next to the community centre, so it would not put the central hospital
    // first if distance alone decided.
    for (const at of [{ lat: 29.2991, lng: 120.1102 }, { lat: 29.3155, lng: 120.061 }]) {
      const list = (await server.api('POST', '/im/police/hospitals', at, police.token)).body.data as { hospitalId: string; isDefault: boolean; outer: boolean }[];
      // The expected value is partly built from the answer: the first entry must be 1001 and the
      // sole default, while the order of the rest is left open. An answer of 1001, 1003, 1002
      // passes as well as 1001, 1002, 1003.
      expect(list.map((h) => [h.hospitalId, h.isDefault])).toEqual([['1001', true], ...list.slice(1).map((h) => [h.hospitalId, false])]);
      // Completes the check above, which would also pass if a hospital were absent from the list.
      expect(list.map((h) => h.hospitalId).sort()).toEqual(['1001', '1002', '1003']);
      // The police are no hospital: every hospital is one outside.
      expect(list.every((h) => h.outer)).toBe(true);
    }
  });

  it('tells the officer in police warning messages and rings the hospital\'s emergency account on its ordinary alert; the answer reaches both', async () => {
    const { police, baseId } = await registered();
    // The answer's `data` is the trace id itself, not an object around it.
    const traceId = (await start(baseId, police.token)).body.data as string;
    expect(messagesTo('kt_10008').map((m) => [m.businessType, m.messageType])).toEqual([['TRAFFIC_POLICE_WARNING', 'WARNING']]);
    // The hospital gets its ordinary business type while the officer gets the police one. The
    // shared `traceId` ties the two together, so an answer to the one can reach the other.
    expect(messagesTo('kt_10005').map((m) => [m.businessType, m.messageType, m.traceId])).toEqual([['EARLY_WARNING', 'WARNING', traceId]]);
    // A police record knows no age: the physician's alert is told none, not 0.
    expect(messagesTo('kt_10005')[0].patientInfo).toMatchObject({ 姓名: '李四', awareness: '正常', age: null });
    // The accident place is not an illness description: a record without one is rung without one.
    expect(messagesTo('kt_10005')[0].patientInfo).toMatchObject({ 病情描述: '', MPDS: '交通、运输事故' });
    const er = await server.login('er_doctor', '1001');
    // The physician answers on the route for ordinary warnings, not on a police one, and the
    // officer must hear of it all the same.
    expect((await server.api('PUT', '/im/early/warning/responded', { traceId }, er.token)).body.code).toBe(200);
    expect(messagesTo('kt_10008').map((m) => m.messageType)).toEqual(['WARNING', 'WARNING_RESPONDED']);
    const docs = (await server.api('GET', `/im/police/patient/docs?baseId=${baseId}`, undefined, er.token)).body.data;
    expect(docs.responseTime).not.toBe('');
    // `warningContent` is stored as a JSON string and has to be parsed before its fields can be
    // compared.
    expect(JSON.parse(docs.warningContent)).toMatchObject({ toHospitalName: '澄川市中心医院', toUser: [{ id: 'kt_10005' }] });
    const top = (await server.api('POST', '/im/early/warning/top', { pageIndex: 1, pageSize: 30, type: 'TrafficPoliceWarn' }, police.token)).body.data.items;
    expect(top.map((t: any) => [t.traceId, t.status])).toEqual([[traceId, 'responded']]);
  });

  it('times out after 120 seconds, and the officer may ring again and cancel', async () => {
    const { police, baseId } = await registered();
    const traceId = (await start(baseId, police.token)).body.data as string;
    // The two steps close in on the limit: after 119 seconds nothing has happened, and at exactly
    // 120 the timeout is due.
    server.advance(119_000);
    // Runs the desk's check by hand once the clock has been moved, so the case need not wait for a
    // timer.
    server.ctx.warningDesk!.tick();
    expect(messagesTo('kt_10008').map((m) => m.messageType)).toEqual(['WARNING']);
    server.advance(1_000);
    server.ctx.warningDesk!.tick();
    expect(messagesTo('kt_10008').map((m) => m.messageType)).toEqual(['WARNING', 'WARNING_RESPONSE_TIMEOUT']);
    const er = await server.login('er_doctor', '1001');
    // The warned physician may not ring again, although the warning concerns him. The trace id
    // travels in the query, so it is encoded.
    expect((await server.api('PUT', `/im/police/warning/retry?traceId=${encodeURIComponent(traceId)}`, undefined, er.token)).body.code).toBe(403);
    expect((await server.api('PUT', `/im/police/warning/retry?traceId=${encodeURIComponent(traceId)}`, undefined, police.token)).body.code).toBe(200);
    expect((await server.api('POST', '/im/police/warning/cancel', { traceId }, police.token)).body.code).toBe(200);
    // Ringing again sends a second `WARNING` to the same account, and cancelling is told to it
    // last.
    expect(messagesTo('kt_10005').map((m) => m.messageType)).toEqual(['WARNING', 'WARNING_RESPONSE_TIMEOUT', 'WARNING', 'WARNING_CANCEL']);
    const list = (await server.api('POST', '/im/police/warning/list', { pageIndex: 1, pageSize: 10, chatGroupId: '', name: '周' }, police.token)).body.data;
    // One entry with the first trace id: ringing again reused the warning instead of creating
    // another.
    expect(list).toMatchObject({ total: 1, items: [{ traceId, status: 'cancelled' }] });
  });

  // The middle column replaces fields of a valid request, so each row is wrong in one respect
  // alone; the last is the message it must be refused with.
  it.each([
    ['an account the hospital does not warn on', { toUserIds: ['kt_10001'] }, '预警接收人无效'],
    ['an unknown hospital', { hospitalId: '9999' }, '预警医院无效'],
  ])('refuses %s', async (_what, over, message) => {
    const { police, baseId } = await registered();
    expect((await start(baseId, police.token, over)).body.message).toBe(message);
  });
});

// er_doctor works for the central hospital (1001), which the officer warns, and the second hospital (1003).
describe('what a physician of two hospitals reads of the police side', () => {
  // Serves both lists: a warning is known by its `traceId`, and a video call, which has none, by
  // its `consultationId`.
  const list = async (path: string, token: string) =>
    (await server.api('POST', path, { pageIndex: 1, pageSize: 10, chatGroupId: '', name: '' }, token)).body.data.items.map((x: any) => x.traceId ?? x.consultationId);
  // Pairs the code of reading the record with the answer to whether it exists, so one comparison
  // covers both routes.
  const reads = async (token: string, baseId: string) => [
    (await server.api('GET', `/im/police/patient/docs?baseId=${baseId}`, undefined, token)).body.code,
    (await server.api('GET', `/im/police/patient/exists?baseId=${baseId}`, undefined, token)).body.data.exists,
  ];

  it('reads a warned person, its warning and its video call only while logged into the hospital warned', async () => {
    const { police, baseId } = await registered();
    const traceId = (await server.api('POST', '/im/police/warning/start', { chatGroupId: '', chatGroupName: '', chatMessageId: '', hospitalId: '1001', baseId, toUserIds: ['kt_10005'] }, police.token)).body.data;
    const call = await server.api('POST', '/im/chat/video-meeting/initiate', { fromUserId: '10008', toUserIds: ['kt_10005'], baseId, chatGroupId: '', type: 'c2c', initiateType: 'POLICE', diseaseName: '创伤' }, police.token);
    const consultationId = call.body.data.consultationId as string;
    // The same account logged in twice, once for each hospital. Both tokens are used side by side,
    // so what may be read has to follow the login and not the person.
    const [warned, other] = await Promise.all([server.login('er_doctor', '1001'), server.login('er_doctor', '1003')]);
    expect(await reads(warned.token, baseId)).toEqual([200, true]);
    expect(await list('/im/police/warning/list', warned.token)).toEqual([traceId]);
    expect(await list('/im/police/video/list', warned.token)).toEqual([consultationId]);
    const pinned = async (token: string) => (await server.api('POST', '/im/early/warning/top', { pageIndex: 1, pageSize: 30, type: 'TrafficPoliceWarn' }, token)).body.data.items.map((w: any) => w.traceId);
    expect(await pinned(warned.token)).toEqual([traceId]);
    // `exists` says false for a record that is there: without the right to read it, one is not
    // told of it either.
    expect(await reads(other.token, baseId)).toEqual([403, false]);
    expect(await list('/im/police/warning/list', other.token)).toEqual([]);
    expect(await list('/im/police/video/list', other.token)).toEqual([]);
    expect(await pinned(other.token)).toEqual([]);
  });

  it('reads a person of a chat of the central hospital only while logged into it', async () => {
    const { baseId } = await registered();
    const store = new PoliceStore(server.ctx.db);
    // Written straight into the store, with no warning started, so the chat is the one tie between
    // this record and the hospital.
    store.save({ ...store.get(baseId), groupId: '@TGS#1001TRAUMA' });
    expect(await reads((await server.login('er_doctor', '1001')).token, baseId)).toEqual([200, true]);
    expect(await reads((await server.login('er_doctor', '1003')).token, baseId)).toEqual([403, false]);
  });
});

describe('the seed', () => {
  it('has two injured persons of the officer, one warned and answered, one not', async () => {
    server = await testServer({ seedChats: true });
    const police = await server.login('police');
    const items = (await server.api('POST', '/im/police/patient/list', { pageIndex: 1, pageSize: 10, userIds: [], createStart: '', createEnd: '' }, police.token)).body.data.items;
    // Each pair is answered, then warned. The person without a warning is listed first, the one
    // warned and answered second.
    expect(items.map((r: any) => [r.responseTime !== '', r.initiationTime !== ''])).toEqual([[false, false], [true, true]]);
  });
});

describe('the records of warnings and video calls', () => {
  // Returns the whole `data`, total included, where the helper of the same name above returns ids.
  const list = async (path: string, token: string, over: Record<string, unknown> = {}) =>
    (await server.api('POST', path, { pageIndex: 1, pageSize: 10, chatGroupId: '', name: '', ...over }, token)).body.data;

  it('lists the video calls about injured persons to the police team and the called hospital, by the caller\'s name', async () => {
    server = await testServer({ seedChats: true });
    const police = await server.login('police');
    const doctor = await server.login('er_doctor');
    const mine = await list('/im/police/video/list', police.token);
    expect(mine.total).toBe(2);
    // The first call has a room and was joined; the second has neither a room nor a join time, so
    // a call that nobody took is listed too.
    expect(mine.items.map((v: any) => [v.roomId, v.users[0].name, v.users[0].joinTime !== ''])).toEqual([['731001', '陈立', true], ['', '陈立', false]]);
    expect(mine.items[0].patientInfo).toMatchObject({ patientName: '王建国', illnessState: '危重', awareness: '意识模糊' });
    expect((await list('/im/police/video/list', doctor.token)).total).toBe(2);
    // 陈 occurs in the name of the person called in both records, but the filter goes by the
    // caller, so nothing is found.
    expect((await list('/im/police/video/list', police.token, { name: '陈' })).total).toBe(0);
    expect((await list('/im/police/video/list', police.token, { chatGroupId: '@TGS#1001TRAUMA' })).total).toBe(0);
    // The trauma group's consultations are about hospital patients: none of them is a police call.
    const crew = await server.login('crew_doctor');
    expect((await list('/im/police/video/list', crew.token)).items.map((v: any) => v.consultationId)).toEqual(['POLICE2001V1', 'POLICE2001V2']);
    // Another hospital reads none of them.
    expect((await list('/im/police/video/list', (await server.login('community_doctor')).token)).total).toBe(0);
  });

  it('lists the warnings that the officer sent, and only to those concerned', async () => {
    server = await testServer({ seedChats: true });
    const police = await server.login('police');
    const warned = await list('/im/police/warning/list', police.token);
    // A warning's `patientInfo` has Chinese keys, as in the alert sent to the hospital, while that
    // of a video call uses `patientName`.
    expect(warned.items.map((w: any) => [w.status, w.patientInfo['姓名'], w.toUser[0].name])).toEqual([['responded', '王建国', '中心医院急诊室']]);
    // This physician sees the video calls in the case above but not the warning, so the two lists
    // follow different rules.
    expect((await list('/im/police/warning/list', (await server.login('crew_doctor')).token)).total).toBe(0);
  });
});

describe('the hospital record of an injured person', () => {
  it('links the hospital\'s patient record to the police record for the police and the hospital\'s staff, and for no one else', async () => {
    server = await testServer({ seedChats: true });
    // Logs in again at each call, so one line can ask as any account; without `orgId` the login
    // chooses the hospital.
    const link = async (passport: string, id = 'P1001001', orgId?: string) =>
      (await server.api('GET', `/im/police/patient/byPelNovaBaseId?pelNovaBaseId=${id}`, undefined, (await server.login(passport, orgId)).token)).body.data;
    const seen = await link('police');
    expect(seen).toMatchObject({ pelNovaBaseId: 'P1001001', patientName: '王建国', policeName: '周勇', bindHospitalId: '1001', bindStatus: 1 });
    expect(Number.isInteger(seen.id)).toBe(true);
    // The same id for every reader shows that they are given one link and not a copy of their own.
    expect((await link('er_doctor')).id).toBe(seen.id);
    // A hospital of the medical community reads the community's patients.
    expect((await link('community_doctor')).id).toBe(seen.id);
    // A record bound to another hospital's patient is not shown to this hospital's staff.
    const police = await server.login('police');
    const other = (await server.api('POST', '/im/police/patient/create', record(), police.token)).body.data as string;
    // Bound directly in the store, to hospital 9999, which is not among the hospitals offered
    // above, so no physician here belongs to it.
    new PoliceStore(server.ctx.db).bind(other, 'P9999001', '9999');
    expect(await link('er_doctor', 'P9999001')).toBeNull();
    // The police still see the link that the hospital's staff were refused, so the null above is
    // about the reader and not about a link that is absent.
    expect((await link('police', 'P9999001')).policeName).toBe('周勇');
    // A patient without a police record and an empty id both give null instead of an error.
    expect(await link('police', 'P1001002')).toBeNull();
    expect(await link('police', '')).toBeNull();
  });

  it('is posted into the police chat as a card of the back-end\'s own account', async () => {
    server = await testServer({ seedChats: true });
    const rows = server.ctx.db.prepare("SELECT sender, body FROM im_message WHERE group_id = '@TGS#2001POLICE' AND body LIKE '%police_doctor_card%'").all() as { sender: string; body: string }[];
    // Comparing the whole list also checks that the card was posted once.
    expect(rows.map((r) => r.sender)).toEqual(['administrator']);
    // Three layers of JSON: the message body, the `data` of its custom element, and the `data`
    // inside that, which is the card.
    const card = JSON.parse(JSON.parse(JSON.parse(rows[0]!.body).customElem.data).data);
    expect(card).toMatchObject({ baseId: 'P1001001', hospitalId: '1001', patientName: '王建国', gender: '男', age: 45, illnessState: '危重' });
  });
});

describe('ID-document photos', () => {
  // The same shape as any other picture; the `photodesc` in `remarks` is what names it an ID
  // document.
  const idPhoto = (content: string) => ({ type: 'image', content, createAt: 1700000000, remarks: '{"photodesc":"证件照"}' });
  const upload = async (token: string) => {
    const boundary = 'XyZ';
    // A multipart body written by hand: lines end in CRLF, an empty line parts the headers from
    // the content, and the last boundary has two more dashes. The boundary must equal the one in
    // the request's header, or the form cannot be split.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="id.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--${boundary}--\r\n`;
    const res = await server.app.inject({ method: 'POST', url: '/api/im/common/fileUpload', payload: body, headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${boundary}` } });
    return (res.json() as { data: { url: string } }).data.url;
  };
  // Signed addresses are read without a token below, so the signature alone has to carry the
  // permission.
  const get = async (url: string, token?: string) => server.app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} });

  it('leave the public upload area once a record holds them and are shown to the record\'s readers by signed addresses only', async () => {
    // A folder on disk lets a second `ObjectStore` look at the same objects later, independently
    // of the running server.
    const dir = mkdtempSync(join(tmpdir(), 'police-id-'));
    server = await testServer({ ossDataDir: dir });
    const police = await server.login('police');
    const uploaded = await upload(police.token);
    expect((await get(uploaded)).statusCode).toBe(200);
    const baseId = (await server.api('POST', '/im/police/patient/create', record({ attachments: [idPhoto(uploaded)] }), police.token)).body.data as string;
    // The uploaded address no longer reads.
    expect((await get(uploaded)).statusCode).toBe(404);
    const docs = (await server.api('GET', `/im/police/patient/docs?baseId=${baseId}`, undefined, police.token)).body.data;
    const shown = docs.attachments[0].content as string;
    expect(shown).toMatch(/^\/api\/im\/police\/attachment\/file\?/);
    const photo = await get(shown);
    // The type comes back as uploaded, and `nosniff` keeps a browser from guessing another one
    // from the bytes.
    expect([photo.statusCode, photo.body, photo.headers['content-type'], photo.headers['x-content-type-options']]).toEqual([200, 'PNGDATA', 'image/png', 'nosniff']);
    // A changed signature, another photo's name or an expired address read nothing; nor does the object storage.
    expect((await get(shown.replace(/sig=[^&]+/, 'sig=AAAA'))).statusCode).toBe(403);
    // The signature belongs to one `muid`, so it does not hold for another photo's name.
    expect((await get(shown.replace(/muid=[^&]+/, 'muid=other'))).statusCode).toBe(403);
    server.advance(601_000);
    expect((await get(shown)).statusCode).toBe(403);
    // Read from the database because the routes answer with a signed address and do not show the
    // key.
    const stored = new PoliceStore(server.ctx.db).get(baseId).attachments[0]!;
    expect(stored.content).toMatch(/^private\//);
    expect((await get(`/oss/kestu-local/${stored.content}`)).statusCode).toBe(403);
    // Deleting the photo deletes what was kept of it.
    await server.api('POST', '/im/police/deleteByMuid', { baseId, muid: stored.muid }, police.token);
    // Looks on the disk itself: a 404 from a route could also mean that only the record had
    // forgotten the photo.
    expect(new ObjectStore(dir).get('kestu-local', stored.content)).toBeNull();
    // The server is closed before its folder is removed, so it cannot use files that are gone;
    // `afterEach` then calls close once more.
    await server.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('stay in a whole-record edit that sends them back by the address they were shown', async () => {
    server = await testServer();
    const police = await server.login('police');
    const baseId = (await server.api('POST', '/im/police/patient/create', record({ attachments: [idPhoto(await upload(police.token))] }), police.token)).body.data as string;
    const docs = (await server.api('GET', `/im/police/patient/docs?baseId=${baseId}`, undefined, police.token)).body.data;
    const before = new PoliceStore(server.ctx.db).get(baseId).attachments;
    await server.api('POST', '/im/police/patient/edit', { ...record({ patientName: '李四四' }), baseId, attachments: docs.attachments }, police.token);
    // The edit received signed addresses, yet key and `muid` are the same as before: the photo was
    // recognised and neither stored again nor replaced by its address.
    expect(new PoliceStore(server.ctx.db).get(baseId).attachments.map((a) => [a.content, a.muid])).toEqual(before.map((a) => [a.content, a.muid]));
  });
});
