import { f, jsonRecord } from './json';
import { MciPatientInfo } from './mci_mdt_record';

/** A patient discussed in a mass-casualty video meeting (same members as `MciPatientInfo`). */
export class MciVideoPatientInfo extends jsonRecord('MciVideoPatientInfo', MciPatientInfo.schema) {}

export class MciVideoEventInfo extends jsonRecord('MciVideoEventInfo', {
  eventId: f.str(),
  eventNo: f.str(),
  eventType: f.str(),
  patientCount: f.int(),
}) {}

export const meetingUserSchema = {
  id: f.str(),
  name: f.str(),
  depart: f.str(),
  joinTime: f.str(),
  suggest: f.str(),
};

export class MciVideoMeetingUser extends jsonRecord('MciVideoMeetingUser', meetingUserSchema) {}

/** One video meeting held for a mass-casualty event; no `roomId` means it never connected. */
export class MciVideoMeetingRecord extends jsonRecord('MciVideoMeetingRecord', {
  consultationId: f.str(),
  groupId: f.str(),
  roomId: f.str(),
  roomName: f.str(),
  type: f.str(),
  roomCreatTime: f.int(),
  roomEndTime: f.int(),
  fromUserId: f.str(),
  fromUserName: f.str(),
  trunceAt: f.str(),
  meetingType: f.int(),
  userDepartList: f.strings(),
  patientInfoList: f.records(MciVideoPatientInfo),
  users: f.records(MciVideoMeetingUser),
  eventId: f.str(),
  eventInfo: f.record(MciVideoEventInfo),
}) {
  /** The departments called, as the history shows them after "呼叫科室：". */
  get departText(): string {
    return (this.userDepartList ?? []).join(' | ');
  }
}
