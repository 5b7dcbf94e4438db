import { f, jsonRecord, orDefault } from './json';

/** Call details of a pinned dispatch task. */
export class PatientAttackInfo extends jsonRecord('PatientAttackInfo', {
  alarmDetail: f.str(),
  onsetAddr: f.str(),
  phone: f.str(),
  backupPhone: f.str(),
}) {}

/** A crew member called for a pinned task; "status" is "SIGNED" once signed in. */
export class FollowUsers extends jsonRecord('FollowUsers', {
  userId: f.str(),
  userName: f.str(),
  phone: f.str(),
  deptName: f.str(),
  postName: f.str(),
  callAt: f.str(),
  status: f.str(),
  acceptAt: f.str(),
  signAt: f.str(),
}) {}

export class TaskFileDtosModel extends jsonRecord('TaskFileDtosModel', {
  fileType: orDefault(f.str(), ''),
  fileUrl: orDefault(f.str(), ''),
}) {}

/** A dispatch task pinned at the top of a chat group. Times stay texts as sent. */
export class TaskTopModel extends jsonRecord('TaskTopModel', {
  id: f.id(),
  taskId: f.id(),
  chatGroupId: f.str(),
  hospitalId: f.id(),
  userId: f.str(),
  baseId: f.str(),
  topTime: f.str(),
  canceled: f.bool(),
  cancelTime: f.any(),
  createTime: f.str(),
  updateTime: f.str(),
  rescueNo: f.str(),
  diseaseName: f.str(),
  patientAttackInfo: f.record(PatientAttackInfo),
  rescueStatus: f.str(),
  followUsers: f.records(FollowUsers),
  patientInfoVos: f.list(),
  lanuchTime: f.str(),
  stationCode: f.str(),
  stationName: f.str(),
  ambulanceCode: f.str(),
  licensePlate: f.str(),
  estimatedArrivalTime: f.str(),
  actualDeliverHospitalId: f.id(),
  actualDeliverHospitalName: f.str(),
  leaveAccidentTime: f.str(),
  bindPatient: f.bool(),
  gaodeComputeTime: f.int(),
  expectReturnHospitalSeconds: f.int(),
  expectArrivalSceneSeconds: f.int(),
  cpr: f.bool(),
  recoveryInspection: f.bool(),
  fileDtos: orDefault(f.records(TaskFileDtosModel), () => []),
  originPatientInfo: f.object(),
  ocrMetadata: f.object(),
  sendLocationSms: f.bool(),
}) {
  /** The crew has acknowledged when there is crew and every member has signed in. */
  get isCrewSigned(): boolean {
    const crew = this.followUsers ?? [];
    return crew.length > 0 && crew.every((u) => u.status === 'SIGNED');
  }
}
