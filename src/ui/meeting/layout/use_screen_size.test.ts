import { describe, expect, it } from 'vitest';
import { pageScreen } from './use_screen_size';

describe('the screen the meeting page lays itself out in', () => {
  const upright = { width: 360, height: 780 };
  const wide = { width: 844, height: 390 };
  it.each([
    ['upright, landscape not wanted', upright, false, upright, false],
    ['upright, landscape wanted: turned on its side', upright, true, { width: 780, height: 360 }, true],
    ['already wide, landscape wanted: as it is', wide, true, wide, false],
    ['wide, landscape not wanted', wide, false, wide, false],
  ])('%s', (_what, window, wanted, size, turned) => {
    expect(pageScreen(window, wanted)).toEqual({ size, turned });
  });
});
