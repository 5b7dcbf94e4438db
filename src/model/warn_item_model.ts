import { f, jsonRecord } from './json';

/** One phone call to a warned department. */
export class WarningDeptCall extends jsonRecord('WarningDeptCall', {
  phone: f.str(),
  callAt: f.str(),
  acceptAt: f.str(),
  status: f.str(),
}) {}

/** A warned department of the history, with the calls made to it. */
export class ToUser extends jsonRecord('ToUser', {
  id: f.str(),
  name: f.str(),
  deptName: f.str(),
  status: f.str(),
  acceptTime: f.str(),
  warningDeptCalls: f.records(WarningDeptCall),
}) {
  /** The history's label of the department's state. */
  get statusText(): string {
    switch (this.status) {
      case 'responded':
      case 'delayAccept':
        return '预警成功';
      case 'timeout':
        return '预警超时';
      case 'warning':
        return '预警中';
      case 'cancelled':
        return '预警取消';
      default:
        return '预警失败';
    }
  }
}

/** An MDT member called, with department and opinion. */
export class SignInfo extends jsonRecord('SignInfo', {
  mdtUserId: f.str(),
  mdtUserName: f.str(),
  callAt: f.str(),
  acceptAt: f.str(),
  acceptType: f.str(),
  status: f.str(),
  deptName: f.str(),
  signAt: f.str(),
  suggest: f.str(),
}) {}

/** One row of the warning history; texts are read strictly. */
export class WarnItemModel extends jsonRecord('WarnItemModel', {
  traceId: f.str(),
  fromUserId: f.str(),
  fromUserName: f.str(),
  fromUserDepartmentId: f.str(),
  fromUserDepartment: f.str(),
  chatGroupId: f.str(),
  chatGroupName: f.str(),
  status: f.str(),
  trunceAt: f.str(),
  firstMdtCallTime: f.str(),
  canceller: f.str(),
  cancellerName: f.str(),
  cancelTime: f.str(),
  responders: f.str(),
  respondersName: f.str(),
  responseTime: f.str(),
  baseId: f.str(),
  hospitalId: f.str(),
  hospital: f.str(),
  diseaseName: f.text(),
  toHospitalName: f.str(),
  fromHospitalName: f.str(),
  toUser: f.records(ToUser),
  patientInfo: f.object(),
  signInfo: f.records(SignInfo),
}) {}
