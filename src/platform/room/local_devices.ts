import { logger } from '../../utils/logger';

/** A device of the user's own: there and opened, refused by the user (or the browser), or not there at all. */
export type DeviceState = 'open' | 'denied' | 'missing';
export type LocalDeviceKind = 'mic' | 'camera';
export interface LocalDevices { mic: DeviceState; camera: DeviceState }

/** Why the browser gave no track: a refusal of the user or of the page's setting, or no usable device. */
export function refusalOf(e: unknown): Exclude<DeviceState, 'open'> {
  const name = e instanceof Error || (typeof e === 'object' && e !== null && 'name' in e) ? String((e as { name: unknown }).name) : '';
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError' ? 'denied' : 'missing';
}

const cameraConstraint = (frontCamera: boolean) => ({ facingMode: { ideal: frontCamera ? 'user' : 'environment' } });

async function ask(c: MediaStreamConstraints): Promise<MediaStream | Exclude<DeviceState, 'open'>> {
  try {
    return await navigator.mediaDevices.getUserMedia(c);
  } catch (e) {
    logger.w('[Room] media ' + JSON.stringify(c) + ': ' + String(e));
    return refusalOf(e);
  }
}

/**
 * The devices a meeting opens at entry, asked for together (one question of the browser) and, when
 * that fails, one by one, so that each device is known to be open, refused or missing. A device not
 * wanted is not asked for and counts as there until it is, when it is turned on.
 */
export async function openLocalMedia(frontCamera: boolean, want: { mic: boolean; camera: boolean }): Promise<{ stream: MediaStream | null; devices: LocalDevices }> {
  if (!navigator.mediaDevices?.getUserMedia) return { stream: null, devices: { mic: 'missing', camera: 'missing' } };
  const unasked: LocalDevices = { mic: 'open', camera: 'open' };
  if (!want.mic && !want.camera) return { stream: null, devices: unasked };
  const video = cameraConstraint(frontCamera);
  if (!want.camera || !want.mic) {
    const kind: LocalDeviceKind = want.mic ? 'mic' : 'camera';
    const one = await ask(want.mic ? { video: false, audio: true } : { video, audio: false });
    return typeof one === 'string' ? { stream: null, devices: { ...unasked, [kind]: one } } : { stream: one, devices: unasked };
  }
  const both = await ask({ video, audio: true });
  if (typeof both !== 'string') return { stream: both, devices: unasked };
  const camera = await ask({ video, audio: false });
  const mic = await ask({ video: false, audio: true });
  const tracks = [camera, mic].flatMap((s) => (typeof s === 'string' ? [] : s.getTracks()));
  return {
    stream: tracks.length ? new MediaStream(tracks) : null,
    devices: { camera: typeof camera === 'string' ? camera : 'open', mic: typeof mic === 'string' ? mic : 'open' },
  };
}

/** One device asked for again (the user turns it on in the meeting): its track, or why there is none. */
export async function openLocalDevice(kind: LocalDeviceKind, frontCamera: boolean): Promise<MediaStreamTrack | Exclude<DeviceState, 'open'>> {
  if (!navigator.mediaDevices?.getUserMedia) return 'missing';
  const s = await ask(kind === 'mic' ? { audio: true, video: false } : { audio: false, video: cameraConstraint(frontCamera) });
  if (typeof s === 'string') return s;
  return (kind === 'mic' ? s.getAudioTracks() : s.getVideoTracks())[0] ?? 'missing';
}

/** The camera after `currentId` in the device's list, round; null when there is no other. */
export function nextCameraId(cameras: ReadonlyArray<{ deviceId: string }>, currentId: string | undefined): string | null {
  const ids = cameras.map((c) => c.deviceId).filter((id) => id !== '');
  if (ids.length < 2) return null;
  const at = ids.indexOf(currentId ?? '');
  const next = ids[(at + 1) % ids.length]!;
  return next === currentId ? null : next;
}

/**
 * The camera on the other side of the device: by the side it faces where the cameras tell it (phones
 * and tablets), else the next camera of the device's list. Null when there is none to switch to.
 */
export async function otherCamera(current: MediaStreamTrack, front: boolean): Promise<MediaStreamTrack | null> {
  if (!navigator.mediaDevices?.getUserMedia) return null;
  const settings = current.getSettings();
  const camera = (s: MediaStream | Exclude<DeviceState, 'open'>) => (typeof s === 'string' ? null : s.getVideoTracks()[0] ?? null);
  if (settings.facingMode === 'user' || settings.facingMode === 'environment') {
    const track = camera(await ask({ audio: false, video: { facingMode: { exact: front ? 'user' : 'environment' } } }));
    if (track && track.getSettings().deviceId !== settings.deviceId) return track;
    track?.stop();
  }
  const cameras = (await navigator.mediaDevices.enumerateDevices().catch(() => [])).filter((d) => d.kind === 'videoinput');
  const next = nextCameraId(cameras, settings.deviceId);
  return next ? camera(await ask({ audio: false, video: { deviceId: { exact: next } } })) : null;
}
