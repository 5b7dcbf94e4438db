// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, startTransition, StrictMode, Suspense, useState, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
// A root of the test's own, drawn by React's scheduler (the testing library's render draws under act).
// eslint-disable-next-line no-restricted-imports
import { createRoot } from 'react-dom/client';
import { limit } from '../../test/time_limits';
import { CODE_LOAD_FAILED_TEXT, isCodeLoadFailure, PAGE_LOAD_FAILED_TEXT } from './code_load_failure';
import { CODE_RETRY_DELAYS_MS, lazyCode, loadCode, type LazyCode } from './load_code';

describe('loadCode', () => {
  afterEach(() => vi.useRealTimers());

  it('tries a failed load again after each pause and gives the first success', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const load = vi.fn(async () => {
      calls++;
      // Vite's loader failing on a page's style sheet: the next try finds it.
      if (calls < 3) throw new Error('Unable to preload CSS for /assets/page.css');
      return 'module';
    });
    const got = loadCode(load, [100, 200, 400]);
    // One millisecond short of the first pause, which shows that the second try waits the full 100
    // ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // The second pause is 200 ms; the third try then succeeds, so the 400 ms pause is never used.
    await vi.advanceTimersByTimeAsync(200);
    await expect(got).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fails with the last error once the pauses are used up', async () => {
    vi.useFakeTimers();
    let n = 0;
    const got = loadCode(async () => { throw new Error(`down ${++n}`); }, [10, 10]);
    const seen = expect(got).rejects.toThrow('down 3');
    await vi.advanceTimersByTimeAsync(20);
    await seen;
  });

  // Worded as Chromium words it, so that `loadCode` takes it for a module script failure and not
  // for one worth repeating through all the pauses.
  const moduleGone = () => new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/page-x.js');

  // The first failure is always followed by a pause. The second try, at 100 ms, fails the same way
  // while online, so the load ends there with the 200 and 400 ms pauses unused.
  it('stops once a module script fails again while the browser is online: the browser keeps that failure', async () => {
    vi.useFakeTimers();
    const load = vi.fn(async () => { throw moduleGone(); });
    const got = loadCode(load, [100, 200, 400]);
    const seen = expect(got).rejects.toThrow('dynamically imported module');
    await vi.advanceTimersByTimeAsync(100);
    await seen;
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps waiting for a module script while the browser is offline, and stops at the first failure once online', async () => {
    vi.useFakeTimers();
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const load = vi.fn(async () => { throw moduleGone(); });
      // Three short pauses let four tries fail offline within 300 ms; the fourth pause is a minute
      // long, so only the online event can bring the fifth try.
      const got = loadCode(load, [100, 100, 100, 60_000, 60_000]);
      const seen = expect(got).rejects.toThrow('dynamically imported module');
      await vi.advanceTimersByTimeAsync(300);
      expect(load).toHaveBeenCalledTimes(4);
      // Must change before the event is sent: the fifth try reads it when it fails, and while
      // still offline it would start another pause.
      onLine.mockReturnValue(true);
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(0);
      await seen;
      expect(load).toHaveBeenCalledTimes(5);
    } finally {
      onLine.mockRestore();
    }
  });

  // Each browser words the failure in its own way, so the wording is what is matched. The last row
  // has a matching text but is a plain string, which does not count.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://h/assets/a.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://h/assets/a.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['Vite style sheet', new Error('Unable to preload CSS for /assets/a.css'), true],
    ['page code that threw', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['not an error', 'Failed to fetch dynamically imported module', false],
  ])('tells a code load failure (%s) from other errors', (_, error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });

  it('tries again at once when the browser is back online', async () => {
    vi.useFakeTimers();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const got = loadCode(load, [60_000]);
    // Gives the failed first try time to reach its pause, where the listener for the online event
    // is added.
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    await expect(got).resolves.toBe('module');
  });
});

/**
 * Stands for a boundary higher up in the page. It shows the bare message of what reaches it, so a
 * case can tell an error that was passed on from one kept in the lazy component's own place.
 */
class Caught extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) { return { error }; }
  override render() { return this.state.error ? <div role="alert">{this.state.error.message}</div> : this.props.children; }
}

