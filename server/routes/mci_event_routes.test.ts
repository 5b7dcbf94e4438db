/*
 * Drives mass-casualty events through the server's API and checks that the stored event, its card
 * in the chat and the messages about it agree. Each test starts a seeded server and keeps it in
 * `server`, which the helpers read and which is closed after the test. Changes go in by request;
 * results are read from the event's detail, from the newest card in the trauma group or from the
 * message table. Warnings start with an initiate and go on to an answer, a cancel, a close or a
 * time-out. The tests of the answer window move the server's clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServer } from '../test_server';
import { MciStore } from '../mci/mci_store';
import { MciWarnings } from '../mci/mci_warnings';
import { limit } from '../../test/time_limits';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
// The optional call covers a test that failed before its server was up; without it the clean-up
// would throw as well and hide the first error.
afterEach(async () => server?.app.close());

const GROUP = '@TGS#1001TRAUMA';
/**
 * This event exists only because the servers are started with `seedChats`. Its id has no dashes,
 * while the event number shown to people reads MCI-20261227-001.
 */
const SEEDED = 'MCI20261227001';

/**
 * `over` is spread last, so a test can replace any field, such as the target hospitals, and keep
 * the rest valid.
 */
const createBody = (over: Record<string, unknown> = {}) => ({
  groupId: GROUP, eventType: 'FIRE', incidentTime: '2026-12-27 10:05:00', description: '仓库起火', locationName: '澄川市工业路8号',
  longitude: 120.08, latitude: 29.3, contactName: '张三', contactPhone: '13000001234', patientCount: 3, hazards: ['FIRE'],
  targetHospitalIds: ['1001', '1003'], attachments: [{ type: 'text', content: '现场浓烟' }], ...over,
});

async function start() {
  server = await testServer({ seedChats: true });
  // The tokens are taken apart in the order of this list, so the names on the left and the
  // accounts on the right have to change together.
  const [crew, nurse, police, community] = await Promise.all(['crew_doctor', 'crew_nurse', 'police', 'community_doctor'].map((p) => server.login(p)));
  const api = (method: 'GET' | 'POST' | 'DELETE', path: string, body: unknown, token: string) => server.api(method, path, body, token).then((r) => r.body);
  return { crew: crew!.token, nurse: nurse!.token, police: police!.token, community: community!.token, api };
}

/** The data of the newest card of the event in the group. */
function cardOf(eventId: string): Record<string, any> {
  // Newest first, because an event could have more than one card in the group and the latest one
  // is wanted. Revoked messages are not filtered out.
  const rows = server.ctx.db.prepare('SELECT body FROM im_message WHERE group_id = ? ORDER BY seq DESC').all(GROUP) as { body: string }[];
  for (const r of rows) {
    // The card is JSON inside the `data` string of a JSON body. A message without a custom element
    // is read as an empty object and passed over by the type check.
    const data = JSON.parse((JSON.parse(r.body) as { customElem?: { data?: string } }).customElem?.data ?? '{}');
    if (data.type === 'mass_casualty_card' && data.data.eventId === eventId) return data.data;
  }
  // Throwing makes a missing card fail the test at once, instead of letting later checks compare
  // against undefined.
  throw new Error('no card');
}

