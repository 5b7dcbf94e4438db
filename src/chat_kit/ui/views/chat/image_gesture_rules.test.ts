/*
 * Checks the picture viewer's gesture rules as plain functions, numbers in and numbers out, with
 * no viewer rendered. The first group uses one portrait screen and follows the default limits,
 * which grow with a picture's fill scale; the second passes a fixed range in their place and adds
 * page turning. Some cases chain two rules, as a viewer would, to show that their limits agree.
 */
import { describe, expect, it } from 'vitest';
import { clampOffset, doubleTapScale, fillScale, panReach, pinchScale, restingScale, slideBackdrop, slideCloses, slideTurn, zoomedOffset } from './image_gesture_rules';

const phone = { width: 360, height: 780 };

describe('picture viewer gestures', () => {
  // On this screen of ratio 360 / 780 ≈ 0.46 the landscape photo of ratio 1.33 gives about 2.89
  // and the tall one of 0.1 about 4.62. The larger ratio is divided by the smaller, so the result
  // is never below 1.
  it.each([
    ['a landscape photo on a phone', { width: 400, height: 300 }, (400 / 300) / (360 / 780)],
    ['a picture of the screen’s own ratio', { width: 720, height: 1560 }, 1],
    ['a tall picture', { width: 100, height: 1000 }, (360 / 780) / 0.1],
    ['a picture without size', { width: 0, height: 0 }, 1],
  ])('fill scale of %s', (_n, picture, want) => expect(fillScale(phone, picture)).toBeCloseTo(want, 6));

  // With a fill scale of 2 the upper limits are 5 while pinching and 4 at rest. A pinch may thus
  // overshoot both ways and springs back: 5 to 4, and 0.6 to 0.8.
  it('pinches within 0.6 and 2.5 × F and comes to rest within 0.8 and 2 × F', () => {
    expect(pinchScale(1, 10, 2)).toBe(5);
    expect(pinchScale(1, 0.1, 2)).toBe(0.6);
    expect(pinchScale(1.5, 2, 2)).toBe(3);
    expect([restingScale(5, 2), restingScale(0.6, 2), restingScale(1.3, 2)]).toEqual([4, 0.8, 1.3]);
  });

  // The columns are the current scale, the fill scale and the expected scale. Fill scales from 1.5
  // up are used as they are, so 1.6 stays 1.6 while 1.2 gives 2.
  it.each([
    ['a wide photo zooms to its fill scale', 1, 2.9, 2.9],
    ['a portrait photo, filling the screen at 1.6, zooms to it', 1, 1.6, 1.6],
    ['a picture of the screen’s own ratio zooms in all the same', 1, 1, 2],
    ['a picture nearly of the screen’s ratio zooms in as well', 1, 1.2, 2],
    ['a zoomed picture goes back to 1', 2.9, 2.9, 1],
    ['a pinched picture goes back to 1', 1.7, 2.9, 1],
    ['a screen-shaped picture zoomed by a double tap goes back to 1', 2, 1, 1],
  ])('double tap: %s', (_n, scale, fill, want) => expect(doubleTapScale(scale, fill)).toBe(want));

  it('a double tap on a screen-shaped picture stays within the bounds it rests in', () => {
    // The upper limit at rest is 2 × 1 here, just the double tap's zoom. A larger zoom would be
    // pulled back as soon as it came to rest.
    expect(restingScale(doubleTapScale(1, 1), 1)).toBe(2);
  });

  it('pans a zoomed picture up to its edges and tells where it ran against them', () => {
    // Doubled, the picture is 720 wide, 360 more than the screen, so 180 to each side. Its height
    // of 540 is still below 780, which leaves no way to move up or down.
    const reach = panReach({ width: 360, height: 270 }, 2, phone);
    expect(reach).toEqual({ x: 180, y: 0 });
    expect(clampOffset({ x: 100, y: 0 }, reach)).toEqual({ offset: { x: 100, y: 0 }, edge: { x: false, y: false } });
    expect(clampOffset({ x: 250, y: 40 }, reach)).toEqual({ offset: { x: 180, y: 0 }, edge: { x: true, y: true } });
  });

  it('zooms about the fingers: the point under them stays', () => {
    const focal = { x: 50, y: -20 };
    // The offset comes to (50 - 100, -20 + 40) = (-50, 20).
    const offset = zoomedOffset(focal, { x: 0, y: 0 }, 1, 2);
    // The picture point under the fingers was (50, -20) at scale 1; at scale 2 it lies at offset + 2 × (50, -20).
    expect({ x: offset.x + 2 * 50, y: offset.y + 2 * -20 }).toEqual(focal);
  });

  // Either a speed above 300 or a way down of more than 100 is enough. Both are signed, so the
  // flick up fails however long and fast it is.
  it.each([
    ['a quick flick down', { x: 0, y: 30 }, 400, true],
    ['a slow drag far down', { x: 0, y: 120 }, 50, true],
    ['a slow short drag', { x: 0, y: 60 }, 50, false],
    ['a quick flick up', { x: 0, y: -150 }, -500, false],
  ])('%s closes: %s', (_n, slide, speed, closes) => expect(slideCloses(slide, speed)).toBe(closes));

  it('fades the backdrop with the slide', () => {
    const half = Math.hypot(360, 780) / 2;
    expect(slideBackdrop({ x: 0, y: 0 }, phone)).toBe(1);
    // Half the diagonal is about 430, and a slide of half that leaves half the black. The slide of
    // twice that length would give -1 and is held at 0.
    expect(slideBackdrop({ x: 0, y: half / 2 }, phone)).toBeCloseTo(0.5, 6);
    expect(slideBackdrop({ x: 0, y: half * 2 }, phone)).toBe(0);
  });
});

describe('a viewer with a fixed zoom range and pages', () => {
  const range = { min: 0.5, max: 4 };
  // The table holds results already worked out. The 0.6 at rest would become 0.8 without the
  // range, and the double tap's fill scale of 6 is cut to 4.
  it.each([
    ['a pinch stops at the range\'s low end, below 1', pinchScale(1, 0.1, 3, range), 0.5],
    ['and at its high end, whatever the fill', pinchScale(2, 5, 1, range), 4],
    ['a scale at rest stays below 1 within it', restingScale(0.6, 3, range), 0.6],
    ['a double tap zooms no further than it allows', doubleTapScale(1, 6, range), 4],
  ])('%s', (_, got, want) => { expect(got).toBe(want); });

  // A turn needs at least 60 sideways and more sideways than up or down: -40 is too short, and -80
  // loses against 90 downwards.
  it.each([
    [{ x: -80, y: 10 }, 1],
    [{ x: 80, y: -10 }, -1],
    [{ x: -40, y: 0 }, 0],
    [{ x: -80, y: 90 }, 0],
  ] as const)('a slide of %o turns by %i', (slide, by) => { expect(slideTurn(slide)).toBe(by); });
});
