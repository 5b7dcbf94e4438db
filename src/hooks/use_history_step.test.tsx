// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { useHistoryStep } from './use_history_step';

afterEach(cleanup);

const held: { step?: ReturnType<typeof useHistoryStep> } = {};
function Page() {
  const step = useHistoryStep('sheet');
  useEffect(() => { held.step = step; });
  return <p>{step.shown ? 'sheet shown' : 'page only'}</p>;
}

const pathOf = (router: ReturnType<typeof createMemoryRouter>) => router.state.location.pathname;

describe('useHistoryStep', () => {
  it('opens on a step of its own, which the system back leaves and a close leaves once, however often it is asked', async () => {
    const router = createMemoryRouter([{ path: '/list', element: <p>list</p> }, { path: '/page', element: <Page /> }], { initialEntries: ['/list', '/page'], initialIndex: 1 });
    render(<RouterProvider router={router} />);
    expect(screen.getByText('page only')).toBeTruthy();

    await act(async () => held.step!.open());
    expect(screen.getByText('sheet shown')).toBeTruthy();
    expect(pathOf(router)).toBe('/page');
    // The system back leaves the step, not the page.
    await act(() => router.navigate(-1));
    expect(screen.getByText('page only')).toBeTruthy();
    expect(pathOf(router)).toBe('/page');

    await act(async () => held.step!.open());
    expect(screen.getByText('sheet shown')).toBeTruthy();
    // Closed twice in a row (a choice, then its sheet closing): one step back, the page stays.
    await act(async () => {
      const first = held.step!.close();
      const second = held.step!.close();
      await Promise.all([first, second]);
    });
    expect(screen.getByText('page only')).toBeTruthy();
    expect(pathOf(router)).toBe('/page');
    await act(() => router.navigate(-1));
    expect(pathOf(router)).toBe('/list');
  });

  it('drops the step when the page is shown anew on it, as after a reload', async () => {
    const router = createMemoryRouter([{ path: '/page', element: <Page /> }], { initialEntries: [{ pathname: '/page', state: { sheet: true, other: 1 } }] });
    render(<RouterProvider router={router} />);
    await act(async () => undefined);
    expect(screen.getByText('page only')).toBeTruthy();
    expect(router.state.location.state).toEqual({ other: 1 });
  });
});