describe('mass-casualty events over the back-end store', () => {
  it('the seeded event is open at the central hospital with two ambulances and triaged patients, and its card stands in the trauma group', async () => {
    const { crew, api } = await start();
    const d = (await api('GET', '/im/mci/events/' + SEEDED, null, crew)).data;
    expect(d).toMatchObject({ status: 'active', warned: false, hospitals: [{ hospitalId: '1001', hospitalName: '澄川市中心医院' }, { hospitalId: '1003' }] });
    // Two patients in each ambulance make the four whose triage levels the card lists in the next
    // check.
    expect(d.ambulances.map((a: any) => [a.licensePlate, a.patients.length])).toEqual([['浙G·120M1', 2], ['浙G·120M2', 2]]);
    expect(cardOf(SEEDED).patients.map((p: any) => p.triageDesc)).toEqual(['危重', '紧急', '轻伤', '死亡']);
  });

  it('deletes one patient of several and one ambulance of two, leaving the others as they were', async () => {
    const { crew, api } = await start();
    // Cuts the detail down to ids, plates and patient names, so the comparison before and after a
    // delete covers identity and order but not fields that may change by themselves.
    const shape = async () => ((await api('GET', '/im/mci/events/' + SEEDED, null, crew)).data.ambulances as { id: string; licensePlate: string; patients: { id: string; name: string }[] }[])
      .map((a) => [a.id, a.licensePlate, a.patients.map((p) => [p.id, p.name])] as const);
    const [first, second] = await shape();
    // `first![2]` is the first ambulance's patient list and its entries are pairs of id and name,
    // so `gone![0]` is the id the delete request needs.
    const [gone, kept] = first![2];
    expect((await api('DELETE', '/im/mci/patient/delete/' + gone![0], null, crew)).data).toBe(true);
    expect(await shape()).toEqual([[first![0], first![1], [kept]], second]);
    expect((await api('DELETE', '/im/mci/ambulance/delete/' + first![0], null, crew)).data).toBe(true);
    expect(await shape()).toEqual([second]);
  });

  it('creates an event with its card; ambulances and patients reach the detail and the card; a repeated add with the same key makes no second patient', async () => {
    const { crew, api } = await start();
    const created = await api('POST', '/im/mci/event/create', createBody(), crew);
    expect(created.code).toBe(200);
    const { eventId } = created.data;
    expect(cardOf(eventId)).toMatchObject({ creatorId: 'kt_10001', eventTypeDesc: '火灾', totalCasualtyCount: 3 });
    // `autoCreatePatient` puts one unnamed patient into the new ambulance. That is why the lists
    // further down start with 无名氏 before the patient the test adds itself.
    const amb = (await api('POST', '/im/mci/ambulance/add', { eventId, ambulanceCode: '', licensePlate: '浙G·9', autoCreatePatient: true, targetHospitalId: '1003' }, crew)).data;
    expect(amb.patients).toHaveLength(1);
    // `clientKey` marks one entry made on the device. Sending the same entry again, as after a
    // lost answer, must give back the first patient's id.
    const entry = { eventAmbulanceId: amb.id, name: '甲', gender: 1, age: 30, idCard: '', triageLevel: 'red', clientKey: 'k1' };
    const first = (await api('POST', '/im/mci/patient/batchAdd', { patients: [entry] }, crew)).data.patients;
    const again = (await api('POST', '/im/mci/patient/batchAdd', { patients: [entry] }, crew)).data.patients;
    expect(again[0].id).toBe(first[0].id);
    // An unknown triage level is refused, in any spelling, and changes nothing.
    for (const triageLevel of ['RED', 'PURPLE', 7]) {
      expect((await api('POST', '/im/mci/patient/batchUpdate', { patients: [{ id: first[0].id, name: '甲二', triageLevel }] }, crew)).code, String(triageLevel)).toBe(400);
      // Each bad level gets a key of its own, such as k-RED. With k1 the request could be taken
      // for a repeat and answered with the existing patient instead of being refused.
      expect((await api('POST', '/im/mci/patient/batchAdd', { patients: [{ ...entry, triageLevel, clientKey: `k-${triageLevel}` }] }, crew)).code, String(triageLevel)).toBe(400);
    }
    // Exactly two patients are left: the automatic one and 甲. The repeated add and the refused
    // ones made none, and the refused updates changed neither name nor level.
    expect((await api('GET', '/im/mci/events/' + eventId, null, crew)).data.ambulances[0].patients.map((p: any) => [p.name, p.triageLevel])).toEqual([['无名氏', ''], ['甲', 'red']]);
    // An empty level is accepted, unlike an unknown one, and takes the triage back: 甲二 goes from
    // red to no level.
    expect((await api('POST', '/im/mci/patient/batchUpdate', { patients: [{ id: first[0].id, name: '甲二', triageLevel: '' }] }, crew)).data).toBe(true);
    const d = (await api('GET', '/im/mci/events/' + eventId, null, crew)).data;
    expect(d.ambulances[0].patients.map((p: any) => [p.name, p.triageLevel])).toEqual([['无名氏', ''], ['甲二', '']]);
    // No hospital was sent with the patients. The card shows 1003 for both because that is where
    // their ambulance goes.
    expect(cardOf(eventId).patients.map((p: any) => [p.patientName, p.hospitalId])).toEqual([['无名氏', '1003'], ['甲二', '1003']]);
    expect(d.attachments[0]).toMatchObject({ type: 'text', content: '现场浓烟' });
  });

  it.each([
    ['a police user, who is no member', 'police', ['1001'], 404],
    ['a user of no hospital of the event', 'community', ['1001'], 404],
    ['a user of a taking-part hospital outside the crew, who reads but may not change', 'community', ['1001', '1002'], 403],
  ])('refuses %s', async (_, who, hospitals, code) => {
    const s = await start();
    const { eventId } = (await s.api('POST', '/im/mci/event/create', createBody({ targetHospitalIds: hospitals }), s.crew)).data;
    const token = s[who as 'police' | 'community'];
    // The two refusals differ in what the user may see. Where a change gives 403 the event can be
    // read, and where it gives 404 reading gives 404 too.
    expect((await s.api('GET', '/im/mci/events/' + eventId, null, token)).code).toBe(code === 403 ? 200 : 404);
    expect((await s.api('POST', '/im/mci/ambulance/add', { eventId, licensePlate: '浙G·7' }, token)).code).toBe(code);
    expect((await s.api('POST', '/im/mci/event/close', { eventId }, token)).code).toBe(code);
  });

  // er_doctor works for the central hospital (1001) and the second hospital (1003).
  it.each([
    ['from the trauma chat of the central hospital', GROUP],
    ['outside any chat', ''],
  ])('an event created in the central hospital %s is its creator\'s only while logged into that hospital', async (_name, groupId) => {
    server = await testServer({ seedChats: true });
    // The same person logs in twice, once for each hospital. The tokens differ only in the
    // hospital, so different answers below must come from the login's hospital and not from the
    // user.
    const [central, second] = await Promise.all([server.login('er_doctor', '1001'), server.login('er_doctor', '1003')]);
    const api = async (method: 'GET' | 'POST', path: string, body: unknown, token: string) => (await server.api(method, path, body, token)).body;
    // The targets leave out 1003, the hospital of the second login, so that login has no claim on
    // the event as a hospital taking part.
    const { eventId } = (await api('POST', '/im/mci/event/create', createBody({ groupId, targetHospitalIds: ['1001', '1002'] }), central.token)).data;
    // The list is also run by the creator further down, so its order matters: closing comes last,
    // because a closed event would refuse the edit and the new ambulance.
    const asks = [
      ['GET', '/im/mci/events/' + eventId, null],
      ['POST', '/im/mci/event/edit', { ...createBody({ groupId, targetHospitalIds: ['1001', '1002'] }), eventId, patientCount: 9 }],
      ['POST', '/im/mci/ambulance/add', { eventId, licensePlate: '浙G·11' }],
      ['POST', '/im/mci/event/close', { eventId }],
    ] as const;
    // The path is part of both compared values so that a failure names the request that caused it.
    for (const [method, path, body] of asks) expect([path, (await api(method, path, body, second.token)).code]).toEqual([path, 404]);
    const kept = (await api('GET', '/im/mci/events/' + eventId, null, central.token)).data;
    // The refused edit asked for 9 patients and the refused add for an ambulance. The count of 3
    // and the empty list show that neither got through before the 404.
    expect(kept).toMatchObject({ status: 'active', patientCount: 3, ambulances: [] });
    for (const [method, path, body] of asks) expect([path, (await api(method, path, body, central.token)).code]).toEqual([path, 200]);
    // Logged into a hospital the event goes to, he reads it as its staff do, and changes nothing.
    const { eventId: called } = (await api('POST', '/im/mci/event/create', createBody({ groupId, targetHospitalIds: ['1001', '1003'] }), central.token)).data;
    expect((await api('GET', '/im/mci/events/' + called, null, second.token)).code).toBe(200);
    expect((await api('POST', '/im/mci/ambulance/add', { eventId: called, licensePlate: '浙G·12' }, second.token)).code).toBe(403);
    expect((await api('POST', '/im/mci/event/close', { eventId: called }, second.token)).code).toBe(403);
  });

  it('locks the event once warned and refuses every change once closed', async () => {
    const { crew, api } = await start();
    const d = (await api('GET', '/im/mci/events/' + SEEDED, null, crew)).data;
    // The ambulance's id is read before the warning, since the changes tried afterwards need
    // something real to act on.
    const amb = d.ambulances[0].id;
    expect((await api('POST', '/im/mci/warning/initiate', { eventId: SEEDED, groupId: GROUP }, crew)).code).toBe(200);
    expect((await api('GET', '/im/mci/events/' + SEEDED, null, crew)).data.warned).toBe(true);
    for (const [method, path, body] of [
      ['POST', '/im/mci/patient/batchAdd', { patients: [{ eventAmbulanceId: amb, name: 'x' }] }],
      ['POST', '/im/mci/ambulance/add', { eventId: SEEDED, licensePlate: '浙G·8' }],
      ['DELETE', '/im/mci/ambulance/delete/' + amb, null],
    ] as const) expect((await api(method, path, body, crew)).message).toBe('当前事件已锁定，不可修改');
    // The lock of a warned event stops changes to its content but not its closing. A second close
    // is refused with the message for closed events, which takes the place of the one for locked
    // events.
    expect((await api('POST', '/im/mci/event/close', { eventId: SEEDED }, crew)).data).toBe(true);
    expect((await api('POST', '/im/mci/event/close', { eventId: SEEDED }, crew)).message).toBe('群伤事件已关闭，信息已锁定');
    expect(cardOf(SEEDED).status).toBe('closed');
  });

  // Every change of an event goes through the same check of its state and of the user's right.
  it.each([
    ['a user of a taking-part hospital outside the crew', 'community', null, { code: 403, message: '无权修改该群伤事件' }],
    ['a warned event', 'crew', 'warn', { code: 400, message: '当前事件已锁定，不可修改' }],
    ['a closed event', 'crew', 'close', { code: 400, message: '群伤事件已关闭，信息已锁定' }],
  ] as const)('refuses every change of %s and keeps the event as it was', async (_name, who, before, refusal) => {
    const s = await start();
    // Hospital 1002 is what lets the community doctor read this event. Without it that row would
    // get 404 and never reach the check of the right to change.
    const { eventId } = (await s.api('POST', '/im/mci/event/create', createBody({ targetHospitalIds: ['1001', '1002'] }), s.crew)).data;
    // This has to come before the warning or the close, which would refuse it. The automatic
    // patient is needed as well, because initiating a warning is refused while the card lists no
    // patients.
    const amb = (await s.api('POST', '/im/mci/ambulance/add', { eventId, licensePlate: '浙G·9', autoCreatePatient: true, targetHospitalId: '1001' }, s.crew)).data;
    if (before === 'warn') expect((await s.api('POST', '/im/mci/warning/initiate', { eventId, groupId: GROUP }, s.crew)).code).toBe(200);
    if (before === 'close') expect((await s.api('POST', '/im/mci/event/close', { eventId }, s.crew)).data).toBe(true);
    // The detail is read as the crew doctor in each row, so both snapshots are seen with the same
    // rights.
    const detail = async () => (await s.api('GET', '/im/mci/events/' + eventId, null, s.crew)).data;
    // Taken after the warning or close, so the snapshot already holds that state and only the
    // refused changes could make it differ.
    const kept = await detail();
    const [patient, uid] = [amb.patients[0].id as string, kept.attachments[0].uid as string];
    const changes = [
      ['POST', '/im/mci/event/edit', { ...createBody({ targetHospitalIds: ['1001', '1002'] }), eventId, patientCount: 9 }],
      ['POST', '/im/mci/event/attachments/add', { eventId, attachments: [{ type: 'text', content: '补充' }] }],
      ['POST', '/im/mci/event/attachments/delete', { eventId, uid }],
      ['POST', '/im/mci/ambulance/add', { eventId, licensePlate: '浙G·10' }],
      ['POST', '/im/mci/ambulance/updateHospital', { id: amb.id, targetHospitalId: '1002' }],
      ['DELETE', '/im/mci/ambulance/delete/' + amb.id, null],
      ['POST', '/im/mci/patient/batchAdd', { patients: [{ eventAmbulanceId: amb.id, name: '新' }] }],
      ['POST', '/im/mci/patient/batchUpdate', { patients: [{ id: patient, name: '改', triageLevel: 'green' }] }],
      ['DELETE', '/im/mci/patient/delete/' + patient, null],
      // A warned event may still be closed.
      ...(before === 'warn' ? [] : [['POST', '/im/mci/event/close', { eventId }] as const]),
    ] as const;
    // The requests run one after another and each uses ids that exist, so a refusal cannot be put
    // down to an unknown ambulance, patient or attachment.
    for (const [method, path, body] of changes) {
      const r = await s.api(method, path, body, s[who]);
      expect([path, r.code, r.message]).toEqual([path, refusal.code, refusal.message]);
    }
    expect(await detail()).toEqual(kept);
  });

  it('takes an edit whose count is below the triaged patients, and refuses one under two or that drops a hospital an ambulance goes to', async () => {
    const { crew, api } = await start();
    // The default hospitals 1001 and 1003 are those of the seeded event, so this edit drops none
    // of them.
    const base = { ...createBody(), eventId: SEEDED };
    // Four patients are triaged: a count of 3 is still the reporter's to give.
    expect((await api('POST', '/im/mci/event/edit', { ...base, patientCount: 3 }, crew)).data).toBe(true);
    expect((await api('GET', '/im/mci/events/' + SEEDED, null, crew)).data.patientCount).toBe(3);
    // 1, 0 and -3 lie below the minimum of two, 2.5 is no whole number and 'x' is no number; each
    // gets the same message.
    for (const patientCount of [1, 0, -3, 2.5, 'x']) {
      expect((await api('POST', '/im/mci/event/edit', { ...base, patientCount }, crew)).message, String(patientCount)).toBe('伤亡人数不正确');
    }
    // The count of 4 is valid, so the refusal comes from leaving out 1003, to which one of the
    // seeded ambulances goes.
    expect((await api('POST', '/im/mci/event/edit', { ...base, patientCount: 4, targetHospitalIds: ['1001'] }, crew)).message).toBe('该医院已被救护车关联，不可取消');
    // The position may be cleared: empty strings are accepted and come back from the detail as
    // empty strings, not as 0.
    expect((await api('POST', '/im/mci/event/edit', { ...base, patientCount: 4, longitude: '', latitude: '' }, crew)).data).toBe(true);
    expect((await api('GET', '/im/mci/events/' + SEEDED, null, crew)).data).toMatchObject({ patientCount: 4, longitude: '', latitude: '', eventType: 'FIRE' });
  });

  it('lists the hospitals nearest first and the ambulances each has on file', async () => {
    const { crew, api } = await start();
    const near = (await api('POST', '/im/chat/hospitalListSimple', { lng: 120.061, lat: 29.3155 }, crew)).data;
    expect(near[0].hospitalId).toBe('1003');
    // The unknown id 'nope' gets no entry and causes no error, which is why two ids give a list of
    // one.
    const list = (await api('POST', '/im/mci/ambulance/listByHospitals', { hospitalIds: ['1001', 'nope'] }, crew)).data.hospitals;
    expect(list).toHaveLength(1);
    expect(list[0].ambulances.length).toBeGreaterThan(0);
  });

  it('warning the hospitals pins a receive card for each hospital\'s emergency physician; an answer reaches the event\'s card and the initiator', async () => {
    const { crew, community, api } = await start();
    // The login names hospital 1003, and that decides which receive card is pinned: 1001 is rung
    // too, but its card does not appear for this token.
    const er = (await server.login('er_doctor', '1003'))!.token;
    expect((await api('POST', '/im/mci/warning/initiate', { eventId: SEEDED, groupId: GROUP }, crew)).code).toBe(200);
    expect(cardOf(SEEDED).hospitals.map((h: any) => h.warningStatus)).toEqual(['calling', 'calling']);
    const pins = (await api('POST', '/im/early/warning/top', {}, er)).data.items.filter((i: any) => i.type === 'mci_receive');
    // A trace is the event's id and the hospital's id joined by a colon. The pin shows two
    // patients although the event has four.
    expect(pins.map((p: any) => [p.traceId, p.status, p.mciInfo.patients.length])).toEqual([[SEEDED + ':1003', 'calling', 2]]);
    // A physician of another hospital is refused although the trace is valid, so knowing a trace
    // is not enough to answer for a hospital.
    expect((await api('POST', '/im/mci/warning/receive', { traceId: SEEDED + ':1003' }, community)).code).toBe(403);
    expect((await api('POST', '/im/mci/warning/receive', { traceId: SEEDED + ':1003' }, er)).data).toBe(true);
    expect(cardOf(SEEDED).hospitals.map((h: any) => [h.hospitalId, h.warningStatus, h.warningStatusDesc])).toEqual([['1001', 'calling', '预警中'], ['1003', 'responded', '已接收']]);
    // Looks only at messages addressed to the initiator, kt_10001: one answer must bring exactly
    // one update.
    const toCrew = server.ctx.db.prepare("SELECT body FROM im_message WHERE receiver = 'kt_10001' AND body LIKE '%MCI_WARNING_UPDATE%'").all();
    expect(toCrew).toHaveLength(1);
  });
});

