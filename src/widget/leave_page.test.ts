import { afterEach, describe, expect, it, vi } from 'vitest';
import { leavePage } from './leave_page';

describe('leaving a page', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    // Opened from another page of the app: back to it.
    [{ idx: 2, key: 'a' }, [-1]],
    // The first page of the tab (an address, a notification, a restored tab): the main page takes its place.
    [{ idx: 0, key: 'a' }, ['/MainPage', { replace: true }]],
    [null, ['/MainPage', { replace: true }]],
  ])('with the history entry %o goes to %o', (state, call) => {
    vi.stubGlobal('window', { history: { state } });
    const navigate = vi.fn();
    leavePage(navigate);
    expect(navigate.mock.calls).toEqual([call]);
  });
});
