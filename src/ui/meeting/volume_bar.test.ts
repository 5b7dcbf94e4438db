// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { volumeBarGeometry } from './volume_bar';

describe('the volume bar', () => {
  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [140, 1],
    [-5, 0],
  ])('volume %i fills %f of the bar, from its bottom', (volume, share) => {
    const g = volumeBarGeometry(24, 24, 0, volume);
    // The share is taken of the bar's own height, not the mark's: 50 fills 5.5 of 11. Volumes
    // outside 0 to 100 are clamped.
    expect(g.fill).toBeCloseTo(g.height * share);
  });

  it('stands inside the drawn microphone, and an inset keeps it further in', () => {
    expect(volumeBarGeometry(24, 24, 0, 0)).toMatchObject({ left: 9, top: 3, width: 6, height: 11, radius: 3 });
    // The inset comes off both ends, so 1 takes 2 from the width and height.
    expect(volumeBarGeometry(24, 24, 1, 100)).toMatchObject({ left: 10, top: 4, width: 4, height: 9, radius: 2, fill: 9 });
  });
});
