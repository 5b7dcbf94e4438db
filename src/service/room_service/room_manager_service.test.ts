/*
 * Runs RoomManagerService against a fixed clock and two faked answers, whether the user is in a
 * call and whether a page can be shown. Invitations go in through `handleIncomingCall` or wait for
 * `markHomeReady`, and the tests read the outcome from the page mock and from the service's own
 * fields. Each test builds its own manager, so nothing carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { RoomManagerService } from './room_manager_service';
import type { SignalingModel } from './signaling_model';
import type { MeetingRoomModel } from './meeting_room_model';

/**
 * With the clock at 1000, an end time of 1000 is already over, because the service compares with
 * `>=`, while the default of 1100 is still open.
 */
const NOW = 1_000;
const room = (roomEndTime: number) => ({ roomId: 'r', roomName: 'm', roomEndTime, creatorName: '张晓明' }) as MeetingRoomModel;
/**
 * The default for `data` replaces only undefined, so an explicit null stays null and `end` then
 * has no effect.
 */
const invite = (inviteID: string, end = NOW + 100, data: MeetingRoomModel | null = room(end)): SignalingModel =>
  ({ actionType: 1, businessID: 0, data, groupID: '', inviteID, inviteeList: ['me'], inviter: 'kt_1', onlineUserOnly: false, timeout: 100 });

/**
 * Unless a test says otherwise, the user is free, the page can be shown and the home page is up,
 * so each test names just the condition it changes.
 */
function manager(p: { inCall?: boolean; navigator?: boolean; ready?: boolean } = {}) {
  const show = vi.fn(() => p.navigator ?? true);
  const m = new RoomManagerService({ isInCall: () => p.inCall ?? false, now: () => NOW, showAnswerPage: show });
  if (p.ready ?? true) m.markHomeReady();
  return { m, show };
}

describe('which invitation rings', () => {
  it.each([
    ['an open invitation', {}, invite('a'), true],
    ['one without an invite id', {}, invite(''), false],
    ['one without room data', {}, invite('a', 0, null), false],
    ['one whose meeting ended at this very second', {}, invite('a', NOW), false],
    ['one without an end time', {}, invite('a', 0), true],
    ['one while the user is in a meeting', { inCall: true }, invite('a'), false],
  ])('%s', (_what, p, call, rings) => {
    const { m, show } = manager(p);
    m.handleIncomingCall(call);
    // A refused invitation must not even ask for the page, so the call count is checked as well as
    // the flag.
    expect(show).toHaveBeenCalledTimes(rings ? 1 : 0);
    expect(m.isShowingIncomingCall).toBe(rings);
  });

  it('shows the same invitation once, and no second one over it', () => {
    const { m, show } = manager();
    // The repeated 'a' stops at the id check, and 'b' stops because an invitation is already
    // showing.
    m.handleIncomingCall(invite('a'));
    m.handleIncomingCall(invite('a'));
    m.handleIncomingCall(invite('b'));
    expect(show).toHaveBeenCalledTimes(1);
    expect(m.currentInviteID).toBe('a');
  });

  it('holds only the newest invitation until the home page is up, and shows it then once', () => {
    const { m, show } = manager({ ready: false });
    m.handleIncomingCall(invite('a'));
    m.handleIncomingCall(invite('b'));
    expect(show).not.toHaveBeenCalled();
    // The first call takes the held invitation out and shows it; the second returns early because
    // the home page is already marked ready.
    m.markHomeReady();
    m.markHomeReady();
    expect(show).toHaveBeenCalledTimes(1);
    expect(m.currentInviteID).toBe('b');
  });

  it('resets when no navigator can show the page', () => {
    // `show` sets its state before it asks for the page, so a false answer has to undo both the
    // flag and the invitation.
    const { m } = manager({ navigator: false });
    m.handleIncomingCall(invite('a'));
    expect(m.isShowingIncomingCall).toBe(false);
    expect(m.currentInviteID).toBeNull();
  });
});

describe('taking an invitation off the screen', () => {
  it('ignores the cancel of another invitation and closes on its own', () => {
    const { m } = manager();
    m.handleIncomingCall(invite('a'));
    m.dismissIncomingCall({ inviteID: 'b' });
    expect(m.isShowingIncomingCall).toBe(true);
    m.dismissIncomingCall({ inviteID: 'a' });
    expect(m.isShowingIncomingCall).toBe(false);
    expect(m.closeRequests).toBe(1);
  });

  it('asks no page to close when the meeting already took its place, and leaves a held invitation held', () => {
    const { m } = manager();
    m.handleIncomingCall(invite('a'));
    m.dismissIncomingCall({ closePage: false });
    expect(m.closeRequests).toBe(0);
    expect(m.isShowingIncomingCall).toBe(false);
    // A held invitation is not on screen, so the current id is null, the id comparison is skipped
    // and the reset leaves `pendingInvitation` untouched.
    const held = manager({ ready: false }).m;
    held.handleIncomingCall(invite('c'));
    held.dismissIncomingCall({ inviteID: 'c' });
    expect(held.pendingInvitation?.inviteID).toBe('c');
  });
});
