import { f, jsonRecord } from './json';

/** Answer to starting a video consultation. */
export class VideoCallInvite extends jsonRecord('VideoCallInvite', {
  groupId: f.str(),
  consultationId: f.str(),
}) {}
