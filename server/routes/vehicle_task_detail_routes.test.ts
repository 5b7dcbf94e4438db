/*
 * Tests the vehicle task form end to end: who may read and save, what a save keeps, and whom it
 * tells. Two kinds of task pass through the same routes: the form's own seed, with ids beyond
 * 2^53, and the dispatch tables' tasks with small ids such as 101. The cases save through one
 * route and then read back through `getone`, the call's detail or the lists, so they check what
 * was stored and not just the answer code. `as` logs in against the shared `server`, which a case
 * must assign first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

/**
 * The ids stay text throughout: as a number literal, 9007199254740993 would round to
 * 9007199254740992.
 */
const VEHICLE = '9007199254741001';
const EMPTY_RETURN_VEHICLE = '9007199254741003';
const DISPATCH = '9007199254740993';

/**
 * Binds a fresh login's token to a post function, so one case can act as several accounts side by
 * side.
 */
async function as(passport: string) {
  const user = await server.login(passport);
  return (url: string, body: unknown) => server.api('POST', url, body, user.token);
}

describe('vehicle task detail', () => {
  it('answers the ids beyond 2^53 as exact JSON numbers', async () => {
    server = await testServer();
    const user = await server.login('crew_doctor');
    const res = await server.app.inject({ method: 'POST', url: '/api/im/schedule/rescueTask/getone', payload: { taskId: VEHICLE }, headers: { authorization: user.token } });
    // Checks the raw response text, since parsing it would round the id and hide a wrong digit.
    // The digits follow the colon without quotes, which shows a JSON number and not a string.
    expect(res.body).toContain(`"taskId":${VEHICLE}`);
    expect(res.body).toContain(`"dispatchId":${DISPATCH}`);
    const data = res.json().data;
    expect(data).toMatchObject({ driverName: '王强', licensePlate: '浙G·120A1', rescueStatus: 'EN_ROUTE_SCENE' });
    expect(data.followUsers.map((u: { userName: string; postName: string }) => [u.userName, u.postName])).toEqual([['张晓明', '医生'], ['李静', '护士']]);
    expect(data.patientAttackInfo.phone).toBe('13900001111');
  });

  // Rights depend on the task as well as the account: crew_doctor and driver may save the first
  // vehicle task but not the empty return, where crew_nurse may. The call itself is open to the
  // dispatcher and refused to the crew.
  it.each([
    ['crew_doctor', 'update', VEHICLE, 200],
    ['driver', 'update', VEHICLE, 200],
    ['dispatcher', 'update', VEHICLE, 200],
    ['specialist', 'update', VEHICLE, 403],
    ['crew_nurse', 'update', EMPTY_RETURN_VEHICLE, 200],
    ['crew_doctor', 'update', EMPTY_RETURN_VEHICLE, 403],
    ['driver', 'update', EMPTY_RETURN_VEHICLE, 403],
    ['crew_doctor', 'updateDispatchTask', DISPATCH, 403],
    ['dispatcher', 'updateDispatchTask', DISPATCH, 200],
  ])('%s on %s of %s: %i', async (who, op, id, code) => {
    server = await testServer();
    const post = await as(who);
    const res = await post(`/im/schedule/rescueTask/${op}`, { id, specialRemark: '改过' });
    // The outcome is read from the `code` in the answer's body, not from the HTTP status.
    expect(res.body.code).toBe(code);
  });

  it('keeps the empty-return reason only on an empty return and merges the time nodes', async () => {
    server = await testServer();
    const post = await as('crew_nurse');
    // This task is still on its way to the scene, so the reason sent with it is dropped while the
    // time node in the same save is kept.
    await post('/im/schedule/rescueTask/update', { id: VEHICLE, emptyReason: '病人已死亡', prehospitalTimeJson: '{"arriveSceneTime":"2026-12-26 08:15:00"}' });
    const d = (await post('/im/schedule/rescueTask/getone', { taskId: VEHICLE })).body.data;
    // A missing, null or empty reason all count as not kept.
    expect(d.emptyReason ?? '').toBe('');
    // The save sent the arrival time alone. The departure time is the one the task already had, so
    // nodes are merged key by key and not replaced as a whole.
    expect(JSON.parse(d.prehospitalTimeJson)).toEqual({ departTime: '2026-12-26 08:05:00', arriveSceneTime: '2026-12-26 08:15:00' });
    await post('/im/schedule/rescueTask/update', { id: EMPTY_RETURN_VEHICLE, emptyReason: '病人已死亡', emptyReasonExt: '{"cpr":true}' });
    expect((await post('/im/schedule/rescueTask/getone', { taskId: EMPTY_RETURN_VEHICLE })).body.data).toMatchObject({ emptyReason: '病人已死亡', emptyReasonExt: '{"cpr":true}' });
  });

  it('refuses unknown people, vehicles and malformed call fields', async () => {
    server = await testServer();
    const post = await as('dispatcher');
    expect((await post('/im/schedule/rescueTask/update', { id: VEHICLE, driverId: 'x' })).body.code).toBe(400);
    // One unknown account fails the whole list, although kt_10001 is known.
    expect((await post('/im/schedule/rescueTask/update', { id: VEHICLE, followUserIds: ['kt_10001', 'nobody'] })).body.code).toBe(400);
    expect((await post('/im/schedule/rescueTask/updateDispatchTask', { id: DISPATCH, phone: '12ab' })).body.code).toBe(400);
    expect((await post('/im/schedule/rescueTask/updateDispatchTask', { id: DISPATCH, taskType: '99' })).body.code).toBe(400);
    expect((await post('/im/schedule/rescueTask/update', { id: '1' })).body.code).toBe(404);
    // The values change form on the way: the patient number goes in as the text '2' and comes back
    // as the number 2, while the location goes in as JSON text with numeric coordinates and comes
    // back as an object with text ones.
    const saved = await post('/im/schedule/rescueTask/updateDispatchTask', { id: DISPATCH, alarmKeys: ['胸痛', '其他:心慌'], patientNum: '2', onsetLocation: '{"lat":29.3,"lng":120.1}' });
    expect(saved.body.code).toBe(200);
    const d = (await post('/im/schedule/rescueTask/getDispatchTaskDetail', { id: DISPATCH })).body.data;
    expect(d).toMatchObject({ alarmKeys: ['胸痛', '其他:心慌'], patientNum: 2, onsetLocation: { lat: '29.3', lng: '120.1' } });
  });
});

