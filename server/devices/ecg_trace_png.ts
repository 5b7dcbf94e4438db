import { encodePng } from './png_frames';

/** Pixel size of the trace picture of an ECG report. */
export const TRACE_WIDTH = 600;
export const TRACE_HEIGHT = 200;

/** Height above the base line of a lead II beat at `t` seconds into its cycle (a P wave, the QRS complex and a T wave). */
function beat(t: number): number {
  const bump = (at: number, width: number, height: number) => height * Math.exp(-(((t - at) / width) ** 2));
  return bump(0.1, 0.025, 0.12) - bump(0.2, 0.008, 0.15) + bump(0.22, 0.01, 1) - bump(0.245, 0.01, 0.25) + bump(0.45, 0.05, 0.3);
}

/**
 * The trace picture of a report: a lead II rhythm strip at 25 mm/s in black over the red millimetre
 * grid of ECG paper (a darker line every 5 mm), `bpm` beats a minute.
 */
export function ecgTracePng(bpm: number): Buffer {
  const w = TRACE_WIDTH;
  const h = TRACE_HEIGHT;
  const rgb = new Uint8Array(w * h * 3).fill(255);
  const set = (x: number, y: number, c: readonly [number, number, number]) => {
    if (x < 0 || y < 0 || x >= w || y >= h) return;
    const i = (y * w + x) * 3;
    rgb[i] = c[0];
    rgb[i + 1] = c[1];
    rgb[i + 2] = c[2];
  };
  const mm = 5; // pixels per millimetre
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (x % (mm * 5) === 0 || y % (mm * 5) === 0) set(x, y, [235, 150, 150]);
      else if (x % mm === 0 || y % mm === 0) set(x, y, [250, 215, 215]);
    }
  }
  const base = Math.round(h * 0.62);
  const gain = h * 0.5;
  const period = 60 / bpm;
  let last = base;
  for (let x = 0; x < w; x++) {
    const seconds = x / (mm * 25);
    const y = Math.round(base - gain * beat(seconds % period));
    // Join the samples so that the steep QRS strokes stay unbroken.
    for (let v = Math.min(last, y); v <= Math.max(last, y); v++) {
      set(x, v, [0, 0, 0]);
      set(x + 1, v, [0, 0, 0]);
    }
    last = y;
  }
  return encodePng(w, h, rgb);
}
