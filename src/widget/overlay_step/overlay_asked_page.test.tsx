// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppRouter } from '../../config/app_router';
import { useHistoryStep } from '../../hooks/use_history_step';
import { appMemoryRouter } from '../../../test/memory_router';
import { mountDialog } from '../dialog/dialog_host';
import { askedHere, closeAllOverlays, forThisPage, onAskedPage, showOverlay, type PageAsk } from './overlay_step_host';
import { showActionSheet } from './overlay_sheets';

/**
 * Four zero-delay turns inside `act`, since the router's telling and the layers' mounting each
 * come on later turns.
 */
const settle = () => act(async () => { for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0)); });
const shownTexts = () => [...document.querySelectorAll('[data-dialog-tag] button')].map((b) => b.textContent);
/**
 * The text must match exactly. When no button has it nothing is pressed, and the failure shows
 * only in the expectations that follow. The click has to bubble because React listens at the root.
 */
const press = (text: string) => act(async () => {
  [...document.querySelectorAll('[data-dialog-tag] button')].find((b) => b.textContent === text)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
});

afterEach(() => {
  closeAllOverlays();
  setAppRouter(null);
});

type Router = Awaited<ReturnType<typeof appMemoryRouter>>;

describe('a layer asked for by a page and opened later', () => {
  // Each case: what the user does between the ask and the opening, and whether the layer opens then.
  const cases: { name: string; between: (router: Router) => Promise<void>; opens: boolean; askOnLayer?: boolean }[] = [
    { name: 'nothing: it opens on the page that asked', between: async () => undefined, opens: true },
    { name: 'a back to the page below: dropped', between: async (r) => { await r.navigate(-1); }, opens: false },
    { name: 'another page opened over it: dropped', between: async (r) => { await r.navigate('/other'); }, opens: false },
    { name: 'asked from a layer the back took down: dropped', askOnLayer: true, between: async (r) => { await r.navigate(-1); }, opens: false },
    { name: 'asked from a layer that closed with its own answer: it opens', askOnLayer: true, between: async () => { await press('layer'); }, opens: true },
  ];
  it.each(cases)('$name', async ({ between, opens, askOnLayer }) => {
    const router = await appMemoryRouter();
    await act(async () => { await router.navigate('/profile'); });
    if (askOnLayer) {
      mountDialog((remove) => <button type="button" onClick={remove}>layer</button>);
      await settle();
      // Three entries: the starting page, `/profile` and the dialog's own step.
      expect(router.depth()).toBe(3);
    }
    // Taken before `between` runs, so it records the page, or the layer, that was on top when the
    // ask was made.
    const asked: PageAsk = askedHere();
    await act(async () => { await between(router); });
    await settle();
    // Read after `between`, whose moves change the depth by themselves; what follows then measures
    // only what `showOverlay` adds.
    const depth = router.depth();
    const gone = vi.fn();
    showOverlay('late', () => <button type="button">late</button>, { askedOn: asked, onGone: gone });
    await settle();
    expect(shownTexts().includes('late')).toBe(opens);
    // Dropped: no step is taken, and only its bookkeeping is told.
    expect(router.depth()).toBe(opens ? depth + 1 : depth);
    // `onGone` is the one sign a dropped layer gives its opener; a layer that did open is still up
    // here, so it has not been told.
    expect(gone).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it('a timer or an answer brought under the ask opens its layers (through any opener) only while the page stands', async () => {
    const router = await appMemoryRouter();
    await act(async () => { await router.navigate('/task'); });
    const pressed = vi.fn();
    // The page is bound when `forThisPage` is called, on `/task`, not when `later` runs.
    const later = forThisPage(() => showActionSheet({ actions: [{ key: 'n', text: '联系电话', onClick: pressed }] }));
    await act(async () => { await router.navigate(-1); });
    act(() => later());
    await settle();
    // The sheet's opener ran under an ask whose page is gone, so there is neither a step nor a
    // button: depth 1 is the starting page alone.
    expect([router.depth(), shownTexts()]).toEqual([1, []]);

    // The same path again, with a new ask taken on it: this time the page still stands when the
    // sheet is opened.
    await act(async () => { await router.navigate('/task'); });
    const ask = askedHere();
    const sheet = onAskedPage(ask, () => showActionSheet({ actions: [{ key: 'n', text: '联系电话' }] }));
    await settle();
    // `onAskedPage` hands back what its opener returned, here the sheet's handle.
    expect(sheet).toBeDefined();
    expect(router.depth()).toBe(3);
    expect(pressed).not.toHaveBeenCalled();
  });

  it('a view whose code came late takes no step over the page the back went to, and is told it is left', async () => {
    const router = await appMemoryRouter();
    await act(async () => { await router.navigate('/signin'); });
    // The ask is taken on `/signin`, while the component that uses it is rendered only after the
    // back, as happens with code that loads late.
    const asked = askedHere();
    await act(async () => { await router.navigate(-1); });
    const left = vi.fn();
    function LateDocument() {
      const step = useHistoryStep('document', { askedOn: asked, onLeft: left });
      return <button type="button" onClick={step.open}>open</button>;
    }
    const view = render(<LateDocument />);
    act(() => { view.getByText('open').click(); });
    await settle();
    expect(router.depth()).toBe(1);
    // Told once, with `false`: the step was not left by a back to it, it was never taken.
    expect(left.mock.calls).toEqual([[false]]);
    view.unmount();
  });
});
