/*
 * Tests that the location service and the one-shot SDK follow the position through a single
 * browser watch. The fake geolocation reproduces the case that makes sharing necessary, a device
 * standing still, and counts open watches. The first tests drive `SharedGeoWatch` directly; the
 * last goes through the service channel and the SDK together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerNativeSide } from '../channels/method_channel';
import { BrowserLocationSdk } from './browser_location_sdk';
import { installBrowserLocationService } from './browser_location_native';
import { LOCATION_SERVICE_CHANNEL, LocationForegroundService } from './location_foreground_service';
import type { LocationResult } from './location_sdk';
import { SharedGeoWatch } from './shared_geo_watch';

const fix = (longitude: number, latitude: number, timestamp: number): GeolocationPosition => ({
  timestamp,
  coords: { longitude, latitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
} as unknown as GeolocationPosition);

/**
 * A geolocation that behaves like a browser's with a device standing still: a new watch gets the
 * position once, later only when it changes; a watch that wants a fresh fix (maximum age 0) while
 * another one runs gets nothing until the position moves.
 */
function stillGeolocation(start: GeolocationPosition) {
  const watches = new Map<number, PositionCallback>();
  let position = start;
  let next = 1;
  const geo = {
    watchPosition(ok: PositionCallback, _err?: PositionErrorCallback | null, o?: PositionOptions) {
      const id = next++;
      const fresh = (o?.maximumAge ?? 0) === 0;
      // The size is checked before this watch is added, so 0 means no other one runs. The callback
      // is looked up when the microtask runs, by which time it is registered, and a watch cleared
      // before then gets nothing.
      if (watches.size === 0 || !fresh) queueMicrotask(() => watches.get(id)?.(position));
      watches.set(id, ok);
      return id;
    },
    clearWatch(id: number) { watches.delete(id); },
  } as unknown as Geolocation;
  return {
    geo,
    get watchCount() { return watches.size; },
    move(p: GeolocationPosition) {
      position = p;
      // Uses a copy, since a callback may clear or open watches while the position is handed
      // round.
      for (const cb of [...watches.values()]) cb(p);
    },
  };
}

describe('one shared position watch', () => {
  it('hands a newcomer the last fix at once and every later one to all; the last to leave ends the watch', async () => {
    const g = stillGeolocation(fix(120.1, 30.1, 1));
    const w = new SharedGeoWatch(g.geo);
    const a: number[] = [];
    const b: number[] = [];
    const leaveA = w.subscribe({ fix: (p) => a.push(p.timestamp) });
    await expect.poll(() => a).toEqual([1]);
    const leaveB = w.subscribe({ fix: (p) => b.push(p.timestamp) });
    expect(b).toEqual([]); // never synchronously
    await expect.poll(() => b).toEqual([1]);
    // The newcomer's fix came from the held one; no second browser watch was opened.
    expect(g.watchCount).toBe(1);
    g.move(fix(120.2, 30.2, 2));
    expect([a, b]).toEqual([[1, 2], [1, 2]]);

    leaveA();
    // Leaving twice must count once, so the second call neither fails nor ends the watch that b
    // still uses.
    leaveA();
    expect(g.watchCount).toBe(1);
    leaveB();
    expect(g.watchCount).toBe(0);

    // A later watch starts from a fresh fix, not the one held before.
    const c: number[] = [];
    w.subscribe({ fix: (p) => c.push(p.timestamp) });
    await expect.poll(() => c).toEqual([2]);
    expect(g.watchCount).toBe(1);
  });

  it('gives nothing to a subscriber that left before its held fix was handed over', async () => {
    const g = stillGeolocation(fix(120.1, 30.1, 1));
    const w = new SharedGeoWatch(g.geo);
    w.subscribe({ fix: () => {} });
    // One microtask turn lets the first fix arrive and be held; without it the next subscriber
    // would have no held fix and the test would prove nothing.
    await Promise.resolve();
    const seen: number[] = [];
    const leave = w.subscribe({ fix: (p) => seen.push(p.timestamp) });
    leave();
    // A timer runs after the pending microtasks, so a wrongly handed fix would have shown up by
    // now.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });

  // The registered native side and the cached update stream are module-wide, so both are reset
  // after each test.
  afterEach(() => {
    registerNativeSide(LOCATION_SERVICE_CHANNEL, null);
    LocationForegroundService.resetForTests();
  });

  it('a one-shot fix asked while the location service runs still comes on a device standing still', async () => {
    const g = stillGeolocation(fix(120.0821, 29.3012, 7));
    installBrowserLocationService(g.geo);
    await LocationForegroundService.startService();
    // Takes the same geolocation object as the service, because shared watches are looked up by
    // that object. With a watch of its own, the SDK would ask for a fresh fix beside a running
    // watch and the poll below would time out.
    const sdk = new BrowserLocationSdk(undefined, g.geo);
    const seen: LocationResult[] = [];
    sdk.onResult((r) => seen.push(r));
    sdk.start();
    await expect.poll(() => seen.map((r) => r.locationTime)).toEqual(['7']);
    expect(g.watchCount).toBe(1);
    sdk.stop();
    expect(g.watchCount).toBe(1); // the service still follows the position
    await LocationForegroundService.stopService();
    expect(g.watchCount).toBe(0);
  });
});
