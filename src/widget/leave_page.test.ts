import { afterEach, describe, expect, it, vi } from 'vitest';
import { leavePage } from './leave_page';

describe('leaving a page', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    // Opened from another page of the app: back to it.
    [{ idx: 2, key: 'a' }, [-1]],
    // The first page of the tab (an address, a notification, a restored tab): the main page takes its place.
    [{ idx: 0, key: 'b' }, ['/MainPage', { replace: true }]],
    [null, ['/MainPage', { replace: true }]],
  ])('with the history entry %o goes to %o', (state, call) => {
    vi.stubGlobal('window', { history: { state } });
    const navigate = vi.fn();
    leavePage(navigate);
    expect(navigate.mock.calls).toEqual([call]);
  });

  it('leaves once when asked twice from one entry before the history moved, and again once it moved back there', () => {
    const listeners: (() => void)[] = [];
    vi.stubGlobal('window', { history: { state: { idx: 3, key: 'k' } }, addEventListener: (_t: string, l: () => void) => listeners.push(l) });
    const navigate = vi.fn();
    leavePage(navigate);
    leavePage(navigate);
    expect(navigate.mock.calls).toEqual([[-1]]);
    // The way back was blocked (a guard asked): the history moved and came back, and the page may leave again.
    listeners.forEach((l) => l());
    leavePage(navigate);
    expect(navigate.mock.calls).toEqual([[-1], [-1]]);
  });
});
