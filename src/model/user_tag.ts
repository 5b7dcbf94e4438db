import { f, jsonRecord } from './json';

/** A status tag of a user (on duty, in a meeting, …). Texts read leniently, without log lines. */
export class UserTag extends jsonRecord('UserTag', {
  tagId: f.quietText(),
  tagName: f.quietText(),
  tagCode: f.quietText(),
  tagColor: f.quietText(),
  startTime: f.quietText(),
  endTime: f.quietText(),
  recordId: f.quietText(),
  orgId: f.quietText(),
  userId: f.quietText(),
  status: f.quietText(),
}) {}
