/*
 * Checks both outcomes of `loadFeatureCode`: a value that arrives after a failed try, and a load
 * that keeps failing. The recording presenter takes the place of the real toasts, so each test
 * sees exactly what the user would be told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from './ui/app_toast';
import { RecordingToastPresenter } from './ui/recording_toast_presenter';
import { CODE_LOAD_FAILED_TEXT } from './code_load_failure';
import { loadFeatureCode } from './load_feature_code';

let toasts: RecordingToastPresenter;
beforeEach(() => {
  vi.useFakeTimers();
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});
afterEach(() => vi.useRealTimers());

describe('loadFeatureCode', () => {
  it('gives the code that came, after a failed try, without a word', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('Unable to preload CSS for /assets/a.css')).mockResolvedValue('code');
    const got = loadFeatureCode(load);
    // Moves the faked clock on by 1000 ms, so waits between tries pass without real time.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(got).resolves.toBe('code');
    expect(toasts.toasts).toEqual([]);
  });

  it('says the code did not come and gives null once the browser keeps the failure', async () => {
    // Rejects on every call, so no further try can help and the promise must still resolve, to
    // null.
    const load = vi.fn(async () => { throw new TypeError('Failed to fetch dynamically imported module: http://h/assets/a.js'); });
    const got = loadFeatureCode(load);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(got).resolves.toBeNull();
    expect(toasts.toasts).toEqual([CODE_LOAD_FAILED_TEXT]);
  });
});
