/*
 * Drives the group management pages through the DOM over an in-process IM service, so that a click
 * runs through page, model and group service and back into the drawn rows. Helpers create a group
 * of three with the kit's user as owner or administrator and wait until the model has loaded it.
 * Tests spy on the group service to see what is sent, or replace its result to play a refusal. The
 * first suite covers muting, the second the administrators. The first import is there for its
 * effect alone and comes before the libraries that work on the DOM.
 */
import '../../../../../test/dom_over_node';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useInProcessIm } from '../../../../../test/in_process_im';
import { ImPlatform } from '../../../../platform/im/im_platform';
import { KitGroupProfileModel, MUTE_SECONDS } from '../../../business_logic/view_models/kit_group_profile_model';
import { CoreServicesImpl } from '../../../data_services/core/core_services_impl';
import { GroupServices } from '../../../data_services/group/group_services_impl';
import { serviceLocator } from '../../../data_services/service_locator';
import { ChatKitWidePopup } from '../input/chat_kit_wide_popup';
import { GroupProfileGroupManage, GroupProfileGroupManagePage, GroupProfileSetManagerPage } from './group_profile_group_manage';
import { GroupProfileScope } from './group_profile_scope';
import { kitWithCrew, ownedCrewGroup } from '../../../business_logic/view_models/crew_group_test_fixture';

// This DOM has no pointer events: a swipe's are mouse events with their positions.
const view = document.defaultView as unknown as { PointerEvent?: unknown; MouseEvent: typeof MouseEvent };
// Filled in only when missing. Without such a class `fireEvent` would create plain events, which
// have no `clientX` for a swipe to be measured by.
view.PointerEvent ??= class extends view.MouseEvent {};

const nameOf = (model: KitGroupProfileModel, userID: string) => {
  // The `!` expects the member to be in the group; for an unknown ID the next line throws instead
  // of giving a wrong name.
  const m = model.groupMemberList.find((x) => x.userID === userID)!;
  // The name card comes first, then the nickname, then the ID; `||` also passes over empty
  // strings.
  return m.nameCard || m.nickName || m.userID;
};
const rowNames = () => screen.queryAllByTestId('manage-member').map((r) => r.querySelector('.ck-member-name')?.textContent);
/**
 * Throws when no candidate is on screen, whereas `rowNames` gives an empty list that tests can
 * compare with [].
 */
const candidateNames = () => screen.getAllByTestId('candidate').map((r) => r.querySelector('.ck-member-name')?.textContent);

