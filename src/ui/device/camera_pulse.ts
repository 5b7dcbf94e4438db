/**
 * The pulse of the camera panel's pressed and active buttons: the scale goes from 0.8 to 1.2 over
 * one second with an elastic swing at both ends, then back, without end.
 */
export const PULSE_MS = 1000;
export const PULSE_FROM = 0.8;
export const PULSE_TO = 1.2;
export const PULSE_ANIMATION = 'kt-camera-pulse';

/** Elastic ease in and out (period 0.4): a growing wobble before the middle, a fading one after it. */
export function elasticInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = period / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * (Math.PI * 2)) / period);
  return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 2 ** (-10 * u) * wave * 0.5 + 1;
}

/** The pulse's scale at a point of its forward run (0 to 1). */
export const pulseScale = (t: number): number => PULSE_FROM + (PULSE_TO - PULSE_FROM) * elasticInOut(t);

/** The keyframes of one forward run, sampled finely enough for the wobble; played alternately they make the pulse. */
export function pulseKeyframes(steps = 60): string {
  const frames = Array.from({ length: steps + 1 }, (_, i) => `${+((i / steps) * 100).toFixed(3)}% { transform: scale(${+pulseScale(i / steps).toFixed(4)}); }`);
  return `@keyframes ${PULSE_ANIMATION} { ${frames.join(' ')} }`;
}

/**
 * The delay that puts a button's pulse where the panel's own pulse is, `sinceStartMs` after the panel
 * came: a forward and a backward run make one period of two seconds.
 */
export const pulseDelay = (sinceStartMs: number): string => `${-(Math.max(0, sinceStartMs) % (2 * PULSE_MS))}ms`;
