// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { createBrowserRouter, createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppRouter } from '../config/app_router';
import { mountDialog } from '../widget/dialog/dialog_host';
import { closeAllOverlays } from '../widget/overlay_step/overlay_step_host';
import { useHistoryStep } from './use_history_step';

const made: { dispose(): void }[] = [];
afterEach(() => {
  closeAllOverlays();
  cleanup();
  for (const r of made.splice(0)) r.dispose();
});

const held: { step?: ReturnType<typeof useHistoryStep> } = {};
function Page() {
  const step = useHistoryStep('sheet');
  useEffect(() => { held.step = step; });
  return <p>{step.shown ? 'sheet shown' : 'page only'}</p>;
}

/** A view mounted by an imperative call, outside the router's tree, on a step while it is drawn. */
function Picker({ onLeft }: { onLeft: () => void }) {
  const { close } = useHistoryStep('picker', { openAtOnce: true, onLeft });
  return <button type="button" onClick={() => void close()}>关闭选择</button>;
}

function Reasons({ onLeft }: { onLeft: () => void }) {
  useHistoryStep('reasons', { openAtOnce: true, onLeft });
  return <p>reasons</p>;
}

const routes = [
  { path: '/list', element: <p>list</p> },
  { path: '/page', element: <Page /> },
  { path: '/other', element: <p>other</p> },
];
type Router = ReturnType<typeof createMemoryRouter>;
const pathOf = (router: Router) => router.state.location.pathname;
function memory(entries: Parameters<typeof createMemoryRouter>[1] = { initialEntries: ['/list', '/page'], initialIndex: 1 }) {
  const router = createMemoryRouter(routes, entries);
  setAppRouter(router);
  return router;
}
/** A router over the window's own history, whose steps back come asynchronously, as in a browser. */
async function browser() {
  window.history.replaceState(null, '', '/list');
  const router = createBrowserRouter(routes);
  made.push(router);
  setAppRouter(router);
  render(<RouterProvider router={router} />);
  await act(() => router.navigate('/page'));
  return router;
}

