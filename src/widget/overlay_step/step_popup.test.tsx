// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppRouter } from '../../config/app_router';
import { memoryRouter } from '../../../test/memory_router';
import { useStepWhileVisible } from './step_popup';
import { confirmDialog } from './overlay_sheets';
import { closeAllOverlays } from './overlay_step_host';

/**
 * Each zero timeout waits one more timer turn, so work that a timer or promise puts off to a
 * following turn (the host unmounts an overlay's root that way) has run before the test looks.
 */
const settle = () => act(async () => { for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0)); });

afterEach(() => {
  // The host keeps its overlays in a map of the module, so one left standing would still be found
  // under its tag by the next test.
  closeAllOverlays();
  setAppRouter(null);
});

/** A page with a layer bound to its state, as the sheets of a page are. */
function Page({ backed }: { backed: () => void }) {
  const [open, setOpen] = useState(false);
  // `backed` counts only calls of the hook's callback; the hide button sets the state directly and
  // leaves the count as it is.
  useStepWhileVisible(open, () => { backed(); setOpen(false); });
  return (
    <>
      <input aria-label="typed" defaultValue="" />
      <button type="button" onClick={() => setOpen(true)}>open</button>
      {open && <button type="button" onClick={() => setOpen(false)}>hide</button>}
    </>
  );
}

describe('a layer bound to its page\'s state', () => {
  // Under StrictMode the effects run, are cleaned up and run again on mounting, and the layer must
  // still end up with exactly one step.
  it.each([false, true])('takes a step while shown, leaves on the back alone, and gives the step back when its page hides it (double mount: %s)', async (strict) => {
    const router = memoryRouter();
    setAppRouter(router);
    const backed = vi.fn();
    const view = render(strict ? <StrictMode><Page backed={backed} /></StrictMode> : <Page backed={backed} />);
    await act(async () => { view.getByText('open').click(); });
    await settle();
    // One entry for the page and one for the layer's step.
    expect(router.depth()).toBe(2);
    await act(async () => { await router.navigate(-1); });
    await settle();
    expect([router.depth(), backed.mock.calls.length, view.queryByText('hide')]).toEqual([1, 1, null]);

    await act(async () => { view.getByText('open').click(); });
    await settle();
    await act(async () => { view.getByText('hide').click(); });
    await settle();
    // Hidden by its page: the step is given back, and that is no back.
    expect([router.depth(), backed.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('a confirmation shown by the host', () => {
  it('answers false on the system back, with its step left', async () => {
    const router = memoryRouter();
    setAppRouter(router);
    const answer = confirmDialog({ content: '确定？' });
    await settle();
    expect(router.depth()).toBe(2);
    await act(async () => { await router.navigate(-1); });
    await expect(answer).resolves.toBe(false);
    expect(router.depth()).toBe(1);
  });

  it('answers true on "确定" and gives its step back', async () => {
    const router = memoryRouter();
    setAppRouter(router);
    const answer = confirmDialog({ content: '确定？' });
    await settle();
    // If no button matches, nothing is clicked and the wait for the answer below runs into the
    // test's timeout.
    await act(async () => { [...document.querySelectorAll('button')].find((b) => b.textContent === '确定')?.click(); });
    await expect(answer).resolves.toBe(true);
    await settle();
    expect(router.depth()).toBe(1);
  });
});

describe('a confirmation asked again', () => {
  it('shows the second one after the first was answered "取消", also while the first is still going down', async () => {
    const router = memoryRouter();
    setAppRouter(router);
    // Two dialogs can be in the document at once, each with a button of this text; the last in
    // document order is taken to reach the newer one.
    const press = (text: string) => act(async () => { [...document.querySelectorAll('button')].filter((b) => b.textContent === text).pop()?.click(); });
    const first = confirmDialog({ content: '确定将赵敏移出群聊？' });
    await settle();
    await press('取消');
    await expect(first).resolves.toBe(false);
    // Asked straight after the first answer, with no settling between, so that the first may still
    // be on its way down.
    const second = confirmDialog({ content: '确定将赵敏移出群聊？' });
    await settle();
    // Real time passes here, so that a late removal belonging to the first dialog would show up as
    // the second one missing.
    await act(async () => { await new Promise((r) => setTimeout(r, 600)); });
    await settle();
    // Both questions have the same text, so it is the single match that proves the first is gone
    // and the second still stands.
    expect([...document.querySelectorAll('.adm-dialog-content')].map((e) => e.textContent)).toEqual(['确定将赵敏移出群聊？']);
    await press('确定');
    await expect(second).resolves.toBe(true);
  });
});