describe('the group management pages over the IM engine', () => {
  const server = useInProcessIm();
  // The pages go before the kit they draw from.
  afterEach(cleanup);

  /** The kit's user in a group of two colleagues: its owner, or (as `admin`) an administrator of a colleague's group. */
  const groupOf = async (groupType: string, as: 'owner' | 'admin' = 'owner') => {
    const { me, nurse, driver } = await kitWithCrew(server());
    // Whoever creates the group owns it. For the administrator case the nurse therefore creates it
    // and brings the kit's user in with role 300. Either way `data` is the new group's ID.
    const groupID = as === 'owner'
      ? (await ImPlatform.manager.groupManager.createGroup({ groupType, groupName: '急救一组', memberList: [{ userID: nurse.account }, { userID: driver.account }] })).data!
      : (await nurse.im.groupManager.createGroup({ groupType, groupName: '急救一组', memberList: [{ userID: me.user.imAccount, role: 300 }, { userID: driver.account }] })).data!;
    const model = new KitGroupProfileModel();
    // Members and group information arrive separately and in no fixed order, so both are waited
    // for. Three is the creator and the two invited.
    model.loadData(groupID);
    await vi.waitFor(() => expect(model.groupMemberList).toHaveLength(3));
    await vi.waitFor(() => expect(model.groupInfo).not.toBeNull());
    return { ...me, model, groupID, nurse, driver };
  };

  /** The management page with the server's time known. */
  const openManage = async (model: KitGroupProfileModel) => {
    const onClose = vi.fn();
    render(<GroupProfileGroupManagePage model={model} onClose={onClose} />);
    // The mute button is disabled until the server's time is known. Where the group offers no such
    // button there is nothing to wait for, so a missing one counts as enabled.
    await waitFor(() => expect((screen.queryByRole('button', { name: /添加需要禁言的群成员/ }) as HTMLButtonElement | null)?.disabled ?? false).toBe(false));
    return onClose;
  };
  // The async `act` also runs the promise steps that the click sets off; callers still wait for
  // the result they expect on screen.
  const tapDone = () => act(async () => { fireEvent.click(screen.getByRole('button', { name: '完成' })); });
  const allMutedSwitch = () => screen.getByRole('switch', { name: '全员禁言' });

  it('opens from its row with the model of the profile page, and its back button closes it', async () => {
    const { model } = await groupOf('Public');
    // The row takes its model from the context and not from a prop, so it needs the provider
    // around it.
    render(<GroupProfileScope.Provider value={model}><GroupProfileGroupManage /></GroupProfileScope.Provider>);
    expect(screen.queryByRole('dialog', { name: '群管理' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /群管理/ }));
    const page = screen.getByRole('dialog', { name: '群管理' });
    expect(within(page).getByText('全员禁言开启后，只允许群主和管理员发言。')).toBeTruthy();
    fireEvent.click(within(page).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '群管理' })).toBeNull());
  });

  // Each case names a group type and a role, then the rows expected. Setting administrators goes
  // with the owner's role, single mutes with the group type: the owner of a work group gets the
  // first without the second.
  it.each<[string, string, 'owner' | 'admin', { setAdmins: boolean; singleMutes: boolean }]>([
    ['the owner of a public group', 'Public', 'owner', { setAdmins: true, singleMutes: true }],
    ['the owner of a work group', 'Work', 'owner', { setAdmins: true, singleMutes: false }],
    // Roles are the owner's to give (the IM service refuses anyone else).
    ['an administrator of a public group', 'Public', 'admin', { setAdmins: false, singleMutes: true }],
  ])('%s sees the mute-all switch, and the administrators and single mutes as the group allows', async (_n, groupType, as, shown) => {
    const { model } = await groupOf(groupType, as);
    render(<GroupProfileGroupManagePage model={model} onClose={() => {}} />);
    // Gives the page's own question for the time a chance to be answered before its rows are
    // checked.
    await act(async () => { await ImPlatform.manager.getServerTime(); });
    expect(allMutedSwitch()).toBeTruthy();
    // Accepts a missing attribute as well as "false"; only "true" would mean a disabled switch.
    expect(allMutedSwitch().getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.queryByRole('button', { name: /设置管理员/ }) !== null).toBe(shown.setAdmins);
    expect(screen.queryByRole('button', { name: /添加需要禁言的群成员/ }) !== null).toBe(shown.singleMutes);
  });

  it('mutes the chosen members until the server time plus ten years, lists them, and mute-all hides the single mutes until switched off', async () => {
    const { model, nurse, driver } = await groupOf('Public');
    await openManage(model);
    expect(rowNames()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: /添加需要禁言的群成员/ }));
    const picker = screen.getByRole('dialog', { name: '设置禁言' });
    // Only ordinary members are candidates: never the owner.
    expect(candidateNames()).toEqual([nameOf(model, nurse.account), nameOf(model, driver.account)]);
    // The second candidate is the driver, as the order checked above shows.
    fireEvent.click(within(picker).getAllByTestId('candidate')[1]);
    // The spy does not replace the method: the mute still reaches the service, and the arguments
    // are recorded on the way.
    const muted = vi.spyOn(serviceLocator.get(GroupServices), 'muteGroupMember');
    // Read before the mute is sent, so the end of the mute cannot lie before this time plus the
    // duration.
    const before = (await ImPlatform.manager.getServerTime()).data!;
    await tapDone();
    await waitFor(() => expect(rowNames()).toEqual([nameOf(model, driver.account)]));
    // The service is sent a duration in seconds, while `muteUntil` on the member is a point in
    // time.
    expect(muted.mock.calls.map((c) => [c[1], c[2]])).toEqual([[MUTE_SECONDS, driver.account]]);
    const until = model.groupMemberList.find((m) => m.userID === driver.account)!.muteUntil!;
    // If the time read before is 1000 and the mute takes effect at 1003, the end is 1003 +
    // MUTE_SECONDS and 3 is left over. The remainder may not be negative, and the next check
    // allows a slow run up to a minute.
    expect(until - before - MUTE_SECONDS).toBeGreaterThanOrEqual(0);
    expect(until - before - MUTE_SECONDS).toBeLessThan(60);
    expect(screen.queryByRole('dialog', { name: '设置禁言' })).toBeNull();

    // A muted member is no candidate any more.
    fireEvent.click(screen.getByRole('button', { name: /添加需要禁言的群成员/ }));
    expect(candidateNames()).toEqual([nameOf(model, nurse.account)]);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog', { name: '设置禁言' })).toBeNull();

    await act(async () => { fireEvent.click(allMutedSwitch()); });
    await waitFor(() => expect(allMutedSwitch().getAttribute('aria-checked')).toBe('true'));
    expect(model.groupInfo?.isAllMuted).toBe(true);
    expect(screen.queryByRole('button', { name: /添加需要禁言的群成员/ })).toBeNull();
    expect(rowNames()).toEqual([]);
    // The comma expression first waits for the group information to load again and then reads the
    // flag, so this checks what the service has stored and not only what the model noted at the
    // click.
    expect((await model.loadGroupInfo(model.groupID), model.groupInfo?.isAllMuted)).toBe(true);

    await act(async () => { fireEvent.click(allMutedSwitch()); });
    await waitFor(() => expect(screen.queryByRole('button', { name: /添加需要禁言的群成员/ })).not.toBeNull());
    // The driver's own mute was hidden and not lifted, so the row comes back without another mute.
    expect(rowNames()).toEqual([nameOf(model, driver.account)]);
  });

  it('puts the mute-all switch back when the service refuses it', async () => {
    const { model } = await groupOf('Public');
    await openManage(model);
    // Answers with an error code and never reaches the service, so the group stays unmuted there.
    vi.spyOn(serviceLocator.get(GroupServices), 'setGroupInfo').mockResolvedValue({ code: 10007, desc: 'no right' });
    await act(async () => { fireEvent.click(allMutedSwitch()); });
    await waitFor(() => expect(allMutedSwitch().getAttribute('aria-checked')).toBe('false'));
    expect(model.groupInfo?.isAllMuted).toBe(false);
    // Mute-all hides this button, so its presence shows that the whole page, and not just the
    // switch, is back in the old state.
    expect(screen.getByRole('button', { name: /添加需要禁言的群成员/ })).toBeTruthy();
  });

  it('counts a member muted only while the end lies after the server time, and waits for that time before offering a mute', async () => {
    const { model, nurse, driver } = await groupOf('Public');
    // T is the time the server will report. A mute ending at T is over, one ending at T + 1 still
    // holds.
    const T = 1_900_000_000;
    let answer: (v: { code: number; desc: string; data: number }) => void = () => {};
    // A promise runs its executor at once, so `answer` is the real resolver before the page is
    // drawn, and the test decides when the time becomes known.
    vi.spyOn(ImPlatform.manager, 'getServerTime').mockReturnValue(new Promise((r) => { answer = r; }));
    // Written straight onto the model's members before the drawing, which puts the two ends
    // exactly on either side of the limit.
    for (const m of model.groupMemberList) {
      if (m.userID === nurse.account) m.muteUntil = T;
      if (m.userID === driver.account) m.muteUntil = T + 1;
    }
    render(<GroupProfileGroupManagePage model={model} onClose={() => {}} />);
    // Before the time is known nobody counts as muted, and the mute cannot be opened.
    expect(rowNames()).toEqual([]);
    expect((screen.getByRole('button', { name: /添加需要禁言的群成员/ }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => { answer({ code: 0, desc: '', data: T }); });
    expect(rowNames()).toEqual([nameOf(model, driver.account)]);
    fireEvent.click(screen.getByRole('button', { name: /添加需要禁言的群成员/ }));
    // The nurse, whose mute has run out, can be chosen again; the driver is still muted and is not
    // offered.
    expect(candidateNames()).toEqual([nameOf(model, nurse.account)]);
  });

  it('lifts a mute from a muted member\'s menu only once confirmed', async () => {
    const { model, driver } = await groupOf('Public');
    await model.muteGroupMember(driver.account, true, (await ImPlatform.manager.getServerTime()).data!);
    await openManage(model);
    const name = nameOf(model, driver.account);
    expect(rowNames()).toEqual([name]);
    // Placed after the preparing mute, so that it records only what the menu sends.
    const unmute = vi.spyOn(serviceLocator.get(GroupServices), 'muteGroupMember');

    // Goes as far as the question and leaves it open, so that each round below can answer it
    // differently.
    const ask = async () => {
      fireEvent.contextMenu(screen.getByTestId('manage-member'), { clientX: 40, clientY: 200 });
      fireEvent.click(screen.getByRole('menuitem', { name: /删除/ }));
      return screen.findByText(`解除${name}的禁言？`);
    };
    await ask();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '取消' })); });
    await waitFor(() => expect(screen.queryByText(`解除${name}的禁言？`)).toBeNull());
    expect(unmute).not.toHaveBeenCalled();
    expect(rowNames()).toEqual([name]);

    await ask();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '确定' })); });
    await waitFor(() => expect(rowNames()).toEqual([]));
    // Lifting is the same call with 0 seconds. A single recorded call also shows that the
    // cancelled round sent nothing.
    expect(unmute.mock.calls.map((c) => [c[1], c[2]])).toEqual([[0, driver.account]]);
    expect(model.groupMemberList.find((m) => m.userID === driver.account)?.muteUntil).toBe(0);
    ChatKitWidePopup.closeForTests();
  });

  it('keeps a member muted on screen when the service refuses to lift it', async () => {
    const { model, driver } = await groupOf('Public');
    await model.muteGroupMember(driver.account, true, (await ImPlatform.manager.getServerTime()).data!);
    await openManage(model);
    // The preparing mute above has to succeed, so the refusal is put in place only now and meets
    // the lifting alone.
    vi.spyOn(serviceLocator.get(GroupServices), 'muteGroupMember').mockResolvedValue({ code: 10004, desc: 'no right' });
    const row = screen.getByTestId('manage-member');
    // The swipe to the left shows the row's action.
    fireEvent.pointerDown(row, { clientX: 300 });
    fireEvent.pointerMove(row, { clientX: 200 });
    fireEvent.pointerUp(row, { clientX: 200 });
    const action = screen.getByRole('button', { name: '删除' });
    // Down and up at the same position make this a tap and not a second swipe.
    fireEvent.pointerDown(action, { clientX: 350 });
    fireEvent.pointerUp(action, { clientX: 350 });
    fireEvent.click(action);
    await act(async () => { fireEvent.click(await screen.findByRole('button', { name: '确定' })); });
    // The row was on screen all along, so looking for it says something only once the confirmation
    // has been dealt with.
    await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
    expect(rowNames()).toEqual([nameOf(model, driver.account)]);
  });
});

