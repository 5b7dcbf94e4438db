/*
 * Checks the labels and order of the long-press menu, the side and offset at which its popup
 * opens, and the shape of the balloon with its arrow. The functions under test get the clock, the
 * flags and all sizes as arguments, so plain numbers are enough and nothing is rendered. Small
 * helpers supply an ordinary message or frame, and each case overrides just the values it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { messageTooltipItems } from './message_tooltip_items';
import { balloonLeft, balloonLimits, balloonShape, placeMessageTooltip, type BalloonFrame } from './tooltip_placement';

/**
 * In milliseconds, while message timestamps are in seconds. It is a whole number of seconds
 * (1,000,000), so rounding up in the revoke rule adds nothing and the ages in the cases are exact.
 */
const NOW = 1_000_000_000;
const m = (o: Partial<ImMessage>): ImMessage => ({ elemType: 1, timestamp: NOW / 1000 - 500, isSelf: false, status: 2, ...o });
const off = { canNlp: false, canOcr: false, mergePatient: false, canCreatePatient: false, canShare: false };
const on = { canNlp: true, canOcr: true, mergePatient: true, canCreatePatient: true, canShare: true };
const ids = (msg: ImMessage, flags = off, now = NOW) => messageTooltipItems(msg, flags, now).map((i) => i.label);
/**
 * A custom message whose data is JSON text, the form in which the card keywords are searched and
 * the call check parses it.
 */
const data = (o: unknown) => ({ elemType: 2, customElem: { data: JSON.stringify(o) } });

describe('long-press menu items', () => {
  // Whole lists are compared, so order and absent entries count as well. The revoke limit is
  // exclusive: an age of 119 s is below 120 and keeps 撤回, an age of 120 s does not, and status 3
  // drops it at any age. The call record loses 回复, and the police and dispatch cards lose 分享
  // although `canShare` is on.
  it.each([
    ['another\'s text, flags off', m({}), off, ['复制', '回复', '多选', '分享']],
    ['own fresh text', m({ isSelf: true, timestamp: NOW / 1000 - 10 }), off, ['复制', '回复', '多选', '分享', '撤回']],
    ['own text sent 119 s ago', m({ isSelf: true, timestamp: NOW / 1000 - 119 }), off, ['复制', '回复', '多选', '分享', '撤回']],
    ['own text sent 120 s ago', m({ isSelf: true, timestamp: NOW / 1000 - 120 }), off, ['复制', '回复', '多选', '分享']],
    ['own failed text', m({ isSelf: true, timestamp: NOW / 1000 - 1, status: 3 }), off, ['复制', '回复', '多选', '分享']],
    ['voice with nlp', m({ elemType: 4 }), on, ['提取信息', '提取文字', '回复', '创建病历', '多选', '分享']],
    ['voice without nlp', m({ elemType: 4 }), off, ['提取文字', '回复', '多选', '分享']],
    ['picture with ocr', m({ elemType: 3 }), on, ['证件识别', '回复', '创建病历', '多选', '分享']],
    ['picture without ocr', m({ elemType: 3 }), off, ['回复', '多选', '分享']],
    ['business card without share', m(data({ type: 'notice_card' })), off, ['回复']],
    ['weekly report keeps share', m(data({ type: 'weekly_report_card' })), off, ['回复', '分享']],
    ['patient card with merging', m(data({ type: 'medical_card' })), on, ['回复', '多选', '分享']],
    ['notice card with merging', m(data({ type: 'notice_card' })), on, ['回复', '分享']],
    ['call record', m(data({ businessID: 1 })), on, ['分享']],
    ['location without merging', m({ elemType: 7 }), off, ['回复', '分享']],
    ['merged messages', m({ elemType: 10 }), on, ['回复', '分享']],
    ['police card, even where sharing is on', m(data({ type: 'police_card', data: '{}' })), on, ['回复', '多选']],
    ['dispatch task card, even where sharing is on', m(data({ type: 'mission_card', data: '{}' })), on, ['回复', '多选']],
  ])('%s', (_n, msg, flags, labels) => {
    expect(ids(msg, flags)).toEqual(labels);
  });
});

