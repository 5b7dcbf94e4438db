/*
 * Exercises calls that travel from the native side to the app before and after a handler exists. A
 * call made too early is parked on the channel's endpoint and released by `setMethodCallHandler`;
 * a call made later goes straight through.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callAppHandlerWhenReady, MethodChannel, resetChannelsForTests, type MethodCall } from './method_channel';

describe('a call the native side makes at start', () => {
  // Endpoints live in a module-wide map, so a handler or a parked call would otherwise carry over
  // into the next test.
  afterEach(() => resetChannelsForTests());

  it('waits for the app to install its handler, then reaches it once', async () => {
    const calls: MethodCall[] = [];
    const answer = callAppHandlerWhenReady('kt/test', 'openScanner', { from: 'shortcut' });
    await Promise.resolve();
    expect(calls).toEqual([]);
    const channel = new MethodChannel('kt/test');
    channel.setMethodCallHandler((call) => { calls.push(call); return 'opened'; });
    await expect(answer).resolves.toBe('opened');
    // A handler installed again (the root view drawn anew) is not told the same call twice.
    channel.setMethodCallHandler((call) => { calls.push(call); return null; });
    // Lets queued promise callbacks run, so a repeated delivery would show. Installing the first
    // handler emptied the waiting list, so the second finds nothing to release.
    await Promise.resolve();
    expect(calls).toEqual([{ method: 'openScanner', arguments: { from: 'shortcut' } }]);
  });

  it('reaches a handler already installed at once, and a handler removed is not told', async () => {
    const channel = new MethodChannel('kt/test');
    channel.setMethodCallHandler((call) => call.method);
    await expect(callAppHandlerWhenReady('kt/test', 'showQRCode')).resolves.toBe('showQRCode');
    // Null clears the handler but keeps the endpoint, so the next call is parked instead of being
    // rejected.
    channel.setMethodCallHandler(null);
    let told = false;
    void callAppHandlerWhenReady('kt/test', 'showQRCode').then(() => { told = true; });
    // A timer fires after the pending promise callbacks, so a delivery already under way would
    // have set `told` by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(told).toBe(false);
  });
});
