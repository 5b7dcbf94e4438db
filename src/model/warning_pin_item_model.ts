import { observableShallow } from 'mobx';
import { f, jsonRecord, orDefault, type Fields } from './json';
import { makeMembersObservable } from './json/observable_members';

/** A warned department of a pinned card. */
export class ToUser extends jsonRecord('ToUser', {
  id: f.text(),
  name: f.text(),
  hospitalId: f.text(),
  hospitalName: f.text(),
  deptName: f.text(),
  status: f.text(),
  acceptTime: f.text(),
  deptId: f.text(),
}) {}

/** An MDT member called, with the state of the call and the sign-in. */
export class SignInfo extends jsonRecord('SignInfo', {
  mdtUserId: f.text(),
  mdtUserName: f.text(),
  callAt: f.text(),
  acceptAt: f.text(),
  acceptType: f.text(),
  status: f.text(),
  signAt: f.text(),
  signType: f.text(),
  signHardwareId: f.text(),
}) {}

export class MciHospital extends jsonRecord('MciHospital', {
  hospitalId: f.text(),
  hospitalName: f.text(),
  warningStatus: f.text(),
  warningStatusDesc: f.text(),
  patientCount: f.int(),
  criticalCount: f.int(),
  acceptTime: f.text(),
}) {}

export class MciPatient extends jsonRecord('MciPatient', {
  patientId: f.text(),
  name: f.text(),
  gender: f.text(),
  age: f.int(),
  triageLevel: f.text(),
}) {}

/** The mass-casualty part of a card. */
export class MciInfo extends jsonRecord('MciInfo', {
  eventType: f.text(),
  eventNo: f.text(),
  eventId: f.text(),
  eventAddress: f.text(),
  casualtyTotal: f.int(),
  casualtyCritical: f.int(),
  toHospitalList: f.records(MciHospital),
  patients: f.records(MciPatient),
}) {}

const schema = {
  traceId: f.text(),
  fromUserId: f.text(),
  fromUserName: f.text(),
  fromUserDepartmentId: f.text(),
  fromUserDepartment: f.text(),
  chatGroupId: f.text(),
  chatGroupName: f.text(),
  status: f.text(),
  trunceAt: f.text(),
  canceller: f.text(),
  cancellerName: f.text(),
  cancelTime: f.text(),
  responders: f.text(),
  respondersName: f.text(),
  responseTime: f.text(),
  baseId: f.text(),
  hospitalId: f.text(),
  hospital: f.text(),
  diseaseName: f.text(),
  isPined: orDefault(f.bool(), false),
  toUser: f.records(ToUser),
  patientInfo: f.object(),
  signInfo: f.records(SignInfo),
  type: f.text(),
  transferId: f.text(),
  fromHospitalId: f.text(),
  fromHospitalName: f.text(),
  toHospitalId: f.text(),
  toHospitalName: f.text(),
  toUserId: f.text(),
  toUserName: f.text(),
  consultationAddress: f.text(),
  signAddress: f.text(),
  mciInfo: f.record(MciInfo),
};

/**
 * A card pinned at the top of a chat group: a pre-arrival warning, or by `type` a transfer
 * ("transfer") or mass-casualty card ("mci_warning", "mci_receive", "mci_mdt"). Observable;
 * reordering `signInfo` in place notifies too.
 */
export class WarningPinItemModel extends jsonRecord('WarningPinItemModel', schema) {
  constructor(init?: Partial<Fields<typeof schema>>) {
    super(init);
    makeMembersObservable(this, Object.keys(schema), { signInfo: observableShallow });
  }
}
