// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../utils/logger';
import { captureWeeklyReport, WeeklyReportHandle } from './weekly_report_capture';

// Takes the logger spies off again, so that log lines counted in one test do not carry over to the
// next.
afterEach(() => vi.restoreAllMocks());

describe('capturing a weekly report card', () => {
  it('answers null for a card that is not shown, whether named by its handle or its ref', async () => {
    const lines = vi.spyOn(logger, 'd');
    expect(await captureWeeklyReport(new WeeklyReportHandle())).toBeNull();
    expect(await captureWeeklyReport({ current: null })).toBeNull();
    expect(lines).toHaveBeenCalledWith('captureImage: state is null');
  });

  it('shows the watermark only while it captures, and turns it off when drawing fails', async () => {
    vi.useFakeTimers();
    const element = document.createElement('div');
    document.body.appendChild(element);
    const handle = new WeeklyReportHandle();
    // Attaching also records the element in the module's map, which is how the ref passed below
    // leads back to this handle.
    handle.attach(element);
    const lines = vi.spyOn(logger, 'd');
    const done = captureWeeklyReport({ current: element });
    // The capture runs up to its first await within the call, so the watermark is already on
    // before any timer moves.
    expect(handle.watermark).toBe(true);
    // Matches the capture's own wait of 150 ms. The fake timers had to be in place before the call
    // for this to release it.
    await vi.advanceTimersByTimeAsync(150);
    vi.useRealTimers();
    // This document has no image decoder: the capture fails and says why.
    expect(await done).toBeNull();
    expect(handle.watermark).toBe(false);
    expect(lines.mock.calls.some(([l]) => String(l).startsWith('captureImage error: '))).toBe(true);
  });
});
