// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { useRouteAware } from './use_route_aware';

const heard: string[] = [];
afterEach(() => {
  cleanup();
  heard.length = 0;
});

function Listening({ name, children }: { name: string; children?: React.ReactNode }) {
  useRouteAware({
    didPush: () => heard.push(`${name}:push`),
    didPushNext: () => heard.push(`${name}:pushNext`),
    didPopNext: () => heard.push(`${name}:popNext`),
    didPop: () => heard.push(`${name}:pop`),
  });
  return <>{children}</>;
}

describe('useRouteAware', () => {
  it('subscribes a page to the route it was shown on while it is mounted', async () => {
    const router = createMemoryRouter([
      { path: '/', element: <Listening name="main"><Outlet /></Listening>, children: [{ path: 'chat', element: <Listening name="chat" /> }] },
      { path: '/alone', element: <Listening name="alone" /> },
    ]);
    render(<RouterProvider router={router} />);
    expect(heard).toEqual(['main:push']);
    await act(() => router.navigate('/chat'));
    expect(heard).toEqual(['main:push', 'main:pushNext', 'chat:push']);
    await act(() => router.navigate(-1));
    // The chat page hears its pop before it goes; the main page, still mounted, is uncovered.
    expect(heard.slice(3)).toEqual(['main:popNext', 'chat:pop']);
    await act(() => router.navigate('/alone'));
    heard.length = 0;
    await act(() => router.navigate(-1));
    // React reuses one component for both pages here: it moves to each page's entry, so the
    // page popped hears its pop and the page back on its entry says didPush again.
    expect(heard).toEqual(['alone:pop', 'main:push']);
  });
});
