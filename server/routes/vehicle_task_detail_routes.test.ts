import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

const VEHICLE = '9007199254741001';
const EMPTY_RETURN_VEHICLE = '9007199254741003';
const DISPATCH = '9007199254740993';

async function as(passport: string) {
  const user = await server.login(passport);
  return (url: string, body: unknown) => server.api('POST', url, body, user.token);
}

describe('vehicle task detail', () => {
  it('answers the ids beyond 2^53 as exact JSON numbers', async () => {
    server = await testServer();
    const user = await server.login('crew_doctor');
    const res = await server.app.inject({ method: 'POST', url: '/api/im/schedule/rescueTask/getone', payload: { taskId: VEHICLE }, headers: { authorization: user.token } });
    expect(res.body).toContain(`"taskId":${VEHICLE}`);
    expect(res.body).toContain(`"dispatchId":${DISPATCH}`);
    const data = res.json().data;
    expect(data).toMatchObject({ driverName: '王强', licensePlate: '浙G·120A1', rescueStatus: 'EN_ROUTE_SCENE' });
    expect(data.followUsers.map((u: { userName: string; postName: string }) => [u.userName, u.postName])).toEqual([['张晓明', '医生'], ['李静', '护士']]);
    expect(data.patientAttackInfo.phone).toBe('13900001111');
  });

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
    expect(res.body.code).toBe(code);
  });

  it('keeps the empty-return reason only on an empty return and merges the time nodes', async () => {
    server = await testServer();
    const post = await as('crew_nurse');
    await post('/im/schedule/rescueTask/update', { id: VEHICLE, emptyReason: '病人已死亡', prehospitalTimeJson: '{"arriveSceneTime":"2026-12-26 08:15:00"}' });
    const d = (await post('/im/schedule/rescueTask/getone', { taskId: VEHICLE })).body.data;
    expect(d.emptyReason ?? '').toBe('');
    expect(JSON.parse(d.prehospitalTimeJson)).toEqual({ departTime: '2026-12-26 08:05:00', arriveSceneTime: '2026-12-26 08:15:00' });
    await post('/im/schedule/rescueTask/update', { id: EMPTY_RETURN_VEHICLE, emptyReason: '病人已死亡', emptyReasonExt: '{"cpr":true}' });
    expect((await post('/im/schedule/rescueTask/getone', { taskId: EMPTY_RETURN_VEHICLE })).body.data).toMatchObject({ emptyReason: '病人已死亡', emptyReasonExt: '{"cpr":true}' });
  });

  it('refuses unknown people, vehicles and malformed call fields', async () => {
    server = await testServer();
    const post = await as('dispatcher');
    expect((await post('/im/schedule/rescueTask/update', { id: VEHICLE, driverId: 'x' })).body.code).toBe(400);
    expect((await post('/im/schedule/rescueTask/update', { id: VEHICLE, followUserIds: ['kt_10001', 'nobody'] })).body.code).toBe(400);
    expect((await post('/im/schedule/rescueTask/updateDispatchTask', { id: DISPATCH, phone: '12ab' })).body.code).toBe(400);
    expect((await post('/im/schedule/rescueTask/updateDispatchTask', { id: DISPATCH, taskType: '99' })).body.code).toBe(400);
    expect((await post('/im/schedule/rescueTask/update', { id: '1' })).body.code).toBe(404);
    const saved = await post('/im/schedule/rescueTask/updateDispatchTask', { id: DISPATCH, alarmKeys: ['胸痛', '其他:心慌'], patientNum: '2', onsetLocation: '{"lat":29.3,"lng":120.1}' });
    expect(saved.body.code).toBe(200);
    const d = (await post('/im/schedule/rescueTask/getDispatchTaskDetail', { id: DISPATCH })).body.data;
    expect(d).toMatchObject({ alarmKeys: ['胸痛', '其他:心慌'], patientNum: 2, onsetLocation: { lat: '29.3', lng: '120.1' } });
  });
});
