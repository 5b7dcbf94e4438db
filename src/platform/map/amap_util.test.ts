/*
 * Checks how location requests share one location source: when it starts and stops, who receives a
 * fix, and how a request ends by time-out, refusal or the end of the session. A fake source lets
 * each test emit fixes by hand, and fake timers carry the requests through their waits. The usual
 * path is startLocation, a short advance so the source can start, emit, then another short advance
 * before the callback is checked. Toasts collect in one shared array, which shows whether a
 * request ended with a message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationResult, LocationSdk } from '../location/location_sdk';
import { AMapUtil } from './amap_util';

/**
 * Holds one listener at a time, and a fix emitted while none is attached is lost. The starts
 * counter tells a source that was shared from one that was started again.
 */
class FakeSdk implements LocationSdk {
  enabled = true;
  running = false;
  starts = 0;
  private listener: ((r: LocationResult) => void) | null = null;
  start() { this.running = true; this.starts++; }
  stop() { this.running = false; }
  onResult(l: (r: LocationResult) => void) { this.listener = l; return () => { this.listener = null; }; }
  destroy() {}
  isServiceEnabled() { return this.enabled; }
  permission: PermissionState = 'granted';
  async permissionState() { return this.permission; }
  emit(r: LocationResult) { this.listener?.(r); }
}

let sdk: FakeSdk;
let util: AMapUtil;
const toasts: string[] = [];

// Fake timers come first, so that timers set while the util is created and used run on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  AMapUtil.resetForTests();
  sdk = new FakeSdk();
  util = AMapUtil.instanceWith(sdk);
  // Emptied in place, because the toast callbacks push into this same array.
  toasts.length = 0;
  util.setUi({ toast: (t) => toasts.push(t), closeLoading: () => {}, isMainMounted: () => true, checkPermission: async () => true, showServiceDisabledDialog: async () => false, openAppSettings: () => {} });
  util.init();
});
// The clock has to move before real timers return, as pending fake ones would not fire afterwards.
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(11_000); // lets the shared throttle re-open
  vi.useRealTimers();
});

