// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { RoomService } from '../../service/room_service/room_service';
import { MemberSheet } from './conference_members';
import { onTheMeetingPage } from './meeting_test_kit';

onTheMeetingPage();

/**
 * Names by user id. They must stay distinct, because the tests find a row, and a member's action
 * sheet, by name alone.
 */
const names = { me: '王主任', u2: '李医生', u3: '张护士', u4: '赵司机' };
/**
 * Everything is off by default; `more` is spread last, so a caller's values win over the defaults.
 */
const member = (userId: string, more: Record<string, unknown> = {}) => ({ userId, isLocal: false, micOn: false, cameraOn: false, onStage: false, ...more });

/** The sheet over a room of the user (me), an ordinary member, an administrator and a member on stage. */
function open({ isOwner = true, isAdmin = false, micDisabled = false, cameraDisabled = false } = {}) {
  // `deep: false` keeps the mocks by reference, so the tests can read `.mock` from them. When the
  // user is not the owner, the stage names u9 as owner, who has no row, so none of the four
  // members listed is the owner.
  const stage = observable({
    ownerId: isOwner ? 'me' : 'u9', isOwner, isAdmin, micDisabled, cameraDisabled, hands: [], onStage: false,
    // MobX turns this getter into a computed value, so the switches for everyone follow the two
    // flags passed to `open` without a third one to keep in step.
    get mayManage() { return this.isOwner || this.isAdmin; },
    kick: vi.fn(async () => undefined), transferTo: vi.fn(async () => undefined), closeDevice: vi.fn(async () => undefined),
    changeAdministrator: vi.fn(async () => undefined), disableMessage: vi.fn(async () => undefined), kickOffStage: vi.fn(async () => undefined),
    muteAll: vi.fn(async () => undefined), muteAllVideo: vi.fn(async () => undefined),
  }, {}, { deep: false });
  const requests = { ask: vi.fn(async () => undefined) };
  const members = [
    member('me', { isLocal: true, micOn: true, cameraOn: true }),
    member('u2'),
    member('u3', { isAdmin: true, micOn: true }),
    member('u4', { onStage: true, cameraOn: true }),
  ];
  // Three fields are enough to stand for the service: the sheet, its table and the member's action
  // sheet read nothing else from it, hence the double cast.
  const service = { stage, requests, members } as unknown as RoomService;
  const onInvite = vi.fn();
  render(<MemberSheet open service={service} names={names} profiles={{}} onClose={() => {}} onInvite={onInvite} />);
  return { stage, requests, onInvite };
}

/**
 * A string name must match the whole label, and the lookup throws when no row or more than one has
 * it.
 */
const row = (name: string) => screen.getByRole('listitem', { name });
/**
 * The labels in the order shown; looking within the named list keeps list items elsewhere on the
 * page out of the result.
 */
const rows = () => within(screen.getByRole('list', { name: '成员列表' })).getAllByRole('listitem').map((l) => l.getAttribute('aria-label'));

