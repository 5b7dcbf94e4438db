// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useKeptReadingPosition } from './kept_reading_position';

/**
 * A list laid out by hand (this DOM lays nothing out): rows stand one under the other at their
 * heights, the scroller shows SCREEN px from its scrollTop. Heights change as a measured row would.
 */
const SCREEN = 600;
const FRAME_MS = 16;
/**
 * A row without an entry here counts as 100 px high, in the offsets, the boxes and the scroll
 * height alike.
 */
const heights = new Map<string, number>();
/**
 * Backs the scroller's scrollTop property once mount has run, so what the hook writes is what
 * topOf reads.
 */
let scrollTop = 0;
let readerScrolling = false;
let resizeListeners: (() => void)[] = [];

const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`);
const scroller = () => screen.getByTestId('scroller');
const rows = () => [...scroller().querySelectorAll<HTMLElement>('[data-msgid]')].map((r) => r.dataset.msgid!);
/**
 * Adds up the heights of the rows drawn before this one; NaN when the row is not drawn, which
 * makes a comparison on it fail.
 */
const offsetOf = (msgID: string) => { let y = 0; for (const id of rows()) { if (id === msgID) return y; y += heights.get(id) ?? 100; } return NaN; };
/** Where a row stands below the list's top edge. */
const topOf = (msgID: string) => offsetOf(msgID) - scrollTop;
const frames = (n = 1) => act(() => { vi.advanceTimersByTime(FRAME_MS * n); });
const grow = (msgID: string, by: number) => { heights.set(msgID, (heights.get(msgID) ?? 100) + by); };
/**
 * Stands in for the browser reporting a size change. Changing a height alone reports nothing, so a
 * test that skips this call exercises only the frame loop.
 */
const resized = () => act(() => { for (const l of resizeListeners) l(); });

function List({ shown, version, onApi }: { shown: string[]; version: number; onApi: (api: ReturnType<typeof useKeptReadingPosition>) => void }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // The hook keeps the options of its first call, so readerScrolling is passed as a function that
  // reads the variable anew each time and sees a change made after mounting.
  const api = useKeptReadingPosition(ref, version, { readerScrolling: () => readerScrolling });
  onApi(api);
  return (
    <div ref={ref} data-testid="scroller">
      <div data-testid="virtuoso-item-list">{shown.map((id) => <div key={id} data-msgid={id} />)}</div>
    </div>
  );
}

function mount(shown: string[]) {
  let api!: ReturnType<typeof useKeptReadingPosition>;
  const onApi = (a: typeof api) => { api = a; };
  const view = render(<List shown={shown} version={0} onApi={onApi} />);
  const el = scroller();
  // jsdom does no layout, so the scroll measures are defined by hand. The setter does not clamp: a
  // test must pick positions that lie within the list.
  Object.defineProperty(el, 'scrollTop', { get: () => scrollTop, set: (v: number) => { scrollTop = v; }, configurable: true });
  Object.defineProperty(el, 'clientHeight', { get: () => SCREEN, configurable: true });
  Object.defineProperty(el, 'scrollHeight', { get: () => rows().reduce((s, id) => s + (heights.get(id) ?? 100), 0), configurable: true });
  return {
    api: () => api,
    // A new version makes the hook's layout effect run again, which puts a held row back as part
    // of the render, before any frame passes.
    show: (next: string[], version: number) => view.rerender(<List shown={next} version={version} onApi={onApi} />),
  };
}

beforeEach(() => {
  // The frame loop is scheduled by requestAnimationFrame but ends by performance.now(), so both
  // must run on the same fake clock for a hold to expire when time is advanced.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] });
  heights.clear();
  scrollTop = 0;
  readerScrolling = false;
  resizeListeners = [];
  vi.stubGlobal('ResizeObserver', class {
    /**
     * Keeps the callback of each observer the hook creates, since observe does nothing here and
     * only resized() fires them.
     */
    constructor(private readonly cb: () => void) { resizeListeners.push(() => this.cb()); }
    observe() {}
    disconnect() {}
  });
  // Puts the scroller's top edge at 0, so a row's box top equals topOf and can be compared
  // directly with the position the hook holds.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.testid === 'scroller') return { top: 0, bottom: SCREEN, height: SCREEN, left: 0, right: 390, width: 390 } as DOMRect;
    const id = this.dataset.msgid;
    const top = id ? topOf(id) : 0;
    const h = id ? heights.get(id) ?? 100 : 0;
    return { top, bottom: top + h, height: h, left: 0, right: 390, width: 390 } as DOMRect;
  });
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, because the hook's teardown cancels its
  // pending frame.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the reading position while older rows come in above', () => {
  it('keeps the row the reader looked at where it stood, while the new rows settle their heights', async () => {
    const list = mount(ids(10, 20));
    scrollTop = 350; // m13 stands 50 px above the top edge.
    // Must come before the new rows are shown: it records m13 at -50 from the old layout. Nine
    // rows of 100 px then push m13 down by 900, and the hook moves scrollTop from 350 to 1250.
    list.api().rowsCameInAbove();
    list.show(ids(1, 20), 1);
    await frames();
    expect(topOf('m13')).toBe(-50);
    // A picture above comes in and makes its row taller.
    grow('m4', 120);
    await frames();
    expect(topOf('m13')).toBe(-50);
    // The row read, partly above the edge, grows itself: it keeps its top, what is under it moves down.
    grow('m13', 60);
    await frames();
    expect(topOf('m13')).toBe(-50);
  });

  it('lets go when the reader scrolls', async () => {
    const list = mount(ids(10, 20));
    scrollTop = 350;
    list.api().rowsCameInAbove();
    list.show(ids(1, 20), 1);
    await frames();
    // The wheel event drops the held row and cancels the frame loop. No resize is reported
    // afterwards, so m13 slides down by the full 120 px.
    fireEvent.wheel(scroller());
    grow('m4', 120);
    await frames(3);
    expect(topOf('m13')).toBe(-50 + 120);

  });

  it('lets go once the rows have had their time to settle', async () => {
    const list = mount(ids(10, 20));
    scrollTop = 350;
    list.api().rowsCameInAbove();
    list.show(ids(1, 20), 1);
    await frames();
    // 1600 ms is past the 1500 ms a row is held, so the next frame ends the loop instead of
    // correcting the position.
    await act(() => { vi.advanceTimersByTime(1600); });
    expect(topOf('m13')).toBe(-50);
    grow('m5', 80);
    await frames(3);
    expect(topOf('m13')).toBe(-50 + 80);
  });
});

describe('a row jumped to', () => {
  it('is scrolled to again whenever the measuring pushes it out of view, and not while it stands in view', async () => {
    const list = mount(ids(1, 30));
    const reach = vi.fn(() => { scrollTop = offsetOf('m20'); });
    reach();
    // The list already stands at m20 (scrollTop 1900), so the frames that follow find the row
    // whole on screen and leave reach at its one call from the test.
    list.api().jumped('m20', reach);
    await frames(3);
    expect(reach).toHaveBeenCalledTimes(1);
    // The rows above are measured taller than guessed: the row slides down out of the screen.
    for (const id of ids(10, 19)) grow(id, 80);
    // Ten rows grew by 80 px, so m20 starts at 2700 and stands at 2700 - 1900 = 800, below the 600
    // px screen. The first frame scrolls again, the second finds it in view.
    expect(topOf('m20')).toBeGreaterThan(SCREEN);
    await frames(2);
    expect(reach).toHaveBeenCalledTimes(2);
    expect(topOf('m20')).toBe(0);
  });

  it('lets a scroll under way finish first, and stays the row held when older rows come in above', async () => {
    const list = mount(ids(1, 30));
    const reach = vi.fn(() => { scrollTop = offsetOf('m20'); });
    list.api().jumped('m20', reach);
    // The first frame can never scroll: the jump starts with NaN as its last scrollTop, which
    // equals nothing. It only records the current position.
    await frames();
    // A smooth scroll towards the row: it moves from frame to frame.
    for (const at of [500, 900, 1300]) {
      scrollTop = at;
      await frames();
    }
    // At 1300 the row's top is at 600, just under the screen, but scrollTop differed from the
    // frame before each time, which counts as a scroll still going.
    expect(reach).not.toHaveBeenCalled();
    // Returns early because a jumped row is held; otherwise the top row, m14, would take its
    // place. With scrollTop now unchanged at 1300, the next frame calls reach.
    list.api().rowsCameInAbove();
    await frames(2);
    expect(reach).toHaveBeenCalledTimes(1);
    expect(topOf('m20')).toBe(0);
  });

  it('is not scrolled to again once the reader scrolls', async () => {
    const list = mount(ids(1, 30));
    const reach = vi.fn(() => { scrollTop = offsetOf('m20'); });
    list.api().jumped('m20', reach);
    fireEvent.touchStart(scroller());
    // Four frames are enough to show it: without the touch, the second frame would find scrollTop
    // unchanged and call reach.
    await frames(4);
    expect(reach).not.toHaveBeenCalled();
  });
});

describe('a row above that changes its height while the list rests', () => {
  const resting = (at: number) => {
    const list = mount(ids(1, 20));
    scrollTop = at;
    // Tells the hook that the list rests away from its newest row, which makes it note the top row
    // and its position for later resizes.
    list.api().scrolled(false);
    return list;
  };

  it('does not move the row the reader looks at', async () => {
    resting(650); // m7 stands 50 px above the top edge.
    grow('m3', 90);
    // m7 has moved from -50 to 40. The resize callback sees the 90 px difference and corrects
    // scrollTop to 740 at once, without waiting for a frame.
    await resized();
    await frames();
    expect(topOf('m7')).toBe(-50);
  });

  it.each<[string, (list: ReturnType<typeof mount>) => void]>([
    ['the reader is scrolling', () => { readerScrolling = true; }],
    // 20 rows of 100 px under a screen of 600: 1400 is the end, where the list follows its newest row.
    ['the list came to rest at its newest row', (list) => { scrollTop = 1400; list.api().scrolled(true); }],
  ])('is left alone while %s', async (_n, arrange) => {
    arrange(resting(650));
    // Read after arrange, since one of the cases moves the list to 1400 first.
    const before = scrollTop;
    grow('m3', 90);
    await resized();
    await frames(2);
    expect(scrollTop).toBe(before);
  });
});