describe('the physicians an event\'s warning rings', () => {
  // The LIKE pattern for MCI_WARNING also matches longer types such as MCI_WARNING_CLOSE, so the
  // exact `messageType` is compared after parsing. An empty `group_id` limits the search to
  // messages sent outside groups.
  const told = (type: string) => (server.ctx.db.prepare("SELECT receiver, body FROM im_message WHERE group_id = '' AND body LIKE ?").all(`%${type}%`) as { receiver: string; body: string }[])
    .map((m) => ({ to: m.receiver, data: JSON.parse((JSON.parse(m.body) as { customElem: { data: string } }).customElem.data) }))
    .filter((m) => m.data.messageType === type);

  it('names each physician rung with the hospital answered for and its own trace; the seeded event\'s receive card stands in the trauma group', async () => {
    const { crew, api } = await start();
    expect((await api('POST', '/im/mci/warning/initiate', { eventId: SEEDED, groupId: GROUP }, crew)).code).toBe(200);
    const rung = told('MCI_WARNING');
    // Two hospitals are rung but one physician, kt_10005, answers for both. He gets a single
    // message, and `toUser` holds one entry for each hospital.
    expect(rung.map((m) => m.to).sort()).toEqual(['kt_10001', 'kt_10005']);
    expect(rung[0]!.data.toUser).toEqual([
      { id: 'kt_10005', hospitalId: '1001', hospitalName: '澄川市中心医院', traceId: SEEDED + ':1001' },
      { id: 'kt_10005', hospitalId: '1003', hospitalName: '澄川市第二人民医院', traceId: SEEDED + ':1003' },
    ]);
    const er = (await server.login('er_doctor', '1001'))!.token;
    const pins = (await api('POST', '/im/early/warning/top', { chatGroupId: GROUP }, er)).data.items.filter((i: any) => i.type === 'mci_receive');
    // Logged into 1001 he sees that hospital's card alone, although he was rung for 1003 as well.
    expect(pins.map((p: any) => [p.traceId, p.chatGroupId])).toEqual([[SEEDED + ':1001', GROUP]]);
  });

  it('closing the event tells the initiator and the physicians still rung that it is over; a closed event with no one rung tells nobody', async () => {
    const { crew, api } = await start();
    const er = (await server.login('er_doctor', '1003'))!.token;
    expect((await api('POST', '/im/mci/warning/initiate', { eventId: SEEDED, groupId: GROUP }, crew)).code).toBe(200);
    expect((await api('POST', '/im/mci/warning/receive', { traceId: SEEDED + ':1003' }, er)).data).toBe(true);
    expect((await api('POST', '/im/mci/event/close', { eventId: SEEDED }, crew)).data).toBe(true);
    // The physician has answered for 1003 but is still rung for 1001, so he is told of the close
    // along with the initiator.
    expect(told('MCI_WARNING_CLOSE').map((m) => [m.to, m.data.eventId, m.data.eventNo])).toEqual([['kt_10001', SEEDED, 'MCI-20261227-001'], ['kt_10005', SEEDED, 'MCI-20261227-001']]);
    const created = await api('POST', '/im/mci/event/create', createBody(), crew);
    expect((await api('POST', '/im/mci/event/close', { eventId: created.data.eventId }, crew)).data).toBe(true);
    // The new event was never warned. Its close adds nothing, so the count stays at the two
    // messages of the first event.
    expect(told('MCI_WARNING_CLOSE')).toHaveLength(2);
  });
});

