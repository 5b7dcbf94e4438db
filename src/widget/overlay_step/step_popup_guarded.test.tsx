// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { createBrowserRouter, RouterProvider, useNavigate } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/storage/preference_store';
import { setAppRouter } from '../../config/app_router';
import { entryIndex, historyStack } from '../../config/page_stack/history_stack';
import { overlayStepsAllLanded } from '../../config/page_stack/ways_back';
import { markNavigations } from '../../config/page_stack/marked_navigation';
import { useLeaveGuard } from '../../hooks/use_leave_guard';
import { leavePage } from '../leave_page';
import { useStepWhileVisible } from './step_popup';

// The marked navigations read who is logged in (nobody here).
beforeAll(async () => LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend())));

const made: { dispose(): void }[] = [];
afterEach(() => {
  // The views are unmounted before their routers are disposed, so that whatever they do on
  // unmounting still finds a working router.
  cleanup();
  // `splice(0)` hands over the routers and empties the list in one go, so none is disposed a
  // second time after a later test.
  for (const r of made.splice(0)) r.dispose();
  setAppRouter(null);
});

/** A layer that stands on its step while it is drawn (a member's actions, drawn only while one is chosen). */
function Actions({ onAct, onBack }: { onAct: () => void; onBack: () => void }) {
  // `visible` never turns false here, so the hook's own hiding path is not taken: giving the step
  // back rests on the unmounting alone.
  useStepWhileVisible(true, onBack);
  return <button type="button" onClick={onAct}>act</button>;
}

function Layer({ open, label, onHide }: { open: boolean; label: string; onHide: () => void }) {
  // Unlike `Actions`, this stays mounted while closed, so its hook sees `open` turn false and
  // gives the step back from its effect.
  useStepWhileVisible(open, onHide);
  return open ? <button type="button" onClick={onHide}>{label}</button> : null;
}

/**
 * A page that holds the system back for itself (as the meeting's does), with a list, the actions on
 * a row of it, and a question that an action opens as the actions go.
 */
function GuardedPage({ blocked, asks }: { blocked: () => void; asks: boolean }) {
  const [list, setList] = useState(false);
  const [chosen, setChosen] = useState(false);
  // With `asks`, one click unmounts the actions and opens the question in the same render: one
  // step is given back while another is being taken.
  const [question, setQuestion] = useState(false);
  // The guard holds every back it is asked about, and `blocked` counts them. Giving back a layer's
  // step also moves back in the history, yet must not be counted.
  useLeaveGuard(() => true, blocked);
  return (
    <>
      <button type="button" onClick={() => setList(true)}>open list</button>
      <Layer open={list} label="hide list" onHide={() => setList(false)} />
      {list && <button type="button" onClick={() => setChosen(true)}>choose</button>}
      {chosen && <Actions onBack={() => setChosen(false)} onAct={() => { setChosen(false); if (asks) setQuestion(true); }} />}
      <Layer open={question} label="answer" onHide={() => setQuestion(false)} />
    </>
  );
}

async function guardedPage(asks: boolean, strict: boolean) {
  // The window's history outlives a single test, so the current entry is reset to the list before
  // the router reads it; `/page` is then pushed above it, which gives a back somewhere to go.
  window.history.replaceState(null, '', '/list');
  const blocked = vi.fn();
  const page = <GuardedPage blocked={blocked} asks={asks} />;
  const router = createBrowserRouter([{ path: '/list', element: <p>list</p> }, { path: '/page', element: strict ? <StrictMode>{page}</StrictMode> : page }]);
  made.push(router);
  setAppRouter(router);
  render(<RouterProvider router={router} />);
  await act(() => router.navigate('/page'));
  // `start` is the entry of the page itself. The tests count from it: `start + 1` is one layer up,
  // `start - 1` is the list.
  return { router, blocked, start: entryIndex()! };
}

