import { f, isJsonObject, jsonReadRecord, type Field, type JsonObject } from './json';

/** A JSON object taken over; any other value gives an empty object. */
const objectOrEmpty = (): Field<JsonObject> => ({
  read: (v) => (isJsonObject(v) ? { ...v } : {}),
  empty: () => ({}),
});

const statusLabels: Record<string, string> = {
  waiting: '待响应',
  processing: '处理中',
  confirmed: '已确认',
  refused: '已拒绝',
  withdrawn: '已撤回',
};

/** A transfer request inside a medical community, as a history row. Reading never fails. */
export class MedicalCommTransferRecord extends jsonReadRecord('MedicalCommTransferRecord', {
  initiatorName: f.anyText(),
  fromHospitalId: f.anyText(),
  fromHospitalName: f.anyText(),
  toHospitalId: f.anyText(),
  toHospitalName: f.anyText(),
  applyTime: f.anyText(),
  status: f.anyText(),
  diseaseName: f.anyText(),
  processingUserName: f.anyText(),
  confirmUserName: f.anyText(),
  confirmTime: f.anyText(),
  reason: f.anyText(),
  patientInfo: objectOrEmpty(),
}) {
  get statusText(): string {
    return (this.status !== null && Object.hasOwn(statusLabels, this.status) ? statusLabels[this.status] : undefined) ?? '待响应';
  }
}
