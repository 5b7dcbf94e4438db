/*
 * Checks the small texts drawn on conversations: unread badges, mention marks and default avatars.
 */
import { describe, expect, it } from 'vitest';
import { atMark } from '../views/conversation/chat_kit_last_msg';
import { generateUnreadText, unreadBadgeWidth } from './unread_message';
import { defaultAvatarText } from './avatar';

describe('badges, marks and default avatars', () => {
  // The width is 9 per character plus 13: "99+" gives 3 × 9 + 13 = 40, and the empty text leaves
  // 13.
  it.each([[0, '', 13], [5, '5', 22], [99, '99', 31], [100, '99+', 40], [1000, '99+', 40]])('%i unread: "%s", %i wide', (n, text, width) => {
    expect([generateUnreadText(n), unreadBadgeWidth(n)]).toEqual([text, width]);
  });
  // The same two mentions in opposite order give different marks, so the position decides and not
  // the type.
  it('marks a conversation by its last mention', () => {
    expect(atMark([{ atType: 2 }, { atType: 1 }])).toBe('[有人@我] ');
    expect(atMark([{ atType: 1 }, { atType: 2 }])).toBe('[@所有人] ');
    expect(atMark([])).toBe('');
  });
  it('draws a person with the last two characters, a group with the first two', () => {
    expect([defaultAvatarText('欧阳明', 1), defaultAvatarText('胸痛群', 2), defaultAvatarText('李静', 1)]).toEqual(['阳明', '胸痛', '李静']);
  });
});
