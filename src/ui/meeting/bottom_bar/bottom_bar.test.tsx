// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { RoomService } from '../../../service/room_service/room_service';
import { BottomBar } from './bottom_bar';
import type { BottomBarController } from './bottom_bar_controller';
import { onTheMeetingPage } from '../meeting_test_kit';

onTheMeetingPage();

/**
 * Whatever a test leaves out counts as false, or as no raised hands, so `{}` is an ordinary member
 * of a free room.
 */
interface Role { isOwner?: boolean; isAdmin?: boolean; micDisabled?: boolean; cameraDisabled?: boolean; onStage?: boolean; hands?: number; applyingForSeat?: boolean }

/** The bar, unfolded, over a room of three in which the user holds the role given. */
function draw(role: Role = {}, { micOn = true, cameraOn = true, sharingMyself = false } = {}) {
  // Observable, so a test can change a flag after drawing and see the bar follow. `deep: false`
  // stores the values by reference, which keeps the `vi.fn` mocks as they are and their recorded
  // calls readable.
  const stage = observable({
    isOwner: role.isOwner ?? false, isAdmin: role.isAdmin ?? false, micDisabled: role.micDisabled ?? false, cameraDisabled: role.cameraDisabled ?? false,
    onStage: role.onStage ?? false, applyingForSeat: role.applyingForSeat ?? false,
    hands: Array.from({ length: role.hands ?? 0 }, (_, i) => ({ userId: `u${i}`, requestId: `r${i}` })),
    // The permissions are getters over the flags, so they stay consistent when a test changes a
    // flag, and they need not be passed in.
    get mayManage() { return this.isOwner || this.isAdmin; },
    // Being on stage is enough to open the microphone in a muted room. The camera rule below has
    // no such exception.
    get mayOpenMic() { return this.mayManage || !this.micDisabled || this.onStage; },
    get mayOpenCamera() { return this.mayManage || !this.cameraDisabled; },
    // Raising a hand and stepping down exclude each other, since one needs the user off stage and
    // the other on it.
    get mayRaiseHand() { return this.micDisabled && !this.mayManage && !this.onStage; },
    // Only the owner is left out, so an administrator on stage can step down, which a test below
    // relies on.
    get mayLeaveStage() { return this.micDisabled && this.onStage && !this.isOwner; },
    leaveStage: vi.fn(async () => undefined), raiseHand: vi.fn(async () => undefined),
  }, {}, { deep: false });
  // A plain object, not an observable one: `micOn`, `cameraOn` and the count are fixed when the
  // bar is drawn, and a test wanting other values passes them to `draw`.
  const service = {
    stage, userCount: 3, micOn, cameraOn, myVoice: { volume: 0 }, settings: null,
    toggleMic: vi.fn(async () => undefined), toggleCamera: vi.fn(async () => undefined),
    startScreenSharing: vi.fn(async () => undefined), stopScreenSharing: vi.fn(),
  };
  // The bar starts unfolded so that the buttons of the second row can be found as well.
  // `changeFoldState` and `toggleOrientation` are mocks, so tapping them records a call and
  // changes nothing on the screen.
  const bar = observable({ unfolded: true, unfoldSettled: true, landscapeLocked: false, secondRowShown: true, changeFoldState: vi.fn(), toggleOrientation: vi.fn() }, {}, { deep: false });
  const onSheet = vi.fn();
  const onFloat = vi.fn();
  render(<BottomBar bar={bar as unknown as BottomBarController} service={service as unknown as RoomService} landscape={false} sharingMyself={sharingMyself} onSheet={onSheet} onFloat={onFloat} />);
  return { stage, service, bar, onSheet, onFloat };
}

// A label may wrap between its words (关闭 视频): the buttons are found by their text.
const labels = () => within(screen.getByRole('navigation', { name: '会议操作' })).getAllByRole('button').map((b) => b.textContent);
/**
 * The text must match exactly, badge included, so a button with two raised hands is '上台管理2'.
 * Finding none or several fails with the list of labels actually shown.
 */
function button(label: string): HTMLElement {
  const found = within(screen.getByRole('navigation', { name: '会议操作' })).getAllByRole('button').filter((b) => b.textContent === label);
  expect(found, `the button ${label} among ${JSON.stringify(labels())}`).toHaveLength(1);
  return found[0]!;
}