/**
 * The browser history moves asynchronously and tells of it by an event, so a short real wait is
 * used instead of a bare turn.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
const press = async (text: string) => { await act(async () => screen.getByText(text).click()); await settle(); };

describe('layers over a page that holds the system back for itself', () => {
  it.each([false, true])('a layer that goes with its view gives its step back unheld, and the one under it stays on its own (double mount: %s)', async (strict) => {
    const { router, blocked, start } = await guardedPage(false, strict);
    await press('open list');
    await press('choose');
    // The list holds the first step above the page and the actions the second.
    expect(entryIndex()).toBe(start + 2);
    await press('act');
    await waitFor(() => expect(entryIndex()).toBe(start + 1));
    // Only the actions' step may go: a move too far would close the list as well, and a move taken
    // for the user's own back would reach the guard.
    expect([blocked.mock.calls.length, screen.queryByText('hide list') !== null]).toEqual([0, true]);
    await press('hide list');
    await waitFor(() => expect(entryIndex()).toBe(start));
    expect(blocked).not.toHaveBeenCalled();
    // The page's own back is still held.
    await act(() => router.navigate(-1));
    // With both layers down the page's own entry is on top, so this back is the first that the
    // guard gets to hold.
    await waitFor(() => expect(blocked).toHaveBeenCalledTimes(1));
    expect(router.state.location.pathname).toBe('/page');
  });

  // Both rows must end alike, with the question gone and the list still on its step, whether the
  // question's own button or the system back closed it.
  it.each([
    ['answered', async () => press('answer')],
    // The back a user gives once the question is up, after the actions' step has been given back.
    ['closed by the back', async () => { await act(() => overlayStepsAllLanded()); await act(() => window.history.back()); await settle(); }],
  ])('a question the actions open as they go stays up; %s, it leaves the list, whose own close then lands on the page', async (_, leaveQuestion) => {
    const { router, blocked, start } = await guardedPage(true, false);
    await press('open list');
    await press('choose');
    await press('act');
    // The step given back by the actions must not take the question's step along, which would
    // close the question as soon as it opened.
    expect(screen.queryByText('answer')).not.toBeNull();
    expect(blocked).not.toHaveBeenCalled();
    await leaveQuestion();
    await waitFor(() => expect(screen.queryByText('answer')).toBeNull());
    // The index is checked besides the screen: a step of the actions left behind would show
    // nothing, but would leave the history one entry too high.
    await waitFor(() => expect(entryIndex()).toBe(start + 1));
    expect(screen.queryByText('hide list')).not.toBeNull();
    await press('hide list');
    await waitFor(() => expect(entryIndex()).toBe(start));
    expect(blocked).not.toHaveBeenCalled();
    await act(() => router.navigate(-1));
    await waitFor(() => expect(blocked).toHaveBeenCalledTimes(1));
  });
});

/** A page whose sheet's answer leaves it (as leaving a meeting from its exit sheet does). */
function LeavingPage() {
  const navigate = useNavigate();
  const [sheet, setSheet] = useState(false);
  // The first button hides the sheet in the same click that leaves, so the sheet's give-back and
  // the page's leaving meet; the second leaves while the sheet's step is still on top.
  return (
    <>
      <button type="button" onClick={() => setSheet(true)}>open sheet</button>
      {sheet && <button type="button" onClick={() => { setSheet(false); leavePage(navigate); }}>close and leave</button>}
      {sheet && <button type="button" onClick={() => leavePage(navigate)}>leave</button>}
      <Layer open={sheet} label="hide sheet" onHide={() => setSheet(false)} />
    </>
  );
}

describe('a page left from the answer of its sheet', () => {
  it.each(['close and leave', 'leave'])('goes back to the page before it once, whether its sheet closed at the same moment or is still up (%s)', async (button) => {
    window.history.replaceState(null, '', '/list');
    const router = createBrowserRouter([{ path: '/list', element: <p>list</p> }, { path: '/page', element: <LeavingPage /> }]);
    made.push(router);
    // The app's own router: its entries name the page they belong to, and the stack follows them.
    markNavigations(router);
    setAppRouter(router);
    historyStack.follow(router);
    render(<RouterProvider router={router} />);
    await act(() => router.navigate('/page'));
    const start = entryIndex()!;
    await press('open sheet');
    expect(entryIndex()).toBe(start + 1);
    await press(button);
    await waitFor(() => expect(screen.queryByText('list')).not.toBeNull());
    // The list being drawn does not rule out a second back still under way; waiting lets it land,
    // so that it would show in the index.
    await settle();
    // From `start + 1` the way down passes two entries, the sheet's step and the page. One move
    // too few would stay on `/page`, one too many would go beyond the list.
    expect([entryIndex(), router.state.location.pathname]).toEqual([start - 1, '/list']);
  });
});