describe('the member sheet', () => {
  it('counts the members and marks each one’s microphone and camera', () => {
    open();
    expect(screen.getByRole('heading', { name: '成员（4）' })).toBeTruthy();
    // The labels come in document order, microphone before camera. The whole array is compared, so
    // another element with the image role in a row would fail the test too.
    const marks = (name: string) => within(row(name)).getAllByRole('img').map((i) => i.getAttribute('aria-label'));
    expect(marks('王主任')).toEqual(['麦克风开启', '摄像头开启']);
    expect(marks('李医生')).toEqual(['已静音', '摄像头关闭']);
    expect(marks('张护士')).toEqual(['麦克风开启', '摄像头关闭']);
  });

  it('searches the members by name or id, and invites from the search row', () => {
    const { onInvite } = open();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '张' } });
    expect(rows()).toEqual(['张护士']);
    // No name contains "u4", so this match can come only from the id. The searches before and
    // after it show that a new text replaces the last result and an empty one brings back all four
    // rows.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'u4' } });
    expect(rows()).toEqual(['赵司机']);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } });
    expect(rows()).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: '邀请' }));
    expect(onInvite).toHaveBeenCalledTimes(1);
  });

  // While everyone is muted, the owner invites on stage the members who are neither on stage nor administrators;
  // an administrator does so for the members who are neither owner nor administrator.
  it.each([
    ['the owner, everyone muted', { isOwner: true, micDisabled: true }, ['李医生']],
    ['an administrator, everyone muted', { isOwner: false, isAdmin: true, micDisabled: true }, ['李医生']],
    ['the owner, everyone free', { isOwner: true, micDisabled: false }, []],
    ['an ordinary member, everyone muted', { isOwner: false, micDisabled: true }, []],
  ])('offers 邀请上台 to: %s', (_who, role, invitable) => {
    const { requests } = open(role);
    // Asks every row, so a button on a wrong row fails as surely as a missing one. With everyone
    // muted, u2 qualifies, u3 is an administrator and u4 is already on stage.
    const offered = Object.values(names).filter((n) => within(row(n)).queryByRole('button', { name: '邀请上台' }));
    expect(offered).toEqual(invitable);
    if (invitable.length === 0) return;
    fireEvent.click(within(row('李医生')).getByRole('button', { name: '邀请上台' }));
    expect(requests.ask).toHaveBeenCalledWith('u2', '李医生', 'takeSeat');
    // The invitation is the row's own button: the member's actions stay closed.
    expect(screen.queryByRole('dialog', { name: '李医生' })).toBeNull();
  });

  it.each([
    ['the owner', { isOwner: true }, ['李医生', '张护士', '赵司机']],
    ['an administrator', { isOwner: false, isAdmin: true }, ['李医生', '赵司机']],
    ['an ordinary member', { isOwner: false }, []],
  ])('opens a member’s actions for %s on the members they may act on', (_who, role, actionable) => {
    open(role);
    // Taps each row in turn and closes what opened before going on. The user's own row is tapped
    // as well and must open nothing for any role; for an administrator the same holds for 张护士, who
    // is one too.
    const opened = ['王主任', '李医生', '张护士', '赵司机'].filter((name) => {
      fireEvent.click(row(name));
      const sheet = screen.queryByRole('dialog', { name: name });
      cleanupSheet(name);
      return sheet !== null;
    });
    expect(opened).toEqual(actionable);
  });

  it.each([
    ['the owner', { isOwner: true }, true],
    ['an administrator', { isOwner: false, isAdmin: true }, true],
    ['an ordinary member', { isOwner: false }, false],
  ])('gives %s the switches for everyone: %s', (_who, role, shown) => {
    open(role);
    expect(screen.queryByRole('button', { name: '全体静音' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: '全体禁画' }) !== null).toBe(shown);
  });

  it.each([
    [false, false, ['全体静音', '全体禁画']],
    [true, false, ['解除全体静音', '全体禁画']],
    [false, true, ['全体静音', '解除全体禁画']],
  ])('names the switches by what they do now (everyone muted: %s, every camera off: %s): %j', (micDisabled, cameraDisabled, labels) => {
    open({ micDisabled, cameraDisabled });
    // Names match in full, so 全体静音 is not satisfied by 解除全体静音: each case really tells the two
    // directions apart.
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it.each([
    ['全体静音', '所有及新加入的成员将被静音', 'muteAll'],
    ['全体禁画', '所有及新加入的成员将被禁止视频', 'muteAllVideo'],
  ] as const)('%s turns it off for everyone once confirmed', async (label, title, call) => {
    const { stage } = open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    const ask = screen.getByRole('dialog', { name: title });
    // The switch only opens the question; neither call may have happened before the answer.
    expect([stage.muteAll.mock.calls.length, stage.muteAllVideo.mock.calls.length]).toEqual([0, 0]);
    // The confirming button bears the same label as the switch behind it, so it must be looked up
    // within the dialog. The async `act` lets the mock's promise and the updates after it settle
    // before the checks.
    await act(async () => { fireEvent.click(within(ask).getByRole('button', { name: label })); });
    // Comparing the whole call list proves a single call with `true` as its only argument: both
    // flags start false, so confirming turns the device off for everyone.
    expect(stage[call].mock.calls).toEqual([[true]]);
    expect(stage[call === 'muteAll' ? 'muteAllVideo' : 'muteAll']).not.toHaveBeenCalled();
  });

  it('removes a member only once the owner confirms', async () => {
    const { stage } = open();
    fireEvent.click(row('李医生'));
    // This item closes the action sheet and opens the question; the removal itself waits for 确定.
    fireEvent.click(within(screen.getByRole('dialog', { name: '李医生' })).getByRole('button', { name: '踢出房间' }));
    const ask = screen.getByRole('dialog', { name: '是否将李医生移出房间？' });
    expect(stage.kick).not.toHaveBeenCalled();
    await act(async () => { fireEvent.click(within(ask).getByRole('button', { name: '确定' })); });
    // The action sheet is gone by now and no member is chosen any more, so u2 comes from the id
    // the question kept for itself.
    expect(stage.kick).toHaveBeenCalledWith('u2');
    expect(stage.transferTo).not.toHaveBeenCalled();
  });

  it('hands the room over to the member chosen, by name, once confirmed; a cancel hands nothing', async () => {
    const { stage } = open();
    fireEvent.click(row('张护士'));
    fireEvent.click(within(screen.getByRole('dialog', { name: '张护士' })).getByRole('button', { name: '转交房主' }));
    const ask = screen.getByRole('dialog', { name: '将房主转交给张护士' });
    expect(ask.textContent).toContain('转交房主后将成为普通成员');
    fireEvent.click(within(ask).getByRole('button', { name: '取消' }));
    expect(stage.transferTo).not.toHaveBeenCalled();
    // The second round starts from the row again, because choosing 转交房主 had already closed the
    // action sheet before the cancel.
    fireEvent.click(row('张护士'));
    fireEvent.click(within(screen.getByRole('dialog', { name: '张护士' })).getByRole('button', { name: '转交房主' }));
    await act(async () => { fireEvent.click(within(screen.getByRole('dialog', { name: '将房主转交给张护士' })).getByRole('button', { name: '确认转交' })); });
    // The transfer gets the name along with the id, while a removal gets the id alone.
    expect(stage.transferTo).toHaveBeenCalledWith('u3', '张护士');
    expect(stage.kick).not.toHaveBeenCalled();
  });
});

/** Closes a member's action sheet, if one opened, with its mask. */
function cleanupSheet(name: string) {
  const sheet = screen.queryByRole('dialog', { name });
  if (!sheet) return;
  const mask = document.querySelector('.adm-mask') as HTMLElement | null;
  if (mask) fireEvent.click(mask);
}
