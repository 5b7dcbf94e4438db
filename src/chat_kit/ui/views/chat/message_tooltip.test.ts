import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { messageTooltipItems } from './message_tooltip_items';
import { balloonLeft, placeMessageTooltip } from './tooltip_placement';

const NOW = 1_000_000_000;
const m = (o: Partial<ImMessage>): ImMessage => ({ elemType: 1, timestamp: NOW / 1000 - 500, isSelf: false, status: 2, ...o });
const off = { canNlp: false, canOcr: false, mergePatient: false, canCreatePatient: false, canShare: false };
const on = { canNlp: true, canOcr: true, mergePatient: true, canCreatePatient: true, canShare: true };
const ids = (msg: ImMessage, flags = off, now = NOW) => messageTooltipItems(msg, flags, now).map((i) => i.label);
const data = (o: unknown) => ({ elemType: 2, customElem: { data: JSON.stringify(o) } });

describe('long-press menu items', () => {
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
