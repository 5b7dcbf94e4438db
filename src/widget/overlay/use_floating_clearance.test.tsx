import '../../../test/dom_over_node';
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { floatingButtonMoved } from './floating_buttons';
import { useFloatingClearance, type ClearedArea } from './use_floating_clearance';

/** A menu whose rows keep 16 from its sides by themselves. */
const MENU: ClearedArea = { selector: '.menu', inset: 16, properties: { left: '--menu-room-left', right: '--menu-room-right' } };

/** Where the menu and the buttons lie: the menu from (0, 100) to (360, 700), each 60 × 60 button at its `data-left`, `data-top`. */
function boxOf(el: Element): DOMRect {
  if (el.classList.contains('menu')) return { left: 0, right: 360, top: 100, bottom: 700 } as DOMRect;
  const left = Number((el as HTMLElement).dataset.left), top = Number((el as HTMLElement).dataset.top);
  return { left, right: left + 60, top, bottom: top + 60 } as DOMRect;
}

let renders = 0;

/** A page with a menu and its own button, and a voice button of the whole app (outside the page) when `voiceTop` is given. */
function Page({ buttonTop, voiceTop }: { buttonTop: number; voiceTop?: number }) {
  const page = useRef<HTMLDivElement>(null);
  const floating = useRef<HTMLDivElement>(null);
  renders++;
  useFloatingClearance(page, floating, MENU);
  return (
    <>
      <div ref={page} data-testid="page">
        <div className="menu" />
        <div ref={floating}><button type="button" data-overlay-button data-left={270} data-top={buttonTop} style={{ top: buttonTop }} /></div>
      </div>
      {voiceTop !== undefined && <button type="button" aria-label="voice" data-overlay-button data-left={24} data-top={voiceTop} />}
    </>
  );
}

const roomOnPage = (page: HTMLElement) => [MENU.properties.left, MENU.properties.right].map((p) => page.style.getPropertyValue(p)).join(' ');

/** The page's first room, measured once the browser has laid the opened page out. */
const opened = (page: HTMLElement, room: string) => act(() => vi.waitFor(() => expect(roomOnPage(page)).toBe(room)));

describe('the room a menu keeps at its sides for the floating buttons', () => {
  beforeEach(() => {
    renders = 0;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) { return boxOf(this); });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('is measured as the page opens and handed to the list without a second render', async () => {
    const view = render(<Page buttonTop={600} />);
    // The rows keep 16 of their own: 360 - 270 + 8 - 16 at the right.
    await opened(view.getByTestId('page'), '0px 82px');
    expect(renders).toBe(1);
  });

  it('follows a button placed anew, still without rendering the page: moved off the list, it needs no room', async () => {
    const view = render(<Page buttonTop={600} />);
    const button = view.container.querySelector<HTMLElement>('[data-testid="page"] [data-overlay-button]')!;
    await opened(view.getByTestId('page'), '0px 82px');
    await act(async () => {
      button.dataset.top = '720';
      button.style.top = '720px';
      await vi.waitFor(() => expect(roomOnPage(view.getByTestId('page'))).toBe('0px 0px'));
    });
    expect(renders).toBe(1);
  });

  it('clears the voice button drawn over every page too, and follows it once it has come to rest elsewhere', async () => {
    const view = render(<Page buttonTop={600} voiceTop={300} />);
    const button = view.container.querySelector<HTMLElement>('[data-testid="page"] [data-overlay-button]')!;
    // Beside the page's own button, both sides would leave the rows too narrow: the page's own side only.
    await opened(view.getByTestId('page'), '0px 82px');
    // The page's button off the list, the voice button's side: 24 + 60 + 8 - 16 at the left.
    await act(async () => {
      button.dataset.top = '720';
      button.style.top = '720px';
      await vi.waitFor(() => expect(roomOnPage(view.getByTestId('page'))).toBe('76px 0px'));
    });
    const voice = view.getByRole('button', { name: 'voice' });
    await act(async () => {
      voice.dataset.top = '40';
      floatingButtonMoved();
      await vi.waitFor(() => expect(roomOnPage(view.getByTestId('page'))).toBe('0px 0px'));
    });
  });

  it('keeps its room while a finger holds one of the page\'s buttons, and measures once it lets go', async () => {
    const view = render(<Page buttonTop={600} />);
    const button = view.container.querySelector<HTMLElement>('[data-testid="page"] [data-overlay-button]')!;
    await opened(view.getByTestId('page'), '0px 82px');
    await act(async () => {
      button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      button.dataset.left = '24';
      button.style.top = '601px';
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(roomOnPage(view.getByTestId('page'))).toBe('0px 82px');
    await act(async () => {
      button.dispatchEvent(new Event('pointerup', { bubbles: true }));
      await vi.waitFor(() => expect(roomOnPage(view.getByTestId('page'))).toBe('76px 0px'));
    });
  });
});