describe('cancelling an event\'s warning', () => {
  // No check of the exact type is needed here in the way `told` does it, since the pattern already
  // spells out the cancel type.
  const cancels = () => (server.ctx.db.prepare("SELECT receiver, body FROM im_message WHERE group_id = '' AND body LIKE '%MCI_WARNING_CANCEL%'").all() as { receiver: string; body: string }[])
    .map((m) => ({ to: m.receiver, data: JSON.parse((JSON.parse(m.body) as { customElem: { data: string } }).customElem.data) }));

  it('stops the hospitals still ringing, keeps an answer given, and tells the initiator and the physicians rung; only the creator may cancel', async () => {
    const { crew, nurse, api } = await start();
    const er = (await server.login('er_doctor', '1003'))!.token;
    expect((await api('POST', '/im/mci/warning/initiate', { eventId: SEEDED, groupId: GROUP }, crew)).code).toBe(200);
    // One hospital answers before the cancel, so the card holds one that still rings and one that
    // must be left alone.
    expect((await api('POST', '/im/mci/warning/receive', { traceId: SEEDED + ':1003' }, er)).data).toBe(true);
    // The nurse gets 403 and not 404: the card is found in her groups, and only then is she
    // compared with the event's creator. The card is checked next to show that nothing was
    // cancelled on the way.
    expect((await api('POST', '/im/mci/warning/cancel', { eventId: SEEDED, chatGroupId: GROUP }, nurse)).code).toBe(403);
    expect(cardOf(SEEDED).hospitals.map((h: any) => h.warningStatus)).toEqual(['calling', 'responded']);
    // The app sends the organisation's default trauma group, which need not be the event's: the card is found anyway.
    expect(await api('POST', '/im/mci/warning/cancel', { eventId: SEEDED, chatGroupId: '' }, crew)).toMatchObject({ code: 200, data: true });
    expect(cardOf(SEEDED).hospitals.map((h: any) => [h.warningStatus, h.warningStatusDesc])).toEqual([['cancelled', '已取消'], ['responded', '已接收']]);
    // `fromUserId` is the person who cancelled, in both messages. The list is sorted because the
    // order of sending is not part of what is tested.
    expect(cancels().map((m) => [m.to, m.data.eventId, m.data.fromUserId]).sort()).toEqual([['kt_10001', SEEDED, 'kt_10001'], ['kt_10005', SEEDED, 'kt_10001']]);
    // Nothing rings any more: the answer window passes without a time-out, and the receive card shows the cancel.
    server.advance(121_000);
    // A new instance on the same database does the sweep, so what still rings has to be known from
    // stored data and not from the memory of the object that rang.
    new MciWarnings(server.ctx, new MciStore(server.ctx.db, server.ctx.options.now)).sweep();
    expect(cardOf(SEEDED).hospitals[0].warningStatus).toBe('cancelled');
    const er1001 = (await server.login('er_doctor', '1001'))!.token;
    const pins = (await api('POST', '/im/early/warning/top', { chatGroupId: GROUP }, er1001)).data.items.filter((i: any) => i.type === 'mci_receive');
    expect(pins.map((p: any) => p.status)).toEqual(['cancelled']);
    // A cancelled hospital is warned again by the next warning.
    expect((await api('POST', '/im/mci/warning/initiate', { eventId: SEEDED, groupId: GROUP }, crew)).code).toBe(200);
    // Initiating again picks up hospitals with no state, 'none' or 'cancelled'. So 1001 goes back
    // to calling, while 1003 keeps its answer.
    expect(cardOf(SEEDED).hospitals.map((h: any) => h.warningStatus)).toEqual(['calling', 'responded']);
  });
});

