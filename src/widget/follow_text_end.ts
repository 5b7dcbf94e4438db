import { useEffect, useRef, type RefObject } from 'react';

/** Keeps a box of growing text scrolled to its end, with at most one scroll every 200 ms. */
export function useFollowTextEnd(box: RefObject<HTMLElement | null>, text: string): void {
  const last = useRef(0);
  useEffect(() => {
    const now = Date.now();
    if (now - last.current < 200) return;
    last.current = now;
    const el = box.current;
    requestAnimationFrame(() => el?.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' }));
  }, [box, text]);
}
