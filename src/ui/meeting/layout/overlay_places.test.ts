/*
 * Pins the places of the tile label, the floating chat and its input field as exact numbers, for
 * both ways the screen can lie and both states of the bar. Most expected values are written as
 * sums of their parts, so a failing row shows which part moved. A further group checks the label
 * and the chat against each other, and the last one the CSS made from a distance.
 */
import { describe, expect, it } from 'vitest';
import { chatInputPlace, cssBottom, floatingChatPlace, tileLabelPlace, type OverlayPlace } from './overlay_places';

const PORTRAIT = { width: 375, height: 812 };
const LANDSCAPE = { width: 812, height: 375 };
/** Design units of a screen whose narrow side is 750 wide: two pixels each. */
const double = (x: number) => 2 * x;

describe('the name label of a video tile', () => {
  // An undefined height means a tile that fills the page and so counts as large. The rows of 300
  // and 301 pin both sides of the limit.
  it.each<[string, { width: number; height: number }, boolean, number | undefined, OverlayPlace]>([
    ['a side tile keeps its corner', PORTRAIT, false, 100, { left: 7, bottom: { px: 4, insets: 0 } }],
    ['a tile 300 high is small', LANDSCAPE, true, 300, { left: 7, bottom: { px: 4, insets: 0 } }],
    ['a tile 301 high is large', PORTRAIT, false, 301, { left: 16, bottom: { px: 62 + 8, insets: 1 } }],
    ['the main video in portrait, bar folded: above the bar', PORTRAIT, false, undefined, { left: 16, bottom: { px: 70, insets: 1 } }],
    ['the main video in portrait, bar unfolded', PORTRAIT, true, undefined, { left: 16, bottom: { px: 136, insets: 1 } }],
    // 812 / 2 + 343 / 2 + 8 = 585.5 from the right: the label ends 8 left of the bar.
    ['the main video in landscape, bar folded: left of the bar, at the bottom', LANDSCAPE, false, undefined,
      { right: 585.5, bottom: { px: 6 + 31 - 18 - 24 - 8, insets: 1.5, atLeast: 4 } }],
    ['the main video in landscape, bar unfolded: higher, further left', LANDSCAPE, true, undefined,
      { right: 406 + 179.5 + 8, bottom: { px: 6 + 64 - 18 - 24 - 8, insets: 1.5, atLeast: 4 } }],
  ])('%s', (_what, screen, unfolded, height, place) => {
    // With this unit function one design unit is one pixel, so the result does not depend on the
    // window that scale375 would measure.
    expect(tileLabelPlace(screen, unfolded, height, (x) => x)).toEqual(place);
  });

  it('scales every design unit with the screen, but not the small tile’s 7 pixels', () => {
    expect(tileLabelPlace(PORTRAIT, false, 100, double)).toEqual({ left: 7, bottom: { px: 8, insets: 0 } });
    // The bar's left edge less the gap is 812 - 343 - 16 = 453, and 1624 - 453 = 1171 from the
    // right. The bottom comes to -26 pixels, so without an inset the lower bound of 8 decides.
    expect(tileLabelPlace({ width: 1624, height: 750 }, false, undefined, double)).toEqual({ right: 812 + 343 + 16, bottom: { px: 2 * (6 + 31 - 50), insets: 1.5, atLeast: 8 } });
  });
});

describe('the floating chat and its input field', () => {
  // Unfolding widens the bar from 343 to 359, 8 on each side, so in landscape the messages move
  // left from 116.5 to 108.5. The input field stays put there, as its corner does not depend on
  // the bar.
  it.each<[string, { width: number; height: number }, boolean, OverlayPlace, OverlayPlace]>([
    ['portrait, bar folded: the messages above the main video’s label, the input on the right above the bar', PORTRAIT, false,
      { left: 16, bottom: { px: 62 + 8 + 24 + 8, insets: 1 } }, { right: 16, bottom: { px: 70, insets: 1 } }],
    ['portrait, bar unfolded: both move up with the bar', PORTRAIT, true,
      { left: 16, bottom: { px: 128 + 40, insets: 1 } }, { right: 16, bottom: { px: 136, insets: 1 } }],
    // 812 / 2 - 343 / 2 - 8 - 110 = 116.5: the messages, 110 wide, end 8 left of the bar.
    ['landscape, bar folded: the messages left of the bar, the input in the corner', LANDSCAPE, false,
      { left: 116.5, bottom: { px: 6 + 31 - 18, insets: 1.5, atLeast: 36 } }, { left: 16, bottom: { px: 6, insets: 1 } }],
    ['landscape, bar unfolded', LANDSCAPE, true,
      { left: 406 - 179.5 - 118, bottom: { px: 6 + 64 - 18, insets: 1.5, atLeast: 36 } }, { left: 16, bottom: { px: 6, insets: 1 } }],
  ])('%s', (_what, screen, unfolded, chat, input) => {
    expect(floatingChatPlace(screen, unfolded, (x) => x)).toEqual(chat);
    expect(chatInputPlace(screen, unfolded, (x) => x)).toEqual(input);
  });
});

describe('the chat and the label in landscape', () => {
  // Folded without an inset, both lower bounds decide: label 4, messages 36, exactly 4 + 24 + 8.
  // Folded with an inset of 34 the label stands at -13 + 51 = 38 and the messages at 19 + 51 = 70,
  // again just enough.
  it.each([[false, 0], [true, 0], [false, 34], [true, 34]])('bar unfolded %s, bottom inset %i: the messages end at least 8 above the top of the label', (unfolded, inset) => {
    // Works out in numbers what cssBottom leaves to the browser; a distance without a lower bound
    // gets -Infinity, which never wins.
    const at = (b: { px: number; insets: number; atLeast?: number }) => Math.max(b.atLeast ?? -Infinity, b.px + b.insets * inset);
    const label = at(tileLabelPlace(LANDSCAPE, unfolded, undefined, (x) => x).bottom);
    expect(at(floatingChatPlace(LANDSCAPE, unfolded, (x) => x).bottom)).toBeGreaterThanOrEqual(label + 24 + 8);
  });
});

describe('a distance from the bottom in CSS', () => {
  it.each([
    [{ px: 4, insets: 0 }, '4px'],
    [{ px: 70, insets: 1 }, 'calc(70px + env(safe-area-inset-bottom, 0px) * 1)'],
    [{ px: -13, insets: 1.5, atLeast: 4 }, 'max(4px, calc(-13px + env(safe-area-inset-bottom, 0px) * 1.5))'],
  ])('%j', (b, css) => { expect(cssBottom(b)).toBe(css); });
});
