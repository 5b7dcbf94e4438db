import type { Seed } from '../seed/seed';
import type { RecorderCamera } from './recorder_stand_in';

/** The body-worn recorder camera of the monitoring page, as the recorder platform registers it. */
export const RECORDER_CAMERA: RecorderCamera = { deviceId: '34020000001320000001', channelId: '34020000001310000001' };

/** Its stream: the address names no port, so the RTSP default (554) applies. */
export const RECORDER_STREAM_URL = `rtsp://127.0.0.1/rtp/${RECORDER_CAMERA.deviceId}_${RECORDER_CAMERA.channelId}?originTypeStr=rtp_push`;

/** Users whose role may see patients may watch the recorder camera. */
export function mayWatchRecorder(seed: Seed, userId: string): boolean {
  const user = seed.users.find((u) => u.userId === userId);
  if (!user) return false;
  return seed.roles.some((r) => user.roleIds.includes(r.roleId) && (r.permissions.includes('*') || r.permissions.includes('patient:view')));
}
