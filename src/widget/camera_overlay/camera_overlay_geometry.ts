export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A4 proportion of the capture frame (210 by 297). */
export const A4_RATIO = 210 / 297;

/** The frame on a page of W × H: at most 84 % of the width and 64 % of the height, centred. */
export function frameRect(W: number, H: number, ratio: number): Rect {
  const h = Math.min((W - 2 * 0.08 * W) / ratio, H - 2 * 0.18 * H);
  const w = h * ratio;
  const left = (W - w) / 2;
  const top = (H - h) / 2;
  return { left, top, right: left + w, bottom: top + h };
}

/** How a preview of pw × ph (as shown, upright) covers a screen of sw × sh: its scale and offsets. */
export function coverPlacement(sw: number, sh: number, pw: number, ph: number): { s: number; ox: number; oy: number } {
  const s = Math.max(sw / pw, sh / ph);
  return { s, ox: (sw - pw * s) / 2, oy: (sh - ph * s) / 2 };
}

export interface Crop {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The part of a photo of iw × ih that lay inside the frame, cut short at the photo's edges. */
export function cropToFrame(frame: Rect, sw: number, sh: number, pw: number, ph: number, iw: number, ih: number): Crop {
  const { s, ox, oy } = coverPlacement(sw, sh, pw, ph);
  const k = iw / pw;
  const clamp = (v: number, hi: number) => Math.trunc(Math.max(0, Math.min(hi, v)));
  const x = clamp(((frame.left - ox) / s) * k, iw);
  const y = clamp(((frame.top - oy) / s) * k, ih);
  const w = clamp(((frame.right - frame.left) / s) * k, iw);
  const h = clamp(((frame.bottom - frame.top) / s) * k, ih);
  return { x, y, w: Math.min(w, iw - x), h: Math.min(h, ih - y) };
}

export { nextCameraFlashMode as nextFlashMode, type CameraFlashMode as FlashMode } from '../../platform/media/camera_flash';
