/*
 * Checks the bottom bar's rules without drawing it: which buttons a role gets, how they split into
 * two rows, and what they read. The tables run a role through `shownBarButtons` and `barRows`, and
 * the label tests then pass the resulting kinds through `barButtonLabel`. The last test drives a
 * real `RoomStage` through a series of raised and withdrawn hands and reads the badge text after
 * each step, so the count and its text are tested together.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RoomEngine } from '../../../platform/room/room_engine';
import { AppToast } from '../../../platform/ui/app_toast';
import { RoomStage } from '../../../service/room_service/room_stage';
import { barButtonLabel, barRows, raiseHandCount, shownBarButtons, type BarLabelState, type BarRole } from './bar_buttons';

// The toast does nothing in these tests, so a message shown along the way cannot affect them.
vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);

/**
 * Every flag is off, and the cases below spread this object and switch on just what they are
 * about.
 */
const member: BarRole = { mayManage: false, micDisabled: false, raisedHands: 0, mayRaiseHand: false, mayLeaveStage: false };
/**
 * `BarRole` does not tell an owner from an administrator; both are described by `mayManage`.
 */
const owner: BarRole = { ...member, mayManage: true };

describe('which buttons the bottom bar shows in which row', () => {
  // Worked through for the muted member off stage: microphone, camera, stepping down, stage
  // management and muting all drop out of the twelve kinds. Seven remain, so the first five, up to
  // 'float', fill the base row, and 'settings' and 'orientation' go to the second.
  it.each<[string, BarRole | null, string[], string[]]>([
    ['before the room’s roles are known', null,
      ['members', 'mic', 'camera', 'share', 'invite'], ['float', 'settings', 'orientation']],
    ['a member of a free room', member,
      ['members', 'mic', 'camera', 'share', 'invite'], ['float', 'settings', 'orientation']],
    ['a member everyone was muted for, off stage: no microphone or camera, raising the hand comes second', { ...member, micDisabled: true, mayRaiseHand: true },
      ['members', 'raiseHand', 'share', 'invite', 'float'], ['settings', 'orientation']],
    ['an administrator everyone was muted for keeps the microphone and the camera', { ...member, mayManage: true, micDisabled: true },
      ['members', 'mic', 'camera', 'stageManagement', 'muteAll'], ['share', 'invite', 'float', 'settings', 'orientation']],
    ['a member let on stage while everyone is muted: stepping down comes fourth', { ...member, micDisabled: true, mayLeaveStage: true },
      ['members', 'mic', 'camera', 'leaveSeat', 'share'], ['invite', 'float', 'settings', 'orientation']],
    ['a member never sees the stage management, even with hands raised', { ...member, raisedHands: 2 },
      ['members', 'mic', 'camera', 'share', 'invite'], ['float', 'settings', 'orientation']],
    ['the owner of a free room', owner,
      ['members', 'mic', 'camera', 'muteAll', 'share'], ['invite', 'float', 'settings', 'orientation']],
    ['the owner after muting everyone', { ...owner, micDisabled: true },
      ['members', 'mic', 'camera', 'stageManagement', 'muteAll'], ['share', 'invite', 'float', 'settings', 'orientation']],
    ['the owner with a hand raised', { ...owner, raisedHands: 1 },
      ['members', 'mic', 'camera', 'stageManagement', 'muteAll'], ['share', 'invite', 'float', 'settings', 'orientation']],
  ])('%s', (_who, role, base, second) => {
    expect(barRows(shownBarButtons(role))).toEqual({ base, second });
  });

  // Five is the boundary: the base row is then exactly full and the slice after it is empty.
  it('keeps the second row empty when five or fewer buttons show', () => {
    expect(barRows(['a', 'b', 'c'])).toEqual({ base: ['a', 'b', 'c'], second: [] });
    expect(barRows(['a', 'b', 'c', 'd', 'e'])).toEqual({ base: ['a', 'b', 'c', 'd', 'e'], second: [] });
  });
});

