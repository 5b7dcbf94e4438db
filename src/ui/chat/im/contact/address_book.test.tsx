// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../../test/fresh_stores';
import { KitFriendShipViewModel } from '../../../../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { FriendshipServices } from '../../../../chat_kit/data_services/friendship/friendship_services_impl';
import { routePath, RouteNames } from '../../../../config/route_names';
import { ContactNames } from '../../../../model/contact_names';
import type { ImFriendInfo } from '../../../../platform/im/im_types';
import { ASSISTANT_ID } from '../custom_conversation/conversation_order';
import { kit } from '../kit_access';
import AddressBook from './address_book';
import { leaveSignedIn, showSignedIn } from './signed_in_page_test_world';

// Today's roster names the nurse; nobody is tagged for field work.
vi.mock('../../../../service/common_service/common_service_impl', async () => {
  // Vitest moves `vi.mock` above the imports, so the factory has to import the result classes
  // itself; the names imported at the top of the file are not ready for it.
  const { Success } = await import('../../../../config/net/data_result');
  const { ApiResult } = await import('../../../../config/net/api_result');
  return { CommonServiceImpl: class { getDutyPersonList = async () => new Success(new ApiResult(200, 'ok', [{ dutyUserIds: ['kt_li'], deptDutyList: [] }])); } };
});

/**
 * The hospital data travels as a JSON string inside the profile's `customInfo.info`. A null `dept`
 * leaves the department list `ds` empty, while the outer `oid` is still '9'.
 */
const friend = (userID: string, rn: string, dept: string | null, pn = ''): ImFriendInfo => ({
  userID, userProfile: { userID, nickName: rn, customInfo: { info: JSON.stringify({ oid: '9', uid: '', rn, pn, ds: dept ? [{ did: dept, oid: '9' }] : [], has: [] }) } },
});
/**
 * The assistant has no `customInfo` at all, so together with 安然 it covers friends that have no
 * department to be grouped under.
 */
const FRIENDS = [friend('kt_li', '李静', '5', '13800000002'), friend('kt_wang', '王强', '6'), friend('kt_an', '安然', null), { userID: ASSISTANT_ID, userProfile: { userID: ASSISTANT_ID, nickName: '急救助手' } }];

// Order matters: the stores are renewed first, then the names and the friend list are put in
// place, and the contact data is loaded last so that it reads FRIENDS.
beforeEach(async () => {
  await freshStores();
  // Names are looked up by a prefixed key, `org_` or `dept_` followed by the id; an unknown key
  // gives undefined.
  ContactNames.install({ nameOf: (k) => ({ org_9: '澄川市中心医院', dept_5: '急诊科', dept_6: '心内科' } as Record<string, string>)[k] });
  vi.spyOn(kit(FriendshipServices), 'getFriendList').mockResolvedValue(FRIENDS);
  await kit(KitFriendShipViewModel).loadContactListData();
});
afterEach(() => leaveSignedIn({ chatKit: true }));

/**
 * Rendered at each destination route. The route name becomes the accessible label and the
 * navigation state the text, so a test can check both where a tap led and what was handed over; no
 * state prints as null.
 */
function Landed({ name }: { name: string }) {
  return <div role="main" aria-label={name}>{JSON.stringify(useLocation().state ?? null)}</div>;
}

/**
 * Mounts the address book at "/", where the memory router starts, with a landing page for every
 * route the tests go to. A page missing from this list would leave nothing with the role `main` to
 * find.
 */
async function open() {
  const pages = [RouteNames.searchFriend, RouteNames.addFriend, RouteNames.newApplication, RouteNames.groupList, RouteNames.userProfile, RouteNames.ktaiChatPage];
  await showSignedIn(
    <MemoryRouter>
      <Routes>
        <Route path="/" element={<AddressBook />} />
        {pages.map((p) => <Route key={p} path={routePath(p)} element={<Landed name={p} />} />)}
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Titles in document order, and an empty array when there are no rows, so the sorting can be
 * compared directly.
 */
const rows = () => screen.queryAllByTestId('mail-row').map((r) => r.querySelector('.kt-row__title')!.textContent);
const headers = () => Array.from(document.querySelectorAll('.ck-az-list [data-tag]'), (e) => e.getAttribute('data-tag'));
/**
 * Matches the whole title, not a part of it. The closing `!` only quiets the type checker: a name
 * that is not listed gives undefined and fails at its first use.
 */
const row = (name: string) => screen.getAllByTestId('mail-row').find((r) => r.querySelector('.kt-row__title')!.textContent === name)!;
/**
 * The async `act` lets effects and resolved promises settle before the test reads the list again.
 */
const tab = (name: string) => act(async () => { fireEvent.click(screen.getByRole('tab', { name })); });

describe('通讯录', () => {
  it('lists every friend by the first letter of the name, with the count under the list and the duty mark', async () => {
    await open();
    expect(rows()).toEqual(['安然', '急救助手', '李静', '王强']);
    // The letters are the pinyin initials of the first characters: 安 A, 急 J, 李 L, 王 W.
    expect(headers()).toEqual(['A', 'J', 'L', 'W']);
    expect(screen.getByText('共4个好友')).toBeTruthy();
    // 李静 is the friend on the mocked roster and also has a phone number, so her row must carry
    // both the duty mark and the call button.
    const li = row('李静');
    expect(within(li).getByRole('img', { name: '值班' })).toBeTruthy();
    expect(within(li).getByRole('button', { name: '拨打李静' })).toBeTruthy();
  });

  it('groups the friends by department and by organisation on the other tabs, "#" for those without', async () => {
    await open();
    await tab('按科室');
    // 王强 is in department 6 and 李静 in department 5. The two friends without a department share
    // "#", which comes last.
    expect([rows(), headers()]).toEqual([['王强', '李静', '安然', '急救助手'], ['心内科', '急诊科', '#']]);
    // The count line belongs to the first tab and must be gone after switching.
    expect(screen.queryByText(/^共\d+个好友$/)).toBeNull();
    await tab('按机构');
    expect([rows(), headers()]).toEqual([['李静', '王强', '安然', '急救助手'], ['澄川市中心医院', '#']]);
  });

  it('a friend opens the contact profile', async () => {
    await open();
    await act(async () => { fireEvent.click(row('李静')); });
    // The profile page gets the user id and nothing else; a further key in the state would fail
    // this comparison.
    expect(JSON.parse(screen.getByRole('main', { name: RouteNames.userProfile }).textContent!)).toEqual({ userID: 'kt_li' });
  });

  it('the assistant opens its chat', async () => {
    await open();
    // The assistant is an ordinary entry in the friend list, yet its tap leads to the chat page
    // and not to a profile.
    await act(async () => { fireEvent.click(row('急救助手')); });
    expect(screen.getByRole('main', { name: RouteNames.ktaiChatPage })).toBeTruthy();
  });

  it.each([
    ['新的朋友', RouteNames.newApplication],
    ['协作组', RouteNames.groupList],
  ])('the row "%s" opens its page', async (text, page) => {
    await open();
    await act(async () => { fireEvent.click(screen.getByText(text)); });
    expect(screen.getByRole('main', { name: page })).toBeTruthy();
  });

  it.each([
    ['搜索好友', RouteNames.searchFriend],
    ['添加好友', RouteNames.addFriend],
  ])('the button "%s" opens its page', async (label, page) => {
    await open();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: label })); });
    expect(screen.getByRole('main', { name: page })).toBeTruthy();
  });
});
