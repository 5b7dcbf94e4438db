/*
 * Checks the two independent halves of BottomBarController: folding, run on fake timers, and the
 * landscape lock, run against a hand-driven port. The port's promise stays open until a test calls
 * answer, which lets a test act between the tap and the browser's reply. The helpers turn and
 * state copy the controller's flags into plain objects, so each step is compared as a whole and an
 * unexpected change in a neighbouring flag fails too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomBarController, FOLD_MS } from './bottom_bar_controller';
import type { ScreenOrientationPort } from './screen_orientation';

/**
 * A browser that holds the screen in landscape, or refuses to; its answer comes when `answer` is
 * called, and `leaveFullscreen` lets go of a held lock as the user leaving full screen does.
 */
function browser(holds: boolean) {
  // Does nothing until lockLandscape is called; each call then replaces it, so it answers the
  // latest request.
  let answer = () => {};
  // The listeners still registered, so that a test can see one left behind.
  const watchers = new Set<() => void>();
  const port = {
    lockLandscape: vi.fn(() => new Promise<boolean>((done) => { answer = () => done(holds); })),
    release: vi.fn(),
    watchLoss: vi.fn((lost: () => void) => { watchers.add(lost); return () => watchers.delete(lost); }),
  } satisfies ScreenOrientationPort;
  return {
    port, watchers,
    // Settling the promise only queues the controller's lockAnswered; the awaits let it run before
    // the test goes on.
    answer: async () => { answer(); await Promise.resolve(); await Promise.resolve(); },
    // Walks a copy, because a watcher's call makes the controller take that watcher out of the
    // set.
    leaveFullscreen: () => { for (const w of [...watchers]) w(); },
  };
}

/**
 * The lock and who carries it out: turnedByPage may be true only while landscapeLocked is.
 */
const turn = (c: BottomBarController) => ({ landscapeLocked: c.landscapeLocked, turnedByPage: c.turnedByPage });

const state = (c: BottomBarController) => ({ unfolded: c.unfolded, unfoldSettled: c.unfoldSettled, secondRowShown: c.secondRowShown });

describe('folding and unfolding the bottom bar', () => {
  // Installed before a controller is used, so that the timeout set by changeFoldState is a fake
  // one.
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('grows at once and shows the second row once grown; hides the row at once and shrinks', () => {
    const bar = new BottomBarController();
    expect(state(bar)).toEqual({ unfolded: false, unfoldSettled: false, secondRowShown: false });
    bar.changeFoldState();
    expect(state(bar)).toEqual({ unfolded: true, unfoldSettled: false, secondRowShown: false });
    // At 299 ms the bar is still growing; the single millisecond below completes the 300.
    vi.advanceTimersByTime(FOLD_MS - 1);
    expect(bar.secondRowShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state(bar)).toEqual({ unfolded: true, unfoldSettled: true, secondRowShown: true });
    bar.changeFoldState();
    // While folding, unfoldSettled keeps its old true until the timer fires. The row goes at once
    // all the same, since secondRowShown needs both flags.
    expect(state(bar)).toEqual({ unfolded: false, unfoldSettled: true, secondRowShown: false });
    vi.advanceTimersByTime(FOLD_MS);
    expect(state(bar)).toEqual({ unfolded: false, unfoldSettled: false, secondRowShown: false });
  });

  // The number is how many complete folds come first: 0 starts from a folded bar, 1 from an
  // unfolded one.
  it.each([['unfolding', 0], ['folding', 1]])('ignores taps while %s, and takes the next one once settled', (_what, before) => {
    const bar = new BottomBarController();
    for (let i = 0; i < before; i++) { bar.changeFoldState(); vi.advanceTimersByTime(FOLD_MS); }
    const from = bar.unfolded;
    bar.changeFoldState();
    vi.advanceTimersByTime(FOLD_MS - 1);
    // One millisecond before the end the flags still differ, so this tap returns early; if it
    // counted, unfolded would be back at from.
    bar.changeFoldState();
    expect(bar.unfolded).toBe(!from);
    vi.advanceTimersByTime(1);
    expect(state(bar)).toEqual({ unfolded: !from, unfoldSettled: !from, secondRowShown: !from });
    bar.changeFoldState();
    expect(bar.unfolded).toBe(from);
  });

  // The bar is dropped halfway through growing, when its timeout is still pending and would
  // otherwise call settle later.
  it('leaves nothing running once the page is gone', () => {
    const bar = new BottomBarController();
    bar.changeFoldState();
    bar.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('locking the meeting page to landscape and back', () => {
  it.each([
    ['the browser turns the screen', true, false],
    ['the browser refuses: the page turns its own layout', false, true],
  ])('%s', async (_what, holds, turnedByPage) => {
    const { port, answer } = browser(holds);
    const bar = new BottomBarController(port);
    bar.toggleOrientation();
    // Locked at once, before the browser has replied; turnedByPage waits for a refusal.
    expect(turn(bar)).toEqual({ landscapeLocked: true, turnedByPage: false });
    await answer();
    expect(turn(bar)).toEqual({ landscapeLocked: true, turnedByPage });
    bar.toggleOrientation();
    expect(turn(bar)).toEqual({ landscapeLocked: false, turnedByPage: false });
    // Holds for the refusal too: the controller releases whenever the page was locked, whatever
    // the browser answered.
    expect(port.release).toHaveBeenCalledTimes(1);
    bar.toggleOrientation();
    expect(port.lockLandscape).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['竖屏', (bar: BottomBarController) => bar.toggleOrientation()],
    ['the page going', (bar: BottomBarController) => bar.dispose()],
  ])('gives the screen back upright on %s, also when the browser answers afterwards', async (_what, leave) => {
    const { port, answer } = browser(true);
    const bar = new BottomBarController(port);
    bar.toggleOrientation();
    leave(bar);
    expect(turn(bar)).toEqual({ landscapeLocked: false, turnedByPage: false });
    // lockAnswered finds the page unlocked by now, so it hands the late lock back without turning
    // the page or starting a watcher.
    await answer();
    expect(turn(bar)).toEqual({ landscapeLocked: false, turnedByPage: false });
    // Once when left, once more for the lock the browser took after.
    expect(port.release).toHaveBeenCalledTimes(2);
  });

  it('turns the page upright when the user leaves the browser’s full screen, and watches no more', async () => {
    const b = browser(true);
    const bar = new BottomBarController(b.port);
    bar.toggleOrientation();
    await b.answer();
    b.leaveFullscreen();
    expect(turn(bar)).toEqual({ landscapeLocked: false, turnedByPage: false });
    expect(b.watchers.size).toBe(0);
    // A second round, ended by the button this time, since both ways out have to remove the
    // watcher.
    bar.toggleOrientation();
    await b.answer();
    bar.toggleOrientation();
    expect(b.watchers.size).toBe(0);
  });

  // The browser port's release also leaves full screen, so calling it without a lock could end a
  // full screen this controller never asked for.
  it('leaves the screen alone when the page goes upright', () => {
    const { port } = browser(true);
    new BottomBarController(port).dispose();
    expect(port.release).not.toHaveBeenCalled();
  });
});
