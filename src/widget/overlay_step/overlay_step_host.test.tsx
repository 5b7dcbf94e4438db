// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppRouter } from '../../config/app_router';
import { useHistoryStep } from '../../hooks/use_history_step';
import { appMemoryRouter } from '../../../test/memory_router';
import { mountDialog, mountUntilAnswered } from '../dialog/dialog_host';
import { closeAllOverlays, showOverlay } from './overlay_step_host';
import { showActionSheet } from './overlay_sheets';

/** Lets the router's telling, the pushes and the roots' removal (on the next turn) run. */
const settle = () => act(async () => { for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0)); });
/**
 * Reads only buttons inside hosted layers, in document order, which for these tests is also the
 * order in which the layers were opened.
 */
const shownTexts = () => [...document.querySelectorAll('[data-dialog-tag] button')].map((b) => b.textContent);
/**
 * Presses the first layer button with exactly this text, and does nothing when there is none.
 */
const press = (text: string) => act(async () => {
  [...document.querySelectorAll('[data-dialog-tag] button')].find((b) => b.textContent === text)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
});

const start = () => appMemoryRouter();

// Layers live outside the rendered tree, so they have to be closed by hand, and the router is
// unset so that the next test starts without one.
afterEach(() => {
  closeAllOverlays();
  setAppRouter(null);
});

