import { useEffect, type RefObject } from 'react';

const BOTTOM_GAP = 12.5;

/**
 * Where the scroll position goes when the keyboard shrinks the view: the field stays at the height
 * it had when it got the focus, unless its bottom would come closer than 12.5 to the view's
 * bottom. Null when the position already is within half a pixel.
 */
export function anchoredScrollTarget(anchorY: number, anchorOffset: number, viewportHeight: number, fieldHeight: number, scrollTop: number): number | null {
  const targetY = Math.min(anchorY, viewportHeight - fieldHeight - BOTTOM_GAP);
  const target = anchorOffset - targetY;
  return Math.abs(scrollTop - target) >= 0.5 ? target : null;
}

/** Keeps a focused field in place within its scrolling container while the on-screen keyboard opens. */
export function useKeepFieldInPlace(field: RefObject<HTMLElement | null>, containerSelector: string): void {
  useEffect(() => {
    const el = field.current;
    const vv = window.visualViewport;
    if (!el || !vv) return;
    let anchor: { y: number; offset: number } | null = null;
    let lastInset = window.innerHeight - vv.height;
    const container = () => el.closest<HTMLElement>(containerSelector);
    const focused = () => el.isConnected && document.activeElement === el;
    const onFocus = () => requestAnimationFrame(() => {
      const box = container();
      if (!box || !focused()) return;
      const y = el.getBoundingClientRect().top - box.getBoundingClientRect().top;
      anchor = { y, offset: box.scrollTop + y };
    });
    const onBlur = () => { anchor = null; };
    const restore = () => {
      const box = container();
      if (!anchor || !box || !focused()) return;
      const target = anchoredScrollTarget(anchor.y, anchor.offset, box.clientHeight, el.getBoundingClientRect().height, box.scrollTop);
      if (target !== null) box.scrollTop = target;
    };
    const onResize = () => {
      const inset = window.innerHeight - vv.height;
      const grew = inset > lastInset;
      lastInset = inset;
      if (!grew) {
        anchor = null;
        return;
      }
      if (!anchor) return;
      requestAnimationFrame(() => {
        restore();
        requestAnimationFrame(restore);
      });
    };
    el.addEventListener('focus', onFocus);
    el.addEventListener('blur', onBlur);
    vv.addEventListener('resize', onResize);
    return () => {
      el.removeEventListener('focus', onFocus);
      el.removeEventListener('blur', onBlur);
      vv.removeEventListener('resize', onResize);
    };
  }, [field, containerSelector]);
}