describe('vehicle task detail over the dispatch tasks', () => {
  const getone = async (who: string, taskId: string) => (await as(who))('/im/schedule/rescueTask/getone', { taskId });

  it('answers the card with the form\'s fields: the station of the vehicle and the crew grouped by post', async () => {
    server = await testServer();
    const d = (await getone('crew_doctor', '101')).body.data;
    expect(d).toMatchObject({ taskId: 101, dispatchId: 1, driverId: 'kt_10003', driverName: '王强', licensePlate: '浙G·120A1', stationCode: 'S1001-01', stationName: '中心医院急救站', specialRemark: '', prehospitalTimeJson: '' });
    expect(d.fileDtos).toHaveLength(2);
    expect(d.followUsers.map((u: { userId: string; postName: string }) => [u.userId, u.postName])).toEqual([['kt_10001', '医生'], ['kt_10002', '护士']]);
    const call = (await (await as('crew_doctor'))('/im/schedule/rescueTask/getDispatchTaskDetail', { id: 1 })).body.data;
    expect(call).toMatchObject({ alarmUser: '李先生', phone: '13905701234', taskType: '1', scheduleUserName: '赵敏', onsetLocation: { lng: '120.0852', lat: '29.3031' } });
    // A reader of another organisation gets 404, the same answer as for a call that does not
    // exist, so the code does not reveal that the call is there.
    expect((await (await as('community_doctor'))('/im/schedule/rescueTask/getDispatchTaskDetail', { id: 1 })).body.code).toBe(404);
  });

  it('shows a new dispatch with the keywords the desk confirmed and the time it was dispatched, until the form saves its own', async () => {
    server = await testServer();
    const desk = await as('dispatcher');
    const created = (await desk('/im/schedule/rescueTask/initiate', {
      patientAttackInfo: { dispatchTaskType: 'single', alarmDetail: '胸痛1小时', onsetAddr: '澄川市人民路100号', patientNum: 1, phone: '13911112222', backupPhone: '' },
      chatGroupId: '', diseaseName: '胸痛', ambulanceCodes: ['A006'], driverIds: ['kt_10041'], followUserIds: ['kt_10042'], conditionTypes: ['胸痛', '其他:大汗'], serverCreate: true,
    })).body.data as { dispatchId: number; taskIds: number[] };
    const dispatched = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
    const call = (await desk('/im/schedule/rescueTask/getDispatchTaskDetail', { id: created.dispatchId })).body.data;
    expect(call.alarmKeys).toEqual(['胸痛', '其他:大汗']);
    expect(call.dispatchTime).toMatch(dispatched);
    // The vehicle task repeats the keywords and dispatch time of its call, so the two details must
    // agree right after the dispatch.
    const vehicle = (await getone('dispatcher', String(created.taskIds[0]))).body.data;
    expect(vehicle.alarmKeys).toEqual(['胸痛', '其他:大汗']);
    expect(vehicle.dispatchTime).toBe(call.dispatchTime);
    // A keyword the dispatcher changes in the form is what the form shows from then on.
    expect((await desk('/im/schedule/rescueTask/updateDispatchTask', { id: String(created.dispatchId), alarmKeys: ['呼吸困难'] })).body.code).toBe(200);
    // The saved list replaces the desk's two keywords as a whole; they are not merged the way time
    // nodes are.
    expect((await desk('/im/schedule/rescueTask/getDispatchTaskDetail', { id: created.dispatchId })).body.data.alarmKeys).toEqual(['呼吸困难']);
  });

  // The organisation is checked before the editor's rights: community_doctor, from outside, gets
  // 404, while specialist, who belongs to the organisation but may not edit this task, gets 403.
  it.each([
    ['crew_doctor', '101', 200],
    ['driver', '101', 200],
    ['dispatcher', '101', 200],
    ['specialist', '101', 403],
    ['crew_nurse', '107', 200],
    ['crew_doctor', '107', 403],
    ['community_doctor', '101', 404],
  ])('%s saving vehicle task %s: %i', async (who, id, code) => {
    server = await testServer();
    expect((await (await as(who))('/im/schedule/rescueTask/update', { id, specialRemark: '改过' })).body.code).toBe(code);
  });

  it('keeps the form\'s own fields from the first save and writes vehicle, crew and delivery where the task list reads them', async () => {
    server = await testServer();
    const post = await as('crew_doctor');
    const save = (body: Record<string, unknown>) => post('/im/schedule/rescueTask/update', { id: 102, ...body });
    expect((await save({ specialRemark: '带铲式担架', prehospitalTimeJson: '{"departTime":"2026-12-26 08:05:00"}' })).body.code).toBe(200);
    // This save leaves out the remark and the departure time, and the next one leaves out the crew
    // and vehicle too. The read after all three still expects every value, so a key absent from
    // the body must leave the stored value alone.
    expect((await save({ prehospitalTimeJson: '{"arriveSceneTime":"2026-12-26 08:15:00"}', ambulanceCode: 'A007', followUserIds: ['kt_10001', 'kt_10042'] })).body.code).toBe(200);
    expect((await save({ actualDeliverHospitalId: 1003, actualDeliverHospitalName: '澄川市第二人民医院' })).body.code).toBe(200);
    const d = (await getone('crew_doctor', '102')).body.data;
    // The station was never sent: it follows from the new vehicle A007.
    expect(d).toMatchObject({ specialRemark: '带铲式担架', licensePlate: '浙G·120D2', stationName: '城东急救分站', actualDeliverHospitalName: '澄川市第二人民医院', actualDeliverHospitalId: 1003 });
    expect(JSON.parse(d.prehospitalTimeJson)).toEqual({ departTime: '2026-12-26 08:05:00', arriveSceneTime: '2026-12-26 08:15:00' });
    expect(d.followUsers.map((u: { userName: string }) => u.userName)).toEqual(['张晓明', '孙丽']);
    // The new crew member now sees the task in the list.
    const list = await (await as('crew_doctor_b'))('/im/schedule/rescueTask/queryDispatchList', { pageIndex: 1, pageSize: 20 });
    // The list nests vehicle tasks inside dispatch items, so the ids are flattened before looking
    // for 102.
    expect(list.body.data.items.flatMap((i: { rescueTaskDtos: { taskId: number }[] }) => i.rescueTaskDtos.map((t) => t.taskId))).toContain(102);
    // Being a known account is not enough to drive: kt_10001 rides as a doctor and is refused as
    // the driver.
    expect((await save({ driverId: 'kt_10001' })).body.code).toBe(400);
    expect((await save({ followUserIds: ['kt_10001', 'kt_10007'] })).body.code).toBe(400);
    expect((await save({ ambulanceCode: 'B999' })).body.code).toBe(400);
  });

  it('writes the call a dispatcher edits where the dispatch desk recorded it, the form\'s keys beside it', async () => {
    server = await testServer();
    const post = await as('dispatcher');
    const saved = await post('/im/schedule/rescueTask/updateDispatchTask', { id: 1, alarmUser: '李女士', alarmKeys: ['胸痛'], taskType: '2', onsetAddrType: 'home', onsetLocation: '{"lat":29.31,"lng":120.09}' });
    expect(saved.body.code).toBe(200);
    const call = (await post('/im/schedule/rescueTask/getDispatchTaskDetail', { id: 1 })).body.data;
    // The phone was not part of the save and must keep its recorded value.
    expect(call).toMatchObject({ alarmUser: '李女士', alarmKeys: ['胸痛'], taskType: '2', onsetAddrType: 'home', phone: '13905701234', onsetLocation: { lat: '29.31', lng: '120.09' } });
    // Vehicle task 101 belongs to call 1, so it must show the same edit. The caller's name and the
    // task type appear inside `patientAttackInfo`, the latter as `dispatchTaskType`, and the
    // form's own keys sit at the top level.
    const card = (await post('/im/schedule/rescueTask/getone', { taskId: 101 })).body.data;
    expect(card.patientAttackInfo).toMatchObject({ alarmUser: '李女士', dispatchTaskType: '2' });
    expect(card).toMatchObject({ alarmKeys: ['胸痛'], onsetAddrType: 'home', onsetLocation: { lat: '29.31', lng: '120.09' } });
  });

  it('lists the stations, vehicles and people of the caller\'s organisation', async () => {
    server = await testServer();
    const post = await as('crew_doctor');
    // The station list is a GET route, which the post function from `as` cannot reach, so it is
    // called directly with a token.
    const stations = await server.api('GET', '/im/schedule/hospitalSite/query', undefined, (await server.login('crew_doctor')).token);
    expect(stations.body.data.dtos.map((s: { stationName: string }) => s.stationName)).toEqual(['中心医院急救站', '城东急救分站']);
    const cars = (await post('/im/schedule/siteAmbulance/query', { stationCode: 'S1001-02' })).body.data;
    expect(cars.map((a: { licensePlate: string; status: string }) => [a.licensePlate, a.status])).toEqual([['浙G·120B1', 'busy'], ['浙G·120B2', 'busy'], ['浙G·120D2', 'available'], ['浙G·120B3', 'busy']]);
    expect((await post('/im/schedule/siteDriver/query', { stationCode: 'S1001-01' })).body.data.map((d: { driverName: string }) => d.driverName)).toEqual(['王强', '钱峰']);
    const staff = (await post('/im/schedule/siteNurse/query', { stationCode: 'S1001-01' })).body.data;
    expect(staff.map((s: { userName: string; postName: string }) => [s.userName, s.postName])).toContainEqual(['李静', '护士']);
    // `every` is also true of an empty list; the check before it, which finds a nurse, is what
    // proves the list has entries.
    expect(staff.every((s: { stationCode: string }) => s.stationCode === 'S1001-01')).toBe(true);
    const outside = await (await as('community_doctor'))('/im/schedule/siteNurse/query', { stationCode: 'S1001-01' });
    // Another organisation's station code gives an empty list and not an error, since the caller's
    // organisation limits the result as well as the station.
    expect(outside.body.data).toEqual([]);
  });
});

