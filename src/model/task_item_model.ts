import { f, jsonRecord } from './json';

/** Scene position of a listed task; coordinates are texts (a number fails). */
export class OnsetLocation extends jsonRecord('OnsetLocation', { lng: f.str(), lat: f.str() }) {}

/** Call details of a listed dispatch. */
export class PatientAttackInfo extends jsonRecord('PatientAttackInfo', {
  alarmDetail: f.str(),
  phone: f.str(),
  backupPhone: f.str(),
  patientNum: f.int(),
  dispatchTaskType: f.str(),
  onsetAddr: f.str(),
  onsetLocation: f.record(OnsetLocation),
}) {}

export class FollowUsers extends jsonRecord('FollowUsers', { userId: f.str(), userName: f.str(), phone: f.str() }) {}

/** Route estimate, as the server formats it. */
export class NavigationPath extends jsonRecord('NavigationPath', { distance: f.str(), duration: f.str() }) {}

/** One ambulance sent for a dispatch. */
export class RescueTaskDtos extends jsonRecord('RescueTaskDtos', {
  dispatchId: f.id(),
  taskId: f.id(),
  rescueNo: f.str(),
  estimatedArrivalTime: f.str(),
  ambulanceCode: f.str(),
  licensePlate: f.str(),
  driverId: f.str(),
  driverName: f.str(),
  driverPhone: f.str(),
  rescueStatus: f.str(),
  followUsers: f.records(FollowUsers),
  navigationPath: f.record(NavigationPath),
  createTime: f.str(),
  actualDeliverHospitalName: f.str(),
}) {}

/** A dispatch of the task list. */
export class TaskItemModel extends jsonRecord('TaskItemModel', {
  dispatchId: f.id(),
  hospitalId: f.id(),
  chatGroupId: f.str(),
  chatGroupName: f.str(),
  patientAttackInfo: f.record(PatientAttackInfo),
  taskType: f.str(),
  rescueTaskDtos: f.records(RescueTaskDtos),
  diseaseName: f.str(),
  createTime: f.str(),
  rescueNo: f.str(),
  originPatientInfo: f.object(),
  ocrMetadata: f.object(),
}) {}
