// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { LatencyWatarmark } from './latency_watarmark';
import { NetworkLatencyChecker, NO_ANSWER } from './network_latency_checker';

// React checks this global before it lets act() flush effects and state updates; without it the
// updates below would log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('LatencyWatarmark', () => {
  let toasts: RecordingToastPresenter;
  beforeEach(() => {
    vi.useFakeTimers();
    toasts = new RecordingToastPresenter();
    AppToast.use(toasts);
    // The warner's default measure looks up checkLatency when it is called, so this spy answers
    // for it and no request goes out.
    vi.spyOn(NetworkLatencyChecker, 'checkLatency').mockResolvedValue(NO_ANSWER);
  });
  // The unmount comes first, while the fake clock that made the intervals is still in place to
  // clear them.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // StrictMode runs effects, their cleanup and the effects again. A disposed warner returns from
  // check() at once, so the toast shows that the one in use is live.
  it('still warns of a network without answers when mounted under the development double run', async () => {
    await act(async () => { render(<StrictMode><LatencyWatarmark rowCount={1} columnCount={1} /></StrictMode>); });
    // Measurements fall at 10 000, 10 500 and 11 000 ms; the third shows the toast, and the last
    // 500 ms are spare.
    await act(async () => { await vi.advanceTimersByTimeAsync(10_000 + 3 * 500); });
    expect(toasts.toasts).toEqual(['无网络连接']);
  });

  it('stops checking once removed', async () => {
    let view!: ReturnType<typeof render>;
    await act(async () => { view = render(<LatencyWatarmark rowCount={1} columnCount={1} />); });
    view.unmount();
    await act(async () => { await vi.advanceTimersByTimeAsync(30_000); });
    expect(NetworkLatencyChecker.checkLatency).not.toHaveBeenCalled();
    expect(toasts.toasts).toEqual([]);
  });
});
