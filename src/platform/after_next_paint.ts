import { yieldToBrowser } from './yield_to_browser';

/** How long a hidden or throttled page waits for a frame before it goes on all the same. */
const FRAME_WAIT_MS = 100;

/**
 * Resolves once the browser has shown what the page holds now: at the start of the frame after the
 * one that paints it (a frame is on screen only a moment after its paint). A page that gets no frame
 * (hidden, throttled) goes on after a short wait.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return yieldToBrowser();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    requestAnimationFrame(() => requestAnimationFrame(() => {
      clearTimeout(timer);
      resolve();
    }));
  });
}
