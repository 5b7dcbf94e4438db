// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../../test/fresh_stores';
import { LocalStorageService } from '../../../../common/local_storage_service';
import { StorageKeys } from '../../../../common/storage_keys';
import { ContactNames } from '../../../../model/contact_names';
import type { HospitalMdt } from '../../../../model/hospital_mdt';
import type { ImFriendInfo } from '../../../../platform/im/im_types';
import { DutyController } from '../../../../service/duty_service/duty_controller';
import { TagUserController } from '../../../page/warning/tag_user_controller';
import { defaultSelectGroupPorts } from './select_group_controller';
import { SelectGroupList } from './select_group_list';
import { leaveSignedIn, showSignedIn } from './signed_in_page_test_world';
import { quietRosterAndTags } from '../../../page/warning/quiet_roster_test_kit';

/**
 * Department and organisation names by prefixed key; the friends below carry bare ids, so did '1'
 * is shown as the name under dept_1.
 */
const NAMES: Record<string, string> = { dept_1: '急诊科', dept_2: '心内科', org_9: '澄川市中心医院' };

/** An IM friend with the organisation data the back-end stores in its profile. */
const friend = (userID: string, name: string, dept: string, phone = '', uid = ''): ImFriendInfo => ({
  userID,
  userProfile: { userID, nickName: name, faceUrl: '', customInfo: { info: JSON.stringify({ oid: '9', uid, rn: name, pn: phone, ds: [{ did: dept, oid: '9' }], has: [] }) } },
});

const ZHAO = friend('kt_zhao', '赵医生', '1', '13800000001');
const QIAN = friend('kt_qian', '钱医生', '2', '13800000002');
/**
 * The one contact with an organisation user id that differs from the IM account, for the tests in
 * which a roster or tag names people by that id.
 */
const SUN = friend('kt_sun', '孙医生', '1', '13800000003', 'u_sun');
const ME = friend('kt_me', '我自己', '1', '13800000009');
/**
 * The robot account comes last and must not turn up in any expected row.
 */
const CONTACTS = [ZHAO, QIAN, SUN, ME, { userID: '@RBT#robot_1', userProfile: { userID: '@RBT#robot_1', nickName: '机器人' } }];

/**
 * The first team mixes a contact, a member who is no contact and the user, who is named by user id
 * and not by IM account. The second has no members, and in the third nobody but the user is left
 * to choose.
 */
const TEAMS = [{
  hospitalId: '1001', mdtMembers: [{ mdtMemberId: 'kt_zhao' }],
  mdtGroups: [
    { mdtGroupId: 'g1', mdtGroupName: '胸痛小组', mdtMembers: [{ mdtMemberId: 'kt_zhao', mdtMemberName: '赵医生', deptName: '急诊科' }, { mdtMemberId: 'x_li', mdtMemberName: '李护士', deptName: '护理部' }, { mdtMemberId: 'u_me', mdtMemberName: '我自己' }] },
    { mdtGroupId: 'g2', mdtGroupName: '空小组', mdtMembers: [] },
    { mdtGroupId: 'g3', mdtGroupName: '独我小组', mdtMembers: [{ mdtMemberId: 'u_me', mdtMemberName: '我自己' }] },
  ],
}] as unknown as HospitalMdt[];

let duty: DutyController;
let tags: TagUserController;

