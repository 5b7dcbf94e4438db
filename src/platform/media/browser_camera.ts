/** Where a camera looks: at the user, away from the user, or a camera plugged in. */
export type LensDirection = 'front' | 'back' | 'external';

/** One camera of the device as the browser lists it. */
export interface CameraDescription {
  deviceId: string;
  label: string;
  lens: LensDirection;
}

/** A camera failure with a code; a refused permission has "CameraAccessDenied". */
export class CameraError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
  }
}

export type FlashMode = 'torch' | 'off';

/** The lens of a camera from its label ("front", "back", "环境"…); anything else is external. */
export function lensOf(label: string, facing?: string): LensDirection {
  if (facing === 'user' || /front|user|前/i.test(label)) return 'front';
  if (facing === 'environment' || /back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

function cameraError(e: unknown): CameraError {
  const name = e instanceof Error || (e && typeof e === 'object' && 'name' in e) ? String((e as { name: unknown }).name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraError('CameraAccessDenied', '没有相机权限');
  return new CameraError(name || 'CameraError', e instanceof Error ? e.message : String(e));
}

/** The cameras in the browser's order; empty when there is none (or no camera support). */
export async function listCameras(): Promise<CameraDescription[]> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.enumerateDevices) return [];
  const inputs = async () => (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  let cams = await inputs();
  if (cams.length > 0 && cams.some((d) => !d.deviceId)) {
    // Before the permission the browser hides the ids; asking for it once names them.
    try {
      (await media.getUserMedia({ video: true })).getTracks().forEach((t) => t.stop());
    } catch (e) {
      throw cameraError(e);
    }
    cams = await inputs();
  }
  return cams.map((d) => ({ deviceId: d.deviceId, label: d.label, lens: lensOf(d.label) }));
}

interface ZoomCapability { min: number; max: number }

/** One opened camera: its stream with sound, zoom and torch where the browser offers them, and recording. */
export class BrowserCameraController {
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  flashMode: FlashMode = 'off';

  private constructor(readonly camera: CameraDescription, readonly stream: MediaStream) {}

  static async open(camera: CameraDescription): Promise<BrowserCameraController> {
    const video = { deviceId: { exact: camera.deviceId } };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video, audio: true });
    } catch (e) {
      // Without a microphone the video is recorded silent; a camera failure is the camera's.
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
      } catch {
        throw cameraError(e);
      }
    }
    return new BrowserCameraController(camera, stream);
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  private capabilities(): Record<string, unknown> {
    const t = this.track as (MediaStreamTrack & { getCapabilities?: () => unknown }) | undefined;
    return (t?.getCapabilities?.() ?? {}) as Record<string, unknown>;
  }

  /** The zoom range; 1 to 1 where the camera has no zoom. */
  zoomRange(): ZoomCapability {
    const z = this.capabilities().zoom as ZoomCapability | undefined;
    return z && typeof z.min === 'number' && typeof z.max === 'number' ? { min: z.min, max: z.max } : { min: 1, max: 1 };
  }

  async setZoom(level: number): Promise<void> {
    await this.track?.applyConstraints({ advanced: [{ zoom: level } as MediaTrackConstraintSet] });
  }

  /** Torch and off where the camera has a torch; none otherwise. */
  flashModes(): FlashMode[] {
    return this.capabilities().torch === true ? ['torch', 'off'] : [];
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    await this.track?.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
    this.flashMode = mode;
  }

  get previewSize(): { width: number; height: number } {
    const s = this.track?.getSettings();
    return { width: s?.width ?? 0, height: s?.height ?? 0 };
  }

  get isRecording(): boolean {
    return this.recorder !== null;
  }

  startRecording(): void {
    if (typeof MediaRecorder === 'undefined') throw new CameraError('NoRecorder', '浏览器不支持录像');
    this.chunks = [];
    const r = new MediaRecorder(this.stream);
    r.ondataavailable = (e) => { if (e.data.size > 0) this.chunks.push(e.data); };
    r.start(1000);
    this.recorder = r;
  }

  /** Ends the recording; its bytes. */
  stopRecording(): Promise<Blob> {
    const r = this.recorder;
    if (!r) return Promise.reject(new CameraError('NotRecording', '没有正在进行的录制'));
    this.recorder = null;
    return new Promise((resolve, reject) => {
      r.onstop = () => resolve(new Blob(this.chunks, { type: r.mimeType || 'video/webm' }));
      r.onerror = () => reject(new CameraError('RecordError', '录制失败'));
      r.stop();
    });
  }

  dispose(): void {
    const r = this.recorder;
    this.recorder = null;
    if (r && r.state !== 'inactive') {
      r.ondataavailable = null;
      r.stop();
    }
    this.stream.getTracks().forEach((t) => t.stop());
  }
}
