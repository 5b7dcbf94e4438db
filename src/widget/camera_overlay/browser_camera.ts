import type { Crop } from './camera_overlay_geometry';

/** The cameras of the device; labels are known once the user has allowed the camera. */
export async function listCameras(): Promise<MediaDeviceInfo[]> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.filter((d) => d.kind === 'videoinput');
}

/** The first back-facing camera, or the first one. */
export function backCameraIndex(cameras: MediaDeviceInfo[]): number {
  const i = cameras.findIndex((c) => /back|rear|environment|后/i.test(c.label));
  return i >= 0 ? i : 0;
}

export async function openCamera(deviceId?: string): Promise<MediaStream> {
  const video: MediaTrackConstraints = deviceId
    ? { deviceId: { exact: deviceId }, width: { ideal: 1920 }, height: { ideal: 1080 } }
    : { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } };
  return navigator.mediaDevices.getUserMedia({ video, audio: false });
}

export function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((t) => t.stop());
}

function toJpeg(canvas: HTMLCanvasElement, name: string): Promise<File | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b ? new File([b], name, { type: 'image/jpeg' }) : null), 'image/jpeg', 0.95));
}

/** The current video frame at its full resolution. */
export async function grabFrame(video: HTMLVideoElement): Promise<{ canvas: HTMLCanvasElement; file: File }> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')!.drawImage(video, 0, 0);
  const file = await toJpeg(canvas, `photo_${Date.now()}.jpg`);
  if (!file) throw new Error('无法生成照片');
  return { canvas, file };
}

/** Cuts a part of a photo out as a new JPEG; null when nothing is left. */
export async function cropPhoto(photo: HTMLCanvasElement, c: Crop): Promise<File | null> {
  if (c.w <= 0 || c.h <= 0) return null;
  const out = document.createElement('canvas');
  out.width = c.w;
  out.height = c.h;
  out.getContext('2d')!.drawImage(photo, c.x, c.y, c.w, c.h, 0, 0, c.w, c.h);
  return toJpeg(out, `cropped_${Date.now()}.jpg`);
}
