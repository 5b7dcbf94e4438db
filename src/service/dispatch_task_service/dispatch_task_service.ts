/*
 * Describes the REST operations of ambulance dispatch as data: each entry names a verb and a path
 * and, where needed, how the argument becomes the body and how the payload is read. Declaring them
 * sends nothing. The merged table goes to `generatedClient`, whose class offers one method per
 * key, and `DispatchTaskServiceImpl` calls those methods with the bodies it has built. Entries
 * without a `payload` reader declare no result type. The device-group entry is taken from its own
 * module, so the light client and this one share a single definition.
 */
import type { JsonMap, MapResponse } from '../../config/net/map_response';
import { Payload } from '../../config/net/payload';
import { get, post, type ServiceOf } from '../../config/net/rest_operation';
import { AmbulanceModel } from '../../model/ambulance_model';
import { BoundDeviceModel } from '../../model/bound_device_model';
import { DispatcherGroupModel } from '../../model/dispatcher_group_model';
import { DriverModel } from '../../model/driver_model';
import { MissionStatusModel } from '../../model/mission_status_model';
import { NurseModel } from '../../model/nurse_model';
import { OptionItemModel } from '../../model/option_item_model';
import { PreTimeModel } from '../../model/pre_time_model';
import { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { SiteModelList } from '../../model/site_model_list';
import { TaskHospitalInfoModel } from '../../model/task_hospital_info_model';
import { TaskListModel } from '../../model/task_list_model';
import { TaskTopModel } from '../../model/task_top_model';
import { recordOf, recordsOf } from '../rest_support/record_payloads';
import { deviceGroupOperations } from './device_group_service';

/**
 * Passes the caller's map on unchanged, so a key that must not be sent has to be left out by the
 * caller. Operations with a `void` argument have no `body` option; `getTaskTopList` is one of them
 * and goes out as a POST without a body.
 */
const body = (map: JsonMap) => map;
/**
 * Common start of most task paths: `${task}/getone` becomes '/im/schedule/rescueTask/getone'.
 * Paths such as '/im/schedule/rescueTaskCall/sign' only look alike; they are a different segment
 * and are therefore written out in full.
 */
const task = '/im/schedule/rescueTask';
/**
 * For operations whose answer is read as a plain map; the implementation passes these through
 * `ResultShapes.mapResult`. `cancelTask` uses it on the same path as `updateTaskStatus`, so the
 * two entries differ in how the answer is read, not in where the request goes.
 */
const mapPayload = { body, payload: Payload.map };

/** The ambulance dispatch endpoints: tasks and their states. */
const taskOperations = {
  createEmergencyTask: post<JsonMap, MapResponse>(`${task}/initiate`, mapPayload),
  getScheduleDetail: post<JsonMap, ScheduleDetailModel>(`${task}/getone`, { body, payload: recordOf(ScheduleDetailModel) }),
  getDispatchTaskDetail: post<JsonMap, ScheduleDetailModel>(`${task}/getDispatchTaskDetail`, { body, payload: recordOf(ScheduleDetailModel) }),
  updateScheduleDetail: post<JsonMap>(`${task}/update`, { body }),
  updateDispatchTask: post<JsonMap>(`${task}/updateDispatchTask`, { body }),
  updateTaskStatus: post<JsonMap, MissionStatusModel>(`${task}/updateStatus`, { body, payload: recordOf(MissionStatusModel) }),
  cancelTask: post<JsonMap, MapResponse>(`${task}/updateStatus`, mapPayload),
  confirmDeparture: post<JsonMap, MissionStatusModel>(`${task}/confirmDeparture`, { body, payload: recordOf(MissionStatusModel) }),
  reassignTask: post<JsonMap, MapResponse>(`${task}/reassign`, mapPayload),
  callAllPersonnel: post<JsonMap, MapResponse>('/im/schedule/rescueTaskCall/recall', mapPayload),
  signInTask: post<JsonMap>('/im/schedule/rescueTaskCall/sign', { body }),
  getTaskTopList: post<void, TaskTopModel[]>('/im/schedule/taskTop/query', { payload: recordsOf(TaskTopModel) }),
  getTaskRecordList: post<JsonMap, TaskListModel>(`${task}/queryDispatchList`, { body, payload: recordOf(TaskListModel) }),
  selectRescueTaskHospital: post<JsonMap, TaskHospitalInfoModel[]>(`${task}/hospitals`, { body, payload: recordsOf(TaskHospitalInfoModel) }),
  updateDeliverHospital: post<JsonMap>(`${task}/updateDeliverHospital`, { body }),
  createSchedulePatient: post<JsonMap, string>(`${task}/createPatient`, { body, payload: Payload.text }),
  updateTaskAttachment: post<JsonMap>(`${task}/updateAttachments`, { body }),
  deleteAttachment: post<JsonMap>(`${task}/deleteAttachment`, { body }),
  rescueAmbulanceGps: post<JsonMap>('/im/schedule/rescueAmbulanceGps/add', { body }),
};

/** Option lists, stations, staff, vehicles and in-vehicle devices. */
const resourceOperations = {
  getDiseaseOptions: get<void, OptionItemModel[]>(`${task}/diseaseOptions`, { payload: recordsOf(OptionItemModel) }),
  getSceneLocationTypeOptions: get<void, OptionItemModel[]>(`${task}/sceneLocationTypeOptions`, { payload: recordsOf(OptionItemModel) }),
  getTaskTypeOptions: get<void, OptionItemModel[]>(`${task}/taskTypeOptions`, { payload: recordsOf(OptionItemModel) }),
  getPrehospitalTimeList: get<void, PreTimeModel[]>(`${task}/prehospitalTimeList`, { payload: recordsOf(PreTimeModel) }),
  queryAllGroup: get<void, DispatcherGroupModel[]>('/im/schedule/group/queryAll', { payload: recordsOf(DispatcherGroupModel) }),
  querySite: get<void, SiteModelList>('/im/schedule/hospitalSite/query', { payload: recordOf(SiteModelList) }),
  queryAmbulance: post<JsonMap, AmbulanceModel[]>('/im/schedule/siteAmbulance/query', { body, payload: recordsOf(AmbulanceModel) }),
  queryDriver: post<JsonMap, DriverModel[]>('/im/schedule/siteDriver/query', { body, payload: recordsOf(DriverModel) }),
  queryNurse: post<JsonMap, NurseModel[]>('/im/schedule/siteNurse/query', { body, payload: recordsOf(NurseModel) }),
  getDeviceGroupList: deviceGroupOperations.getDeviceGroupList,
  getDeviceList: post<JsonMap, BoundDeviceModel[]>(`${task}/deviceList`, { body, payload: recordsOf(BoundDeviceModel) }),
  getDeviceListByBaseId: post<JsonMap, BoundDeviceModel[]>(`${task}/deviceListByBaseId`, { body, payload: recordsOf(BoundDeviceModel) }),
  bindDevice: post<JsonMap>(`${task}/bindDevice`, { body }),
};

/**
 * The keys become the client's method names, so renaming one means changing its call in the
 * implementation too. In a spread the later table wins: a key present in both would silently take
 * the entry from `resourceOperations`, so names must stay distinct across the two.
 */
export const dispatchTaskOperations = { ...taskOperations, ...resourceOperations };

/**
 * Derived from the table, so an added operation appears in the type without a second declaration.
 * The implementation's constructor accepts a client of this shape, which is how the tests put in
 * one that talks to their kit.
 */
export type DispatchTaskService = ServiceOf<typeof dispatchTaskOperations>;
