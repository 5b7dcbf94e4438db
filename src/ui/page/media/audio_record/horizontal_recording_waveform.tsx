/*
 * Draws a recording's state on a canvas: level bars left of a central playhead, a time ruler above
 * and the clock below. The component sizes the canvas for the screen's pixel density after each
 * render and then calls the painter, which works in CSS pixels. The painter keeps nothing between
 * calls, so heights and elapsed time must come complete each time.
 */
import { useEffect, useRef } from 'react';
import { clockText, rulerLabels } from './audio_record_rules';

const BARS = 60;
const FADE_BARS = 12;

/** Paints the last amplitudes left of the playhead, the time ruler and the running clock. */
export function paintWaveform(ctx: CanvasRenderingContext2D, w: number, h: number, amplitudes: readonly number[], elapsed: number, max: number): void {
  const bg = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, 0.7 * w);
  bg.addColorStop(0, '#1A1D25');
  bg.addColorStop(1, '#10131A');
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);
  ctx.lineCap = 'round';
  const n = amplitudes.length;
  // The last bar lands at w - 5 and bar 30 close to the middle: a width of 360 gives a step of
  // about 6.02 and puts bar 30 at 180.5.
  const step = (w - 300) / 59 + 5;
  const cy = 0.18 * h + 28;
  for (let i = 0; i < BARS; i++) {
    // The newest sample is at bar 29, next to the playhead. With 10 samples, bars 20 to 29 show
    // them; the others get no height.
    const idx = i + n - 30;
    const v = i < 30 && idx >= 0 && idx < n ? amplitudes[idx]! : 0;
    // 150 fills 55 % of the canvas height, 88 px of 160; a height of 170 is cut to the same
    // length.
    const len = (Math.min(150, Math.max(0, v)) / 150) * 0.55 * h;
    const x = i * step;
    // The oldest bars fade out to the left: opacity 0.3 at bar 0, 0.65 at bar 6, full from bar 12.
    ctx.globalAlpha = i < FADE_BARS ? (i / FADE_BARS) * 0.7 + 0.3 : 1;
    ctx.strokeStyle = i < 30 ? '#00FFFF' : '#232A36';
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.moveTo(x, cy - len / 2);
    ctx.lineTo(x, cy + len / 2);
    ctx.stroke();
    if (i < 30 && len > 8) {
      ctx.globalAlpha = 0.38;
      ctx.strokeStyle = '#FFFFFF';
      ctx.lineWidth = 3.5;
      // Strokes the same path again, narrower and in faint white, as a highlight; a beginPath
      // before it would leave nothing to stroke.
      ctx.stroke();
    }
  }
  const line = (color: string, alpha: number, width: number, blur: number, y0: number, y1: number) => {
    ctx.globalAlpha = alpha;
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.filter = blur ? `blur(${blur / 2}px)` : 'none';
    ctx.beginPath();
    ctx.moveTo(w / 2, y0);
    ctx.lineTo(w / 2, y1);
    ctx.stroke();
    // Put back at once, or everything drawn afterwards would be blurred too.
    ctx.filter = 'none';
  };
  // Widest and faintest first, the white core last, since each line is painted over the one
  // before.
  line('#00FFF0', 0.25, 12, 16, 20, 0.55 * h + 48);
  line('#00FFF0', 1, 5.5, 4, 24, 0.55 * h + 44);
  line('#FFFFFF', 0.95, 2.2, 0, 28, 0.55 * h + 40);
  ctx.font = '12px monospace';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  rulerLabels(elapsed, max).forEach((label, k) => {
    // A mark before the start of the recording stands for no time: neither tick nor label.
    if (label === '') return;
    const x = (w / 6) * k;
    ctx.globalAlpha = 0.7;
    ctx.strokeStyle = '#00E0FF';
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    ctx.moveTo(x, 16);
    ctx.lineTo(x, 24);
    ctx.stroke();
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#B0CFFF';
    ctx.fillText(label, x, 0);
  });
  ctx.globalAlpha = 1;
  ctx.fillStyle = '#F8F8FF';
  ctx.font = 'bold 36px monospace';
  if ('letterSpacing' in ctx) (ctx as { letterSpacing: string }).letterSpacing = '2px';
  ctx.fillText(clockText(elapsed), w / 2, h - 54);
}

/** The live waveform of a recording, drawn afresh at every render. */
export function HorizontalRecordingWaveform({ amplitudes, elapsedSeconds, maxDuration = 36000, height = 160 }: { amplitudes: readonly number[]; recordDuration: number; elapsedSeconds: number; maxDuration?: number; height?: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const w = c.clientWidth;
    const dpr = window.devicePixelRatio || 1;
    // Assigning a size clears the canvas and resets its context, so the scale has to be set after
    // it. At a pixel ratio of 2, 360 CSS pixels become 720.
    c.width = Math.round(w * dpr);
    c.height = Math.round(height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintWaveform(ctx, w, height, amplitudes, elapsedSeconds, maxDuration);
  });
  return <canvas ref={canvas} aria-label="录音波形" style={{ width: '100%', height, display: 'block' }} />;
}
