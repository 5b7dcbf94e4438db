import { jsonReadRecord, type JsonObject } from './json';
import { m } from './mci_fields';

/** A triaged patient of a mass-casualty event; `gender` 1 男, 0 女. */
export class MciEventPatient extends jsonReadRecord('MciEventPatient', {
  id: m.text(),
  name: m.text(),
  gender: m.optionalInt(),
  age: m.optionalInt(),
  idCard: m.text(),
  triageLevel: m.text(),
}) {
  static fromMap(map: JsonObject): MciEventPatient {
    return MciEventPatient.fromJson(map);
  }
}
