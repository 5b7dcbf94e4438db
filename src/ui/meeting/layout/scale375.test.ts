// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { metricsOf, resetScreenMetricsForTests, scale375, scale375Height } from './scale375';

/**
 * Both properties stay configurable, so a test can set the window's size again halfway through.
 */
function windowOf(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

// The first measure is kept in the module, so without this reset a test would go on with the
// window of the one before.
afterEach(() => resetScreenMetricsForTests());

describe('the meeting’s design units', () => {
  it.each([
    ['a phone upright', 360, 780, { width: 360, height: 780, isTablet: false }],
    ['a phone on its side', 780, 360, { width: 360, height: 780, isTablet: false }],
    ['600 across is still a phone', 600, 900, { width: 600, height: 900, isTablet: false }],
    ['a tablet on its side', 1180, 820, { width: 820, height: 1180, isTablet: true }],
  ])('%s', (_what, w, h, metrics) => expect(metricsOf(w, h)).toEqual(metrics));

  // Across, 360 / 375 makes a unit 0.96 pixels; down, 780 / 812 makes it slightly more.
  it('scale a phone’s sizes by its narrow side across and its long side down', () => {
    windowOf(360, 780);
    expect(scale375(375)).toBe(360);
    expect(scale375Height(812)).toBe(780);
  });

  it('are one and a half pixels each on a tablet, whatever its width', () => {
    windowOf(1180, 820);
    expect([scale375(100), scale375Height(100)]).toEqual([150, 150]);
  });

  // The last window is a tablet's and would give 150 if measured afresh; 96 shows that the phone's
  // measure still holds.
  it('keep the first measure: turning the device or resizing the window later changes no size', () => {
    windowOf(360, 780);
    expect(scale375(100)).toBe(96);
    windowOf(780, 360);
    expect(scale375(100)).toBe(96);
    windowOf(1180, 820);
    expect([scale375(100), scale375Height(812)]).toEqual([96, 780]);
  });
});