describe('the meeting’s bottom bar', () => {
  it.each([
    ['成员(3)', 'members'],
    ['邀请', 'invite'],
    ['设置', 'settings'],
  ])('%s opens its sheet', (label, sheet) => {
    const { onSheet } = draw();
    fireEvent.click(button(label));
    // Comparing the full call list also proves that the sheet was asked for once and with no
    // further argument.
    expect(onSheet.mock.calls).toEqual([[sheet]]);
  });

  it('the owner’s 全体静音 and 上台管理 open their sheets, the stage one with the count of raised hands', () => {
    const { onSheet } = draw({ isOwner: true, micDisabled: true, hands: 2 });
    // The room is already muted, so the button reads 解除全体静音, yet it opens the same 'muteAll'
    // sheet.
    fireEvent.click(button('解除全体静音'));
    const stageButton = button('上台管理2');
    expect(within(stageButton).getByTestId('bar-badge').textContent).toBe('2');
    fireEvent.click(stageButton);
    expect(onSheet.mock.calls).toEqual([['muteAll'], ['stage']]);
  });

  it('shows no badge while no hand is raised', () => {
    // Muting keeps the stage-management button visible even with no hands. The missing badge is
    // therefore due to the count and not to a missing button.
    draw({ isOwner: true, micDisabled: true, hands: 0 });
    expect(screen.queryByTestId('bar-badge')).toBeNull();
  });

  it('turns the user’s microphone and camera, and floats the meeting', () => {
    const { service, onFloat } = draw();
    fireEvent.click(button('静音'));
    fireEvent.click(button('关闭视频'));
    fireEvent.click(button('悬浮窗'));
    expect([service.toggleMic.mock.calls.length, service.toggleCamera.mock.calls.length, onFloat.mock.calls.length]).toEqual([1, 1, 1]);
  });

  // A camera the room keeps off reads dimmed (a tap only says why); one already on, or the owner's, reads bright.
  it.each([
    ['every camera off, an ordinary member', { cameraDisabled: true }, false, '0.5'],
    ['every camera off, an ordinary member whose camera is on', { cameraDisabled: true }, true, '1'],
    ['every camera off, the owner', { isOwner: true, cameraDisabled: true }, false, '1'],
    ['every camera off, an administrator', { isAdmin: true, cameraDisabled: true }, false, '1'],
    ['everyone free', {}, false, '1'],
  ])('dims the camera: %s', (_case, role, cameraOn, opacity) => {
    // The microphone is off in these cases, so its button reads 解除静音. It has to stay bright
    // throughout, because the room's camera switch must not dim it.
    draw(role, { micOn: false, cameraOn });
    expect(button(cameraOn ? '关闭视频' : '开启视频').style.opacity).toBe(opacity);
    expect(button('解除静音').style.opacity).toBe('1');
  });

  it('shows an ordinary member off stage no microphone while everyone is muted; an administrator keeps theirs', () => {
    draw({ micDisabled: true }, { micOn: false });
    expect(labels()).not.toContain('解除静音');
    // The first bar has to go before the second is drawn, or the lookup of the one navigation
    // element would find two and throw.
    cleanup();
    draw({ micDisabled: true, isAdmin: true }, { micOn: false });
    expect(button('解除静音').style.opacity).toBe('1');
  });

  it('an ordinary member raises a hand, and the button reads pressed while the hand waits', () => {
    const { stage } = draw({ micDisabled: true });
    expect(button('申请上台').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button('申请上台'));
    expect(stage.raiseHand).toHaveBeenCalledTimes(1);
    // `runInAction` makes the change a proper MobX action, and `act` lets React redraw before the
    // next lookup. The mocked `raiseHand` does not set the flag itself.
    act(() => { runInAction(() => { stage.applyingForSeat = true; }); });
    expect(button('取消上台').getAttribute('aria-pressed')).toBe('true');
  });

  it('a member on stage steps down only once they confirm', async () => {
    // A muted room and a place on stage together bring up the 下台 button; without either flag there
    // would be nothing to tap.
    const { stage } = draw({ micDisabled: true, onStage: true });
    fireEvent.click(button('下台'));
    const ask = screen.getByRole('dialog', { name: '确定要下台吗' });
    expect(ask.textContent).toContain('再次上台需要重新发送申请，并等待房主/管理员通过');
    // Cancelling comes first, so the check after it proves that opening the dialog alone does not
    // step down.
    fireEvent.click(within(ask).getByRole('button', { name: '取消' }));
    expect(stage.leaveStage).not.toHaveBeenCalled();
    fireEvent.click(button('下台'));
    // The async `act` gives the code waiting on the dialog's answer time to run, so the call is
    // recorded before the next line looks for it.
    await act(async () => { fireEvent.click(within(screen.getByRole('dialog', { name: '确定要下台吗' })).getByRole('button', { name: '下台' })); });
    expect(stage.leaveStage).toHaveBeenCalledTimes(1);
  });

  it('an administrator on stage steps down at once', () => {
    // `isAdmin` is the only difference from the case before, so it alone accounts for the missing
    // dialog.
    const { stage } = draw({ isAdmin: true, micDisabled: true, onStage: true });
    fireEvent.click(button('下台'));
    expect(stage.leaveStage).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: '确定要下台吗' })).toBeNull();
  });

  it('starts sharing the screen at once, and stops it only once the user confirms', async () => {
    const { service } = draw();
    fireEvent.click(button('共享屏幕'));
    expect(service.startScreenSharing).toHaveBeenCalledTimes(1);
    cleanup();
    // This draw has its own mocks, so the start recorded by the first bar does not count in the
    // checks below.
    const sharing = draw({}, { sharingMyself: true });
    await act(async () => { fireEvent.click(button('停止共享')); });
    // Checked while the dialog is still unanswered: the tap by itself must not end the sharing.
    expect(sharing.service.stopScreenSharing).not.toHaveBeenCalled();
    const ask = await screen.findByRole('dialog', { name: '共享屏幕' });
    await act(async () => { fireEvent.click(within(ask).getByRole('button', { name: '停止' })); });
    expect(sharing.service.stopScreenSharing).toHaveBeenCalledTimes(1);
    expect(sharing.service.startScreenSharing).not.toHaveBeenCalled();
  });

  it('folds and turns the screen from its own buttons', () => {
    const { bar } = draw();
    fireEvent.click(button('收起'));
    fireEvent.click(button('横屏'));
    expect([bar.changeFoldState.mock.calls.length, bar.toggleOrientation.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows the second row only while the bar is unfolded', () => {
    const { bar } = draw();
    expect(screen.getByRole('group', { name: '更多操作' })).toBeTruthy();
    // Folding is a mock here, so the test sets the three fields itself, in one action, and the bar
    // never sees a half-changed state.
    act(() => { runInAction(() => { bar.unfolded = false; bar.unfoldSettled = false; bar.secondRowShown = false; }); });
    expect(screen.queryByRole('group', { name: '更多操作' })).toBeNull();
    // The same fold button now offers the opposite action, and it has to remain reachable while
    // the second row is gone.
    expect(button('展开')).toBeTruthy();
  });
});