beforeAll(() => {
  // jsdom does not scroll; the strip of chosen people asks to.
  Element.prototype.scrollTo = () => {};
  // jsdom has no pointer events; a mouse event carries the same positions.
  if (!('PointerEvent' in window)) Object.assign(window, { PointerEvent: class extends MouseEvent {} });
});
beforeEach(async () => {
  await freshStores();
  // Matches the hospital id in TEAMS. It is stored after freshStores, which would otherwise come
  // between it and the test.
  await LocalStorageService.setItem(StorageKeys.hospitalId, '1001');
  ContactNames.install({ nameOf: (k) => NAMES[k] });
  ({ duty, tags } = quietRosterAndTags());
  // The list takes its data from this shared ports object, so replacing its methods reaches the
  // controller without passing anything through the component.
  vi.spyOn(defaultSelectGroupPorts, 'friends').mockResolvedValue(CONTACTS);
  vi.spyOn(defaultSelectGroupPorts, 'hospitals').mockResolvedValue(TEAMS);
  // Hands the ids back unchanged, so that contact order stays visible unless a test sets a ranking
  // of its own.
  vi.spyOn(defaultSelectGroupPorts, 'sortedIds').mockImplementation(async (_mdt, ids) => ids);
  vi.spyOn(defaultSelectGroupPorts, 'frequentIds').mockResolvedValue([]);
});
afterEach(() => leaveSignedIn({ chatKit: false }));

/** The picker as a host page places it, for the user "我自己"; returns the selections it handed over. */
async function show(props: { existingMemberIds?: unknown[]; showFrequentTab?: boolean; postName?: string } = {}) {
  // One entry for each call of the host's callback. The array keeps growing after show returns, so
  // a test sees both what was handed over and how often.
  const handed: string[][] = [];
  await showSignedIn(
    <MemoryRouter>
      <SelectGroupList existingMemberIds={props.existingMemberIds} showFrequentTab={props.showFrequentTab ?? false}
        onSelectionChanged={(s) => handed.push(s.map((f) => f.userID))} />
    </MemoryRouter>,
    { name: '我自己', postName: props.postName ?? '医生' },
  );
  return handed;
}

/**
 * The rows' accessible names in document order, which makes one comparison check both who is
 * listed and in which order.
 */
const contactRows = () => within(screen.getByRole('list', { name: '联系人' })).queryAllByRole('listitem').map((r) => r.getAttribute('aria-label'));
const depts = () => within(screen.getByRole('navigation')).getAllByRole('button').map((b) => b.textContent);
/** The names under the avatars of the chosen-member strip; null without a strip. */
const strip = () => { const s = screen.queryByLabelText('已选成员'); return s ? Array.from(s.children, (c) => c.lastElementChild!.textContent) : null; };
/**
 * The asynchronous act also lets the ranking that follows a search settle before the test reads
 * the rows.
 */
const search = (text: string) => act(async () => { fireEvent.change(screen.getByPlaceholderText('姓名|手机号|科室查询'), { target: { value: text } }); });
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const setDuty = (ids: string[]) => act(async () => { runInAction(() => { duty.dutyUserIds = ids; }); });
/**
 * Finds the page around a list by its aria-hidden attribute, to look inside one page when several
 * hold rows with the same names.
 */
const pageOf = (name: string) => screen.getByRole('list', { name }).closest<HTMLElement>('[aria-hidden]')!;