describe('the answer window of an event\'s warning', () => {
  // Runs one pass at the server's present test time, so a test can place it just before or just
  // after the window ends.
  const sweep = () => new MciWarnings(server.ctx, new MciStore(server.ctx.db, server.ctx.options.now)).sweep();
  const timeouts = () => (server.ctx.db.prepare("SELECT receiver, body FROM im_message WHERE body LIKE '%MCI_WARNING_TIMEOUT%'").all() as { receiver: string; body: string }[])
    .map((m) => ({ to: m.receiver, data: JSON.parse((JSON.parse(m.body) as { customElem: { data: string } }).customElem.data) }));

  it('marks a hospital that has not answered in 120 s timed out on the card, tells the initiator and that hospital once, and leaves the one that answered', async () => {
    const { crew, api } = await start();
    const er = (await server.login('er_doctor', '1003'))!.token;
    expect((await api('POST', '/im/mci/warning/initiate', { eventId: SEEDED, groupId: GROUP }, crew)).code).toBe(200);
    expect((await api('POST', '/im/mci/warning/receive', { traceId: SEEDED + ':1003' }, er)).data).toBe(true);
    // At 119 s the sweep must still leave 1001 calling. One more second makes exactly 120 s, and
    // at that point it counts as timed out, so the limit itself is already too late.
    server.advance(119_000);
    sweep();
    expect(cardOf(SEEDED).hospitals.map((h: any) => h.warningStatus)).toEqual(['calling', 'responded']);
    expect(timeouts()).toEqual([]);
    server.advance(1_000);
    sweep();
    // The second pass at the same time must find nothing left to do; the single message to
    // kt_10001 expected below depends on it.
    sweep();
    expect(cardOf(SEEDED).hospitals.map((h: any) => [h.warningStatus, h.warningStatusDesc])).toEqual([['timeout', '超时'], ['responded', '已接收']]);
    const told = timeouts();
    expect(told.map((m) => m.to)).toContain('kt_10001');
    expect(new Set(told.map((m) => m.data.messageType))).toEqual(new Set(['MCI_WARNING_TIMEOUT']));
    expect(told.filter((m) => m.to === 'kt_10001')).toHaveLength(1);
    // Only 1001 is named in the message, because 1003 had answered before the window ended.
    expect(told[0]!.data).toMatchObject({ eventId: SEEDED, fromUserId: 'kt_10001', targetHospitalName: '澄川市中心医院' });
  });

  it('is swept by the back-end itself, without a request, once a hospital was rung', async () => {
    const { crew, api } = await start();
    expect((await api('POST', '/im/mci/warning/initiate', { eventId: SEEDED, groupId: GROUP }, crew)).code).toBe(200);
    server.advance(120_000);
    // No sweep is called here. The test clock has jumped, but the back-end's own pass needs real
    // time to come round, so the card is polled at intervals of 100 ms until both hospitals have
    // timed out.
    await vi.waitFor(() => expect(cardOf(SEEDED).hospitals.map((h: any) => h.warningStatus)).toEqual(['timeout', 'timeout']), { timeout: limit(5_000), interval: 100 });
    // Two hospitals timed out, yet the initiator gets one message.
    expect(timeouts().filter((m) => m.to === 'kt_10001')).toHaveLength(1);
  });

  it('rings a timed-out hospital again on a re-warning, with a fresh window', async () => {
    const { crew, api } = await start();
    expect((await api('POST', '/im/mci/warning/initiate', { eventId: SEEDED, groupId: GROUP }, crew)).code).toBe(200);
    server.advance(120_000);
    sweep();
    expect(cardOf(SEEDED).hospitals.map((h: any) => h.warningStatus)).toEqual(['timeout', 'timeout']);
    // A recall is needed here, because initiate passes over hospitals in state 'timeout'. Recall
    // rings each hospital that has not responded.
    expect((await api('POST', '/im/mci/warning/recall', { eventId: SEEDED }, crew)).code).toBe(200);
    // By now 180 s have passed since the first warning but only 60 s since the recall. Both
    // hospitals still call, so the window is counted from the latest ring.
    server.advance(60_000);
    sweep();
    expect(cardOf(SEEDED).hospitals.map((h: any) => h.warningStatus)).toEqual(['calling', 'calling']);
  });
});

