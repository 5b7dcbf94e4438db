import { useLayoutEffect, type RefObject } from 'react';
import { floatingButtons, listenFloatingButtonMoves } from './floating_buttons';
import { floatingSideRoom, type SideRoom } from './floating_clearance';

const rectOf = (el: Element) => {
  const r = el.getBoundingClientRect();
  return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
};

/** How many frames the page waits for its message list to be drawn before it measures. */
const LIST_WAIT_FRAMES = 120;

/** Where the room is kept: the element inside the page (found by `selector`), what its rows keep from its sides by themselves, and the custom properties of the room at its left and right. */
export interface ClearedArea { selector: string; inset: number; properties: { left: string; right: string } }

/**
 * The room (px) an `area` inside `page` (a menu) keeps on its left and right for the buttons that
 * float over it: the page's own, inside `floating`, and those drawn over every page (the voice
 * button); what its rows show stays clear of them (where buttons on both sides would leave the rows
 * too narrow to read, the page's own are kept clear: `floatingSideRoom`). The room follows where the buttons rest:
 * measured when the page opens, when a button comes or goes, when they are moved for the keyboard,
 * when the screen or the area changes size and once a drag of them has ended; never while a finger
 * holds one of the page's buttons. It is written on the page as custom properties (the area takes
 * its side padding from them): the page does not render again for it.
 */
export function useFloatingClearance(page: RefObject<HTMLElement | null>, floating: RefObject<HTMLElement | null>, area: ClearedArea): void {
  useLayoutEffect(() => {
    const buttons = floating.current;
    if (!buttons) return;
    let held = false;
    let frame = 0;
    let waited = 0;
    let room: SideRoom | null = null;
    let watched: Element | null = null;
    const measure = () => {
      frame = 0;
      if (held) return;
      const list = page.current?.querySelector(area.selector);
      if (!list) {
        if (++waited < LIST_WAIT_FRAMES) frame = requestAnimationFrame(measure);
        return;
      }
      if (watched !== list) {
        sized.disconnect();
        sized.observe(list);
        watched = list;
      }
      const boxes = floatingButtons(buttons.ownerDocument).map((b) => ({ ...rectOf(b), own: buttons.contains(b) }));
      const box = list.getBoundingClientRect();
      const next = floatingSideRoom(box, boxes, area.inset);
      if (room && next.left === room.left && next.right === room.right) return;
      room = next;
      page.current?.style.setProperty(area.properties.left, `${room.left}px`);
      page.current?.style.setProperty(area.properties.right, `${room.right}px`);
    };
    const later = () => { frame ||= requestAnimationFrame(measure); };
    // The area made taller or shorter, or narrower.
    const sized = typeof ResizeObserver === 'undefined' ? { observe: () => {}, disconnect: () => {} } : new ResizeObserver(later);
    const hold = () => { held = true; };
    const release = () => { held = false; later(); };
    // The first measure comes with the browser's own layout of the opened page (a resize observer
    // hears of it before that frame is painted): taken here, it would force a layout of a page whose
    // list is still being drawn.
    const opened = typeof ResizeObserver === 'undefined' || !page.current ? null : new ResizeObserver(() => { opened?.disconnect(); measure(); });
    if (opened) opened.observe(page.current!); else later();
    // A button drawn, gone or placed anew (its style holds its place).
    const placed = new MutationObserver(later);
    placed.observe(buttons, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    buttons.addEventListener('pointerdown', hold);
    buttons.addEventListener('pointerup', release);
    buttons.addEventListener('pointercancel', release);
    window.addEventListener('resize', later);
    window.visualViewport?.addEventListener('resize', later);
    const stopMoves = listenFloatingButtonMoves(later);
    return () => {
      stopMoves();
      opened?.disconnect();
      sized.disconnect();
      cancelAnimationFrame(frame);
      placed.disconnect();
      buttons.removeEventListener('pointerdown', hold);
      buttons.removeEventListener('pointerup', release);
      buttons.removeEventListener('pointercancel', release);
      window.removeEventListener('resize', later);
      window.visualViewport?.removeEventListener('resize', later);
    };
  }, [page, floating, area]);
}
