/*
 * Drives the device group and binding routes through API calls on a server built anew for each
 * test. The helpers build on one another: `token` logs a user in, `groups` reads that user's
 * device list, and `device` and `held` pick from the list as the dispatcher sees it. A binding's
 * effect is thus read back through the routes and not from the database, so the tests cover the
 * bind route together with the held state the list reports.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type Srv = Awaited<ReturnType<typeof testServer>>;
/**
 * The list and the bind body name the same values differently: deviceSeq is sent as
 * commonDeviceNo, serialNumber as deviceSn and model as deviceModel.
 */
interface Item { deviceId: number; deviceName: string; deviceSeq: string; deviceNo: string; serialNumber: string; model: string; deviceType: string; bindStatus: number }
interface Group { deviceType: string; deviceName: string; deviceList: Item[] }

/** The bind body's entry of a listed device, as the app sends it. */
const bindEntry = (d: Item) => ({ deviceNo: d.deviceNo, deviceSn: d.serialNumber, commonDeviceNo: d.deviceSeq, deviceModel: d.model, deviceType: d.deviceType });

describe('the in-vehicle device groups and their bindings', () => {
  let srv: Srv;
  const tokens: Record<string, string> = {};
  // Logs each user in once per test, at the first call that needs the token; later calls reuse it.
  const token = async (who: string) => (tokens[who] ??= (await srv.login(who)).token);
  const post = async (who: string, path: string, body: unknown) => srv.api('POST', path, body, await token(who));
  const groups = async (who: string) => (await srv.api('GET', '/im/schedule/rescueTask/deviceGroupList', undefined, await token(who))).body.data as Group[];
  const device = async (name: string) => (await groups('dispatcher')).flatMap((g) => g.deviceList).find((d) => d.deviceName === name)!;
  // The names come in the order of the group list, not in the order the devices were bound.
  const held = async () => (await groups('dispatcher')).flatMap((g) => g.deviceList).filter((d) => d.bindStatus === 1).map((d) => d.deviceName);

  beforeEach(async () => {
    srv = await testServer();
    // The object outlives a test but the server does not, so tokens issued by the previous server
    // are dropped here.
    for (const k of Object.keys(tokens)) delete tokens[k];
  });
  afterEach(async () => { await srv.app.close(); });

  it('groups the organisation\'s vehicle devices by type, with both numbers a binding names, and none for another organisation', async () => {
    const list = await groups('crew_doctor');
    expect(list.map((g) => [g.deviceType, g.deviceName, g.deviceList.length])).toEqual([
      ['NVR', '车载摄像头', 4], ['RECORDER', '执法记录仪', 2], ['ECG_MONITOR', '心电监护仪', 1], ['ECG', '心电图机', 2],
    ]);
    // Ids must be unique across the groups, not just within one.
    const ids = list.flatMap((g) => g.deviceList.map((d) => d.deviceId));
    expect(new Set(ids).size).toBe(ids.length);
    // An electrocardiograph goes by its serial, under which its reports are filed.
    expect(list[3]!.deviceList[0]).toMatchObject({ deviceName: 'A003 心电图机', deviceSeq: 'ECG-A003', deviceNo: 'ECG-A003-01', bindStatus: 0 });
    expect(list.flatMap((g) => g.deviceList).every((d) => d.deviceSeq !== '' && d.deviceNo !== '' && d.serialNumber !== '')).toBe(true);
    expect(await groups('community_doctor')).toEqual([]);
    // Without a token the call is refused, unlike the empty list a logged-in user of another
    // organisation gets.
    expect((await srv.api('GET', '/im/schedule/rescueTask/deviceGroupList')).body.code).not.toBe(200);
  });

  it('holds a device while the task it is bound to runs, frees it on a rebinding or when the task ends', async () => {
    const ecg = await device('A003 心电图机');
    const camera = await device('A003 车载摄像头');
    expect((await post('crew_doctor', '/im/schedule/rescueTask/bindDevice', { taskId: '101', deviceList: [bindEntry(ecg), bindEntry(camera)] })).body.code).toBe(200);
    // The electrocardiograph was bound first, yet the camera leads because its group comes first
    // in the list.
    expect(await held()).toEqual(['A003 车载摄像头', 'A003 心电图机']);
    // The task's devices come back by the numbers the sheet matches them with.
    const bound = (await post('crew_doctor', '/im/schedule/rescueTask/deviceList', { taskId: '101' })).body.data as { commonDeviceNo: string; deviceNo: string }[];
    // Here the order is that of the bind request, electrocardiograph before camera, since the
    // route reads the rows in insertion order.
    expect(bound.map((b) => [b.commonDeviceNo, b.deviceNo])).toEqual([[ecg.deviceSeq, ecg.deviceNo], [camera.deviceSeq, camera.deviceNo]]);
    // The new list replaces the old one whole: the electrocardiograph is left out, so it becomes
    // free.
    expect((await post('crew_doctor', '/im/schedule/rescueTask/bindDevice', { taskId: '101', deviceList: [bindEntry(camera)] })).body.code).toBe(200);
    expect(await held()).toEqual(['A003 车载摄像头']);
    // No bind call follows; the changed status of the task alone must free the camera.
    expect((await post('dispatcher', '/im/schedule/rescueTask/updateStatus', { taskId: '101', status: 'CANCEL' })).body.code).toBe(200);
    expect(await held()).toEqual([]);
  });

  // Each row holds the case's name, the user who binds, the body and the expected message. The
  // message matters because several checks could refuse the same body: the community doctor's
  // organisation lacks the device too, but the task or patient is checked first.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a device the organisation does not have', 'crew_doctor', { taskId: '101', deviceList: [{ deviceNo: 'X1', deviceSn: 'S', commonDeviceNo: 'C1', deviceModel: 'M', deviceType: 'ECG' }] }, '设备不存在'],
    ['a task of another organisation', 'community_doctor', { taskId: '101', deviceList: 'ECG' }, '出车任务不存在'],
    ['a patient of another organisation', 'community_doctor', { baseId: 'P1001001', ambulanceCode: 'AMB-01', deviceList: 'ECG' }, '患者不存在'],
    ['an ambulance neither the record\'s nor the organisation\'s', 'crew_doctor', { baseId: 'P1001001', ambulanceCode: 'Z999', deviceList: 'ECG' }, '请求参数错误'],
    ['a finished task', 'crew_doctor', { taskId: '106', deviceList: 'ECG' }, '任务已结束'],
  ])('refuses to bind to %s', async (_, who, body, refusal) => {
    // "ECG" stands for the organisation's first electrocardiograph.
    const entry = bindEntry(await device('A003 心电图机'));
    // The entry is looked up as the dispatcher, because the community doctor's own list is empty.
    // The first row brings its own unknown device and is sent unchanged.
    const sent = body.deviceList === 'ECG' ? { ...body, deviceList: [entry] } : body;
    const r = await post(who, '/im/schedule/rescueTask/bindDevice', sent);
    expect([r.body.code === 200, r.body.message]).toEqual([false, refusal]);
    // A refused request must leave no binding behind.
    expect(await held()).toEqual([]);
  });

  it('binds devices to a patient record with its own ambulance, the record\'s organisation only', async () => {
    const camera = await device('AMB-01 车载摄像头');
    const r = await post('crew_doctor', '/im/schedule/rescueTask/bindDevice', { baseId: 'P1001001', ambulanceCode: 'AMB-01', deviceList: [bindEntry(camera)] });
    expect(r.body.code).toBe(200);
    // Another member of the crew reads the binding, so it belongs to the record and not to the
    // user who made it.
    const bound = (await post('crew_nurse', '/im/schedule/rescueTask/deviceListByBaseId', { baseId: 'P1001001' })).body.data as Record<string, unknown>[];
    // What the ECG lookup of the patient reads of each device, too.
    expect(bound).toEqual([expect.objectContaining({
      commonDeviceNo: camera.deviceSeq, deviceNo: camera.deviceNo, deviceSn: camera.serialNumber, deviceName: 'AMB-01 车载摄像头', deviceType: 'NVR', ambulanceCode: 'AMB-01',
    })]);
    // A binding to a patient record holds its device with no task involved.
    expect(await held()).toEqual(['AMB-01 车载摄像头']);
    expect((await post('community_doctor', '/im/schedule/rescueTask/deviceListByBaseId', { baseId: 'P1001001' })).body.message).toBe('患者不存在');
  });
});
