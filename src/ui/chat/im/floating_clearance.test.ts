/*
 * Checks the room kept below the newest row, first with its height unknown, when the row counts as
 * tall as the list, then with known heights. Boxes are in screen pixels, and the expected numbers
 * include the 8 px of air.
 */
import { describe, expect, it } from 'vitest';
import { floatingClearance } from './floating_clearance';

describe('the room a list leaves past its last row for the floating buttons', () => {
  const list = { top: 200, bottom: 724 };
  // The list's foot is at 724, so a button with its top at 380 asks for 724 - 380 + 8 = 352. The
  // straddling button would ask for 532, more than the list's 524, so the height is the answer.
  it.each<[string, { top: number; bottom: number }[], number]>([
    ['none floats: no room', [], 0],
    ['one button: up to its top, with a little air', [{ top: 380, bottom: 440 }], 352],
    ['two stacked: up to the higher one', [{ top: 380, bottom: 440 }, { top: 300, bottom: 360 }], 432],
    ['one dragged down over the foot', [{ top: 680, bottom: 740 }], 52],
    ['one under the header or below the input, not over the list', [{ top: 100, bottom: 160 }, { top: 730, bottom: 790 }], 0],
    ['one straddling the list\'s top: at most the list\'s height', [{ top: 180, bottom: 240 }], 524],
  ])('%s', (_, buttons, room) => {
    expect(floatingClearance(list, buttons)).toBe(room);
  });

  // The 150 px row covers 574 to 724 and meets the button at 560. Raised by 172 it covers 402 to
  // 552 and meets the one at 480, so it goes up by 724 - 480 + 8 = 252.
  it.each<[string, number, { top: number; bottom: number }[], number]>([
    ['a text at the foot, below buttons floating higher: no room', 60, [{ top: 380, bottom: 440 }, { top: 300, bottom: 360 }], 0],
    ['a text that would reach the lower button: up above both', 300, [{ top: 380, bottom: 440 }, { top: 300, bottom: 360 }], 432],
    ['a card standing above the lower button would meet the higher one: up above both', 150, [{ top: 560, bottom: 620 }, { top: 480, bottom: 540 }], 252],
    ['a row reaching the lower button, with room between the two: just above the lower one', 100, [{ top: 600, bottom: 660 }, { top: 300, bottom: 360 }], 132],
    ['a row taller than the list: at most the list\'s height', 900, [{ top: 600, bottom: 660 }], 132],
  ])('the newest row known: %s', (_, newest, buttons, room) => {
    expect(floatingClearance(list, buttons, newest)).toBe(room);
  });
});