describe('AMapUtil', () => {
  it('disposed with the main page\'s session, drops the waiting fix and the last position without a time-out; resumed, it locates again', async () => {
    const waiting = vi.fn();
    util.startLocation(waiting);
    await vi.advanceTimersByTimeAsync(300);
    AMapUtil.disposeShared();
    // Goes past the 10 s limit, so a time-out left alive by the disposal would have shown its
    // toast by now.
    await vi.advanceTimersByTimeAsync(11_000);
    expect([waiting.mock.calls.length, toasts]).toEqual([0, []]);

    AMapUtil.resume();
    const first = vi.fn();
    util.startLocation(first);
    await vi.advanceTimersByTimeAsync(300);
    sdk.emit({ latitude: 29.3, longitude: 120.1 });
    await vi.advanceTimersByTimeAsync(20);
    expect(first).toHaveBeenCalledWith({ latitude: 29.3, longitude: 120.1 });
    // The position held for the next request goes with a disposal too.
    AMapUtil.disposeShared();
    AMapUtil.resume();
    const next = vi.fn();
    util.startLocation(next);
    await vi.advanceTimersByTimeAsync(300);
    // The earlier fix at 29.3 would have been handed over by now had it survived the disposal. The
    // next one uses 29.4, so the two cannot be confused.
    expect(next).not.toHaveBeenCalled();
    sdk.emit({ latitude: 29.4, longitude: 120.2 });
    await vi.advanceTimersByTimeAsync(20);
    expect(next).toHaveBeenCalledWith({ latitude: 29.4, longitude: 120.2 });
  });

  // With 0 the permission promise is still open when the session ends; with 300 it has been
  // granted and the source is already running.
  it.each([
    ['still in its permission check', 0],
    ['waiting for its fix', 300],
  ])('ends with the session a request %s: no fix, no time-out toast, no location source left running; it is told, and the loading closes', async (_n, before) => {
    // Does nothing until checkPermission runs and stores its resolver here, which lets the test
    // decide when the user answers.
    let answer: (granted: boolean) => void = () => {};
    const closed = vi.fn();
    util.setUi({ toast: (t) => toasts.push(t), closeLoading: closed, isMainMounted: () => true, checkPermission: () => new Promise((r) => { answer = r; }), showServiceDisabledDialog: async () => false, openAppSettings: () => {} });
    const callback = vi.fn();
    const dropped = vi.fn();
    util.startLocation(callback, dropped);
    if (before > 0) {
      answer(true);
      await vi.advanceTimersByTimeAsync(before);
      expect(sdk.running).toBe(true);
    }
    AMapUtil.disposeShared();
    // The clock has not moved since the disposal, so both notices must have been given within that
    // call.
    expect([dropped.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
    // In the first case this is a grant that comes too late and must not start the source; in the
    // second the promise is already settled and nothing changes.
    answer(true);
    await vi.advanceTimersByTimeAsync(300);
    sdk.emit({ latitude: 29.3, longitude: 120.1 });
    await vi.advanceTimersByTimeAsync(11_000);
    // The loading was closed once at disposal, and neither the late fix nor the passed time limit
    // may close it again.
    expect([callback.mock.calls.length, toasts, sdk.running, closed.mock.calls.length]).toEqual([0, [], false, 1]);
  });

  it('after the session ended, the next request of a new one locates afresh (the last position gone), and a time-out toasts again', async () => {
    const kept = vi.fn();
    util.startLocation(kept);
    await vi.advanceTimersByTimeAsync(300);
    AMapUtil.disposeShared();
    // A fix the source still had on its way is not held for the next request.
    sdk.emit({ latitude: 29.3, longitude: 120.1 });
    const next = vi.fn();
    util.startLocation(next);
    await vi.advanceTimersByTimeAsync(300);
    expect(next).not.toHaveBeenCalled();
    sdk.emit({ latitude: 29.4, longitude: 120.2 });
    await vi.advanceTimersByTimeAsync(20);
    expect([kept.mock.calls.length, next.mock.calls]).toEqual([0, [[{ latitude: 29.4, longitude: 120.2 }]]]);
    util.startLocation(vi.fn());
    // This stretch also covers the moment the disposed first request would have timed out, so
    // exactly one toast shows that only the last request did.
    await vi.advanceTimersByTimeAsync(10_500);
    expect(toasts).toEqual(['定位超时，请稍后重试']);
  });

  it('answers both of two overlapping requests with one fix and stops after it', async () => {
    const a = vi.fn();
    const b = vi.fn();
    util.startLocation(a);
    await vi.advanceTimersByTimeAsync(200);
    util.startLocation(b);
    await vi.advanceTimersByTimeAsync(10);
    // The second request joins the source already running instead of starting it again.
    expect(sdk.starts).toBe(1);
    sdk.emit({ latitude: 29.3, longitude: 120.1 });
    await vi.advanceTimersByTimeAsync(20);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(sdk.running).toBe(false);
  });

  it('a request made just after another was answered gets the next fix, not a time-out', async () => {
    const a = vi.fn();
    const b = vi.fn();
    util.startLocation(a);
    await vi.advanceTimersByTimeAsync(200);
    sdk.emit({ latitude: 29.3, longitude: 120.1 });
    await vi.advanceTimersByTimeAsync(20);
    expect(a).toHaveBeenCalledTimes(1);
    util.startLocation(b);
    await vi.advanceTimersByTimeAsync(200);
    // The first fix stopped the source, so this request needs a start of its own.
    expect(sdk.starts).toBe(2);
    sdk.emit({ latitude: 29.4, longitude: 120.2 });
    await vi.advanceTimersByTimeAsync(20);
    expect(b).toHaveBeenCalledWith({ latitude: 29.4, longitude: 120.2 });
    // Moves past the second request's own 10 s, to show that its time-out was cancelled by the
    // fix.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toasts).toEqual([]);
  });

  it("a second request's time-out never ends the first one", async () => {
    const a = vi.fn();
    const b = vi.fn();
    util.startLocation(a);
    // The first request ends at 10,000 ms and the second at 15,000. At 10,100 only the first is
    // over, so the fix that follows reaches only the second.
    await vi.advanceTimersByTimeAsync(5000);
    util.startLocation(b);
    await vi.advanceTimersByTimeAsync(5100); // the first request's own 10 s are over
    expect(toasts).toEqual(['定位超时，请稍后重试']);
    expect(sdk.running).toBe(true); // the second still waits
    sdk.emit({ latitude: 1, longitude: 2 });
    await vi.advanceTimersByTimeAsync(20);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('hands a held result over on the next microtask, even with the location service off', async () => {
    // No request is waiting, so this fix is held for the next one. It has to arrive before the
    // service is switched off, to show that a held result needs no running source.
    sdk.emit({ latitude: 3, longitude: 4 });
    sdk.enabled = false;
    const cb = vi.fn();
    util.startLocation(cb);
    expect(cb).not.toHaveBeenCalled();
    // Lets one microtask pass without moving the clock, so a delivery through a timer would fail
    // here.
    await Promise.resolve();
    expect(cb).toHaveBeenCalledWith({ latitude: 3, longitude: 4 });
  });

  it('ends with its time-out while the permission check is still open (a browser prompt left unanswered)', async () => {
    let answer: (granted: boolean) => void = () => {};
    const closed = vi.fn();
    util.setUi({ toast: (t) => toasts.push(t), closeLoading: closed, isMainMounted: () => true, checkPermission: () => new Promise((r) => { answer = r; }), showServiceDisabledDialog: async () => false, openAppSettings: () => {} });
    const got = vi.fn();
    util.startLocation(got);
    // The permission promise stays open throughout, so the 10 s limit must already be counting
    // while the check waits.
    await vi.advanceTimersByTimeAsync(10_100);
    expect(toasts).toEqual(['定位超时，请稍后重试']);
    expect(closed).toHaveBeenCalledTimes(1);
    // The late answer starts nothing for the request that has ended.
    answer(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(sdk.starts).toBe(0);
    sdk.emit({ latitude: 1, longitude: 2 });
    await vi.advanceTimersByTimeAsync(600);
    expect(got).not.toHaveBeenCalled();
  });

  it('refuses with the toast when the permission is not granted', async () => {
    util.setUi({ toast: (t) => toasts.push(t), closeLoading: () => {}, isMainMounted: () => true, checkPermission: async () => false, showServiceDisabledDialog: async () => false, openAppSettings: () => {} });
    util.startLocation(vi.fn());
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts).toContain('定位权限未开启，请先开启权限');
    expect(sdk.starts).toBe(0);
  });

  // Away from the main page the browser's own permission state decides: a refusal is told, not swallowed.
  it.each([
    ['granted', true, []],
    ['prompt', true, []],
    ['denied', false, ['定位权限未开启，请先开启权限']],
  ] as const)('away from the main page, a permission %s answers %s', async (state, allowed, told) => {
    // checkPermission would grant here, so the refusal in the denied case can come only from the
    // source's own permission state.
    util.setUi({ toast: (t) => toasts.push(t), closeLoading: () => {}, isMainMounted: () => false, checkPermission: async () => true, showServiceDisabledDialog: async () => false, openAppSettings: () => {} });
    sdk.permission = state;
    // A state of "prompt" counts as allowed, since the user has not refused yet.
    await expect(util.requestPermission()).resolves.toBe(allowed);
    expect(toasts).toEqual(told);
  });
});
