import { useLayoutEffect, type RefObject } from 'react';
import { LIST_END_ROOM_PROPERTY } from '../../../chat_kit/ui/views/chat/chat_kit_history_message_list';
import { floatingButtons, listenFloatingButtonMoves } from '../../../widget/overlay/floating_buttons';
import { floatingClearance } from './floating_clearance';

/** How many frames the page waits for its message list to be drawn before it measures. */
const LIST_WAIT_FRAMES = 120;

/**
 * The room (px) the chat's message list (the `.ck-history` inside `page`) leaves past its newest
 * row for the buttons that float over it: the page's own, inside `floating`, and those drawn over
 * every page (the voice button). At its end the list shows its last row above them. The room
 * follows where the buttons rest: measured when the page opens, when a button comes or goes, when
 * they are moved for the keyboard, when the screen changes size and once a drag of them has ended;
 * never while a finger holds one of the page's, and never for a press or a scroll of the list. It
 * is written on the page as a custom property (the list's foot takes its height from it): the page
 * does not render again for it.
 */
export function useFloatingClearance(page: RefObject<HTMLElement | null>, floating: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const buttons = floating.current;
    if (!buttons) return;
    let held = false;
    let frame = 0;
    let waited = 0;
    const measure = () => {
      frame = 0;
      if (held) return;
      const list = page.current?.querySelector('.ck-history');
      if (!list) {
        if (++waited < LIST_WAIT_FRAMES) frame = requestAnimationFrame(measure);
        return;
      }
      const boxes = floatingButtons(buttons.ownerDocument).map((b) => b.getBoundingClientRect());
      const room = Math.max(0, Math.round(floatingClearance(list.getBoundingClientRect(), boxes)));
      page.current?.style.setProperty(LIST_END_ROOM_PROPERTY, `${room}px`);
    };
    const later = () => { frame ||= requestAnimationFrame(measure); };
    const hold = () => { held = true; };
    const release = () => { held = false; later(); };
    measure();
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
