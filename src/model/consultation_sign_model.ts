import { f, jsonRecord } from './json';

/** A department for which a consultation place is the default. */
export class ConsultationAddressForDepts extends jsonRecord('ConsultationAddressForDepts', {
  deptId: f.id(),
  deptName: f.str(),
}) {}

export class ConsultationAddressList extends jsonRecord('ConsultationAddressList', {
  id: f.id(),
  hospitalId: f.id(),
  consultationAddress: f.str(),
  defaultSignAddress: f.str(),
  consultationAddressForDepts: f.records(ConsultationAddressForDepts),
  sort: f.int(),
  createTime: f.str(),
}) {}

/** A sign-in place; `defaultTag` 1 marks the default one. */
export class SignAddressList extends jsonRecord('SignAddressList', {
  id: f.id(),
  hospitalId: f.id(),
  signAddress: f.str(),
  defaultTag: f.int(),
  sort: f.int(),
  createTime: f.str(),
}) {}

/** The consultation and sign-in places of the user's hospital. */
export class ConsultationSignModel extends jsonRecord('ConsultationSignModel', {
  consultationAddressList: f.records(ConsultationAddressList),
  signAddressList: f.records(SignAddressList),
}) {}
