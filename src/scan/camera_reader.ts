import { decodeBarcode } from '../platform/media/barcode_decoder';

/** A frame is read this long after the last one was done with. */
const FRAME_GAP_MS = 200;

/** The back camera read frame by frame until a code appears; `stop` releases the camera. */
export class CameraReader {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private reading = false;
  private stopped = false;

  async start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    // The page may have gone while the camera was being granted.
    if (this.stopped) return stream.getTracks().forEach((t) => t.stop());
    this.stream = stream;
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    this.reading = true;
    const next = () => {
      this.timer = setTimeout(() => void read(), FRAME_GAP_MS);
    };
    const read = async () => {
      this.timer = null;
      if (!this.reading) return;
      const text = video.videoWidth === 0 ? null : await decodeBarcode(video);
      if (!this.reading) return;
      if (text === null) return next();
      this.pause();
      onCode(text);
    };
    next();
  }

  pause(): void {
    this.reading = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Switches the torch where the camera has one; answers the new state, or null when unknown. */
  async setTorch(on: boolean): Promise<boolean | null> {
    const track = this.stream?.getVideoTracks()[0];
    const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (!track || !caps?.torch) return null;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    return on;
  }

  stop(): void {
    this.stopped = true;
    this.pause();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }
}

/** Reads a code from a picture file; null when the picture holds none or cannot be read. */
export async function decodePictureFile(file: Blob): Promise<string | null> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, 1600 / Math.max(bitmap.width, bitmap.height));
    const w = Math.round(bitmap.width * scale), h = Math.round(bitmap.height * scale);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.drawImage(bitmap, 0, 0, w, h);
    bitmap.close();
    return await decodeBarcode(canvas);
  } catch {
    return null;
  }
}
