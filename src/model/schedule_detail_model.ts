import { d } from './dispatch_fields';
import { f, isJsonObject, jsonRecord, orDefault, type Field, type JsonReadable } from './json';
import { TaskFileDtosModel } from './task_top_model';

const position = { lng: d.text(), lat: d.text(), timestamp: d.text() };

export class OnsetLocation extends jsonRecord('OnsetLocation', position) {}
export class StartLocation extends jsonRecord('StartLocation', position) {}
export class DeliverHospitalLocation extends jsonRecord('DeliverHospitalLocation', position) {}

/** Route estimate of the trip, as the server formats it. */
export class NavigationPath extends jsonRecord('NavigationPath', { distance: d.text(), duration: d.text() }) {}

/** Call details entered at creation; `onsetLocation` stays text here. */
export class PatientAttackInfo extends jsonRecord('PatientAttackInfo', {
  alarmDetail: d.text(),
  phone: d.text(),
  backupPhone: d.text(),
  patientNum: d.int(),
  onsetAddr: d.text(),
  onsetLocation: d.text(),
  dispatchTaskType: d.text(),
  alarmUser: d.text(),
}) {}

/** An attachment of the task; `createAt` must be a whole number. */
export class Attachments extends jsonRecord('Attachments', {
  type: d.text(),
  content: d.text(),
  remarks: d.text(),
  muid: d.text(),
  createAt: orDefault(f.wholeInt(), 0),
}) {}

/** A crew member following the vehicle; `postName` "医生", "护士" or "担架员". */
export class FollowUsers extends jsonRecord('FollowUsers', {
  userId: d.text(),
  userName: d.text(),
  deptId: d.text(),
  deptName: d.text(),
  postId: d.text(),
  postName: d.text(),
  phone: d.text(),
  callAt: d.text(),
  status: d.text(),
  acceptAt: d.text(),
  signAt: d.text(),
  selfTag: d.text(),
}) {}

/**
 * The scene position, sent as an object or as JSON text of one. A wrong member inside an object
 * fails the record; any failure on the text path only gives no position.
 */
const onsetLocationField: Field<OnsetLocation | null> = {
  read(v, path) {
    if (isJsonObject(v)) return OnsetLocation.fromJson(v, path);
    if (typeof v !== 'string') return null;
    try {
      const decoded: unknown = JSON.parse(v);
      return isJsonObject(decoded) ? OnsetLocation.fromJson(decoded, path) : null;
    } catch {
      return null;
    }
  },
  empty: () => null,
};

const list = <R>(type: JsonReadable<R>) => orDefault(f.records(type), () => []);

/** The detail of a vehicle task, or of the whole dispatch task it belongs to. */
export class ScheduleDetailModel extends jsonRecord('ScheduleDetailModel', {
  taskId: d.id(),
  dispatchId: d.id(),
  rescueNo: d.text(),
  estimatedArrivalTime: d.text(),
  lanuchTime: d.text(),
  ambulanceCode: d.text(),
  licensePlate: d.text(),
  stationCode: d.text(),
  stationName: d.text(),
  alarmDetail: d.text(),
  driverId: d.text(),
  driverName: d.text(),
  driverPhone: d.text(),
  followUsers: list(FollowUsers),
  navigationPath: f.record(NavigationPath),
  createTime: d.text(),
  diseaseName: d.text(),
  rescueStatus: d.text(),
  rescueStatusDesc: d.text(),
  patientAttackInfo: f.record(PatientAttackInfo),
  attachments: list(Attachments),
  onsetAddrType: d.text(),
  taskType: d.text(),
  scheduleUserId: d.text(),
  scheduleUserName: d.text(),
  specialRemark: d.text(),
  prehospitalTimeJson: d.text(),
  onsetLocation: onsetLocationField,
  startLocation: f.record(StartLocation),
  deliverHospitalLocation: f.record(DeliverHospitalLocation),
  patientInfoVos: orDefault(f.list(), () => []),
  actualDeliverHospitalName: d.text(),
  actualDeliverHospitalId: d.id(),
  callTime: d.text(),
  dispatchTime: d.text(),
  alarmUser: d.text(),
  phone: d.text(),
  backupPhone: d.text(),
  patientNum: d.int(),
  onsetAddr: d.text(),
  alarmKeys: orDefault(f.strings(), () => []),
  leaveAccidentTime: d.text(),
  emptyReason: d.text(),
  emptyReasonExt: d.text(),
  sendLocationSms: f.bool(),
  fileDtos: list(TaskFileDtosModel),
  originPatientInfo: d.object(),
  ocrMetadata: d.object(),
}) {}
