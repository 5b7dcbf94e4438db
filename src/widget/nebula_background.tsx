/*
 * Draws a looping purple glow on a canvas that follows the size of its element. An effect starts a
 * frame loop, which turns the elapsed time into a phase from 0 to 1 and has the whole picture
 * painted anew from that phase alone. No state passes from one frame to the next except the canvas
 * size, so a late or dropped frame does no harm. Unmounting cancels the frame still pending, which
 * ends the loop.
 */
import { useEffect, useRef } from 'react';

const hsl = (h: number, s: number, l: number, a = 1) => `hsla(${((h % 360) + 360) % 360}, ${s * 100}%, ${l * 100}%, ${a})`;
const BASE_HUE = 275, BASE_S = 0.58, BASE_L = 0.30;
const PERIOD_MS = 20_000;

function radial(g: CanvasRenderingContext2D, x: number, y: number, r: number, stops: [number, string][]) {
  // A canvas without size gives radius 0; the floor keeps the two circles of the gradient
  // distinct.
  const grad = g.createRadialGradient(x, y, 0, x, y, Math.max(r, 0.001));
  for (const [at, c] of stops) grad.addColorStop(at, c);
  return grad;
}

/** One frame of the voice panel's nebula at t in [0, 1). */
export function paintNebula(g: CanvasRenderingContext2D, w: number, h: number, t: number): void {
  const s = Math.min(w, h);
  g.globalCompositeOperation = 'source-over';
  const bg = g.createLinearGradient(0, 0, 0, h);
  bg.addColorStop(0, hsl(BASE_HUE, BASE_S, BASE_L));
  bg.addColorStop(1, hsl(BASE_HUE, BASE_S, 0.255));
  g.fillStyle = bg;
  g.fillRect(0, 0, w, h);
  for (let i = 0; i < 5; i++) {
    const o = 0.17 * i;
    // The phase is multiplied by whole numbers (here 1 to 5, below 2 to 6), so each glow completes
    // full turns per period and the last frame runs into the first without a jump.
    const cx = 0.5 * w + Math.cos(2 * Math.PI * (t * (i + 1) + o)) * w * (0.22 + 0.05 * i);
    const cy = 0.58 * h + Math.sin(2 * Math.PI * (t * (i + 2) + 0.83 * o)) * h * (0.16 + 0.05 * i);
    const R = s * (0.70 - 0.08 * i);
    const d = i % 2 === 0 ? 10 : -12;
    // Adds light where glows overlap; the fill at the top needs the mode set back first.
    g.globalCompositeOperation = 'lighter';
    g.fillStyle = radial(g, cx, cy, R, [[0, hsl(BASE_HUE + d, 0.4176, 0.405, 0.34)], [0.45, hsl(BASE_HUE - d / 2, 0.3712, 0.336, 0.20)], [1, 'rgba(0,0,0,0)']]);
    g.fillRect(0, 0, w, h);
    g.fillStyle = radial(g, cx, cy, R * (i === 0 ? 0.42 : 0.36), [[0, hsl(BASE_HUE + d, 0.4176, 0.465, i === 0 ? 0.62 : 0.52)], [1, 'rgba(0,0,0,0)']]);
    g.fillRect(0, 0, w, h);
  }
  g.globalCompositeOperation = 'screen';
  g.fillStyle = radial(g, 0.5 * w, 0.55 * h, 0.6 * s, [[0, 'rgba(255,255,255,0.06)'], [1, 'rgba(255,255,255,0)']]);
  g.fillRect(0, 0, w, h);
  g.globalCompositeOperation = 'source-over';
  g.fillStyle = radial(g, 0.5 * w, 0.6 * h, 0.9 * s, [[0, 'rgba(0,0,0,0)'], [0.78, 'rgba(0,0,0,0)'], [1, 'rgba(0,0,0,0.05)']]);
  g.fillRect(0, 0, w, h);
}

/** The voice panel's animated background: it fills the space it is given, one turn every 20 s. */
export function NebulaBackground() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const c = canvas.current;
    const g = c?.getContext('2d');
    if (!c || !g) return;
    let frame = 0;
    const start = performance.now();
    const draw = (now: number) => {
      const w = c.clientWidth, h = c.clientHeight;
      // Setting either dimension wipes a canvas, so it is done only on a change and right before
      // painting.
      if (c.width !== w || c.height !== h) { c.width = w; c.height = h; }
      // 25 s after the start: 5,000 / 20,000 = 0.25.
      paintNebula(g, w, h, ((now - start) % PERIOD_MS) / PERIOD_MS);
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);
  return <canvas ref={canvas} aria-hidden="true" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />;
}
