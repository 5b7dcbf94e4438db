// @vitest-environment jsdom
import { act, cleanup, render as renderPage } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, unmount } from './antd_root_render';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the toolkit render of toasts and dialogs', () => {
  it('an overlay closed from an effect of another root unmounts after that commit, without a React error', async () => {
    // React reports a refused synchronous unmount through console.error, so the spy records those
    // calls for the check at the end and keeps them out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const container = document.createElement('div');
    document.body.append(container);
    await act(async () => render(<p>登录中...</p>, container));
    expect(container.textContent).toBe('登录中...');
    // A page that closes the overlay as it mounts (as a page does once its data is in).
    function ClosesOnMount() {
      // The effect runs while React is still working on the page's root; `unmount` forgets the
      // container at once but lets a microtask pass before it touches the overlay's root.
      useEffect(() => void unmount(container), []);
      return null;
    }
    await act(async () => { renderPage(<ClosesOnMount />); });
    expect(container.textContent).toBe('');
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
    // The first call already took the container out of the map, so a repeated close answers false.
    expect(await unmount(container)).toBe(false);
  });
});
