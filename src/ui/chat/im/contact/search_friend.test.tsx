// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../../test/fresh_stores';
import { KitFriendShipViewModel } from '../../../../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { KitSelfInfoViewModel } from '../../../../chat_kit/business_logic/view_models/kit_self_info_view_model';
import { ChatKitCore } from '../../../../chat_kit/data_services/core/chat_kit_core';
import { FriendshipServices } from '../../../../chat_kit/data_services/friendship/friendship_services_impl';
import { LocalStorageService } from '../../../../common/local_storage_service';
import { StorageKeys } from '../../../../common/storage_keys';
import { routePath, RouteNames } from '../../../../config/route_names';
import { ContactNames } from '../../../../model/contact_names';
import type { ImFriendInfo, ImUserFullInfo } from '../../../../platform/im/im_types';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import { ASSISTANT_ID } from '../custom_conversation/conversation_order';
import { kit } from '../kit_access';
import SearchFriend from './search_friend';
import { leaveSignedIn, showSignedIn } from './signed_in_page_test_world';

// Today's roster and the field-work accounts, as the back-end answers them.
vi.mock('../../../../service/common_service/common_service_impl', async () => {
  // Vitest hoists vi.mock above the imports, so the factory loads the result classes itself
  // instead of using top-level imports.
  const { Success } = await import('../../../../config/net/data_result');
  const { ApiResult } = await import('../../../../config/net/api_result');
  // The roster names 李静 by her IM account, kt_li, not by her user id.
  return { CommonServiceImpl: class { getDutyPersonList = async () => new Success(new ApiResult(200, 'ok', [{ dutyUserIds: ['kt_li'], deptDutyList: [] }])); } };
});
vi.mock('../../../../service/user_tag_service/user_tag_service_impl', async () => {
  const { Success } = await import('../../../../config/net/data_result');
  // The field-work answer lists 王强 by his user id, u_wang, although his IM account is kt_wang; the
  // tag has to be matched on the former.
  return { UserTagServiceImpl: class { getImAccountsByTag = async () => new Success(['u_wang']); } };
});

/**
 * The given info is spread last, so it overrides the defaults; a friend without ds has no
 * department but still belongs to organisation 9. Null info leaves the custom data undefined.
 */
const friend = (userID: string, info: { rn?: string; pn?: string; uid?: string; oid?: string; ds?: { did: string; oid: string }[] } | null, profile: { nickName?: string; friendRemark?: string; faceUrl?: string } = {}): ImFriendInfo => ({
  userID, friendRemark: profile.friendRemark,
  userProfile: { userID, nickName: profile.nickName, faceUrl: profile.faceUrl, customInfo: info ? { info: JSON.stringify({ oid: '9', uid: '', ds: [], has: [], ...info }) } : undefined },
});

/**
 * The friends differ in which names they have, so a row shows which one won: 李静 has a nickname, 王强
 * a remark, and 我自己 nothing but the registered name.
 */
const LI = friend('kt_li', { rn: '李静', pn: '13800000002', uid: 'u_li' }, { nickName: 'Lily' });
const WANG = friend('kt_wang', { rn: '王强', pn: '13900000003', uid: 'u_wang', ds: [{ did: '5', oid: '9' }] }, { friendRemark: '王主任' });
const ZHOU = friend('kt_zhou', { rn: '周敏', pn: '13700000004' }, { nickName: 'zhou' });
const ME = friend('kt_me', { rn: '我自己', pn: '13600000001' });
/**
 * The assistant has no organisation data or phone number, so a search can find it only by its
 * nickname.
 */
const ROBOT = { userID: ASSISTANT_ID, userProfile: { userID: ASSISTANT_ID, nickName: '急救助手' } } as ImFriendInfo;

/**
 * Read by the friend check at call time, so a test can end a friendship after the list was loaded.
 */
let friendsNow: Set<string>;

