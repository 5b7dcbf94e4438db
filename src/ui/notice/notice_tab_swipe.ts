import { useRef } from 'react';

/** The least horizontal travel of a swipe between tabs, in CSS pixels. */
const MIN_TRAVEL = 50;

/**
 * Which way a finger's travel turns the tab view: 1 to the next tab (swiped to the left), -1 to
 * the previous one, 0 when it was no clear sideways swipe (too short, or mostly up or down).
 */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < MIN_TRAVEL || Math.abs(dx) < 1.5 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** Touch handlers that turn a sideways swipe into a step between tabs. */
export function useTabSwipe(onStep: (step: -1 | 1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: React.TouchEvent) => {
      const t = e.touches[0];
      start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: React.TouchEvent) => {
      const from = start.current;
      const t = e.changedTouches[0];
      start.current = null;
      if (!from || !t) return;
      const step = swipeStep(t.clientX - from.x, t.clientY - from.y);
      if (step !== 0) onStep(step);
    },
  };
}
