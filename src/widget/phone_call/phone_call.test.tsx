// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { DIALLER_WAIT_MS } from '../../utils/phone_dial_rules';
import { makePhoneCall } from './phone_call';
import { limit } from '../../../test/time_limits';

/**
 * Receives the toasts in place of the screen, so a test can compare their texts as a plain list.
 */
let toasts: RecordingToastPresenter;
/**
 * The full addresses of the "tel:" links clicked in the current test, in order, such as 'tel:120'.
 */
let dialled: string[];

// The dialog's code comes on the first number shown: here it is there before the first test.
beforeAll(async () => { await import('./phone_number_dialog'); }, limit(30_000));

/** A device whose primary pointer is a finger (or a mouse), with that many touch points. */
function onDevice(coarse: boolean, touchPoints: number) {
  // Answers true to the coarse pointer query alone, and there only when the device is a finger
  // one; other queries get false. The listener methods do nothing but must exist for code that
  // subscribes to the query.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(pointer: coarse)' && coarse, media: q, addEventListener() {}, removeEventListener() {} }));
  // Un-stubbing the globals does not undo this property. It is configurable so that the next test
  // can define it again, and each test here calls onDevice before it dials.
  Object.defineProperty(navigator, 'maxTouchPoints', { value: touchPoints, configurable: true });
}

beforeEach(() => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
  dialled = [];
  // dialNumber clicks a link that is never put in the page, so the click is caught on the
  // prototype. A plain function is needed, since an arrow function would not get the clicked link
  // as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    if (this.href.startsWith('tel:')) dialled.push(this.href);
  });
});
afterEach(() => {
  cleanup();
  // The dialog is put up by makePhoneCall and not by render, so cleanup does not know of it. What
  // it left in the body would be found by the next test's queries.
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Looks again and again until the dialog is there: even with its code loaded, the dynamic import
 * answers through a promise, never during the call itself.
 */
const numberDialog = () => screen.findByRole('dialog', { name: '联系电话' }, { timeout: limit(5_000) });

describe('a phone entry', () => {
  it('on a desktop browser shows the number to copy, and dials nothing by itself', async () => {
    onDevice(false, 0);
    // The spaces are dropped on the way: '138 0000 0001' is shown as '13800000001'.
    makePhoneCall('138 0000 0001');
    const dialog = await numberDialog();
    expect(dialog.querySelector('[aria-label="电话号码"]')?.textContent).toBe('13800000001');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['复制号码', '呼叫', '取消']);
    expect(dialled).toEqual([]);
  });

  it('copies the number and says so', async () => {
    onDevice(false, 0);
    // jsdom's page has to look like one that may use the clipboard, so both the secure context
    // flag and a clipboard that accepts the text are put in place before the copy.
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('isSecureContext', true);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    makePhoneCall('0571-88881234');
    fireEvent.click(within(await numberDialog(), '复制号码'));
    await waitFor(() => expect(toasts.toasts).toEqual(['已复制']));
    expect(writeText).toHaveBeenCalledWith('0571-88881234');
  });

  it('still tries the dialler from its 呼叫', async () => {
    onDevice(false, 0);
    makePhoneCall('120');
    fireEvent.click(within(await numberDialog(), '呼叫'));
    expect(dialled).toEqual(['tel:120']);
  });

  it('on a phone dials at once, and shows nothing when the dialler took the screen', async () => {
    vi.useFakeTimers();
    onDevice(true, 5);
    makePhoneCall('13800000001');
    expect(dialled).toEqual(['tel:13800000001']);
    // The dialler comes up: the page loses the focus.
    window.dispatchEvent(new Event('blur'));
    // Goes 100 ms past the wait, so the timer has run and found the page left. The async form also
    // lets promises settle between timers, where an import would have started.
    await act(async () => { await vi.advanceTimersByTimeAsync(DIALLER_WAIT_MS + 100); });
    vi.useRealTimers();
    // Needs the real clock, as a faked setTimeout would never end this pause. The 20 ms give a
    // dialog wrongly asked for the time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('dialog', { name: '联系电话' })).toBeNull();
  });

  it('on a touch device whose "tel:" brings nothing up, shows the number after a moment', async () => {
    vi.useFakeTimers();
    onDevice(true, 5);
    makePhoneCall('13800000001');
    // Stops 100 ms short of the wait, when nothing may show yet; the next step of 200 ms ends 100
    // ms past it.
    await act(async () => { await vi.advanceTimersByTimeAsync(DIALLER_WAIT_MS - 100); });
    expect(document.querySelector('[role=dialog]')).toBeNull();
    await act(async () => { await vi.advanceTimersByTimeAsync(200); });
    vi.useRealTimers();
    expect(await numberDialog()).toBeTruthy();
    // Still a single entry: showing the number after the failed attempt does not dial a second
    // time.
    expect(dialled).toEqual(['tel:13800000001']);
  });

  it('does nothing for an entry without a number', async () => {
    onDevice(false, 0);
    // A text with no number in it ends makePhoneCall at its empty check, before either the dialler
    // or the dialog is tried.
    makePhoneCall('无');
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector('[role=dialog]')).toBeNull();
    expect(dialled).toEqual([]);
  });
});

/**
 * Finds a button by its exact text and throws when there is none, so a failing test names the
 * missing button instead of clicking on null.
 */
function within(dialog: HTMLElement, text: string): HTMLElement {
  const b = [...dialog.querySelectorAll('button')].find((e) => e.textContent === text);
  if (!b) throw new Error(`no ${text}`);
  return b;
}