describe('overlays shown by the host', () => {
  it('stack on steps of their own: back takes the top one only, an own close gives its step back', async () => {
    const router = await start();
    const backed = vi.fn();
    mountDialog((remove) => <button type="button" onClick={remove}>lower</button>, { onBack: () => backed('lower') });
    mountDialog((remove) => <button type="button" onClick={remove}>upper</button>, { onBack: () => backed('upper') });
    await settle();
    // The page and one step for each dialog.
    expect(router.depth()).toBe(3);
    expect(shownTexts()).toEqual(['lower', 'upper']);

    await act(async () => { await router.navigate(-1); });
    await settle();
    expect(shownTexts()).toEqual(['lower']);
    // `onBack` belongs to the layer the back took down; `lower` is not told although it is now on
    // top.
    expect(backed.mock.calls).toEqual([['upper']]);

    await press('lower');
    await settle();
    expect(router.depth()).toBe(1);
    expect(shownTexts()).toEqual([]);
    // Closed by its own button: not a back.
    expect(backed.mock.calls).toEqual([['upper']]);
  });

  it('a layer above every page (a ringing alert) takes no step: the back goes on under it, and only its own close takes it down', async () => {
    const router = await start();
    await act(async () => { await router.navigate('/chat'); });
    // `aboveEveryPage` is what keeps this layer out of the history; the expectations below compare
    // depths with those of the pages alone.
    showOverlay('alert', (close) => <button type="button" onClick={close}>接收</button>, { aboveEveryPage: true });
    await settle();
    expect(router.depth()).toBe(2);
    await act(async () => { await router.navigate(-1); });
    await settle();
    // The back left `/chat` itself, since no step of the alert stood in its way.
    expect(router.depth()).toBe(1);
    expect(shownTexts()).toEqual(['接收']);
    await press('接收');
    await settle();
    expect(shownTexts()).toEqual([]);
    // Closing must not go back either: there is no step to return, and a back here would leave the
    // page.
    expect(router.depth()).toBe(1);
  });

  it('an answer that opens the next overlay leaves only itself, whichever comes first', async () => {
    const router = await start();
    // The next one opened once the answer is given (the step of the first one already left).
    const picked = mountUntilAnswered<string>((answer) => <button type="button" onClick={() => answer('a')}>first</button>);
    await settle();
    await press('first');
    await expect(picked).resolves.toBe('a');
    mountDialog(() => <button type="button">second</button>);
    await settle();
    // Depth 2 shows that `second` stands on the page directly, with no entry of `first` under it.
    expect([router.depth(), shownTexts()]).toEqual([2, ['second']]);
    await act(async () => { await router.navigate(-1); });
    await settle();
    expect([router.depth(), shownTexts()]).toEqual([1, []]);

    // The next one opened from inside the first one's button, before it is taken down.
    mountDialog((remove) => <button type="button" onClick={() => { mountDialog(() => <button type="button">next</button>); remove(); }}>opener</button>);
    // Here the two overlap: `next` is mounted while `opener` still holds its step, and `opener` is
    // removed from under it.
    await settle();
    await press('opener');
    await settle();
    expect(shownTexts()).toEqual(['next']);
    await act(async () => { await router.navigate(-1); });
    await settle();
    // The back from the next one lands on the page, passing over the first one's step.
    expect([router.depth(), shownTexts()]).toEqual([1, []]);
  });

  it('one opened while the step of the one closed before it is still being left stays up on a step of its own', async () => {
    // The window's own history, whose back lands some time after it is asked for.
    window.history.replaceState({ page: 'below' }, '');
    // True while the window's current entry carries an `overlay` mark, that is, while a hosted
    // layer's step is on top.
    const overlays = () => Object.keys((window.history.state ?? {}) as object).includes('overlay');
    // Filled while the first dialog renders, so that the test can remove it at a moment of its
    // choosing, without a click.
    let removeFirst!: () => void;
    mountDialog((remove) => { removeFirst = remove; return <button type="button">first</button>; });
    await vi.waitFor(() => expect(overlays()).toBe(true));
    // The second one comes once the first one's back is asked for, before it lands.
    const asked = new Promise<void>((resolve) => {
      // The real `go` is bound before the spy replaces it: the spy calls it and then resolves
      // `asked`, so the back truly happens and the test learns the moment it was asked for. Only
      // the first call is intercepted; later ones run as usual.
      const go = window.history.go.bind(window.history);
      vi.spyOn(window.history, 'go').mockImplementationOnce((delta) => { go(delta); resolve(); });
    });
    act(() => removeFirst());
    await asked;
    // The back has been asked for but has not landed. If the second layer counted on the current
    // entry, the landing back would take its step away and close it.
    mountDialog(() => <button type="button">second</button>);
    // Exactly one name in `overlay`, next to the page's own `page` value: the first layer's name
    // is gone and the second has its own.
    await vi.waitFor(() => expect(window.history.state).toMatchObject({ page: 'below', overlay: [expect.any(String)] }));
    await settle();
    expect(shownTexts()).toEqual(['second']);
    await act(async () => { window.history.back(); });
    await vi.waitFor(() => expect(shownTexts()).toEqual([]));
    // The page's entry is as it was at the start, with no mark left in it.
    await vi.waitFor(() => expect(window.history.state).toEqual({ page: 'below' }));
  });

  it('a sheet closed by its caller answers once its step is left, so that a back after it leaves the page', async () => {
    const router = await start();
    await act(async () => { await router.navigate('/profile'); });
    const sheet = showActionSheet({ actions: [{ key: 'a', text: '相册' }] });
    await settle();
    expect(router.depth()).toBe(3);
    let closed!: Promise<void>;
    // Only asks for the close; the promise is kept and awaited in an `act` of its own. It resolves
    // after the sheet has been removed and its step left, at the latest shortly after the 400 ms
    // fallback in `hosted`.
    act(() => { closed = sheet.close(); });
    await act(async () => { await closed; });
    // Already 2 with no further `settle`: this is the point of the promise. Were the step still
    // there, the back below would use it up and stay on `/profile`.
    expect(router.depth()).toBe(2);
    await act(async () => { await router.navigate(-1); });
    await settle();
    expect(router.depth()).toBe(1);
  });

  it('go with their page when it is left another way, and call none of their callbacks', async () => {
    const router = await start();
    const told = vi.fn();
    mountDialog(() => <button type="button" onClick={() => told('pressed')}>dialog</button>, { onBack: () => told('back') });
    // Has a value to answer with when cancelled. Leaving the page is not a cancel, so this promise
    // must stay unresolved here.
    const answered = mountUntilAnswered<string>(() => <button type="button">sheet</button>, { value: 'cancelled' });
    void answered.then((v) => told(v));
    function Inner() {
      useHistoryStep('viewer', { openAtOnce: true, onLeft: (returned) => told(`inner ${returned}`) });
      return <button type="button">inner</button>;
    }
    showOverlay('viewer', () => <Inner />);
    await settle();
    // The page, the dialog, the sheet and the viewer. `Inner` asks for a step of its own as well,
    // but uses the one its overlay lends it; otherwise this would be 5.
    expect(router.depth()).toBe(4);

    // The app goes to another page over the overlays' entries.
    await act(async () => { await router.navigate('/other'); });
    await settle();
    expect(shownTexts()).toEqual([]);
    // `told` is shared by the button, the back, the answer and the inner view's `onLeft`, so this
    // one check covers all four.
    expect(told).not.toHaveBeenCalled();
  });

  it('lend their step to the view they draw, also on the development double mount', async () => {
    const router = await start();
    const left = vi.fn();
    // As the app's viewers do, it asks to be removed once its step is left.
    function Viewer({ name, gone }: { name: string; gone: () => void }) {
      // `onLeft` both records the call and asks the host for removal, so a step left twice would
      // show up as an extra entry in `left.mock.calls`.
      const { close } = useHistoryStep('viewer', { openAtOnce: true, onLeft: (returned) => { left(name, returned); gone(); } });
      const [n, setN] = useState(0);
      // The state change makes the view render again while its step is being left, which must not
      // take a new step or report the leaving twice.
      return <button type="button" onClick={() => { setN(n + 1); void close(); }}>{name}</button>;
    }
    showOverlay('viewer', (gone) => <StrictMode><Viewer name="one" gone={gone} /></StrictMode>);
    await settle();
    // One step for the host, the view and both mounts of `StrictMode` together.
    expect(router.depth()).toBe(2);
    // The same tag drawn anew keeps the one step.
    showOverlay('viewer', (gone) => <StrictMode><Viewer name="two" gone={gone} /></StrictMode>);
    await settle();
    expect([router.depth(), shownTexts()]).toEqual([2, ['two']]);
    await act(async () => { await router.navigate(-1); });
    await settle();
    expect([router.depth(), shownTexts()]).toEqual([1, []]);
    // `one` is absent: being drawn over under the same tag is not a leaving, so its `onLeft` was
    // not called. `true` marks a step left by going back.
    expect(left.mock.calls).toEqual([['two', true]]);

    showOverlay('viewer', (gone) => <StrictMode><Viewer name="three" gone={gone} /></StrictMode>);
    await settle();
    await press('three');
    await settle();
    expect([router.depth(), shownTexts()]).toEqual([1, []]);
    // An own close also ends in a return to the entry below, so `three` is told `true` just as
    // `two` was by the back.
    expect(left.mock.calls).toEqual([['two', true], ['three', true]]);
  });
});
