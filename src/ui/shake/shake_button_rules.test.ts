/*
 * Checks the placement and visibility rules as plain functions on a 360 by 780 screen, then the
 * chat page's slot against a service of its own. The route toggles in ShakeConfig are shared by
 * both groups, so each resets them after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ShakeConfig, ShakeRoutes } from '../../service/shake_service/shake_config';
import { ShakeService } from '../../service/shake_service/shake_service';
import type { ImConversation } from '../../platform/im/im_types';
import { buttonVisible, defaultPosition, dragBounds, snapped, type ScreenBox } from './shake_button_rules';
import { chatShakeSlot } from './chat_shake_slot';

const phone: ScreenBox = { width: 360, height: 780, top: 0, bottom: 0, keyboard: 0 };

describe('the floating voice button', () => {
  afterEach(() => ShakeConfig.resetForTests());

  it.each([
    ['a trauma chat', ShakeRoutes.chat, '1', false, true],
    ['a trauma chat while the panel is open', ShakeRoutes.chat, '1', true, false],
    ['the web record, which has its own voice button', ShakeRoutes.webRecord, '1', false, false],
    ['the add-patient page', ShakeRoutes.addPatient, '1', false, false],
    ['the dispatch form', ShakeRoutes.dispatchCreate, null, false, false],
    ['the main page', '/MainPage', '1', false, false],
  ])('on %s: shown %s', (_n, route, type, panel, want) => {
    // The identity is passed in as a function, so the result doesn't hang on a stored login.
    expect(buttonVisible(route, type, panel, () => '1')).toBe(want);
  });

  // For the chat, top is 56 + 35 + 24 = 115, right 360 − 24 − 60 = 276 and bottom 780 − 76 − 24 −
  // 60 = 620; a keyboard of 300 takes bottom to 320. On the tiny screen right would be −4 and
  // bottom 40, so both are raised to left and top, leaving a single point.
  it.each([
    ['a chat', ShakeRoutes.chat, phone, { left: 24, top: 115, right: 276, bottom: 620 }],
    ['a chat with the keyboard up', ShakeRoutes.chat, { ...phone, keyboard: 300 }, { left: 24, top: 115, right: 276, bottom: 320 }],
    ['a chat on a tiny screen', ShakeRoutes.chat, { ...phone, width: 80, height: 200 }, { left: 24, top: 115, right: 24, bottom: 115 }],
    ['another page', '/x', phone, { left: 0, top: 24, right: 300, bottom: 696 }],
  ])('keeps to the bounds of %s', (_n, route, box, want) => {
    expect(dragBounds(route, box)).toEqual(want);
  });

  it('starts at the left halfway down a chat, and at mid-screen elsewhere', () => {
    // That is 337.5, half of the free height below the top bound.
    expect(defaultPosition(ShakeRoutes.chat, phone)).toEqual({ x: 24, y: 115 + (620 - 115 - 60) / 2 });
    expect(defaultPosition('/x', phone)).toEqual({ x: 24, y: 360 });
  });

  // The button's centre decides, not its left edge: 120 + 30 = 150 lies left of 180, while 151 +
  // 30 = 181 lies right of it. The height of 2000 is cut to the bottom bound.
  it.each([
    ['left of the middle', 120, 24],
    ['right of the middle', 151, 276],
  ])('snaps to the nearer side when released %s', (_n, x, want) => {
    expect(snapped({ x, y: 2000 }, ShakeRoutes.chat, phone)).toEqual({ x: want, y: 620 });
  });
});

describe('a chat page\'s voice slot', () => {
  afterEach(() => ShakeConfig.resetForTests());
  const conversation = { conversationID: 'group_G', type: 2, groupID: 'G' } as ImConversation;

  // The number 11 shows that the code is turned into text before it is compared with the voice
  // types.
  it.each([
    ['a disease group', '2', true],
    ['a group code read as a number', 11, true],
    ['a police group', '4', false],
    ['a one-to-one chat', '', false],
  ])('%s: voice %s, until the page goes', (_n, code, want) => {
    const shake = new ShakeService();
    shake.setCurrentRoute(ShakeRoutes.chat);
    const done = chatShakeSlot(conversation, code, shake);
    expect(ShakeConfig.isEnabledForRoute(ShakeRoutes.chat, shake.getCurrentPatientType(), () => '1')).toBe(want);
    expect(shake.getCurrentConversationInfo()?.conversation).toBe(conversation);
    // Called before the slot's zero timer fires, so this also cancels the pending notification.
    done();
    expect(shake.conversationInfoProvider).toBeNull();
    // Even after the police group had switched voice off, the route is open again, so the toggle
    // does not outlive the page.
    expect(ShakeConfig.isEnabledForRoute(ShakeRoutes.chat, '2', () => '1')).toBe(true);
  });
});
