/*
 * Tests the booking check behind saving a vehicle task: a vehicle, driver or crew member held by
 * one open task cannot be given to another, and a refused save leaves the task as it was. The
 * cases start a server of their own in the shared `server` variable, which `save` and `getone`
 * read, so those helpers work only after that assignment; `afterEach` closes the app. Bookings go
 * through the HTTP routes, while the seed check at the end queries the task table directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

/**
 * Kept as text because it lies beyond 2^53: as a number literal it would round to 9007199254741000
 * and name another task.
 */
const OWN_SEED_TASK = '9007199254741001';

const save = async (passport: string, body: Record<string, unknown>) => {
  const user = await server.login(passport);
  return (await server.api('POST', '/im/schedule/rescueTask/update', body, user.token)).body;
};
/**
 * Reads as the dispatcher whichever account saved, so the states before and after come from the
 * same reader.
 */
const getone = async (taskId: string) =>
  (await server.api('POST', '/im/schedule/rescueTask/getone', { taskId }, (await server.login('dispatcher')).token)).body.data;

describe('the vehicle task form books only free vehicles and people', () => {
  // Task 102 is on its way with vehicle A002; 王强 drives tasks 101 to 104; 刘芳 rides on 103.
  it.each([
    ['a vehicle out on another task', 'crew_doctor', { id: 101, ambulanceCode: 'A002' }, '救护车浙G·120A2正在出车中'],
    ['a driver on other open tasks', 'dispatcher', { id: 105, driverId: 'kt_10003' }, '驾驶员王强正在出车中'],
    ['a crew member on another open task', 'crew_doctor', { id: 101, followUserIds: ['kt_10001', 'kt_10006'] }, '刘芳正在出车中'],
    ['a busy crew member on a task of the form\'s own seed', 'dispatcher', { id: OWN_SEED_TASK, followUserIds: ['kt_10001', 'kt_10006'] }, '刘芳正在出车中'],
  ])('refuses %s and writes nothing', async (_name, passport, body, message) => {
    server = await testServer();
    const before = await getone(String(body.id));
    // The changed remark travels with the refused booking: if the save wrote its plain fields
    // before checking the booking, the remark would differ in the second read.
    expect(await save(passport, { ...body, specialRemark: '改过' })).toMatchObject({ code: 400, message });
    const after = await getone(String(body.id));
    expect([after.licensePlate, after.driverName, after.followUsers, after.specialRemark]).toEqual([before.licensePlate, before.driverName, before.followUsers, before.specialRemark]);
  });

  // The driver kt_10003 is on other open tasks as well, but task 101 already has him, so naming
  // him again is no new booking. The last row passes because a finished task holds nothing: A002
  // can be named there while it is out on task 102.
  it.each([
    ['keeps what the task has, even when also booked elsewhere', 'crew_doctor', { id: 101, ambulanceCode: 'A001', driverId: 'kt_10003', followUserIds: ['kt_10002', 'kt_10001'] }],
    ['takes a free vehicle, driver and crew member', 'crew_doctor', { id: 101, ambulanceCode: 'A006', driverId: 'kt_10041', followUserIds: ['kt_10001', 'kt_10042'] }],
    ['names a busy vehicle on a finished task', 'dispatcher', { id: 106, ambulanceCode: 'A002' }],
  ])('%s', async (_name, passport, body) => {
    server = await testServer();
    expect((await save(passport, body)).code).toBe(200);
  });

  it('counts what a task of the form\'s own seed took as booked: by the form, a new dispatch and the lists of free vehicles and people', async () => {
    server = await testServer();
    const dispatcher = (await server.login('dispatcher')).token;
    expect((await save('dispatcher', { id: OWN_SEED_TASK, ambulanceCode: 'A006', driverId: 'kt_10041', followUserIds: ['kt_10001', 'kt_10002', 'kt_10042'] })).code).toBe(200);
    // The own task keeps what it has.
    expect((await save('dispatcher', { id: OWN_SEED_TASK, ambulanceCode: 'A006', driverId: 'kt_10041', specialRemark: '改过' })).code).toBe(200);
    // Each of these three saves names just one resource newly taken by the other task, so the
    // message shows which check refused it.
    expect(await save('crew_doctor', { id: 101, ambulanceCode: 'A006' })).toMatchObject({ code: 400, message: '救护车浙G·120D1正在出车中' });
    expect(await save('crew_doctor', { id: 101, driverId: 'kt_10041' })).toMatchObject({ code: 400, message: '驾驶员钱峰正在出车中' });
    expect(await save('crew_doctor', { id: 101, followUserIds: ['kt_10001', 'kt_10042'] })).toMatchObject({ code: 400, message: '孙丽正在出车中' });
    // The defaults pair the free vehicle A007 with the taken driver kt_10041, so an unchanged call
    // fails on the driver. Overriding the vehicle with A006 makes both taken, and the answer then
    // names the vehicle.
    const initiate = (over: Record<string, unknown>) => server.api('POST', '/im/schedule/rescueTask/initiate', {
      patientAttackInfo: { dispatchTaskType: 'single', alarmDetail: '胸痛', onsetAddr: '澄川市人民路100号', patientNum: 1, phone: '13911112222', backupPhone: '', onsetLocation: { lng: 120.08, lat: 29.3 } },
      chatGroupId: '@TGS#1001DISPATCH', stationCode: '', stationName: '', diseaseName: '胸痛', ambulanceCodes: ['A007'], driverIds: ['kt_10041'], followUserIds: [], conditionTypes: [],
      originPatientInfo: {}, serverCreate: true, ...over,
    }, dispatcher);
    expect((await initiate({ ambulanceCodes: ['A006'] })).body.message).toBe('救护车浙G·120D1正在出车中');
    expect((await initiate({})).body.message).toBe('驾驶员钱峰正在出车中');
    const listed = async (url: string) => (await server.api('POST', url, {}, dispatcher)).body.data as Record<string, string>[];
    expect((await listed('/im/schedule/siteAmbulance/query')).find((a) => a.ambulanceCode === 'A006')?.status).toBe('busy');
    expect((await listed('/im/schedule/siteDriver/query')).find((d) => d.driverId === 'kt_10041')?.workStatus).toBe('busy');
    expect((await listed('/im/schedule/siteNurse/query')).find((p) => p.userId === 'kt_10042')?.workStatus).toBe('busy');
  });

  it('refuses the second booking of a vehicle that a save has just taken', async () => {
    server = await testServer();
    expect((await save('crew_doctor', { id: 101, ambulanceCode: 'A006' })).code).toBe(200);
    expect(await save('crew_doctor', { id: 102, ambulanceCode: 'A006' })).toMatchObject({ code: 400, message: '救护车浙G·120D1正在出车中' });
  });
});

describe('the seed', () => {
  it('books every ambulance on one open task at most, as the booking rule asks', async () => {
    server = await testServer();
    // Tasks in the three ended states hold no vehicle and are left out. A vehicle on two open
    // tasks would come back with n = 2 and fail the test.
    const rows = server.ctx.db.prepare(`SELECT ambulance_code, COUNT(*) AS n FROM dispatch_task
      WHERE ambulance_code <> '' AND rescue_status NOT IN ('COMPLETED', 'EMPTY_RETURN', 'CANCEL') GROUP BY ambulance_code HAVING n > 1`).all();
    expect(rows).toEqual([]);
  });
});