describe('vehicle task detail messages', () => {
  // Counts everything stored for an account since the server started, so the expected numbers in a
  // case add up from save to save.
  const updates = (account: string) => (server.ctx.db.prepare('SELECT sender, body FROM im_message WHERE receiver = ?').all(account) as { sender: string; body: string }[])
    .filter((r) => r.body.includes('DISPATCH_UPDATE'));

  it('tells the crew before and after, the driver and the dispatcher from the system account when a save changes the crew or the vehicle', async () => {
    server = await testServer();
    const post = await as('crew_doctor');
    const save = (body: Record<string, unknown>) => post('/im/schedule/rescueTask/update', { id: 101, ...body });
    expect((await save({ specialRemark: '带铲式担架' })).body.code).toBe(200);
    // A save that changes just the remark sends no crew message.
    expect(updates('kt_10001')).toHaveLength(0);
    expect((await save({ followUserIds: ['kt_10001', 'kt_10042'] })).body.code).toBe(200);
    // kt_10002 has just been taken off the crew and kt_10042 put on it; both are told, because the
    // audience joins the crew before the save with the crew after it.
    for (const account of ['kt_10001', 'kt_10002', 'kt_10042', 'kt_10003', 'kt_10004']) expect(updates(account)).toHaveLength(1);
    const [message] = updates('kt_10042');
    expect(message.sender).toBe('administrator');
    expect(JSON.stringify(message.body)).toContain('浙G·120A1');
    // The same crew again changes nothing; another vehicle does.
    expect((await save({ followUserIds: ['kt_10042', 'kt_10001'] })).body.code).toBe(200);
    // The count stays at 1 although the accounts were sent in another order: crews are compared as
    // sets of people, not as ordered lists.
    expect(updates('kt_10042')).toHaveLength(1);
    expect((await save({ ambulanceCode: 'A007' })).body.code).toBe(200);
    expect(updates('kt_10042')).toHaveLength(2);
    // kt_10002 left the crew with the earlier save and is in neither the old nor the new crew of
    // this one, so the vehicle change does not reach that account.
    expect(updates('kt_10002')).toHaveLength(1);
  });

  it('tells the crew of a task of the form’s own seed too', async () => {
    server = await testServer();
    const post = await as('dispatcher');
    expect((await post('/im/schedule/rescueTask/update', { id: VEHICLE, followUserIds: ['kt_10001'] })).body.code).toBe(200);
    expect(updates('kt_10001')).toHaveLength(1);
    // The save left kt_10001 as the sole crew member, so this message went to the one who was
    // removed.
    expect(updates('kt_10002')).toHaveLength(1);
  });
});
