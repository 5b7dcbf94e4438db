/*
 * Checks InviteMarks with a clock the test controls, so countdowns need no waiting. The cases
 * follow the order of real use: a user is marked, then gets an invitation id, and the marks go by
 * an answer, by joining or by the reset at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { InviteMarks } from './invite_marks';

describe('invitation marks of the meeting in progress', () => {
  // Elapsed time is cut to whole seconds before it is subtracted: 30.5 s counts as 30 and leaves
  // 70, 99.9 s as 99 and leaves 1. After 500 s the difference is -400, which is raised to 0.
  it.each([
    ['just invited', 0, 100],
    ['30.5 s later', 30_500, 70],
    ['99.9 s later', 99_900, 1],
    ['100 s later', 100_000, 0],
    ['long after', 500_000, 0],
  ])('countdown %s: %i ms → %i s', (_what, after, left) => {
    let now = 1_000_000;
    const marks = new InviteMarks(() => now);
    marks.markUserInvited('kt_2');
    now += after;
    expect(marks.remainingCooldownSeconds('kt_2')).toBe(left);
    expect(marks.remainingCooldownSeconds('kt_never')).toBe(0);
  });

  it('holds a ringing invitation only for a user marked first; an answer frees the user, the one who came in loses both marks', () => {
    const marks = new InviteMarks(() => 0);
    // Has no effect, because the user has not been marked yet.
    marks.updateUserInviteId('kt_2', 'inv-2');
    expect(marks.canInviteUser('kt_2')).toBe(true);
    marks.markUserInvited('kt_2');
    marks.updateUserInviteId('kt_2', 'inv-2');
    expect(marks.canInviteUser('kt_2')).toBe(false);
    marks.clearInviteFor('kt_2');
    expect(marks.canInviteUser('kt_2')).toBe(true);
    // The answer removed only the waiting invitation; the time stays, and with the clock standing
    // at 0 the full 100 seconds remain.
    expect(marks.remainingCooldownSeconds('kt_2')).toBe(100);
    marks.markUserInvited('kt_3');
    marks.updateUserInviteId('kt_3', 'inv-3');
    marks.joined(['kt_1', 'kt_3']);
    expect([marks.canInviteUser('kt_3'), marks.remainingCooldownSeconds('kt_3')]).toEqual([true, 0]);
  });

  it.each([
    ['ending withdraws the ringing invitations, also when withdrawing fails', true, ['inv-2', 'inv-3']],
    ['leaving withdraws nothing', false, []],
  ])('%s', async (_what, cancelPending, cancelled) => {
    const marks = new InviteMarks(() => 0);
    for (const u of ['kt_2', 'kt_3']) { marks.markUserInvited(u); marks.updateUserInviteId(u, 'inv-' + u.slice(3)); }
    // Each withdrawal rejects, yet the reset must still try both and then clear the marks.
    const cancel = vi.fn(async () => { throw new Error('offline'); });
    await marks.resetRoomData(cancelPending, cancel);
    expect(cancel.mock.calls.map((c) => (c as unknown[])[0])).toEqual(cancelled);
    expect([marks.invitedAt.size, marks.inviteIds.size]).toEqual([0, 0]);
  });
});
