// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../common/storage_manager';
import { UserPreferenceService } from '../../../common/services/user_preference_service';
import { ServiceRegistry } from '../../../config/service_registry';
import { DutyModel } from '../../../model/duty_model';
import { UserInfo } from '../../../model/user_info';
import { MemoryPreferenceBackend } from '../../../platform/storage/preference_store';
import { ProvidersScope } from '../../../provider/provider_context';
import { RootProviders } from '../../../provider/root_providers';
import ChooseMdtNew from './choose_mdt_new';
import type { ChooseMdtState } from './warning_page_args';
import { quietRosterAndTags } from './quiet_roster_test_kit';

/**
 * Kept outside show() so that afterEach can dispose of it; every test therefore has to call
 * show().
 */
let providers: RootProviders;
beforeAll(async () => {
  await StorageManager.init(new MemoryPreferenceBackend());
  // jsdom does not scroll; the strip of chosen members asks to.
  Element.prototype.scrollTo = () => {};
});
// The page is unmounted first, while its providers and the spies are still in place; the registry
// and the mocks are reset after that.
afterEach(() => { cleanup(); providers.dispose(); RootProviders.current = null; ServiceRegistry.resetForTests(); vi.restoreAllMocks(); });

const phone = '13800000000';
/**
 * d1 is on duty and has a number; d2 is listed in the same department but is not on duty and has
 * no number. That separates being on the roster from being on duty.
 */
const roster = DutyModel.fromJson({
  dutyUserIds: ['d1'],
  deptDutyList: [
    { deptId: 1, deptName: '急诊科', dutyUsers: [{ userId: 'd1', userName: '甲医生', phoneNumber: '13800000001', scheduleName: '白班' }, { userId: 'd2', userName: '乙医生', phoneNumber: '', scheduleName: '夜班' }] },
  ],
}) as DutyModel;

/** The page for a hospital with two members and two rescue teams, the roster loading nothing by itself. */
function show(frequent: string[] = []) {
  // The ranking hands the ids back as they came, so m1 stands before d1 until duty changes the
  // order.
  vi.spyOn(UserPreferenceService, 'getSortedUserIds').mockImplementation(async (_mdt, ids) => ids);
  vi.spyOn(UserPreferenceService, 'getUsersWithRecords').mockResolvedValue(frequent);
  // Has to come before render: the page's controller takes the registered duty controller, and the
  // tests drive the page through the one returned here.
  const { duty } = quietRosterAndTags();
  providers = new RootProviders();
  RootProviders.current = providers;
  providers.userInfo.setUserInfo(new UserInfo({ userId: 'me' }));
  // Team g1 has one member who can be chosen. Team g2 has none: m3 carries the number 12345, and
  // me is the signed-in user, whom the controller excludes. With hasAddress true, no default sign
  // is requested and the submit button shows the count.
  const state: ChooseMdtState = {
    hospital: {
      hospitalId: '1001', hospitalName: '中心医院',
      mdtMembers: [{ mdtMemberId: 'm1', mdtMemberName: '赵医生', deptId: '1', deptName: '急诊科', phoneNumber: phone }, { mdtMemberId: 'd1', mdtMemberName: '甲医生', deptId: '1', deptName: '急诊科', phoneNumber: phone }],
      mdtGroups: [
        { mdtGroupId: 'g1', mdtGroupName: '创伤小组', mdtMembers: [{ mdtMemberId: 'm1', mdtMemberName: '赵医生', deptName: '急诊科', phoneNumber: phone }] },
        { mdtGroupId: 'g2', mdtGroupName: '无号小组', mdtMembers: [{ mdtMemberId: 'm3', mdtMemberName: '钱医生', deptName: '急诊科', phoneNumber: '12345' }, { mdtMemberId: 'me', mdtMemberName: '我', phoneNumber: phone }] },
      ],
    },
    baseId: 'b', chatMessageId: '', chatGroupId: 'g', diseaseName: '胸痛', traceId: '', hasAddress: true, depts: [], signUserIds: null, type: null,
  } as unknown as ChooseMdtState;
  render(<ProvidersScope providers={providers}><MemoryRouter initialEntries={[{ pathname: '/', state }]}><ChooseMdtNew /></MemoryRouter></ProvidersScope>);
  return duty;
}

const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * queryAllByText gives an empty list where getBy would throw, so a row without the mark counts as
 * 0. The text must match in full, so longer labels containing the character are not counted.
 */
const dutyMarks = (row: HTMLElement) => within(row).queryAllByText('值').length;

