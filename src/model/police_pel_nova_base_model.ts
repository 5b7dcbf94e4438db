import { f, jsonRecord, orDefault } from './json';

const text = () => orDefault(f.str(), '');

/** A police report bound to a patient record of the data platform; its `id` links the patient card to it. */
export class PolicePelNovaBaseModel extends jsonRecord('PolicePelNovaBaseModel', {
  id: f.lenientId(),
  orgId: text(),
  policeId: text(),
  policeName: text(),
  patientName: text(),
  groupId: f.str(),
  patientJson: text(),
  bindBaseId: f.str(),
  bindHospitalId: f.lenientId(),
  bindStatus: orDefault(f.int(), 0),
  pelNovaBaseId: text(),
  deleted: orDefault(f.int(), 0),
  createTime: f.text(),
  updateTime: f.text(),
}) {}
