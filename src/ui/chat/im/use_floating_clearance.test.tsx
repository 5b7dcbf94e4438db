/*
 * Checks how much room the chat list is told to leave at its end for the buttons floating over it.
 * Element boxes are faked from data attributes, so a test moves a button or grows a row by
 * changing an attribute. The room is read back from a CSS property on the page element, and a
 * render counter shows that updating it does not render the page again. Since measuring happens
 * later, the tests wait for the expected value.
 */
import '../../../../test/dom_over_node';
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LIST_END_ROOM_PROPERTY } from '../../../chat_kit/ui/views/chat/chat_kit_history_message_list';
import { floatingButtonMoved } from '../../../widget/overlay/floating_buttons';
import { useFloatingClearance } from './use_floating_clearance';

/** Where the list and the buttons lie: the list from 100 to 700, each button by its `data-top`. */
function boxOf(el: Element): DOMRect {
  if (el.classList.contains('ck-history')) return { top: 100, bottom: 700 } as DOMRect;
  // Only the newest row carries data-height. For a button this is NaN, which is falsy, so its box
  // is built from data-top below with a height of 48.
  const height = Number((el as HTMLElement).dataset.height);
  if (height) return { top: 0, bottom: height, height } as DOMRect;
  const top = Number((el as HTMLElement).dataset.top);
  return { top, bottom: top + 48 } as DOMRect;
}

/**
 * Counts calls of Page across the file, so it is set back to 0 before each test.
 */
let renders = 0;

/** The chat page with its own button, and a voice button of the whole app (outside the page) when `voiceTop` is given. */
function Page({ buttonTop, voiceTop, newest }: { buttonTop: number; voiceTop?: number; newest?: number }) {
  const page = useRef<HTMLDivElement>(null);
  const floating = useRef<HTMLDivElement>(null);
  renders++;
  useFloatingClearance(page, floating);
  return (
    <>
      <div ref={page} data-testid="page">
        <div className="ck-history">
          {newest !== undefined && <div data-testid="virtuoso-item-list"><div data-testid="newest" data-height={newest} /></div>}
        </div>
        <div ref={floating}><button type="button" data-overlay-button data-top={buttonTop} style={{ top: buttonTop }} /></div>
      </div>
      {voiceTop !== undefined && <button type="button" aria-label="voice" data-overlay-button data-top={voiceTop} />}
    </>
  );
}

/**
 * Read from the element's inline style, where the value can change without React taking part.
 */
const roomOnPage = (page: HTMLElement) => page.style.getPropertyValue(LIST_END_ROOM_PROPERTY);

/** The page's first room, measured once the browser has laid the opened page out. */
const opened = (page: HTMLElement, room: string) => act(() => vi.waitFor(() => expect(roomOnPage(page)).toBe(room)));

describe('the room the chat\'s list leaves for its floating buttons', () => {
  beforeEach(() => {
    renders = 0;
    // A plain function, not an arrow, because the measured element arrives as this.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) { return boxOf(this); });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('is measured as the page opens and handed to the list without a second render', async () => {
    const view = render(<Page buttonTop={600} />);
    // Up to the button's top, with a little air: 700 - 600 + 8.
    await opened(view.getByTestId('page'), '108px');
    expect(renders).toBe(1);
  });

  it('follows a button placed anew, still without rendering the page', async () => {
    const view = render(<Page buttonTop={600} />);
    const button = view.container.querySelector<HTMLElement>('[data-testid="page"] [data-overlay-button]')!;
    await act(async () => {
      // The attribute moves the faked box, and the style changes as it would for a real button.
      // The new room is 700 - 400 + 8 = 308.
      button.dataset.top = '400';
      button.style.top = '400px';
      await vi.waitFor(() => expect(roomOnPage(view.getByTestId('page'))).toBe('308px'));
    });
    expect(renders).toBe(1);
  });

  // The button spans 400 to 448 and the list ends at 700, which leaves 252 below it. A row of 60
  // fits there, so no room is needed; one of 320 reaches up past the button, and the room becomes
  // 700 - 400 + 8 = 308.
  it('leaves no room while the newest row stands clear below the buttons at the foot, and makes it once the row grows up to them', async () => {
    const view = render(<Page buttonTop={400} newest={60} />);
    await opened(view.getByTestId('page'), '0px');
    await act(async () => {
      view.getByTestId('newest').dataset.height = '320';
      // The added child gives the row a real change in the DOM, since the height itself is only
      // faked.
      view.getByTestId('newest').append(document.createElement('span'));
      await vi.waitFor(() => expect(roomOnPage(view.getByTestId('page'))).toBe('308px'));
    });
  });

  it('clears the voice button drawn over every page too, and follows it once it has come to rest elsewhere', async () => {
    const view = render(<Page buttonTop={600} voiceTop={500} />);
    // Up to the voice button's top, the higher one: 700 - 500 + 8.
    await opened(view.getByTestId('page'), '208px');
    const voice = view.getByRole('button', { name: 'voice' });
    await act(async () => {
      voice.dataset.top = '300';
      // Only the data attribute was changed, so the move is announced by this call. The voice
      // button is still the higher one, which gives 700 - 300 + 8 = 408.
      floatingButtonMoved();
      await vi.waitFor(() => expect(roomOnPage(view.getByTestId('page'))).toBe('408px'));
    });
  });
});
