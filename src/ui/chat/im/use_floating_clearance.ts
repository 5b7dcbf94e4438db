import { useLayoutEffect, type RefObject } from 'react';
import { LIST_END_ROOM_PROPERTY } from '../../../chat_kit/ui/views/chat/chat_kit_history_message_list';
import { floatingButtons, listenFloatingButtonMoves } from '../../../widget/overlay/floating_buttons';
import { floatingClearance } from './floating_clearance';

/** How many frames the page waits for its message list to be drawn before it measures. */
const LIST_WAIT_FRAMES = 120;

/** The drawn rows of the list. */
const rowsOf = (list: Element) => list.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]');

/**
 * The height of the list's newest row, when it is drawn (nothing of the list lies below the last
 * row drawn); null while it is not.
 */
function newestRowHeight(rows: HTMLElement | null): number | null {
  const last = rows?.lastElementChild;
  if (!rows || !last || (parseFloat(rows.style.paddingBottom) || 0) > 0) return null;
  return last.getBoundingClientRect().height;
}

/**
 * The room (px) the chat's message list (the `.ck-history` inside `page`) leaves past its newest
 * row for the buttons that float over it: the page's own, inside `floating`, and those drawn over
 * every page (the voice button). At its end the list shows its newest row clear of them: at its
 * foot when it is clear there (a short row below buttons that float higher), else lifted above
 * them. The room follows where the buttons rest and the newest row as drawn: measured when the page
 * opens, when a button comes or goes, when they are moved for the keyboard, when the screen
 * changes size, once a drag of them has ended and when the list's rows change; never while a
 * finger holds one of the page's buttons. While the newest row is not drawn (the list scrolled far
 * from it) the room stays as it was. It is written on the page as a custom property (the list's
 * foot takes its height from it): the page does not render again for it.
 */
export function useFloatingClearance(page: RefObject<HTMLElement | null>, floating: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const buttons = floating.current;
    if (!buttons) return;
    let held = false;
    let frame = 0;
    let waited = 0;
    let room: number | null = null;
    let watched: Element | null = null;
    let watchedRows: Element | null = null;
    const measure = () => {
      frame = 0;
      if (held) return;
      const list = page.current?.querySelector('.ck-history');
      if (!list) {
        if (++waited < LIST_WAIT_FRAMES) frame = requestAnimationFrame(measure);
        return;
      }
      if (watched !== list) {
        rows.disconnect();
        rows.observe(list, { childList: true, subtree: true });
        watched = list;
      }
      const drawn = rowsOf(list);
      if (watchedRows !== drawn) {
        grown.disconnect();
        if (drawn) grown.observe(drawn);
        watchedRows = drawn;
      }
      const newest = newestRowHeight(drawn);
      if (newest === null && room !== null && drawn) return;
      const boxes = floatingButtons(buttons.ownerDocument).map((b) => b.getBoundingClientRect());
      const box = list.getBoundingClientRect();
      const next = Math.max(0, Math.round(floatingClearance(box, boxes, newest ?? box.bottom - box.top)));
      if (next === room) return;
      room = next;
      page.current?.style.setProperty(LIST_END_ROOM_PROPERTY, `${room}px`);
    };
    const later = () => { frame ||= requestAnimationFrame(measure); };
    // The list's rows drawn, replaced or grown (the newest row among them).
    const rows = new MutationObserver(later);
    const grown = typeof ResizeObserver === 'undefined' ? { observe: () => {}, disconnect: () => {} } : new ResizeObserver(later);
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
      rows.disconnect();
      grown.disconnect();
      cancelAnimationFrame(frame);
      placed.disconnect();
      buttons.removeEventListener('pointerdown', hold);
      buttons.removeEventListener('pointerup', release);
      buttons.removeEventListener('pointercancel', release);
      window.removeEventListener('resize', later);
      window.visualViewport?.removeEventListener('resize', later);
    };
  }, [page, floating]);
}
