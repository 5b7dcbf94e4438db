/*
 * Checks three small pure functions: rounding a font scale, reading the major Chrome version and
 * giving each opening its own address.
 */
import { describe, expect, it } from 'vitest';
import { chromeVersion, fontScaleValue, loadedAddress } from './task_web_page_args';

describe('task web page arguments', () => {
  // 1.005 gives 1 because the nearest binary number lies just below it, so toFixed(2) yields 1.00;
  // a null scale counts as 1.
  it.each([[1.2, 1.2], [null, 1], [1.005, 1], [1.256, 1.26]])('font scale %s is written as %s', (scale, value) => {
    expect(fontScaleValue(scale)).toBe(value);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 9) AppleWebKit/537.36 Chrome/79.0.3945.136 Mobile', 79],
    ['Mozilla/5.0 Chrome/80.0.1 Safari/537.36', 80],
    ['Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 Version/17.0 Safari', null],
  ])('reads the Chrome version of %s', (ua, version) => {
    expect(chromeVersion(ua)).toBe(version);
  });

  it('loads every opening anew', () => {
    const url = '/web/#/patient-map-v2?taskId=1&showVideo=1&source=app';
    // The address already has parameters, so the time is joined with &.
    expect(loadedAddress(url, 1)).toBe(url + '&t=1');
    expect(loadedAddress(url, 1)).not.toBe(loadedAddress(url, 2));
  });
});
