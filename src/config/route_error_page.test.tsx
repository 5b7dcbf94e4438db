// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import RouteErrorPage from './route_error_page';

afterEach(() => { cleanup(); vi.restoreAllMocks(); });

describe('RouteErrorPage', () => {
  // The first error carries the browser's wording for a failed dynamic import, which selects the
  // network message; "boom" falls through to the general one.
  it.each([
    ['a page whose code did not come', new TypeError('Failed to fetch dynamically imported module: http://h/assets/page.js'), '页面加载失败，请检查网络后重新加载'],
    ['a page that failed', new Error('boom'), '页面出错了，请重新加载'],
  ])('shows %s in the app\'s words with 重新加载, which reloads only on the tap', async (_, error, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reload = vi.fn();
    // The whole location object is swapped through its getter, because jsdom does not let reload
    // itself be redefined.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    // The route's lazy loader throws, so the error reaches the boundary the way a page module that
    // fails to load does.
    const router = createMemoryRouter([{ path: '/', ErrorBoundary: RouteErrorPage, lazy: async () => { throw error; } }]);
    render(<RouterProvider router={router} />);
    expect((await screen.findByRole('alert')).textContent).toContain(text);
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
