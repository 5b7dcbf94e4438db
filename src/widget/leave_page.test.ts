import { afterEach, describe, expect, it, vi } from 'vitest';
import { historyStack, type StackRouter } from '../config/page_stack/history_stack';
import { leavePage } from './leave_page';

describe('leaving a page', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const leave = () => {
    vi.useFakeTimers();
    const navigate = vi.fn();
    leavePage(navigate);
    vi.runAllTimers();
    return navigate.mock.calls;
  };

  it.each([
    // Opened from another page of the app: back to it.
    [{ idx: 2, key: 'a' }, [-1]],
    // The first page of the tab (an address, a notification, a restored tab): the main page takes its place.
    [{ idx: 0, key: 'b' }, ['/MainPage', { replace: true }]],
    [null, ['/MainPage', { replace: true }]],
  ])('with the history entry %o goes to %o', (state, call) => {
    vi.stubGlobal('window', { history: { state } });
    expect(leave()).toEqual([call]);
  });

  it('leaves over the steps of its own overlays to the page before it', () => {
    const history = { state: { idx: 1 } };
    vi.stubGlobal('history', history);
    vi.stubGlobal('window', { history });
    let location = { pathname: '/PatientCard', search: '', hash: '', key: 'k1', state: { kestuOpening: 'card' } as unknown };
    const listeners = new Set<(s: StackRouter['state']) => void>();
    const router: StackRouter = {
      get state() { return { location }; },
      navigate: () => Promise.resolve(),
      subscribe: (l) => { listeners.add(l); return () => listeners.delete(l); },
    };
    const go = (idx: number, state: unknown, pathname = '/meeting/conference') => {
      history.state = { idx };
      location = { pathname, search: '', hash: '', key: `k${idx}`, state };
      for (const l of [...listeners]) l(router.state);
    };
    historyStack.follow(router);
    go(2, { kestuOpening: 'meeting' });
    // The exit sheet, and the hand-over sheet it opened.
    go(3, { kestuOpening: 'meeting', layer: ['x_1'] });
    go(4, { kestuOpening: 'meeting', layer: ['x_2'] });
    expect(leave()).toEqual([[-3]]);
  });

  it('leaves once when asked twice from one entry before the history moved, and again once it moved back there', () => {
    const listeners: (() => void)[] = [];
    vi.stubGlobal('window', { history: { state: { idx: 3, key: 'k' } }, addEventListener: (_t: string, l: () => void) => listeners.push(l) });
    vi.useFakeTimers();
    const navigate = vi.fn();
    leavePage(navigate);
    leavePage(navigate);
    vi.runAllTimers();
    expect(navigate.mock.calls).toEqual([[-1]]);
    // The way back was blocked (a guard asked): the history moved and came back, and the page may leave again.
    listeners.forEach((l) => l());
    leavePage(navigate);
    vi.runAllTimers();
    expect(navigate.mock.calls).toEqual([[-1], [-1]]);
  });
});