describe('warning a closed event', () => {
  it('is refused, also again, and rings no hospital', async () => {
    const { crew, api } = await start();
    // Keeps only the messages that ring a physician, since the pattern also matches the notices of
    // closing, cancelling and time-out.
    const warnings = () => (server.ctx.db.prepare("SELECT body FROM im_message WHERE group_id = '' AND body LIKE '%MCI_WARNING%'").all() as { body: string }[])
      .map((m) => JSON.parse((JSON.parse(m.body) as { customElem: { data: string } }).customElem.data)).filter((d) => d.messageType === 'MCI_WARNING');
    expect((await api('POST', '/im/mci/event/close', { eventId: SEEDED }, crew)).data).toBe(true);
    // Initiate must be given the group, while recall looks through the caller's groups. Both check
    // for a closed event before they touch the card.
    for (const [path, body] of [['initiate', { eventId: SEEDED, groupId: GROUP }], ['recall', { eventId: SEEDED }]] as const) {
      expect((await api('POST', '/im/mci/warning/' + path, body, crew)).message).toBe('群伤事件已关闭，信息已锁定');
    }
    expect(warnings()).toEqual([]);
    // A hospital that was never warned may have no state on the card, so a missing value is read
    // as 'none'.
    expect(cardOf(SEEDED).hospitals.map((h: any) => h.warningStatus ?? 'none')).not.toContain('calling');
  });
});

