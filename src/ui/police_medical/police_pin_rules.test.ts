/*
 * Runs policePinState over the four statuses it names and delayAccept, which takes the default
 * branch; a timeout is seen both by its sender kt_1, who may redial, and by another user.
 */
import { describe, expect, it } from 'vitest';
import { policePinState } from './police_pin_rules';

describe('the answer on a pinned police warning', () => {
  it.each([
    ['timeout', 'kt_1', '未接听', '重拨', false],
    ['timeout', 'kt_2', '未接听', '知晓', false],
    ['cancelled', 'kt_1', '已取消', null, false],
    ['warning', 'kt_1', '预警中', null, false],
    ['responded', 'kt_1', '已接听 08:15', null, true],
    ['delayAccept', 'kt_1', '已接听 08:15', null, false],
  ])('%s seen by %s shows %s', (status, me, text, button, check) => {
    expect(policePinState({ status, responseTime: '2026-01-02 08:15:30', fromUserId: 'kt_1' }, me)).toEqual({ text, button, check });
  });
});
