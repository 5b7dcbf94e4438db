import { refusalOf, type LocalDeviceKind } from './local_devices';

/**
 * What the browser lets the page have of the microphone or the camera: granted; blocked (refused for
 * good: asking again changes nothing until the user allows it in the browser's settings); refused
 * this time (the question dismissed); or unavailable, which is no matter of permission (no such
 * device, or it is busy): the meeting tells of that itself.
 */
export type MediaPermission = 'granted' | 'blocked' | 'refused' | 'unavailable';

const PERMISSION_NAMES: Record<LocalDeviceKind, string> = { mic: 'microphone', camera: 'camera' };

async function permissionState(kind: LocalDeviceKind): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: PERMISSION_NAMES[kind] as PermissionName })).state;
  } catch {
    // A browser that cannot tell is asked.
    return 'unknown';
  }
}

/** The permission for a device, asked for when the browser has not decided yet; the device is let go at once. */
export async function ensureMediaPermission(kind: LocalDeviceKind): Promise<MediaPermission> {
  const before = await permissionState(kind);
  if (before === 'granted') return 'granted';
  if (before === 'denied') return 'blocked';
  if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'mic' ? { audio: true, video: false } : { audio: false, video: true });
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch (e) {
    if (refusalOf(e) !== 'denied') return 'unavailable';
    return (await permissionState(kind)) === 'denied' ? 'blocked' : 'refused';
  }
}

/** Whether the browser lets the page have the device now, without asking the user anything. */
export async function mediaPermissionGranted(kind: LocalDeviceKind): Promise<boolean> {
  return (await permissionState(kind)) === 'granted';
}
