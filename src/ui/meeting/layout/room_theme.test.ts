/*
 * Checks that roomTheme shares no state between calls, by overwriting a nested colour and a
 * top-level one and then reading a second theme.
 */
import { describe, expect, it } from 'vitest';
import { roomTheme } from './room_theme';

describe('the meeting theme', () => {
  it('is made anew at every use: what one screen changes does not reach another', () => {
    const a = roomTheme();
    a.bodyLarge.color = 'red';
    a.accent = 'red';
    const b = roomTheme();
    expect([b.bodyLarge.color, b.accent]).toEqual(['#D5E0F2', '#4791FF']);
    expect(roomTheme()).toEqual(roomTheme());
  });
});