describe('the MDT member choice', () => {
  it('marks only the persons on duty, and shows a shift only under a chosen department', async () => {
    const duty = show();
    // The model fills the rows and the id list sets the marks; the page reads them separately, so
    // both are set, in one action.
    await act(async () => { runInAction(() => { duty.dutyModel = roster; duty.dutyUserIds = ['d1']; }); });
    tab('值班医生');
    const rows = () => screen.getAllByRole('listitem');
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual(['甲医生', '乙医生']);
    expect(rows().map(dutyMarks)).toEqual([1, 0]);
    // With all departments selected, the page passes an empty shift, which is filtered out of the
    // row's lines.
    expect(screen.queryByText('白班')).toBeNull();
    expect(within(rows()[0]).getByText('13800000001')).toBeTruthy();
    // Choosing the department brings in the shift as the first line of each row.
    fireEvent.click(screen.getByRole('button', { name: '急诊科' }));
    expect(within(rows()[0]).getByText('白班')).toBeTruthy();
    // No number: the shift alone, and no check box.
    expect(within(rows()[1]).getByText('夜班')).toBeTruthy();
    expect(within(rows()[1]).queryByRole('checkbox')).toBeNull();
  });

  it('a rescue team nobody of which can be chosen has a blank where its check box stands', async () => {
    show();
    // An empty async act lets the mocked preference promises settle, so that their state updates
    // happen before the checks.
    await act(async () => {});
    tab('急救小组');
    expect(screen.getByRole('checkbox', { name: '选择创伤小组' })).toBeTruthy();
    // The query must tolerate absence, and the next check makes sure that the team itself is still
    // listed.
    expect(screen.queryByRole('checkbox', { name: '选择无号小组' })).toBeNull();
    expect(screen.getByText('无号小组')).toBeTruthy();
  });

  it('a tap on a rescue team\'s title chooses the whole team, a second one lets it go; the team stays as it was', async () => {
    show();
    await act(async () => {});
    tab('急救小组');
    const title = screen.getByText('创伤小组');
    fireEvent.click(title);
    expect(screen.getByRole('checkbox', { name: '选择创伤小组' }).getAttribute('aria-checked')).toBe('true');
    // The team's single member m1 makes the count 1.
    expect(screen.getByRole('button', { name: '呼叫(1)' })).toBeTruthy();
    // Both teams still report themselves as collapsed: the tap on the title did not reach the
    // header.
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(2);
    fireEvent.click(title);
    expect(screen.getByRole('checkbox', { name: '选择创伤小组' }).getAttribute('aria-checked')).toBe('false');
    // With nobody left to call, the button is not rendered at all, so its name is matched without
    // a count.
    expect(screen.queryByRole('button', { name: /呼叫\(/ })).toBeNull();
  });

  it('rescue teams start closed; the rest of the header opens and closes a team', async () => {
    show();
    await act(async () => {});
    tab('急救小组');
    // A closed team renders no member rows, so no list item exists on this tab yet.
    expect(screen.queryByRole('listitem')).toBeNull();
    // The arrow has no handler of its own; the click bubbles up to the header, which opens the
    // first team.
    fireEvent.click(screen.getAllByRole('button', { name: '展开' })[0]!);
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
  });

  it('a roster change orders the hospital\'s members anew and drops a running search', async () => {
    const duty = show();
    await act(async () => {});
    fireEvent.change(screen.getByPlaceholderText('搜索MDT医生/值班医生'), { target: { value: '赵' } });
    expect(screen.getAllByRole('listitem').map((r) => r.getAttribute('aria-label'))).toEqual(['赵医生']);
    // Replacing the id list fires the controller's reaction, which sorts from the full hospital
    // list again.
    await act(async () => { runInAction(() => { duty.dutyUserIds = ['d1']; }); });
    const rows = screen.getAllByRole('listitem');
    // d1 now stands before m1 although the ranking has m1 first, so duty outweighs preference;
    // d1's return also shows that the filter is gone.
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['甲医生', '赵医生']);
    expect(rows.map(dutyMarks)).toEqual([1, 0]);
  });

  it('"常用" shows a member\'s department and number on lines of their own; the first tab on one', async () => {
    show(['m1']);
    await act(async () => {});
    // No tab is clicked before this, so the row is on the first tab, with department and number
    // joined into one line.
    expect(within(screen.getByRole('listitem', { name: '赵医生' })).getByText('急诊科 · 13800000000')).toBeTruthy();
    tab('常用');
    const row = screen.getByRole('listitem', { name: '赵医生' });
    // getByText throws if a text is missing and matches an element's whole text, so the joined
    // line would not pass for either part.
    expect([within(row).getByText('急诊科'), within(row).getByText(phone)]).toHaveLength(2);
  });
});
