/*
 * Checks the badge text around its limits: null below 1, the plain number through 99, "99+" from
 * 100.
 */
import { describe, expect, it } from 'vitest';
import { unreadBadgeText } from './notice_unread_badge';

describe('the notice row’s unread badge', () => {
  it.each([[0, null], [-1, null], [1, '1'], [5, '5'], [99, '99'], [100, '99+'], [250, '99+']])('%d reads %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
