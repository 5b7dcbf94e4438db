/*
 * Checks the frame, cover and crop arithmetic on plain numbers, and the order of the flash modes,
 * without a page or a camera.
 */
import { describe, expect, it } from 'vitest';
import { A4_RATIO, coverPlacement, cropToFrame, frameRect, nextFlashMode, type FlashMode } from './camera_overlay_geometry';

describe('camera overlay geometry', () => {
  it('centres an A4 frame 86.4 in from the sides of a 1080 × 2340 screen', () => {
    // The width decides here: 84 % of 1080 is 907.2, and the height that goes with it, 1283.04,
    // stays under the 64 % limit of 1497.6.
    const f = frameRect(1080, 2340, A4_RATIO);
    expect(A4_RATIO).toBe(0.7070707070707071);
    expect(f.left).toBeCloseTo(86.4);
    expect(f.right - f.left).toBeCloseTo(907.2);
    expect(f.bottom - f.top).toBeCloseTo(1283.04, 1);
  });

  it('gives 64 % of the height on a wide layout', () => {
    const f = frameRect(2000, 800, A4_RATIO);
    expect(f.bottom - f.top).toBeCloseTo(512);
    expect((f.right - f.left) / (f.bottom - f.top)).toBeCloseTo(A4_RATIO);
  });

  it('covers a 1080 × 2340 screen with an upright 1080 × 1920 preview', () => {
    const p = coverPlacement(1080, 2340, 1080, 1920);
    expect([p.s, 1080 * p.s, p.ox]).toEqual([1.21875, 1316.25, -118.125]);
  });

  it('cuts a frame reaching past the photo short at its right and bottom edges', () => {
    // The scale is 1.21875, so x = 418.125 / 1.21875, cut to 343, and the width comes to 738.
    // Together they make 1081, so the width drops to 737.
    const c = cropToFrame({ left: 300, top: 600, right: 1200, bottom: 2400 }, 1080, 2340, 1080, 1920, 1080, 1920);
    expect(c.x + c.w).toBeLessThanOrEqual(1080);
    expect(c.y + c.h).toBeLessThanOrEqual(1920);
    expect(c.w).toBeGreaterThan(0);
  });

  it('cycles the flash back to where it started after four taps', () => {
    let m: FlashMode = 'off';
    const seen = [1, 2, 3, 4].map(() => (m = nextFlashMode(m)));
    expect(seen).toEqual(['auto', 'always', 'torch', 'off']);
  });
});