describe('the administrator page over the IM engine', () => {
  const server = useInProcessIm();
  afterEach(cleanup);

  const ownersGroup = async () => {
    const { me, model, nurse, driver } = await ownedCrewGroup(server(), 'Public');
    render(<GroupProfileSetManagerPage model={model} onClose={() => {}} />);
    return { ...me, model, nurse, driver };
  };

  it('lists the owner without actions, counts the administrators, and makes the chosen members administrators in the order chosen', async () => {
    const { model, user, nurse, driver } = await ownersGroup();
    expect(screen.getByText('管理员 (0/10)')).toBeTruthy();
    // The owner's row has no action.
    expect(screen.getByText(nameOf(model, user.imAccount)).closest('[data-testid="manage-member"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /添加管理员/ }));
    expect(candidateNames()).toEqual([nameOf(model, nurse.account), nameOf(model, driver.account)]);
    const roles = vi.spyOn(serviceLocator.get(GroupServices), 'setGroupMemberRole');
    const [first, second] = screen.getAllByTestId('candidate');
    // Driver, nurse, driver, driver: the choice goes from [driver] to [driver, nurse], [nurse] and
    // [nurse, driver], so the nurse comes first although the driver was tapped first.
    fireEvent.click(second);
    fireEvent.click(first);
    fireEvent.click(second);
    fireEvent.click(second);
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '完成' })); });
    await waitFor(() => expect(screen.getByText('管理员 (2/10)')).toBeTruthy());
    // One call for each member, with role 300 and in the order of the choice.
    expect(roles.mock.calls.map((c) => [c[1], c[2]])).toEqual([[300, nurse.account], [300, driver.account]]);
    expect(rowNames()).toEqual([nameOf(model, nurse.account), nameOf(model, driver.account)]);
  });

  it('sends nothing for an empty choice', async () => {
    await ownersGroup();
    const roles = vi.spyOn(serviceLocator.get(GroupServices), 'setGroupMemberRole');
    fireEvent.click(screen.getByRole('button', { name: /添加管理员/ }));
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '完成' })); });
    // The picker closes for an empty choice as well; `queryAllByTestId` is used because the
    // `getAll` form throws when nothing is found.
    expect(screen.queryAllByTestId('candidate')).toEqual([]);
    expect(roles).not.toHaveBeenCalled();
  });

  it('takes an administrator back to a member once confirmed and says so; a refusal says nothing and keeps the row', async () => {
    const { model, nurse } = await ownersGroup();
    // What the page tells the app, as it tells it (the app hears it a moment later).
    const told: string[] = [];
    // Records the messages without passing them on; calls that carry no message are left out.
    vi.spyOn(serviceLocator.get(CoreServicesImpl), 'callOnCallback').mockImplementation((c) => { if (c.infoMessage) told.push(c.infoMessage); });
    await act(async () => { await model.setMemberToAdmin(nurse.account); });
    const name = nameOf(model, nurse.account);
    expect(screen.getByText('管理员 (1/10)')).toBeTruthy();
    // Ends with the press on 确定 and does not wait for an outcome, since the two uses below expect
    // different ones.
    const remove = async () => {
      fireEvent.contextMenu(screen.getByTestId('manage-member'), { clientX: 40, clientY: 200 });
      fireEvent.click(screen.getByRole('menuitem', { name: /删除/ }));
      await screen.findByText(`取消${name}的管理员身份？`);
      await act(async () => { fireEvent.click(screen.getByRole('button', { name: '确定' })); });
    };
    // Only the next call is refused; after that the spy falls through to the real method, so the
    // second attempt can succeed.
    const refused = vi.spyOn(serviceLocator.get(GroupServices), 'setGroupMemberRole').mockResolvedValueOnce({ code: 10004, desc: 'no right' });
    await remove();
    await waitFor(() => expect(refused).toHaveBeenCalledTimes(1));
    // Lets the code waiting for the refusal run on, so that a message sent by mistake would be
    // recorded before the check for none.
    await act(async () => { await Promise.resolve(); });
    expect(rowNames()).toEqual([name]);
    expect(told).toEqual([]);

    await remove();
    await waitFor(() => expect(screen.getByText('管理员 (0/10)')).toBeTruthy());
    expect(rowNames()).toEqual([]);
    // The member stays in the group and returns to role 200, that of an ordinary member.
    expect(model.groupMemberList.find((m) => m.userID === nurse.account)?.role).toBe(200);
    // Exactly one message after two attempts: the one that succeeded.
    await waitFor(() => expect(told).toEqual(['成功取消管理员身份']));
    ChatKitWidePopup.closeForTests();
  });
});