describe('lazyCode', () => {
  afterEach(() => { cleanup(); vi.restoreAllMocks(); });

  // Makes what an import of a component's file would give: an object with the component as its
  // default export.
  const view = (label: string) => ({ default: ({ name }: { name: string }) => <p>{`${label} ${name}`}</p> });
  type Named = LazyCode<(p: { name: string }) => ReactElement>;
  const tree = (Lazy: Named) => <Suspense fallback={<p>加载中</p>}><Lazy name="甲" /></Suspense>;
  const shown = (Lazy: Named) => {
    // Drawn in one synchronous pass, as a router's flushed navigation draws a page.
    flushSync(() => { render(tree(Lazy)); });
    // Read without waiting, so a component that suspended would give the fallback's text here.
    return screen.getByRole('paragraph').textContent;
  };

  it('draws in its first pass once its code was asked for ahead, without the loading mark', async () => {
    const Lazy = lazyCode(async () => view('页'));
    // Once this resolves the loaded component is stored, and the first drawing picks it instead of
    // the suspending lazy.
    await Lazy.preload();
    expect(shown(Lazy)).toBe('页 甲');
  });

  it('shows the fallback while its code is on its way, then the component', async () => {
    // Replaced when the load is called, which happens at the first drawing, so `arrive` has an
    // effect only after the render.
    let arrive: (m: ReturnType<typeof view>) => void = () => {};
    const Lazy = lazyCode(() => new Promise<ReturnType<typeof view>>((resolve) => { arrive = resolve; }));
    await act(async () => { render(tree(Lazy)); });
    expect(screen.getByRole('paragraph').textContent).toBe('加载中');
    await act(async () => arrive(view('页')));
    // React reveals a boundary that showed its fallback a moment later.
    expect(await screen.findByText('页 甲')).toBeTruthy();
  });

  // Without a text of its own the component falls back to the short default; a given text is shown
  // as it is.
  it.each([
    ['a part', undefined, CODE_LOAD_FAILED_TEXT],
    ['a tab\'s page', PAGE_LOAD_FAILED_TEXT, PAGE_LOAD_FAILED_TEXT],
  ])('shows %s whose code failed for good in its own place, with 重新加载, instead of suspending again or taking the page', async (_, text, shownText) => {
    // Only the timeouts are faked. `Date.now` stays real, so the retry pauses pass in next to no
    // measured time and the failure is still fresh when React draws the failed tree again, which
    // keeps it from starting a new load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const load = vi.fn(async (): Promise<ReturnType<typeof view>> => { throw new Error('Unable to preload CSS for /assets/page.css'); });
    const Lazy = lazyCode(load, text);
    const onError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.fn();
    // A copy of the location with `reload` replaced, so that the button's click can be counted
    // without leaving the page.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    try {
      await act(async () => { render(<Caught><p>页面其余部分</p>{tree(Lazy)}</Caught>); });
      expect(screen.getByText('加载中')).toBeTruthy();
      // Runs through all the retry pauses, about 40 s on the fake clock, until the load gives up.
      await act(async () => { await vi.runAllTimersAsync(); });
      expect(screen.getByRole('alert').textContent).toContain(shownText);
      // The rest of the page stays: the failure did not reach the boundary above.
      expect(screen.getByText('页面其余部分')).toBeTruthy();
      // Eight pauses make nine tries. A tenth would mean that drawing the failed tree had begun
      // another load.
      expect(load).toHaveBeenCalledTimes(CODE_RETRY_DELAYS_MS.length + 1);
      expect(reload).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      onError.mockRestore();
      vi.useRealTimers();
    }
  });

  it('lets an error of the loaded component itself go on to the boundaries above', async () => {
    const Lazy = lazyCode(async () => ({ default: (): ReactElement => { throw new Error('drawn wrong'); } }));
    // Loads the code first, so that the only error left is the one thrown while drawing.
    await Lazy.preload();
    const onError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await act(async () => { render(<Caught>{tree(Lazy as unknown as Named)}</Caught>); });
      // The exact text is that of the outer boundary. With no reload button either, this shows
      // that the component's own boundary handles failed loads only.
      expect(screen.getByRole('alert').textContent).toBe('drawn wrong');
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    } finally {
      onError.mockRestore();
    }
  });

  it('asks for a load that failed for good again at the next drawing, and loads the code once when it held', async () => {
    const tries = CODE_RETRY_DELAYS_MS.length + 1;
    let calls = 0;
    const load = vi.fn(async () => {
      // Fails the whole first round of nine tries and succeeds from the tenth on.
      if (++calls <= tries) throw new Error('gone');
      return view('页');
    });
    const Lazy = lazyCode(load);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = Lazy.preload();
    // The handler is attached before the timers run, or the rejection would count as unhandled.
    const failed = expect(first).rejects.toThrow('gone');
    await vi.runAllTimersAsync();
    await failed;
    vi.useRealTimers();
    // A drawing some time after the failure.
    const later = Date.now() + 60_000;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    await act(async () => { render(tree(Lazy)); });
    expect(await screen.findByText('页 甲')).toBeTruthy();
    // Asking again after a success gives back the same finished promise, so the count below stays
    // at ten: nine failures and one load that held.
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(tries + 1);
  });
  // React's own scheduling, not act's: the faults below lie in when a drawing yields and resumes.
  describe('a component drawn while its code comes keeps its state when the page above draws again', () => {
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    type Note = (p: { name: string }) => ReactElement;
    // Two ways for the code to come while React is between starting a drawing and finishing it. In
    // both, React may complete the drawing with the lazy type, and a later switch to the loaded
    // component would mount the form anew.
    it.each([
      ['drawn by a transition, its code (already in the browser) coming as the drawing yields', 'transition' as const],
      ['opened by a tap while a transition is under way, its code coming in the next task', 'tap' as const],
    ])('%s', async (_, how) => {
      const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
      // With the flag on, React expects updates inside `act` and warns about those made outside
      // it, as they are here on purpose.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      const el = document.body.appendChild(document.createElement('div'));
      const root = createRoot(el);
      try {
        // A form that holds what the user typed.
        let type: (text: string) => void = () => {};
        const Form: Note = ({ name }) => {
          const [typed, setTyped] = useState('');
          // Hands the state setter out, so that the test can type into the form that is mounted.
          type = setTyped;
          return <p>{name + typed}</p>;
        };
        let arrive: () => void = () => {};
        // The resolved promise delivers within microtasks, like an import already in the browser;
        // the other one waits for `arrive`, which the test calls from a later task.
        const Lazy = lazyCode(() => (how === 'transition'
          ? Promise.resolve({ default: Form })
          : new Promise<{ default: Note }>((resolve) => { arrive = () => resolve({ default: Form }); })));
        let rename: (name: string) => void = () => {};
        let open: () => void = () => {};
        function Page() {
          const [name, setName] = useState('甲');
          const [shown, setShown] = useState(false);
          rename = setName;
          open = () => setShown(true);
          return <div>{shown && <Suspense fallback={<p>加载中</p>}><Lazy name={name} /></Suspense>}</div>;
        }
        // Draws the page with the form still closed, so nothing has asked for the code yet.
        flushSync(() => root.render(<StrictMode><Page /></StrictMode>));
        if (how === 'transition') startTransition(open);
        else {
          // The order matters: the rename is left pending as a transition, the tap then draws at
          // once and suspends, and the code comes in the task after that.
          startTransition(() => rename('乙'));
          flushSync(open);
          setTimeout(arrive, 0);
        }
        // Past the moment React reveals a boundary that showed its fallback, later on a slow machine.
        await pause(400);
        // Either name is accepted, as the rename applies in one case only. The anchors rule out
        // the loading mark and any leftover text.
        await vi.waitFor(() => expect(el.textContent).toMatch(/^[甲乙]$/), { timeout: limit(5000) });
        flushSync(() => type('：已录入'));
        // Draws the page above again, the moment at which a changed component type would discard
        // the typed text.
        flushSync(() => rename('丙'));
        await pause(50);
        // A form mounted anew would show 丙 alone; the typed part proves that its state was kept.
        expect(el.textContent).toBe('丙：已录入');
      } finally {
        // This root is unknown to the testing library, whose cleanup would leave it mounted.
        root.unmount();
        el.remove();
        actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
      }
    });
  });
});
