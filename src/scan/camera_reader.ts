import { decodeQr } from './qr_decoder';

/** The back camera read frame by frame until a code appears; `stop` releases the camera. */
export class CameraReader {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly canvas = document.createElement('canvas');

  async start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<void> {
    this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    video.srcObject = this.stream;
    await video.play().catch(() => undefined);
    this.timer = setInterval(() => {
      if (video.videoWidth === 0) return;
      const text = this.read(video);
      if (text !== null) {
        this.pause();
        onCode(text);
      }
    }, 250);
  }

  private read(video: HTMLVideoElement): string | null {
    const w = video.videoWidth, h = video.videoHeight;
    this.canvas.width = w;
    this.canvas.height = h;
    const g = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!g) return null;
    g.drawImage(video, 0, 0, w, h);
    return decodeQr(g.getImageData(0, 0, w, h).data, w, h);
  }

  pause(): void {
    if (this.timer) clearInterval(this.timer);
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
    return decodeQr(g.getImageData(0, 0, w, h).data, w, h);
  } catch {
    return null;
  }
}