describe('the member picker', () => {
  it('shows only a progress indicator until the contacts are there', async () => {
    // Set when the component asks for its friends, which keeps the picker loading until the test
    // answers.
    let answer!: (list: ImFriendInfo[]) => void;
    vi.mocked(defaultSelectGroupPorts.friends).mockReturnValue(new Promise((r) => { answer = r; }));
    await show();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByPlaceholderText('姓名|手机号|科室查询')).toBeNull();
    await act(async () => { answer(CONTACTS); });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The robot among the five friends is gone, and the user's own entry stays in the list.
    expect(contactRows()).toEqual(['赵医生', '钱医生', '孙医生', '我自己']);
  });

  it('lists the departments in contact order, puts people on duty first and marks them and the field-work tag', async () => {
    await show();
    // Each department appears once, where a contact first names it: 急诊科 through 赵医生, then 心内科
    // through 钱医生.
    expect(depts()).toEqual(['全部科室', '急诊科', '心内科']);
    // The roster names 孙医生 by the user id of the organisation, 钱医生 by the IM account.
    await setDuty(['u_sun', 'kt_qian']);
    // Within the people on duty contact order holds, not roster order: the roster names 孙医生 first,
    // but 钱医生 stands above.
    expect(contactRows()).toEqual(['钱医生', '孙医生', '赵医生', '我自己']);
    const row = (name: string) => screen.getByRole('listitem', { name });
    // Counting per row also catches a mark drawn twice, which a plain presence check would miss.
    expect(['钱医生', '孙医生', '赵医生'].map((n) => within(row(n)).queryAllByRole('img', { name: '值班' }).length)).toEqual([1, 1, 0]);
    // A picker's row chooses; it calls nobody.
    expect(within(row('赵医生')).getByText('13800000001')).toBeTruthy();
    expect(within(row('赵医生')).queryByRole('button', { name: /拨打/ })).toBeNull();
    await act(async () => { runInAction(() => { tags.userIds = ['u_sun']; }); });
    // The tag list names 孙医生 by the organisation's user id, so the match cannot come from the IM
    // account.
    expect(['孙医生', '赵医生'].map((n) => within(row(n)).queryByText('外勤') !== null)).toEqual([true, false]);
  });

  // The four cases reach different fields: '0003' occurs in 13800000003 alone, '急诊' is part of a
  // department name and so brings all three of its contacts, and '王' occurs nowhere, which removes
  // even the entry for all departments.
  it.each([
    ['a name', '钱', ['全部科室', '心内科'], '全部科室', ['钱医生']],
    ['a phone number', '0003', ['全部科室', '急诊科'], '全部科室', ['孙医生']],
    ['a department', '急诊', ['全部科室', '急诊科'], '全部科室', ['赵医生', '孙医生', '我自己']],
    ['nobody', '王', [], '全部科室', []],
  ])('searching for %s keeps the departments with a match and lists the matching contacts', async (_what, text, visible, selected, rows) => {
    await show();
    await search(text);
    // With no department left there is no button to be current, hence the empty list.
    expect(screen.queryAllByRole('button', { current: true }).map((b) => b.textContent)).toEqual(visible.length ? [selected] : []);
    expect(within(screen.getByRole('navigation')).queryAllByRole('button').map((b) => b.textContent)).toEqual(visible);
    expect(contactRows()).toEqual(rows);
  });

  it('a tapped department shows its contacts; a search only another department matches falls back to "全部科室"', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: '心内科' }));
    // An empty act flushes the ordering that the tap started.
    await act(async () => {});
    expect(contactRows()).toEqual(['钱医生']);
    // 赵医生 belongs to 急诊科 while 心内科 is selected, so staying there would show an empty list.
    await search('赵');
    expect(screen.getByRole('button', { current: true }).textContent).toBe('全部科室');
    expect(contactRows()).toEqual(['赵医生']);
    // A department tapped under a search shows only its matching contacts.
    await search('医生');
    // The text matches three doctors; the department takes away 钱医生, and 我自己 was already dropped
    // by the text.
    fireEvent.click(screen.getByRole('button', { name: '急诊科' }));
    await act(async () => {});
    expect(contactRows()).toEqual(['赵医生', '孙医生']);
  });

  it('a tap on a row chooses the person and a second lets them go; the strip and the host follow every change', async () => {
    const handed = await show();
    expect(strip()).toBeNull();
    fireEvent.click(screen.getByRole('listitem', { name: '钱医生' }));
    // This tap lands on the box inside the row. If both box and row reacted, the person would be
    // chosen and let go at once, and the host would hear two changes.
    fireEvent.click(within(screen.getByRole('listitem', { name: '赵医生' })).getByRole('checkbox'));
    expect(strip()).toEqual(['钱医生', '赵医生']);
    expect(within(screen.getByRole('listitem', { name: '钱医生' })).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('listitem', { name: '钱医生' }));
    fireEvent.click(screen.getByRole('listitem', { name: '赵医生' }));
    // Four taps give four lists, in the order of choosing and not of the contacts.
    expect(handed).toEqual([['kt_qian'], ['kt_qian', 'kt_zhao'], ['kt_zhao'], []]);
    expect(strip()).toBeNull();
  });

  it('the host\'s people who take part already are shown greyed and cannot be chosen', async () => {
    // The host's list is untyped; the number in it must neither break the picker nor grey anybody
    // out.
    const handed = await show({ existingMemberIds: ['kt_qian', 7] });
    const box = within(screen.getByRole('listitem', { name: '钱医生' })).getByRole('checkbox');
    expect(box.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('listitem', { name: '钱医生' }));
    fireEvent.click(box);
    // The host is not called at all, which differs from being handed an empty selection.
    expect(handed).toEqual([]);
    expect(within(screen.getByRole('listitem', { name: '赵医生' })).getByRole('checkbox').getAttribute('aria-disabled')).toBe('false');
  });

  it('"一键全选值班" shows under "全部科室" while somebody is on duty, chooses the contacts on duty the search hides, and lets them all go', async () => {
    const handed = await show();
    expect(screen.queryByText('一键全选值班')).toBeNull();
    // Three ways to be on the roster: by IM account, by organisation user id, and as somebody who
    // is no contact.
    await setDuty(['kt_qian', 'u_sun', 'kt_nobody']);
    expect(screen.getByText('一键全选值班')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '急诊科' }));
    await act(async () => {});
    expect(screen.queryByText('一键全选值班')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '全部科室' }));
    // 赵医生 is not on duty, so the search now hides exactly the people the tap below has to choose.
    await search('赵');
    fireEvent.click(screen.getByText('一键全选值班'));
    // The user id on the roster has become the IM account kt_sun, because the contact itself is
    // chosen.
    expect(handed.at(-1)).toEqual(['kt_qian', 'kt_sun']);
    // Somebody on duty is no contact: the box stays unticked, and a tap adds nobody new.
    const selectAll = () => screen.getByText('一键全选值班').previousElementSibling!;
    expect(selectAll().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(selectAll());
    // The box was unticked, so the second tap chooses again, and people already chosen are not
    // added twice.
    expect(handed.at(-1)).toEqual(['kt_qian', 'kt_sun']);
    expect(strip()).toEqual(['钱医生', '孙医生']);
  });

  it('the select-all box is ticked once everybody on duty is chosen or excluded, and unticking lets them go', async () => {
    // 孙医生 takes part already and is excluded, which leaves 钱医生 as the one person needed for a full
    // tick.
    const handed = await show({ existingMemberIds: ['kt_sun'] });
    await setDuty(['kt_qian', 'kt_sun']);
    const selectAll = () => screen.getByText('一键全选值班').previousElementSibling!;
    fireEvent.click(selectAll());
    expect(handed.at(-1)).toEqual(['kt_qian']);
    expect(selectAll().getAttribute('aria-checked')).toBe('true');
    // Tapped on the label this time: it acts like the box, and since the tick is set it lets
    // everybody go.
    fireEvent.click(screen.getByText('一键全选值班'));
    expect(handed.at(-1)).toEqual([]);
  });
});