beforeEach(async () => {
  // The order matters: stores are reset first, then the services are spied on, and only then is
  // the friend list loaded, so that the load gets the fixtures.
  await freshStores();
  await LocalStorageService.setItem(StorageKeys.hospitalId, '1001');
  // Names for organisation 9 and department 5, the two that make up the line under 王强.
  ContactNames.install({ nameOf: (k) => ({ org_9: '澄川市中心医院', dept_5: '急诊科' } as Record<string, string>)[k] });
  friendsNow = new Set(['kt_li', 'kt_wang']);
  const services = kit(FriendshipServices);
  vi.spyOn(services, 'getFriendList').mockResolvedValue([LI, WANG, ZHOU, ME, ROBOT]);
  // Answers 3 for an account in the set and 0 for others, with a result code of 0 both times: not
  // being friends is a successful answer, not an error.
  vi.spyOn(services, 'checkFriend').mockImplementation(async (_t, ids) => ids.map((id) => ({ userID: id, resultCode: 0, resultType: friendsNow.has(id) ? 3 : 0 })) as never);
  await kit(KitFriendShipViewModel).loadContactListData();
  // Tells the page which account is the user's own; the test of tapping oneself depends on it.
  kit(KitSelfInfoViewModel).setSelfInfo({ userID: 'kt_me' } as ImUserFullInfo);
});
afterEach(() => leaveSignedIn({ chatKit: true }));

/** Where a tap led: the page's name and what it was handed. */
function Landed({ name }: { name: string }) {
  // The navigation state is printed as JSON, so a test can read back exactly what the search page
  // handed over.
  const state = useLocation().state as unknown;
  const navigate = useNavigate();
  return <div role="main" aria-label={name}><output>{JSON.stringify(state)}</output><button type="button" onClick={() => void navigate(-1)}>返回</button></div>;
}

async function open() {
  // The history starts with the address book behind the search page. That entry is what going back
  // can reach, which shows whether a navigation replaced the search or was stacked on it.
  await showSignedIn(
    <MemoryRouter initialEntries={['/AddressBook', routePath(RouteNames.searchFriend)]} initialIndex={1}>
      <Routes>
        <Route path={routePath(RouteNames.searchFriend)} element={<SearchFriend />} />
        <Route path={routePath(RouteNames.userProfile)} element={<Landed name="联系人详情" />} />
        <Route path={routePath(RouteNames.ktaiChatPage)} element={<Landed name="助手" />} />
        <Route path={routePath(RouteNames.sendAddFriend)} element={<Landed name="申请添加好友" />} />
        <Route path="/AddressBook" element={<Landed name="通讯录" />} />
      </Routes>
    </MemoryRouter>,
  );
}

const box = () => screen.getByPlaceholderText('姓名，手机号查询');
const type = (text: string) => act(async () => { fireEvent.change(box(), { target: { value: text } }); });
/**
 * Typing and Enter are separate act calls, so the new text is rendered before the key handler
 * runs.
 */
const submit = async (text: string) => { await type(text); await act(async () => { fireEvent.keyDown(box(), { key: 'Enter' }); }); };
/** The tappable row of a hit, by the name it shows. */
const hit = (name: string) => screen.getAllByTestId('contact-item').find((r) => r.querySelector('.kt-row__title')!.textContent === name)!.parentElement!;
/**
 * Lists the shown names in order and gives an empty array, not an error, when nothing was found.
 */
const hits = () => screen.queryAllByTestId('contact-item').map((row) => row.querySelector('.kt-row__title')!.textContent);