describe('the times of an event\'s warning', () => {
  it('are written on the operator\'s clock (UTC+8) whatever time zone the back-end runs in', async () => {
    const zone = process.env.TZ;
    // The time zone is set before the server starts. A time written in the process's own zone
    // would then read 08:00 and fail the checks below.
    process.env.TZ = 'UTC';
    try {
      const { crew, api } = await start();
      const er = (await server.login('er_doctor', '1003'))!.token;
      expect((await api('POST', '/im/mci/warning/initiate', { eventId: SEEDED, groupId: GROUP }, crew)).code).toBe(200);
      expect((await api('POST', '/im/mci/warning/receive', { traceId: SEEDED + ':1003' }, er)).data).toBe(true);
      // The test clock stands at 2026-12-21 08:00:00 UTC.
      const pin = (await api('POST', '/im/early/warning/top', {}, er)).data.items.find((i: any) => i.type === 'mci_receive');
      // 08:00 UTC plus eight hours is 16:00 on the same day. Seconds are compared too, which works
      // because the test clock is not moved between the warning and the answer.
      expect(pin.trunceAt).toBe('2026-12-21 16:00:00');
      expect(pin.mciInfo.toHospitalList.find((h: any) => h.hospitalId === '1003').acceptTime).toBe('2026-12-21 16:00:00');
    } finally {
      process.env.TZ = zone;
    }
  });
});
