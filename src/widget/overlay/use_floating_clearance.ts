import { useLayoutEffect, type RefObject } from 'react';
import { LIST_SIDE_ROOM_PROPERTIES, ROW_UNIT_PROPERTY, rowUnit } from '../../chat_kit/ui/views/chat/row_width';
import { floatingButtons, listenFloatingButtonMoves } from './floating_buttons';
import { floatingSideRoom, type SideRoom } from './floating_clearance';

const rectOf = (el: Element) => {
  const r = el.getBoundingClientRect();
  return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
};

/** How many frames the page waits for its message list to be drawn before it measures. */
const LIST_WAIT_FRAMES = 120;

/** Where the room is kept: the element inside the page (found by `selector`), what its rows keep from its sides by themselves, the custom properties of the room at its left and right, and whether its rows' hundredth (`rowUnit`) follows. */
export interface ClearedArea { selector: string; inset: number; properties: { left: string; right: string }; rowUnit: boolean }

/** The chat's message list: a message row keeps 16 from the list's sides by itself (its padding). */
const MESSAGE_LIST: ClearedArea = { selector: '.ck-history', inset: 16, properties: LIST_SIDE_ROOM_PROPERTIES, rowUnit: true };

/**
 * The room (px) the chat's message list (the `.ck-history` inside `page`, or another `area`) keeps
 * on its left and right for the buttons that float over it: the page's own, inside `floating`, and those drawn over
 * every page (the voice button). The buttons float in a column of their own at the side they rest
 * on, and no row reaches under them: the newest row stands whole and readable at the list's end,
 * as does every row scrolled past them (where buttons on both sides would leave the rows too
 * narrow to read, the page's own are kept clear: `floatingSideRoom`). The room follows where the buttons rest:
 * measured when the page opens, when a button comes or goes, when they are moved for the keyboard,
 * when the screen or the list changes size and once a drag of them has ended; never while a finger
 * holds one of the page's buttons. It is written on the page as custom properties (the list's rows
 * take their side padding from them, their bubbles and cards their widths): the page does not render again for it.
 */
export function useFloatingClearance(page: RefObject<HTMLElement | null>, floating: RefObject<HTMLElement | null>, area: ClearedArea = MESSAGE_LIST): void {
  useLayoutEffect(() => {
    const buttons = floating.current;
    if (!buttons) return;
    let held = false;
    let frame = 0;
    let waited = 0;
    let room: SideRoom | null = null;
    let listWidth = 0;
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
      const width = box.right - box.left;
      if (room && next.left === room.left && next.right === room.right && width === listWidth) return;
      room = next;
      listWidth = width;
      page.current?.style.setProperty(area.properties.left, `${room.left}px`);
      page.current?.style.setProperty(area.properties.right, `${room.right}px`);
      // The bubbles and cards narrow with the rows (their widths are hundredths of a row).
      if (!area.rowUnit) return;
      if (room.left + room.right > 0) page.current?.style.setProperty(ROW_UNIT_PROPERTY, `${rowUnit(width, room.left + room.right).toFixed(3)}px`);
      else page.current?.style.removeProperty(ROW_UNIT_PROPERTY);
    };
    const later = () => { frame ||= requestAnimationFrame(measure); };
    // The list made taller or shorter (the header sliding away or back), or narrower.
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
