// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppRouter } from '../../config/app_router';
import { appMemoryRouter, type memoryRouter } from '../../../test/memory_router';
import { mountDialog } from '../dialog/dialog_host';
import { closeAllOverlays, showOverlay } from './overlay_step_host';
import { StepCenterPopup } from './step_popup';
import { StepLayer } from './step_layer';
import { BackHeld } from './back_held';
import { appStepsBack } from '../../config/page_stack/ways_back';

/** Lets the router's telling, the pushes and the roots' removal (on the next turn) run. */
const settle = () => act(async () => { for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0)); });
/**
 * Looks at every button of the document, not only those in hosted layers, because some layers here
 * are drawn by the rendered page itself.
 */
const texts = () => [...document.querySelectorAll('button')].map((b) => b.textContent);
const press = (text: string) => act(async () => {
  [...document.querySelectorAll('button')].find((b) => b.textContent === text)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
});

const start = () => appMemoryRouter();
/**
 * The system back: one step back in the router, then enough turns for a held layer to take its
 * step again before anything is asserted.
 */
const back = async (router: ReturnType<typeof memoryRouter>) => {
  await act(async () => { await router.navigate(-1); });
  await settle();
};

// The body is emptied too, since `texts` reads the whole document and a leftover button would show
// up in the next test.
afterEach(() => {
  closeAllOverlays();
  setAppRouter(null);
  document.body.innerHTML = '';
});

describe('how the back treats a layer', () => {
  it('keeps a layer that only its own buttons close: the back takes the step again, nobody is told, its button still closes it', async () => {
    const router = await start();
    const backed = vi.fn();
    mountDialog((remove) => <button type="button" onClick={remove}>选择救护车</button>, { back: 'keep', onBack: backed });
    await settle();
    expect(router.depth()).toBe(2);
    // Two backs, because the first could succeed with a step that is not taken again; the second
    // proves the retaken step holds as well.
    await back(router);
    await back(router);
    expect([router.depth(), texts()]).toEqual([2, ['选择救护车']]);
    expect(backed).not.toHaveBeenCalled();
    await press('选择救护车');
    await settle();
    // The layer's own close gives the step back, so the depth returns to 1 and no entry is left
    // behind.
    expect([router.depth(), texts()]).toEqual([1, []]);
  });

  it('keeps a visible popup that says so, also as the view a hosted overlay draws, and under the double mount', async () => {
    const router = await start();
    const backed = vi.fn();
    // The popup closes through its own state in both ways: `onBack` counts the call and hides it,
    // the button only hides it. A count that rises therefore means a back was passed on.
    function Mandatory({ keep }: { keep: boolean }) {
      const [open, setOpen] = useState(true);
      return <StepCenterPopup visible={open} keepOnBack={keep} onBack={() => { backed(); setOpen(false); }}><button type="button" onClick={() => setOpen(false)}>{keep ? 'kept' : 'closes'}</button></StepCenterPopup>;
    }
    showOverlay('mandatory', () => <StrictMode><Mandatory keep /></StrictMode>);
    render(<StrictMode><Mandatory keep={false} /></StrictMode>);
    await settle();
    // The starting page, the hosted popup's step and the page popup's step. The double mount of
    // `StrictMode` must not add a second step for either popup.
    expect(router.depth()).toBe(3);
    // The top one (the page's own popup) closes; the hosted one below it stays on its back.
    await back(router);
    expect([router.depth(), backed.mock.calls.length]).toEqual([2, 1]);
    await back(router);
    await back(router);
    // Neither back changes anything: the depth is still 2 and `backed` still has the one call from
    // the popup that closes.
    expect([router.depth(), backed.mock.calls.length]).toEqual([2, 1]);
    expect(texts()).toContain('kept');
  });

  it('lets the app\'s own step back through a held layer: the page it leaves goes, and a layer over every page holds the back on the page arrived at', async () => {
    const router = await start();
    await act(async () => { await router.navigate('/form'); });
    mountDialog(() => <button type="button">picker</button>, { back: 'keep' });
    render(<StrictMode><BackHeld /></StrictMode>);
    await settle();
    // `/chat`, `/form`, the picker's step and the step of `BackHeld`, which draws nothing and so
    // never appears in `texts`.
    expect(router.depth()).toBe(4);
    // The form leaves once its save is done, as a page leaves: with one step back of the app's own.
    await act(async () => { appStepsBack(router.state.location.state); await router.navigate(-1); });
    await settle();
    await settle();
    expect(texts()).toEqual([]);
    // The picker went with `/form`, but `BackHeld` is still mounted and took a new step on the
    // page arrived at: the first `/chat` is the page, the second its held step.
    expect(router.paths()).toEqual(['/chat', '/chat']);
    // The system back is held there again.
    await back(router);
    expect(router.paths()).toEqual(['/chat', '/chat']);
  });

  it('a layer whose answer opens the next one under its tag hands its step over: the next one stays up, one back closes it', async () => {
    const router = await start();
    const picked: string[] = [];
    // Shown under the same tag as the picker that opens it, so it replaces that one instead of
    // stacking on it.
    const endPicker = () => showOverlay('date_picker', (close) => <button type="button" onClick={() => { picked.push('end'); close(); }}>结束</button>);
    // The order matters to the test: the next picker opens first and the old one's `close` runs
    // after it. That late `close` must not take down the new picker, which now has the tag.
    showOverlay('date_picker', (close) => <button type="button" onClick={() => { picked.push('start'); endPicker(); close(); }}>开始</button>);
    await settle();
    await press('开始');
    await settle();
    // Depth 2, not 3: the second picker uses the step the first one had.
    expect([router.depth(), texts()]).toEqual([2, ['结束']]);
    await back(router);
    // `end` is missing from `picked` because the back closes the picker without running its
    // button.
    expect([router.depth(), texts(), picked]).toEqual([1, [], ['start']]);
  });
});

describe('a layer its holder draws (balloon, menu, drop-down)', () => {
  // The layer exists only while `open` is true, so closing it unmounts it. The entry's action
  // waits for the promise of `close`, which is what puts it after the step has been given back.
  function Holder({ act: onAct }: { act: () => void }) {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>open</button>
        {open && (
          <StepLayer onClose={() => setOpen(false)}>
            {(close) => <button type="button" onClick={() => void close().then(onAct)}>entry</button>}
          </StepLayer>
        )}
      </>
    );
  }

  it('closes alone on the back, its page as it was; a second back leaves the page', async () => {
    const router = await start();
    await act(async () => { await router.navigate('/page'); });
    render(<StrictMode><Holder act={() => undefined} /></StrictMode>);
    await press('open');
    await settle();
    // `/chat`, `/page` and the layer's step.
    expect([router.depth(), texts()]).toEqual([3, ['open', 'entry']]);
    await back(router);
    expect([router.depth(), texts()]).toEqual([2, ['open']]);
  });

  it('runs an entry once its step is given back, so a page it opens leaves no dead step below', async () => {
    const router = await start();
    render(<StrictMode><Holder act={() => void router.navigate('/next')} /></StrictMode>);
    await press('open');
    await settle();
    await press('entry');
    await settle();
    // Had the action run before the step was left, a second `/chat` entry would lie between these
    // two and a back from `/next` would land on it.
    expect(router.paths()).toEqual(['/chat', '/next']);
    // The holder is rendered by the test, not by the router, so its own button stays after the
    // move; only the layer's `entry` is gone.
    expect(texts()).toEqual(['open']);
  });
});
