/** The camera screens' flash modes, in the order a tap goes through them. */
export type CameraFlashMode = 'off' | 'auto' | 'always' | 'torch';

const CYCLE: CameraFlashMode[] = ['off', 'auto', 'always', 'torch'];

export const nextCameraFlashMode = (m: CameraFlashMode): CameraFlashMode => CYCLE[(CYCLE.indexOf(m) + 1) % CYCLE.length];

/** What the chat kit's camera shows after "闪光模式: " for each mode. */
export const CAMERA_FLASH_LABELS: Record<CameraFlashMode, string> = { off: '关闭', auto: '自动', always: '拍照时闪光', torch: '始终闪光' };

/** Turns the torch on or off where the camera has one (the other modes have no browser control); throws where it has none. */
export async function applyTorch(stream: MediaStream | null, on: boolean): Promise<void> {
  const track = stream?.getVideoTracks()[0];
  if (!track) throw new Error('no camera');
  const caps = (track.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean };
  if (on && caps.torch !== true) throw new Error('no torch');
  await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

/**
 * The mode after a tap on the flash button, with the torch of the stream set for it. A torch that
 * cannot be set leaves the mode as it was, or with `skipMissingTorch` goes on to the mode after it.
 */
export async function tapFlash(stream: MediaStream | null, current: CameraFlashMode, skipMissingTorch = false): Promise<CameraFlashMode> {
  const next = nextCameraFlashMode(current);
  try {
    if (next === 'torch' || current === 'torch') await applyTorch(stream, next === 'torch');
    return next;
  } catch {
    return skipMissingTorch && next === 'torch' ? nextCameraFlashMode(next) : current;
  }
}
