/*
 * Checks the dispatch service from both ends against a kit that records requests and plays back
 * answers. The first suite is a table: each case makes one call and states the verb, path and body
 * that must go out. The second suite arranges answers for chosen paths and checks what the caller
 * receives, covering success, business errors, transport errors and data of the wrong shape. Where
 * a test arranges nothing, it relies on the kit's default answer, which succeeds without data.
 */
import { describe, expect, it } from 'vitest';
import { serveKit } from '../../../test/service_kit_server';
import type { ApiResult } from '../../config/net/api_result';
import { Error as ErrorResult, Success, type DataResult } from '../../config/net/data_result';
import { generatedClient } from '../../config/net/rest_operation';
import { DeviceItemModel } from '../../model/device_group_model';
import { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { comparable, expectedRequest, ServiceTestKit, type RequestCase } from '../rest_support/service_test_kit';
import { dispatchTaskOperations } from './dispatch_task_service';
import { DispatchTaskServiceImpl } from './dispatch_task_service_impl';

const kit = new ServiceTestKit();
/**
 * Assigned in the callback below. The request cases take the service as a parameter, so their
 * table can be built before it exists.
 */
let service: DispatchTaskServiceImpl;

serveKit(kit, () => {
  service = new DispatchTaskServiceImpl(new (generatedClient(dispatchTaskOperations))(kit.client));
});

const T = '/im/schedule/rescueTask';
/**
 * Without a second argument `body` is undefined, which is how `getTaskTopList` states that its
 * POST carries none.
 */
const P = (path: string, body?: unknown) => ({ method: 'POST', path, body });
const G = (path: string) => ({ method: 'GET', path });
/**
 * Chosen to show the renaming on binding: `deviceSeq` goes out as `commonDeviceNo`, `model` as
 * `deviceModel`, and the null `serialNumber` as an empty `deviceSn`.
 */
const device = new DeviceItemModel({ deviceNo: 'N1', serialNumber: null, deviceSeq: 'S1', model: 'M', deviceType: 'ecg' });

/**
 * Each entry spreads the expected request next to its name and call. Methods that leave out keys
 * have several entries, one for each shape of body: station '-1' and a null station both give {},
 * while 'S1' with status 1 gives both keys. A new service method needs an entry here, since
 * nothing derives the list from the operations table.
 */
const cases: RequestCase<DispatchTaskServiceImpl>[] = [
  { name: 'createEmergencyTask', call: (s) => s.createEmergencyTask({ chatGroupId: 'g', serverCreate: true }), ...P(`${T}/initiate`, { chatGroupId: 'g', serverCreate: true }) },
  { name: 'getScheduleDetail', call: (s) => s.getScheduleDetail('t1'), ...P(`${T}/getone`, { taskId: 't1' }) },
  { name: 'getScheduleTaskDetail', call: (s) => s.getScheduleTaskDetail('t1'), ...P(`${T}/getone`, { taskId: 't1' }) },
  { name: 'getDispatchTaskDetail', call: (s) => s.getDispatchTaskDetail('d1'), ...P(`${T}/getDispatchTaskDetail`, { id: 'd1' }) },
  { name: 'updateScheduleDetail', call: (s) => s.updateScheduleDetail({ id: 't1', prehospitalTimeJson: '{}' }), ...P(`${T}/update`, { id: 't1', prehospitalTimeJson: '{}' }) },
  { name: 'updateDispatchTask', call: (s) => s.updateDispatchTask({ id: 't1' }), ...P(`${T}/updateDispatchTask`, { id: 't1' }) },
  { name: 'updateTaskStatus', call: (s) => s.updateTaskStatus({ taskId: 't1', status: 'EMPTY_RETURN', reason: 'r' }), ...P(`${T}/updateStatus`, { taskId: 't1', status: 'EMPTY_RETURN', reason: 'r' }) },
  { name: 'cancelTaskResult', call: (s) => s.cancelTaskResult('t1'), ...P(`${T}/updateStatus`, { taskId: 't1', status: 'CANCEL' }) },
  { name: 'confirmDeparture', call: (s) => s.confirmDeparture({ taskId: 5 }), ...P(`${T}/confirmDeparture`, { taskId: 5 }) },
  { name: 'reassignTaskResult with a driver', call: (s) => s.reassignTaskResult({ taskId: 't1', driverId: 'd', driverName: '王', followUserIds: ['u'] }), ...P(`${T}/reassign`, { taskId: 't1', driverId: 'd', driverName: '王', followUserIds: ['u'] }) },
  { name: 'reassignTaskResult without a driver', call: (s) => s.reassignTaskResult({ taskId: 't1', driverId: '', driverName: '', followUserIds: [] }), ...P(`${T}/reassign`, { taskId: 't1', followUserIds: [] }) },
  { name: 'callAllPersonnelResult', call: (s) => s.callAllPersonnelResult('t1'), ...P('/im/schedule/rescueTaskCall/recall', { taskId: 't1' }) },
  { name: 'signInTask', call: (s) => s.signInTask({ taskId: 't1', addTag: '1' }), ...P('/im/schedule/rescueTaskCall/sign', { taskId: 't1', addTag: '1' }) },
  { name: 'getTaskTopList sends no body', call: (s) => s.getTaskTopList(), ...P('/im/schedule/taskTop/query') },
  { name: 'getTaskRecordList', call: (s) => s.getTaskRecordList({ pageIndex: 1, pageSize: 10 }), ...P(`${T}/queryDispatchList`, { pageIndex: 1, pageSize: 10 }) },
  { name: 'selectRescueTaskHospital', call: (s) => s.selectRescueTaskHospital({ lat: 0, lng: 0 }), ...P(`${T}/hospitals`, { lat: 0, lng: 0 }) },
  { name: 'updateDeliverHospital', call: (s) => s.updateDeliverHospital({ taskId: 't1', callWarn: false }), ...P(`${T}/updateDeliverHospital`, { taskId: 't1', callWarn: false }) },
  { name: 'createSchedulePatient', call: (s) => s.createSchedulePatient({ taskId: 't1' }), ...P(`${T}/createPatient`, { taskId: 't1' }) },
  { name: 'updateTaskAttachment', call: (s) => s.updateTaskAttachment({ taskId: 't1', attachments: [] }), ...P(`${T}/updateAttachments`, { taskId: 't1', attachments: [] }) },
  { name: 'deleteAttachment', call: (s) => s.deleteAttachment({ taskId: 't1', muid: 'm' }), ...P(`${T}/deleteAttachment`, { taskId: 't1', muid: 'm' }) },
  { name: 'rescueAmbulanceGps', call: (s) => s.rescueAmbulanceGps({ location: { lat: 1, lng: 2 }, ambulanceCode: 'A' }), ...P('/im/schedule/rescueAmbulanceGps/add', { location: { lat: 1, lng: 2 }, ambulanceCode: 'A' }) },
  { name: 'getDiseaseOptions', call: (s) => s.getDiseaseOptions(), ...G(`${T}/diseaseOptions`) },
  { name: 'getSceneLocationTypeOptions', call: (s) => s.getSceneLocationTypeOptions(), ...G(`${T}/sceneLocationTypeOptions`) },
  { name: 'getTaskTypeOptions', call: (s) => s.getTaskTypeOptions(), ...G(`${T}/taskTypeOptions`) },
  { name: 'getPrehospitalTimeList', call: (s) => s.getPrehospitalTimeList(), ...G(`${T}/prehospitalTimeList`) },
  { name: 'queryAllGroup', call: (s) => s.queryAllGroup(), ...G('/im/schedule/group/queryAll') },
  { name: 'querySite', call: (s) => s.querySite(), ...G('/im/schedule/hospitalSite/query') },
  { name: 'queryAmbulance of every station', call: (s) => s.queryAmbulance('-1'), ...P('/im/schedule/siteAmbulance/query', {}) },
  { name: 'queryDriver of a station with a status', call: (s) => s.queryDriver('S1', { status: 1 }), ...P('/im/schedule/siteDriver/query', { stationCode: 'S1', status: 1 }) },
  { name: 'queryNurse without a station', call: (s) => s.queryNurse(null), ...P('/im/schedule/siteNurse/query', {}) },
  { name: 'getDeviceGroupList', call: (s) => s.getDeviceGroupList(), ...G(`${T}/deviceGroupList`) },
  { name: 'getDeviceList', call: (s) => s.getDeviceList('t1'), ...P(`${T}/deviceList`, { taskId: 't1' }) },
  { name: 'getDeviceListByBaseId', call: (s) => s.getDeviceListByBaseId('b1'), ...P(`${T}/deviceListByBaseId`, { baseId: 'b1' }) },
  { name: 'bindDevice to a patient', call: (s) => s.bindDevice({ taskId: '', baseId: 'b1', ambulanceCode: 'A', deviceList: [device] }), ...P(`${T}/bindDevice`, { baseId: 'b1', ambulanceCode: 'A', deviceList: [{ deviceNo: 'N1', deviceSn: '', commonDeviceNo: 'S1', deviceModel: 'M', deviceType: 'ecg' }] }) },
  { name: 'bindDevice to a task', call: (s) => s.bindDevice({ taskId: 't1', baseId: '', ambulanceCode: 'A', deviceList: [] }), ...P(`${T}/bindDevice`, { taskId: 't1', deviceList: [] }) },
  { name: 'bindDevice to nothing', call: (s) => s.bindDevice({ taskId: '', baseId: '', ambulanceCode: 'A', deviceList: [] }), ...P(`${T}/bindDevice`, { deviceList: [] }) },
];

describe('DispatchTaskServiceImpl requests', () => {
  it.each(cases)('$name', async (c) => {
    // The result is ignored; this suite looks only at what was sent.
    await c.call(service);
    expect(comparable(kit.request)).toEqual(expectedRequest(c));
  });
});

/**
 * Unwraps the envelope with a cast that checks nothing at run time, so use it only where the call
 * is expected to succeed. Failures are tested with `toBeInstanceOf(ErrorResult)` instead.
 */
const envelopeOf = <T>(r: DataResult<ApiResult<T>>) => (r as Success<ApiResult<T>>).value;

describe('DispatchTaskServiceImpl answers', () => {
  it('gives a map result with an empty map when data is absent', async () => {
    const r = await service.cancelTaskResult('t1');
    // The default answer has no data, yet the caller gets {} and can read keys without a null
    // check. `toMatchObject` allows further fields on the envelope.
    expect(envelopeOf(r)).toMatchObject({ code: 200, message: 'ok', data: {} });
  });

  it('gives a map result of the new task', async () => {
    kit.answerData(`${T}/initiate`, { id: 9, dispatchId: 'D9' });
    // The empty params are enough, because the data comes from the arranged answer and not from
    // the request.
    expect(envelopeOf(await service.createEmergencyTask({})).data).toEqual({ id: 9, dispatchId: 'D9' });
  });

  it('gives an Error, never an empty map, for a business error of a map result', async () => {
    kit.answer(`${T}/reassign`, { code: 500, message: '失败' });
    // An empty map here would look the same to the caller as a reassignment that worked and
    // returned no data.
    expect(await service.reassignTaskResult({ taskId: 't', driverId: '', driverName: '', followUserIds: [] })).toBeInstanceOf(ErrorResult);
  });

  // The first two rows make the call fail. The third arranges nothing and so succeeds without
  // data, which reaches null by the other branch of the method.
  it.each([
    ['a business error', () => kit.answer(`${T}/getone`, { code: 500, message: 'x' })],
    ['a transport error', () => kit.fail(`${T}/getone`)],
    ['no data', () => undefined],
  ])('getScheduleTaskDetail answers null for %s', async (_n, arrange) => {
    arrange();
    // `toBeNull` does not accept undefined, so the test also holds the method to its declared
    // `ScheduleDetailModel | null`.
    expect(await service.getScheduleTaskDetail('t1')).toBeNull();
  });

  it('getScheduleTaskDetail answers the detail', async () => {
    kit.answerData(`${T}/getone`, { taskId: 71, rescueNo: 'R-2024-001', driverName: '王强' });
    // The request asks for 't1' while the answer carries 71, which shows that the detail is read
    // from the answer and not filled from the argument.
    const detail = await service.getScheduleTaskDetail('t1');
    expect(detail).toBeInstanceOf(ScheduleDetailModel);
    expect([detail?.taskId, detail?.rescueNo, detail?.driverName]).toEqual([71, 'R-2024-001', '王强']);
  });

  // One operation without an argument and one with a body stand for those read with `recordsOf`.
  // The written-out return type widens the first row to `unknown[]`, so rows with different record
  // types fit one `call` parameter.
  it.each([
    ['getTaskTopList', (): Promise<DataResult<ApiResult<unknown[]>>> => service.getTaskTopList(), '/im/schedule/taskTop/query'],
    ['getDeviceList', () => service.getDeviceList('t'), `${T}/deviceList`],
  ])('%s with data that is no list gives an empty list', async (_n, call, path) => {
    // An object where a list belongs is not treated as a failure: the envelope still arrives, with
    // [] as its data.
    kit.answerData(path, { not: 'a list' });
    expect(envelopeOf(await call()).data).toEqual([]);
  });

  it('createSchedulePatient gives the new baseId as text; a number fails', async () => {
    kit.answerData(`${T}/createPatient`, 'B77');
    expect(envelopeOf(await service.createSchedulePatient({})).data).toBe('B77');
    // Replaces the answer set above for the same path. The number 77 is not converted to '77'; the
    // call ends as an Error, so callers never receive a `baseId` that is not text.
    kit.answerData(`${T}/createPatient`, 77);
    expect(await service.createSchedulePatient({})).toBeInstanceOf(ErrorResult);
  });
});