describe('what the bottom bar’s buttons read', () => {
  // Labels name what a tap will do, not the present state, so with the microphone on the button
  // reads 静音.
  const quiet: BarLabelState = { userCount: 2, micOn: true, cameraOn: true, micDisabled: false, sharingMyself: false, landscapeLocked: false, applyingForSeat: false };
  // The role settles which buttons appear and where, the label state only their text. Both carry
  // their own `micDisabled`, so a case about a muted room has to set it twice or the two would
  // disagree.
  const rowsOf = (role: BarRole, s: BarLabelState) => {
    const { base, second } = barRows(shownBarButtons(role));
    return { base: base.map((k) => barButtonLabel(k, s)), second: second.map((k) => barButtonLabel(k, s)) };
  };

  // For the owner of twelve the raised hands and the muting bring in stage management, which makes
  // ten buttons, five in each row. 全体静音 turns into 解除全体静音 through the label state, while its place
  // comes from the role.
  it.each<[string, BarRole, BarLabelState, string[], string[]]>([
    ['the owner of two, upright', owner, quiet,
      ['成员(2)', '静音', '关闭视频', '全体静音', '共享屏幕'], ['邀请', '悬浮窗', '设置', '横屏']],
    ['a member alone, microphone and camera off, locked to landscape', member, { ...quiet, userCount: 1, micOn: false, cameraOn: false, landscapeLocked: true },
      ['成员(1)', '解除静音', '开启视频', '共享屏幕', '邀请'], ['悬浮窗', '设置', '竖屏']],
    ['the owner of twelve who muted everyone, sharing, with hands raised', { ...owner, micDisabled: true, raisedHands: 3 }, { ...quiet, userCount: 12, micDisabled: true, sharingMyself: true },
      ['成员(12)', '静音', '关闭视频', '上台管理', '解除全体静音'], ['停止共享', '邀请', '悬浮窗', '设置', '横屏']],
    ['a muted member whose raised hand waits', { ...member, micDisabled: true, mayRaiseHand: true }, { ...quiet, micOn: false, micDisabled: true, applyingForSeat: true },
      ['成员(2)', '取消上台', '共享屏幕', '邀请', '悬浮窗'], ['设置', '横屏']],
    ['a member on stage while everyone is muted', { ...member, micDisabled: true, mayLeaveStage: true }, { ...quiet, micDisabled: true },
      ['成员(2)', '静音', '关闭视频', '下台', '共享屏幕'], ['邀请', '悬浮窗', '设置', '横屏']],
  ])('%s', (_who, role, s, base, second) => {
    expect(rowsOf(role, s)).toEqual({ base, second });
  });

  // `isAdmin` is looked at before `applyingForSeat`, so even a waiting request does not turn the
  // label into 取消上台.
  it('an administrator’s raise-hand button reads 上台: the administrator goes on stage without asking', () => {
    expect(barButtonLabel('raiseHand', { ...quiet, isAdmin: true })).toBe('上台');
    expect(barButtonLabel('raiseHand', { ...quiet, isAdmin: true, applyingForSeat: true })).toBe('上台');
  });

  it('badges stage management with the count of raised hands, and with nothing while none is raised', () => {
    // The engine is an empty object, which is enough here because the steps concern only the list
    // of hands.
    const stage = new RoomStage({} as RoomEngine, 'me', 'me', true);
    const badge = () => raiseHandCount(stage.hands.length);
    // The steps share one stage and build on each other, so their order matters. A second request
    // from 'a' leaves the count at 1, and 'b' makes it 2. `memberLeft` takes the members who
    // remain: with 'me' and 'b' left, the hand of 'a' goes and 1 stays. Handing the room over
    // clears all ten hands, not just that of the new owner 'u1'.
    const steps: [string, () => void, string][] = [
      ['no hand yet', () => {}, ''],
      ['one raised', () => stage.handRaised('r1', 'a'), '1'],
      ['the same member again', () => stage.handRaised('r2', 'a'), '1'],
      ['a second one', () => stage.handRaised('r3', 'b'), '2'],
      ['one member left', () => stage.memberLeft(new Set(['me', 'b'])), '1'],
      ['the last one gone', () => stage.memberLeft(new Set(['me'])), ''],
      ['ten raised', () => stage.setHands(Array.from({ length: 10 }, (_, k) => ({ requestId: `q${k}`, userId: `u${k}` }))), '10'],
      ['the room handed over', () => stage.ownerChanged('u1'), ''],
    ];
    for (const [what, step, text] of steps) {
      step();
      // The step's name is compared along with the badge, so a failure says which step went wrong.
      expect([what, badge()]).toEqual([what, text]);
    }
  });
});
