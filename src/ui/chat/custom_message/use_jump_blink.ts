import { useEffect, useRef, useState } from 'react';

const TICK_MS = 300;
const TICKS = 6;

/**
 * The blink of a message the chat jumps to: on at once, toggled every 300 ms, off for good at
 * 2.1 s. The jump target is cleared `clearAfterMs` after the start; a rebuild while it blinks
 * starts no second blink and only clears the target again.
 */
export function useJumpBlink(isJump: boolean, clearJump: () => void, clearAfterMs: number): boolean {
  const [on, setOn] = useState(false);
  const blinking = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    if (!isJump) return;
    if (blinking.current) { clearJump(); return; }
    const start = setTimeout(() => {
      blinking.current = true;
      let counter = TICKS;
      setOn(true);
      const tick = setInterval(() => {
        setOn(counter % 2 === 1);
        if (counter === 0) { blinking.current = false; clearInterval(tick); }
        counter -= 1;
      }, TICK_MS);
      const clear = setTimeout(clearJump, clearAfterMs);
      timers.current.push(tick, clear);
    }, 0);
    timers.current.push(start);
  }, [isJump, clearJump, clearAfterMs]);

  useEffect(() => () => { for (const t of timers.current) clearTimeout(t); }, []);
  return on;
}
