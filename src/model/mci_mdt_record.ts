import { f, jsonRecord } from './json';

/** A patient of a mass-casualty MDT call; `stpTag` "是" marks severe trauma. */
export class MciPatientInfo extends jsonRecord('MciPatientInfo', {
  baseId: f.str(),
  patientName: f.str(),
  gender: f.str(),
  age: f.int(),
  diseaseName: f.str(),
  illnessState: f.str(),
  stpTag: f.str(),
}) {}

/** A member called in a mass-casualty MDT call. */
export class MciSignInfo extends jsonRecord('MciSignInfo', {
  mdtUserId: f.str(),
  mdtUserName: f.str(),
  deptName: f.str(),
  status: f.str(),
  callAt: f.str(),
  acceptAt: f.str(),
  acceptType: f.str(),
  signAt: f.str(),
  signType: f.str(),
  signHardwareId: f.str(),
  suggest: f.str(),
}) {}

/** One MDT call made for a mass-casualty event. */
export class MciMdtRecord extends jsonRecord('MciMdtRecord', {
  traceId: f.str(),
  fromUserId: f.str(),
  fromUserName: f.str(),
  fromUserDepartmentId: f.str(),
  fromUserDepartment: f.str(),
  chatGroupId: f.str(),
  trunceAt: f.str(),
  firstMdtCallTime: f.str(),
  eventNo: f.str(),
  eventType: f.str(),
  eventAddress: f.str(),
  patientInfo: f.records(MciPatientInfo),
  signInfo: f.records(MciSignInfo),
}) {}
