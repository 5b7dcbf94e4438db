/*
 * Turns typed method calls into request bodies and runs each one through the base class's
 * `remoteDataResult`, which hands the caller a result object to inspect for success or error. Most
 * methods return that result directly. Those whose answer is a plain map pass it on to
 * `ResultShapes.mapResult`, and `getScheduleTaskDetail` reduces it to the detail or null. The
 * injected client is the only state the class itself declares, and no method depends on an earlier
 * call.
 */
import type { ApiResult } from '../../config/net/api_result';
import { CommonHttp } from '../../config/net/common_http';
import type { DataResult } from '../../config/net/data_result';
import type { JsonMap } from '../../config/net/map_response';
import { RemoteBase, type RemoteCallOptions } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import { ResultShapes } from '../../config/net/result_shapes';
import type { DeviceItemModel } from '../../model/device_group_model';
import type { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { dispatchTaskOperations, type DispatchTaskService } from './dispatch_task_service';

/**
 * The class is generated once, when the module loads; an instance is made for each service
 * constructed without a client of its own.
 */
const _DispatchTaskService = generatedClient(dispatchTaskOperations);

/** Station code that stands for every station; it is never sent. */
const allStations = '-1';

/** The body of the staff and vehicle queries. */
function stationFilter(stationCode: string | null | undefined, status: number | null | undefined): JsonMap {
  const filter: JsonMap = {};
  // The loose comparison covers null and undefined. ('S1', 1) gives { stationCode: 'S1', status: 1
  // }, and ('-1', undefined) gives {}.
  if (stationCode != null && stationCode !== allStations) filter.stationCode = stationCode;
  // Compared with null rather than tested for truth, so a status of 0 is still sent.
  if (status != null) filter.status = status;
  return filter;
}

/** Ambulance dispatch: tasks and their states, option lists, stations, staff, vehicles and devices. */
export class DispatchTaskServiceImpl extends RemoteBase {
  /**
   * The default is evaluated only when no client is passed, so a test that brings its own never
   * touches `CommonHttp.client`.
   */
  constructor(readonly service: DispatchTaskService = new _DispatchTaskService(CommonHttp.client)) {
    super();
  }

  // Tasks and their states.

  async createEmergencyTask(params: JsonMap) { return ResultShapes.mapResult(await this.remoteDataResult(() => this.service.createEmergencyTask(params))); }
  getScheduleDetail(taskId: string) { return this.remoteDataResult(() => this.service.getScheduleDetail({ taskId })); }

  /** The task's detail, or null for every failure and an answer without one. */
  async getScheduleTaskDetail(taskId: string, options?: RemoteCallOptions): Promise<ScheduleDetailModel | null> {
    // Calls the operation itself rather than `getScheduleDetail` above, which has no way to pass
    // `options` on.
    const result = await this.remoteDataResult(() => this.service.getScheduleDetail({ taskId }), options);
    // Two levels are unwrapped: the result must be a success, and its envelope must hold data.
    // Callers cannot tell a failure from missing data; those who need the error use
    // `getScheduleDetail`.
    return result.isSuccess() ? result.value.data ?? null : null;
  }

  /**
   * This endpoint takes its key as `id`, unlike `getScheduleDetail`, which sends `taskId`.
   */
  getDispatchTaskDetail(id: string) { return this.remoteDataResult(() => this.service.getDispatchTaskDetail({ id })); }
  updateScheduleDetail(params: JsonMap) { return this.remoteDataResult(() => this.service.updateScheduleDetail(params)); }
  updateDispatchTask(params: JsonMap) { return this.remoteDataResult(() => this.service.updateDispatchTask(params)); }
  updateTaskStatus(params: JsonMap) { return this.remoteDataResult(() => this.service.updateTaskStatus(params)); }
  /**
   * Posts to the same path as `updateTaskStatus` with the status fixed. When the answer has no
   * data, the map result holds {}; a business error stays an Error.
   */
  async cancelTaskResult(taskId: string) { return ResultShapes.mapResult(await this.remoteDataResult(() => this.service.cancelTask({ taskId, status: 'CANCEL' }))); }
  confirmDeparture(params: JsonMap) { return this.remoteDataResult(() => this.service.confirmDeparture(params)); }

  /** Reassigns driver and crew; an empty driver is left out, the crew list always sent. */
  async reassignTaskResult(args: { taskId: string; driverId: string; driverName: string; followUserIds: string[] }) {
    const params: JsonMap = { taskId: args.taskId };
    // Id and name are tested separately, so either can be sent without the other.
    if (args.driverId !== '') params.driverId = args.driverId;
    if (args.driverName !== '') params.driverName = args.driverName;
    // Set without a condition: an empty crew goes out as [], which differs from a missing key.
    params.followUserIds = args.followUserIds;
    return ResultShapes.mapResult(await this.remoteDataResult(() => this.service.reassignTask(params)));
  }

  async callAllPersonnelResult(taskId: string) { return ResultShapes.mapResult(await this.remoteDataResult(() => this.service.callAllPersonnel({ taskId }))); }
  signInTask(params: JsonMap) { return this.remoteDataResult(() => this.service.signInTask(params)); }
  getTaskTopList() { return this.remoteDataResult(() => this.service.getTaskTopList()); }
  getTaskRecordList(params: JsonMap) { return this.remoteDataResult(() => this.service.getTaskRecordList(params)); }
  selectRescueTaskHospital(params: JsonMap) { return this.remoteDataResult(() => this.service.selectRescueTaskHospital(params)); }
  updateDeliverHospital(params: JsonMap) { return this.remoteDataResult(() => this.service.updateDeliverHospital(params)); }
  /** `data` is the `baseId` of the new patient record. */
  createSchedulePatient(params: JsonMap): Promise<DataResult<ApiResult<string>>> {
    return this.remoteDataResult(() => this.service.createSchedulePatient(params));
  }
  updateTaskAttachment(params: JsonMap) { return this.remoteDataResult(() => this.service.updateTaskAttachment(params)); }
  deleteAttachment(params: JsonMap) { return this.remoteDataResult(() => this.service.deleteAttachment(params)); }
  rescueAmbulanceGps(params: JsonMap) { return this.remoteDataResult(() => this.service.rescueAmbulanceGps(params)); }

  // Options, stations, staff, vehicles and devices.

  getDiseaseOptions() { return this.remoteDataResult(() => this.service.getDiseaseOptions()); }
  getSceneLocationTypeOptions() { return this.remoteDataResult(() => this.service.getSceneLocationTypeOptions()); }
  getTaskTypeOptions() { return this.remoteDataResult(() => this.service.getTaskTypeOptions()); }
  getPrehospitalTimeList() { return this.remoteDataResult(() => this.service.getPrehospitalTimeList()); }
  queryAllGroup() { return this.remoteDataResult(() => this.service.queryAllGroup()); }
  querySite() { return this.remoteDataResult(() => this.service.querySite()); }

  /** Vehicles of a station ("-1" or null: every station). */
  queryAmbulance(stationCode: string | null, options: { status?: number | null } = {}) {
    // The options object defaults to {}, so a call with the station alone sends no `status`.
    return this.remoteDataResult(() => this.service.queryAmbulance(stationFilter(stationCode, options.status)));
  }
  /**
   * Follows the same station rule as `queryAmbulance`: null and '-1' leave `stationCode` out of
   * the body.
   */
  queryDriver(stationCode: string | null, options: { status?: number | null } = {}) {
    return this.remoteDataResult(() => this.service.queryDriver(stationFilter(stationCode, options.status)));
  }
  queryNurse(stationCode: string | null, options: { status?: number | null } = {}) {
    return this.remoteDataResult(() => this.service.queryNurse(stationFilter(stationCode, options.status)));
  }

  /**
   * Uses the same operation definition as `DeviceGroupService`, and a test compares the two, so a
   * change in how this result is wrapped has to be made in both.
   */
  getDeviceGroupList() { return this.remoteDataResult(() => this.service.getDeviceGroupList()); }
  getDeviceList(taskId: string) { return this.remoteDataResult(() => this.service.getDeviceList({ taskId })); }
  getDeviceListByBaseId(baseId: string) { return this.remoteDataResult(() => this.service.getDeviceListByBaseId({ baseId })); }

  /** Binds devices to a task and/or a patient record (with its ambulance). */
  bindDevice(args: { taskId: string; baseId: string; ambulanceCode: string; deviceList: DeviceItemModel[] }) {
    const params: JsonMap = {};
    if (args.taskId !== '') params.taskId = args.taskId;
    // The ambulance code travels only with a patient record. With taskId 't1', an empty baseId and
    // code 'A', the body is { taskId: 't1', deviceList: [] } for an empty list, and 'A' is
    // dropped.
    if (args.baseId !== '') {
      params.baseId = args.baseId;
      params.ambulanceCode = args.ambulanceCode;
    }
    // Sent even when empty, and also when neither id is given; the method does not reject such a
    // call. `toBindJson` supplies the field names the endpoint expects, which differ from the
    // model's own.
    params.deviceList = args.deviceList.map((d) => d.toBindJson());
    return this.remoteDataResult(() => this.service.bindDevice(params));
  }
}
