import { f, jsonRecord } from './json';
import { meetingUserSchema } from './mci_video_meeting_record';

/** A participant of a video consultation. */
export class Users extends jsonRecord('Users', meetingUserSchema) {}

/** One video consultation of the history; no `roomId` means it never connected. */
export class VideoItemModel extends jsonRecord('VideoItemModel', {
  consultationId: f.str(),
  groupId: f.text(),
  roomId: f.str(),
  roomName: f.str(),
  type: f.str(),
  roomCreatTime: f.int(),
  roomEndTime: f.int(),
  fromUserId: f.str(),
  fromUserName: f.str(),
  trunceAt: f.str(),
  users: f.records(Users),
  patientInfo: f.object(),
}) {}
