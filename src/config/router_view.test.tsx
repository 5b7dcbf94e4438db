// @vitest-environment jsdom
import { StrictMode, startTransition, type JSX } from 'react';
// The app's own root, drawn in slices as main.tsx draws it (the testing library's render draws in one go).
// eslint-disable-next-line no-restricted-imports
import { createRoot } from 'react-dom/client';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { limit } from '../../test/time_limits';
import { RouterView } from './router_view';

/** A part of the start splash that takes a while to draw: the drawing comes in slices. */
function Slow({ meanwhile }: { meanwhile?: () => void }) {
  meanwhile?.();
  const until = performance.now() + 2;
  while (performance.now() < until) { /* drawing */ }
  return null;
}

type Router = ReturnType<typeof createMemoryRouter>;

/**
 * The app's first drawing: a transition, in slices, of a router whose first page's code comes in
 * meanwhile. The app follows the router from its start (its history stack does), so the router has
 * a listener before its view: it then keeps no change for a view that comes later.
 */
async function firstDrawing(view: (router: Router) => JSX.Element): Promise<string> {
  let arrive: (page: { Component: () => JSX.Element }) => void = () => undefined;
  let asked = false;
  let came = false;
  const comeIn = () => {
    if (asked) return;
    asked = true;
    setTimeout(() => { came = true; arrive({ Component: () => <p>first page</p> }); }, 0);
  };
  const router = createMemoryRouter([{
    path: '/',
    // The page's code comes in between two slices of the splash's drawing, the router's view drawn already.
    HydrateFallback: () => <><p>splash</p>{Array.from({ length: 40 }, (_, i) => <Slow key={i} meanwhile={i === 5 ? comeIn : undefined} />)}</>,
    children: [{ index: true, lazy: () => new Promise((resolve) => { arrive = resolve; }) }],
  }]);
  const stopFollowing = router.subscribe(() => undefined);
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  startTransition(() => root.render(<StrictMode>{view(router)}</StrictMode>));
  // Until the page's code came in and the drawing that was under way then is committed.
  await vi.waitFor(() => {
    expect(came).toBe(true);
    expect(host.textContent).not.toBe('');
  }, { timeout: limit(5000), interval: 20 });
  await new Promise((r) => setTimeout(r, limit(50)));
  const shown = host.textContent ?? '';
  root.unmount();
  host.remove();
  stopFollowing();
  router.dispose();
  return shown;
}

describe('the router view', () => {
  // The drawing runs on the browser's own scheduling, in slices, as in the app.
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = env.IS_REACT_ACT_ENVIRONMENT;
  beforeAll(() => { env.IS_REACT_ACT_ENVIRONMENT = false; });
  afterAll(() => { env.IS_REACT_ACT_ENVIRONMENT = before; });

  it('draws the first page whose code came in during the first drawing', async () => {
    expect(await firstDrawing((router) => <RouterView router={router} />)).toBe('first page');
  });

  it('(where the router\'s own view keeps the start splash for good)', async () => {
    expect(await firstDrawing((router) => <RouterProvider router={router} />)).toBe('splash');
  });
});