describe('the rescue teams of the member picker', () => {
  const teamBox = (name: string) => screen.queryByRole('button', { name: '选择' + name });
  // Gives 'none' for a team drawn without a box, to tell it apart from an unticked one.
  const teamTick = (name: string) => within(teamBox(name)!).queryByRole('checkbox')?.getAttribute('aria-checked') ?? 'none';

  it('shows the teams with members, closed, with a tick of everyone chosen; a tap on the title chooses and lets go the whole team', async () => {
    const handed = await show();
    tab('急救小组');
    // The team without members is missing; the one with the user alone is still listed.
    expect(screen.getAllByRole('button', { name: /^选择/ }).map((b) => b.textContent)).toEqual(['胸痛小组', '独我小组']);
    expect(screen.queryByRole('listitem', { name: '李护士' })).toBeNull();
    // The own account is the only member: no image, and a tap chooses nobody.
    expect(teamTick('独我小组')).toBe('none');
    fireEvent.click(teamBox('独我小组')!);
    // One call with an empty list: a team tap reports to the host even when there was nobody to
    // choose.
    expect(handed).toEqual([[]]);
    expect(teamTick('胸痛小组')).toBe('false');
    fireEvent.click(teamBox('胸痛小组')!);
    // The member who is a contact comes as that contact: the doctors page shows them chosen too.
    expect(handed.at(-1)).toEqual(['kt_zhao', 'x_li']);
    // The tick is full with two of three members, since the user cannot be chosen and does not
    // count.
    expect(teamTick('胸痛小组')).toBe('true');
    expect(strip()).toEqual(['赵医生', '李护士']);
    fireEvent.click(teamBox('胸痛小组')!);
    expect(handed.at(-1)).toEqual([]);
    fireEvent.click(teamBox('胸痛小组')!);
    tab('MDT医生');
    // Selection is shared between the pages: 赵医生 was chosen through the team and is ticked among
    // the doctors.
    expect(within(screen.getByRole('listitem', { name: '赵医生' })).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it('a member row chooses and lets go one member; the own account has no box and cannot be chosen', async () => {
    const handed = await show();
    tab('急救小组');
    // Teams start closed, and the member rows exist only once the first one is opened.
    fireEvent.click(screen.getAllByRole('button', { name: '展开' })[0]!);
    const member = (name: string) => screen.getByRole('listitem', { name });
    expect(within(member('我自己')).queryByRole('checkbox')).toBeNull();
    fireEvent.click(member('我自己'));
    // Unlike the tap on the title of the user's own team, a tap on this row does not reach the
    // host.
    expect(handed).toEqual([]);
    fireEvent.click(member('李护士'));
    expect(handed.at(-1)).toEqual(['x_li']);
    // One of the two members who can be chosen is still open, so the team is not ticked yet.
    expect(teamTick('胸痛小组')).toBe('false');
    fireEvent.click(within(member('赵医生')).getByRole('checkbox', { name: '选择赵医生' }));
    expect(handed.at(-1)).toEqual(['x_li', 'kt_zhao']);
    // Everybody who can be chosen is: the team shows ticked although the user is one of its members.
    expect(teamTick('胸痛小组')).toBe('true');
    fireEvent.click(within(member('李护士')).getByRole('checkbox'));
    // Letting one member go keeps the other, whose place in the list moves up.
    expect(handed.at(-1)).toEqual(['kt_zhao']);
  });

  it('come from the hospital of the stored branch when one is stored', async () => {
    // Stored before the picker is shown, because the branch is read while the teams load.
    await LocalStorageService.setItem(StorageKeys.hospitalBranch, 'area_2');
    // Both hospitals are in the answer and the stored hospital id still fits the first, so the
    // result shows that the branch decides.
    vi.mocked(defaultSelectGroupPorts.hospitals).mockResolvedValue([
      ...TEAMS, { hospitalId: '1002', hospitalAreaId: 'area_2', mdtMembers: [{ mdtMemberId: 'x' }], mdtGroups: [{ mdtGroupName: '分院小组', mdtMembers: [{ mdtMemberId: 'x_wu', mdtMemberName: '吴医生' }] }] },
    ] as unknown as HospitalMdt[]);
    await show();
    tab('急救小组');
    expect(screen.getAllByRole('button', { name: /^选择/ }).map((b) => b.textContent)).toEqual(['分院小组']);
  });

  it('the pages are swiped sideways: far enough and mostly sideways moves one page, a short or steep one none', async () => {
    await show();
    // Climbs from the contact list to its page and on to the element around all pages, where the
    // swipe is sent.
    const pages = screen.getByRole('list', { name: '联系人' }).closest('[aria-hidden]')!.parentElement!.parentElement!;
    const swipe = (dx: number, dy = 0) => { fireEvent.pointerDown(pages, { clientX: 200, clientY: 300 }); fireEvent.pointerUp(pages, { clientX: 200 + dx, clientY: 300 + dy }); };
    const current = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')!.textContent;
    // Forty pixels are too short, and eighty with sixty downwards are too steep; both leave the
    // first page in place.
    swipe(-40);
    swipe(-80, 60);
    expect(current()).toBe('MDT医生');
    swipe(-80);
    expect(current()).toBe('急救小组');
    // There are two tabs here and the second is the last, so a further swipe to the left has
    // nowhere to go.
    swipe(-120);
    expect(current()).toBe('急救小组');
    swipe(90);
    expect(current()).toBe('MDT医生');
  });

  it('a traffic police user sees no tab bar and no rescue teams are asked for', async () => {
    await show({ postName: '交警' });
    expect(screen.queryByRole('tablist')).toBeNull();
    // The absent tab bar alone would not prove this: the teams could have been loaded and merely
    // not shown.
    expect(defaultSelectGroupPorts.hospitals).not.toHaveBeenCalled();
    expect(contactRows()).toEqual(['赵医生', '钱医生', '孙医生', '我自己']);
  });
});

describe('the frequent contacts of the member picker', () => {
  it('are a third tab only when the host asks for it', async () => {
    await show();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['MDT医生', '急救小组']);
    // Removes the first picker; otherwise the tabs of both would be found together.
    cleanup();
    await show({ showFrequentTab: true });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['MDT医生', '急救小组', '常用']);
    tab('常用');
    expect(screen.getByText('暂无常用联系人')).toBeTruthy();
  });

  it('list the contacts called most first, with a box for everyone but the user, and rank the doctors by calls after those on duty', async () => {
    // The records name one person who is no longer a contact, and the user, who is one.
    vi.mocked(defaultSelectGroupPorts.frequentIds).mockResolvedValue(['kt_sun', 'kt_gone', 'kt_me', 'kt_qian']);
    // The ranking for doctors puts 孙医生 and 钱医生 first; the one for teams stays as given.
    vi.mocked(defaultSelectGroupPorts.sortedIds).mockImplementation(async (mdt, ids) => (mdt ? ids : ['kt_sun', 'kt_qian', ...ids.filter((i) => i !== 'kt_sun' && i !== 'kt_qian')]));
    const handed = await show({ existingMemberIds: ['kt_me'], showFrequentTab: true });
    expect(contactRows()).toEqual(['孙医生', '钱医生', '赵医生', '我自己']);
    await setDuty(['kt_zhao']);
    // Duty outranks calls: 赵医生, last among the ranked before, moves to the top, and the others
    // keep their call order.
    expect(contactRows()).toEqual(['赵医生', '孙医生', '钱医生', '我自己']);
    tab('常用');
    // The doctors page holds rows with the same names, so the search is limited to the page of
    // frequent contacts.
    const rows = within(pageOf('常用联系人')).getAllByRole('listitem');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['孙医生', '我自己', '钱医生']);
    expect(rows.map((r) => within(r).queryByRole('checkbox') !== null)).toEqual([true, false, true]);
    fireEvent.click(rows[1]!);
    fireEvent.click(rows[0]!);
    // The tap on the user's own row left no entry, so the one list comes from 孙医生.
    expect(handed).toEqual([['kt_sun']]);
  });

  it('without the frequent tab, a contact called often keeps contact order', async () => {
    // A reversed ranking would put 我自己 first if it were used, so an unchanged order shows that it
    // is not.
    vi.mocked(defaultSelectGroupPorts.sortedIds).mockImplementation(async (_mdt, ids) => [...ids].reverse());
    await show();
    expect(contactRows()).toEqual(['赵医生', '钱医生', '孙医生', '我自己']);
  });
});
