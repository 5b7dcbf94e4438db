/*
 * Tests the conversion of browser fixes and their delivery through `BrowserLocationSdk`, without a
 * geocoder. A fake geolocation keeps the callback the SDK registers, so a test decides when each
 * fix arrives.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocationSdk, positionToResult } from './browser_location_sdk';
import type { LocationResult } from './location_sdk';
import { wgs84ToGcj02 } from './wgs_to_gcj';

const fix = (longitude: number, latitude: number, timestamp = 1): GeolocationPosition => ({
  timestamp,
  coords: { longitude, latitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
} as unknown as GeolocationPosition);

/** A geolocation whose watch is driven by the test. */
function fakeGeolocation() {
  let onFix: PositionCallback | null = null;
  const geo = {
    // Holds one callback at a time, which is enough because the shared watch opens a single one
    // per geolocation object.
    watchPosition: (ok: PositionCallback) => { onFix = ok; return 1; },
    clearWatch: () => { onFix = null; },
  } as unknown as Geolocation;
  return { geo, send: (p: GeolocationPosition) => onFix?.(p) };
}

describe('browser location fixes', () => {
  it('converts a fix to GCJ-02 with the same figures as the converter', async () => {
    const r = await positionToResult(fix(120.15507, 30.27415, 42));
    const [lng, lat] = wgs84ToGcj02(120.15507, 30.27415);
    // The fix has null altitude, heading and speed, which come out as 0, and its timestamp 42
    // becomes the text '42'.
    expect(r).toMatchObject({ longitude: lng, latitude: lat, accuracy: 5, altitude: 0, bearing: 0, speed: 0, locationTime: '42', locationType: 1 });
  });

  it('delivers fixes that arrive together in their order', async () => {
    const { geo, send } = fakeGeolocation();
    const sdk = new BrowserLocationSdk(undefined, geo);
    const seen: LocationResult[] = [];
    sdk.onResult((r) => seen.push(r));
    sdk.start();
    // All three are sent in one synchronous run, before any conversion can finish, so the order
    // seen depends on how the pending conversions complete.
    send(fix(120.1, 30.1, 1));
    send(fix(120.2, 30.2, 2));
    send(fix(120.3, 30.3, 3));
    await expect.poll(() => seen.length).toBe(3);
    expect(seen.map((r) => r.locationTime)).toEqual(['1', '2', '3']);
    sdk.destroy();
  });
});
