import { f, jsonRecord } from './json';

/** State of the SMS code that guards deleting a patient record. */
export class DeleteStatus extends jsonRecord('DeleteStatus', {
  validTime: f.int(),
  remainTimes: f.int(),
}) {}