describe('搜索好友', () => {
  // The matched field and the shown name can differ: 李 matches the registered name 李静, but the row
  // reads Lily. The text 0000 is in all four phone numbers, and LILY finds nobody because case
  // counts.
  it.each([
    ['a registered name', '李', ['Lily']],
    ['part of a phone number', '0000', ['Lily', '王主任', 'zhou', '我自己']],
    ['a remark', '主任', ['王主任']],
    ['a nickname, with its case', 'zhou', ['zhou']],
    ['a nickname in another case', 'LILY', []],
  ])('finds the friends by %s, named by remark, then nickname, then registered name', async (_what, text, names) => {
    await open();
    await submit(text);
    expect(hits()).toEqual(names);
    // One check covers both directions: the message must be there when no name is expected and
    // absent otherwise.
    expect(screen.queryByText('该用户不存在(未在平台注册) ~') !== null).toBe(names.length === 0);
    expect(screen.queryByRole('button', { name: /我的二维码/ })).toBeNull();
  });

  it('does nothing for a blank text, keeps the field focused after a search, and brings the QR link back once the text is deleted', async () => {
    await open();
    // A blank search leaves the page as it was opened: the QR link stays and no "not found"
    // message appears.
    await submit('   ');
    expect(screen.getByRole('button', { name: /我的二维码/ })).toBeTruthy();
    expect(screen.queryByText('该用户不存在(未在平台注册) ~')).toBeNull();
    await submit('李');
    expect(document.activeElement).toBe(box());
    expect(hits()).toEqual(['Lily']);
    // No Enter follows here; emptying the field is enough to drop the hits.
    await type('');
    expect(hits()).toEqual([]);
    expect(screen.getByRole('button', { name: /我的二维码/ })).toBeTruthy();
  });

  it('shows the phone, the organisation line, the duty mark and the field-work tag of a hit', async () => {
    await open();
    // Only one number contains 138, so the single-element query below also proves that there is
    // one hit.
    await submit('138');
    const row = screen.getByTestId('contact-item');
    expect(within(row).getByText('13800000002')).toBeTruthy();
    expect(within(row).getByRole('img', { name: '值班' })).toBeTruthy();
    // The two marks are independent: 李静 is on the roster without the field-work tag, and 王强 below
    // is the reverse.
    expect(within(row).queryByText('外勤')).toBeNull();
    expect(within(row).getByRole('button', { name: '拨打Lily' })).toBeTruthy();
    await submit('139');
    const wang = screen.getByTestId('contact-item');
    expect(within(wang).getByText('外勤')).toBeTruthy();
    expect(within(wang).queryByRole('img', { name: '值班' })).toBeNull();
    // Organisation and department names are resolved from the ids 9 and 5 and joined by a middle
    // dot.
    expect(within(wang).getByText('澄川市中心医院·急诊科')).toBeTruthy();
  });

  it('a friend opens the contact profile', async () => {
    await open();
    await submit('李');
    await act(async () => { fireEvent.click(hit('Lily')); });
    // An exact comparison: the profile is handed the account id and nothing else.
    expect(JSON.parse(screen.getByRole('main', { name: '联系人详情' }).querySelector('output')!.textContent!)).toEqual({ userID: 'kt_li' });
  });

  it('the assistant opens its chat without a friend check', async () => {
    await open();
    await submit('急救');
    await act(async () => { fireEvent.click(hit('急救助手')); });
    expect(screen.getByRole('main', { name: '助手' })).toBeTruthy();
    // The spy was set up before the page opened, so this shows that the assistant's tap goes round
    // the check other friends go through.
    expect(kit(FriendshipServices).checkFriend).not.toHaveBeenCalled();
  });

  it('somebody who is no friend any more leads to the friend request in place of the search, with what the request needs', async () => {
    // The list loaded earlier still contains him, so the search finds the row; only the check made
    // on the tap reports that the friendship is gone.
    friendsNow.delete('kt_wang');
    await open();
    await submit('王');
    await act(async () => { fireEvent.click(hit('王主任')); });
    const state = JSON.parse(screen.getByRole('main', { name: '申请添加好友' }).querySelector('output')!.textContent!) as { target: Record<string, unknown>; imAccount: string };
    // The account field is empty, while the target's userId carries kt_wang.
    expect(state.imAccount).toBe('');
    // The name handed over is the remark shown in the row, not the registered 王强. The department
    // comes with its ids and an empty name, and further fields are allowed by this match.
    expect(state.target).toMatchObject({ userId: 'kt_wang', name: '王主任', phoneNumber: '13900000003', depts: [{ deptId: '5', deptName: '', orgId: '9' }] });
    // Back from the request leads to the address book the search was opened from.
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '返回' })); });
    // One step back lands here only because the request page took the search page's place in the
    // history; a pushed entry would lead back to the search.
    expect(screen.getByRole('main', { name: '通讯录' })).toBeTruthy();
  });

  it('a tap on oneself does nothing', async () => {
    await open();
    await submit('我自己');
    await act(async () => { fireEvent.click(hit('我自己')); });
    expect(hits()).toEqual(['我自己']);
    // Each page a tap can lead to has the role main, so its absence shows that no navigation took
    // place.
    expect(screen.queryByRole('main')).toBeNull();
  });

  it('opened before the friends came, loads them for a search; a load that fails says so and may be tried again', async () => {
    // Drops the models and services filled before the test, so the page starts without friends.
    // The spy has to be set again on the service obtained after this.
    await ChatKitCore.resetServiceLocator();
    const toasts = new RecordingToastPresenter();
    // The recording presenter keeps the toasts in a list, so the exact messages can be compared.
    AppToast.use(toasts);
    // Only the first load is rejected; later ones return the two friends.
    vi.spyOn(kit(FriendshipServices), 'getFriendList').mockRejectedValueOnce(new Error('offline')).mockResolvedValue([LI, WANG]);
    await open();
    await submit('李');
    expect(toasts.toasts).toEqual(['好友列表加载失败，请稍后重试']);
    expect(hits()).toEqual([]);
    // The same page is used again without reopening: the second search starts a new load, which
    // now succeeds, and shows its hit.
    await submit('王');
    expect(hits()).toEqual(['王主任']);
  });
});