describe('useHistoryStep', () => {
  it('opens on a step of its own, which the system back leaves and a close leaves once, however often it is asked', async () => {
    const router = memory();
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
    // Opened again after its own close, it still hears the system back.
    await act(async () => held.step!.open());
    expect(screen.getByText('sheet shown')).toBeTruthy();
    await act(() => router.navigate(-1));
    expect(screen.getByText('page only')).toBeTruthy();
    expect(pathOf(router)).toBe('/page');
    await act(() => router.navigate(-1));
    expect(pathOf(router)).toBe('/list');
  });

  it('drops the step when the page is shown anew on it, as after a reload', async () => {
    const router = memory({ initialEntries: [{ pathname: '/page', state: { sheet: true, other: 1 } }] });
    render(<RouterProvider router={router} />);
    await act(async () => undefined);
    expect(screen.getByText('page only')).toBeTruthy();
    expect(router.state.location.state).toEqual({ other: 1 });
  });

  it('stays up until the way back has landed: a navigation that follows the close stands, and a later back leaves the page', async () => {
    const router = await browser();
    await act(async () => held.step!.open());
    await waitFor(() => expect(screen.getByText('sheet shown')).toBeTruthy());
    let closed = false;
    await act(async () => {
      const leaving = held.step!.close().then(() => { closed = true; });
      // Asked again (a choice, then its sheet closing) before the way back has come: still one step.
      void held.step!.close();
      // The window's step back has not come yet: the overlay is still up, the close not done.
      await Promise.resolve();
      expect(closed).toBe(false);
      expect(screen.getByText('sheet shown')).toBeTruthy();
      await leaving;
      await router.navigate('/other');
    });
    await waitFor(() => expect(pathOf(router)).toBe('/other'));
    // Nothing comes after to undo it.
    await new Promise((r) => setTimeout(r, 30));
    expect(pathOf(router)).toBe('/other');
    await act(() => router.navigate(-1));
    await waitFor(() => expect(screen.getByText('page only')).toBeTruthy());
    expect(router.state.location.state).toBeNull();
    await act(() => router.navigate(-1));
    await waitFor(() => expect(pathOf(router)).toBe('/list'));
  });

  it('goes down when the app goes elsewhere from it, and the page is shown without it on the way back', async () => {
    const router = memory();
    render(<RouterProvider router={router} />);
    await act(async () => held.step!.open());
    expect(screen.getByText('sheet shown')).toBeTruthy();
    await act(() => router.navigate('/other'));
    expect(screen.getByText('other')).toBeTruthy();
    await act(() => router.navigate(-1));
    expect(pathOf(router)).toBe('/page');
    expect(screen.getByText('page only')).toBeTruthy();
    // Its mark is dropped: it does not count as a step of a later overlay.
    await waitFor(() => expect(router.state.location.state).toEqual({}));
    await act(async () => held.step!.open());
    expect(screen.getByText('sheet shown')).toBeTruthy();
    await act(() => held.step!.close());
    expect(screen.getByText('page only')).toBeTruthy();
  });

  it.each([['memory'], ['browser']])('closed from under an overlay its answer opened (%s history), leaves that one up; the back from it then leaves both', async (kind) => {
    const router = kind === 'memory' ? memory() : await browser();
    if (kind === 'memory') render(<RouterProvider router={router} />);
    const firstLeft = vi.fn();
    const secondLeft = vi.fn();
    const first = render(<Picker onLeft={firstLeft} />);
    await act(async () => undefined);
    render(<Reasons onLeft={secondLeft} />);
    await act(async () => undefined);
    // The first dialog's answer opened the second, then the first closes.
    await act(async () => first.getByText('关闭选择').click());
    await waitFor(() => expect(firstLeft).toHaveBeenCalledTimes(1));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(secondLeft).not.toHaveBeenCalled();
    expect(router.state.location.state).toMatchObject({ reasons: [expect.any(String)] });
    expect(router.state.location.state).not.toHaveProperty('picker');
    // The system back takes the second down and lands on the page, not on the first one's old step.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(secondLeft).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(router.state.location.state ?? null).toBeNull());
    expect(pathOf(router)).toBe('/page');
    await act(() => router.navigate(-1));
    await waitFor(() => expect(pathOf(router)).toBe('/list'));
  });

  it('closed in the same turn as a dialog over it (a confirmation that closes both), lands both ways back: the dialog answers, no dead step is left', async () => {
    const router = await browser();
    await act(async () => held.step!.open());
    await waitFor(() => expect(screen.getByText('sheet shown')).toBeTruthy());
    const dialog = mountDialog(() => <button type="button">确定</button>);
    await waitFor(() => expect(router.state.location.state).toMatchObject({ sheet: [expect.any(String)], overlay: [expect.any(String)] }));
    // The dialog's answer closes the sheet under it while the dialog's own step back is on its way.
    let answered = false;
    await act(async () => {
      const down = dialog.close().then(() => { answered = true; });
      await Promise.resolve();
      const sheetDown = held.step!.close();
      await Promise.race([Promise.all([down, sheetDown]), new Promise((r) => setTimeout(r, 2000))]);
    });
    expect(answered).toBe(true);
    await waitFor(() => expect(screen.getByText('page only')).toBeTruthy());
    await waitFor(() => expect(router.state.location.state ?? null).toBeNull());
    // One back leaves the page.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(pathOf(router)).toBe('/list'));
  });

  describe('a view drawn outside the router tree while it is up', () => {
    it.each([[false], [true]])('takes one step (development double run: %s); the system back closes it once, its own close after that does nothing', async (strict) => {
      const router = memory();
      render(<RouterProvider router={router} />);
      const onLeft = vi.fn();
      const picker = <Picker onLeft={onLeft} />;
      render(strict ? <StrictMode>{picker}</StrictMode> : picker);
      await act(async () => undefined);
      expect(router.state.location.state).toMatchObject({ picker: [expect.any(String)] });
      await act(() => router.navigate(-1));
      expect(onLeft).toHaveBeenCalledTimes(1);
      expect(pathOf(router)).toBe('/page');
      expect(router.state.location.state).toBeNull();
      await act(async () => screen.getByText('关闭选择').click());
      expect(onLeft).toHaveBeenCalledTimes(1);
      await act(() => router.navigate(-1));
      expect(pathOf(router)).toBe('/list');
    });

    it.each([[false], [true]])('closed by its own button, gives its step back (development double run: %s): one back then leaves the page', async (strict) => {
      const router = memory();
      render(<RouterProvider router={router} />);
      const onLeft = vi.fn();
      const picker = <Picker onLeft={onLeft} />;
      const view = render(strict ? <StrictMode>{picker}</StrictMode> : picker);
      await act(async () => undefined);
      await act(async () => {
        screen.getByText('关闭选择').click();
        screen.getByText('关闭选择').click();
      });
      await waitFor(() => expect(onLeft).toHaveBeenCalledTimes(1));
      view.unmount();
      await act(() => new Promise((r) => setTimeout(r, 10)));
      expect(pathOf(router)).toBe('/page');
      expect(router.state.location.state).toBeNull();
      await act(() => router.navigate(-1));
      expect(pathOf(router)).toBe('/list');
    });

    it('taken away by its host while up, gives its step back', async () => {
      const router = memory();
      render(<RouterProvider router={router} />);
      const onLeft = vi.fn();
      const view = render(<StrictMode><Picker onLeft={onLeft} /></StrictMode>);
      await act(async () => undefined);
      expect(router.state.location.state).toMatchObject({ picker: [expect.any(String)] });
      view.unmount();
      await waitFor(() => expect(router.state.location.state).toBeNull());
      expect(pathOf(router)).toBe('/page');
      await act(() => router.navigate(-1));
      expect(pathOf(router)).toBe('/list');
    });

    it('goes down when the app goes elsewhere, once, and stays down on the way back', async () => {
      const router = memory();
      render(<RouterProvider router={router} />);
      const onLeft = vi.fn();
      render(<Picker onLeft={onLeft} />);
      await act(async () => undefined);
      await act(() => router.navigate('/other'));
      expect(onLeft).toHaveBeenCalledTimes(1);
      await act(() => router.navigate(-1));
      expect(pathOf(router)).toBe('/page');
      expect(onLeft).toHaveBeenCalledTimes(1);
    });

    it('where no router was made, stands on a step of the window history', async () => {
      setAppRouter(null);
      window.history.replaceState({ form: 'below' }, '', '/form');
      const onLeft = vi.fn();
      render(<Picker onLeft={onLeft} />);
      await act(async () => undefined);
      expect(window.history.state).toMatchObject({ form: 'below', picker: [expect.any(String)] });
      await act(async () => screen.getByText('关闭选择').click());
      await waitFor(() => expect(onLeft).toHaveBeenCalledTimes(1));
      expect(window.history.state).toEqual({ form: 'below' });
    });
  });
});