describe('popup placement', () => {
  const base = { screenWidth: 390, screenHeight: 760, rowHeight: 80, bubbleHeight: 44, keyboardShown: false };
  // Only the side that fixes the popup is given: `left` for another's row, `right` for an own row
  // (390 - 100 - 200 = 90), and neither when the row has no box. For the tall row the touch at y
  // 700 is held at 760 - 320 = 440, `left` is 390 - 327.6 = 62.4, and both arrow measures drop to
  // 0.
  it.each([
    ['another\'s row near the top opens below', { own: false, box: { x: 16, y: 120, width: 300 } }, { direction: 'down', left: 16, arrowLength: 10, arrowTipDistance: 32 }],
    ['another\'s row low down opens above', { own: false, box: { x: 16, y: 500, width: 300 } }, { direction: 'up', left: 16, arrowLength: 10, arrowTipDistance: 32 }],
    ['own row sits from the right', { own: true, box: { x: 100, y: 120, width: 260 } }, { direction: 'down', right: 390 - 100 - 200, arrowLength: 10, arrowTipDistance: 32 }],
    ['keyboard open, row at 250 opens above', { own: false, keyboardShown: true, box: { x: 16, y: 250, width: 300 } }, { direction: 'up', left: 16, arrowLength: 10, arrowTipDistance: 32 }],
    ['row not laid out', { own: false }, { direction: 'up', arrowLength: 10, arrowTipDistance: 32 }],
    ['tall row opens at the touch, kept 320 from the bottom', { own: false, rowHeight: 600, lastTouch: { x: 300, y: 700 } },
      { direction: 'down', left: 390 - 0.84 * 390, target: { x: 390 - 0.84 * 390, y: 440 }, arrowLength: 0, arrowTipDistance: 0 }],
  ])('%s', (_n, over, expected) => {
    expect(placeMessageTooltip({ ...base, ...over })).toEqual(expected);
  });

  // The columns are balloon width, screen width, target x, padding, given left, given right and
  // the expected x. Centred: 195 - 50 = 145. At target 380 the centred 330 is cut to 390 - 5 - 100
  // = 285; at target 10 the centred -40 is raised to 5. A given left of 0 must count as given, not
  // as absent. A given right of 20 leads to 390 - 20 - 100 = 270.
  it.each([
    ['centred on the target', 100, 390, 195, 5, undefined, undefined, 145],
    ['flush with the right margin', 100, 390, 380, 5, undefined, undefined, 285],
    ['flush with the left margin', 100, 390, 10, 5, undefined, undefined, 5],
    ['given left', 100, 390, 300, 5, 0, undefined, 0],
    ['given right', 100, 390, 300, 0, undefined, 20, 270],
  ])('balloon %s', (_n, w, W, tx, p, left, right, x) => {
    expect(balloonLeft(w, W, tx, p, left, right)).toBeCloseTo(x);
  });
});

describe('the balloon of the app menus (down, 5 from the edges, arrow 10 long, 15 wide, 15 short of the target)', () => {
  const menu = (tx: number, over: Partial<BalloonFrame> = {}): BalloonFrame => ({
    W: 360, H: 780, tx, ty: 60, direction: 'down', padding: 5, arrowLength: 10, arrowBaseWidth: 15, arrowTipDistance: 15, ...over,
  });

  // A given side replaces the padding on that side only: 360 - 5 - 5 = 350, 360 - 20 - 30 = 310,
  // and 360 - 5 - 12 = 343.
  it.each<[string, Partial<BalloonFrame>, number]>([
    ['is kept the padding from both edges when free', {}, 350],
    ['takes the given left and right', { left: 20, right: 30 }, 310],
    ['takes one given side and the padding of the other', { right: 12 }, 343],
  ])('%s: its width limit', (_n, over, width) => {
    expect(balloonLimits(menu(180, over)).width).toBe(width);
  });

  // The arrow and its tip distance are not taken off this limit: 715 below a target at y 60, and
  // 400 - 5 = 395 above one at y 400.
  it('below its target is as high as the screen under it allows, less the padding; above it, as the screen over it', () => {
    expect(balloonLimits(menu(180)).height).toBe(780 - 60 - 5);
    expect(balloonLimits(menu(180, { direction: 'up', ty: 400 })).height).toBe(395);
  });

  // Centring on 352 would start the box at 277, so the right margin holds it at 205. The base
  // would run from 344.5 to 359.5 and is moved back to 330 to 345, while the tip stays at x 352,
  // so the arrow leans.
  it('near the right edge stands flush with the edge margin, its arrow under the target but out of the rounded corner', () => {
    const s = balloonShape(menu(352), 150, 200);
    expect(s.box).toEqual({ x: 360 - 5 - 150, y: 60 + 15 + 10, width: 150, height: 200 });
    // The corner takes the last 10 of the side: the base ends there, 15 wide.
    expect(s.arrow).toEqual({ from: 355 - 10 - 15, to: 355 - 10, baseY: 85, tip: { x: 352, y: 75 } });
  });

  // Nothing is cut here: the box starts at 180 - 75 and the base reaches 7.5 to each side of the
  // target.
  it('centred on a target in the middle, with the arrow’s base centred under it', () => {
    const s = balloonShape(menu(180), 150, 200);
    expect(s.box.x).toBe(105);
    expect(s.arrow).toMatchObject({ from: 172.5, to: 187.5 });
  });

  // Centred on x 4 the base would run from -3.5 to 11.5. Its start is held at 0 and its end pushed
  // out to 25, so it becomes wider than the usual 15.
  it('touching the left edge (left 0) has square left corners, and its arrow may reach that edge', () => {
    const s = balloonShape(menu(4, { left: 0 }), 150, 200);
    expect(s.radius).toEqual({ left: 0, right: 10 });
    // Below its target the base's far end keeps a corner's room from the left edge even then.
    expect(s.arrow).toMatchObject({ from: 0, to: 10 + 15 });
  });

  // Measured upwards from the target at 400: the tip is 15 above it at 385, the box ends 10 higher
  // at 375, and its height of 100 puts its top at 275.
  it('above its target ends the arrow’s length and tip distance over it', () => {
    const s = balloonShape(menu(180, { direction: 'up', ty: 400 }), 150, 100);
    expect(s.box.y).toBe(400 - 25 - 100);
    expect(s.arrow).toMatchObject({ baseY: 375, tip: { x: 180, y: 385 } });
  });
});
