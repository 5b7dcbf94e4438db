// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ImGroupMemberInfo } from '../../../../platform/im/im_types';
import type { KitGroupProfileModel } from '../../../business_logic/view_models/kit_group_profile_model';
import { KitThemeViewModel } from '../../../business_logic/view_models/kit_theme_view_model';
import { serviceLocator } from '../../../data_services/service_locator';
import { GroupProfileMemberListPage } from './group_member_pages';

const member = (userID: string, nickName: string): ImGroupMemberInfo => ({ userID, nickName, role: 200 });
const everyone = [member('kt_1', '张伟'), member('kt_2', '张伟民'), member('kt_3', '李娜')];

/** A search the test answers by hand, in any order. */
function modelWithManualSearch() {
  // One entry per search, in the order sent. A search stays pending until the test calls its
  // entry's `answer`.
  const asked: { text: string; answer: (found: ImGroupMemberInfo[]) => void }[] = [];
  // A plain object with just what the page touches in these tests, hence the cast through
  // `unknown`.
  const model = {
    version: 0, groupID: 'g1', groupInfo: { groupID: 'g1', groupType: 'Work' }, groupMemberList: everyone,
    canKickOffMember: () => false,
    searchGroupMember: (param: { keywordList: string[] }) => new Promise((resolve) => {
      // Results are keyed by group ID; the page joins the lists of that map.
      asked.push({ text: param.keywordList[0], answer: (found) => resolve({ code: 0, data: { g1: found } }) });
    }),
  } as unknown as KitGroupProfileModel;
  return { model, asked };
}
const shownNames = () => screen.queryAllByTestId('member-row').map((r) => r.querySelector('.ck-member-name')?.textContent);

describe('the page of all members, searching', () => {
  // The page reads its theme from the locator while drawing, so the view model must be registered
  // before the first render.
  beforeAll(() => { serviceLocator.registerSingleton(KitThemeViewModel, new KitThemeViewModel()); });
  afterAll(async () => { await serviceLocator.reset(); });
  afterEach(() => { vi.useRealTimers(); });

  it('asks for the newer text even when an older answer redraws the page during the wait, and shows only the newest answer', async () => {
    vi.useFakeTimers();
    const { model, asked } = modelWithManualSearch();
    render(<GroupProfileMemberListPage model={model} onClose={() => {}} />);
    const box = screen.getByLabelText('搜索');
    fireEvent.change(box, { target: { value: '张' } });
    act(() => { vi.advanceTimersByTime(300); });
    fireEvent.change(box, { target: { value: '张伟民' } });
    // On the clock: 张 is typed at 0 and sent at 300, 张伟民 is typed at 300, the first answer redraws
    // the page at 450, and the second search is due at 600.
    act(() => { vi.advanceTimersByTime(150); });
    // The first answer lands in the middle of the second wait and redraws the page.
    await act(async () => { asked[0].answer([everyone[0], everyone[1]]); });
    act(() => { vi.advanceTimersByTime(150); });
    // Had the redraw restarted or dropped the wait, only 张 would be recorded by now.
    expect(asked.map((a) => a.text)).toEqual(['张', '张伟民']);
    // The async `act` lets the answered search and the drawing it causes finish before the names
    // are read.
    await act(async () => { asked[1].answer([everyone[1]]); });
    expect(shownNames()).toEqual(['张伟民']);
  });

  it('drops an answer that lands after a newer search or after the text was cleared', async () => {
    vi.useFakeTimers();
    const { model, asked } = modelWithManualSearch();
    render(<GroupProfileMemberListPage model={model} onClose={() => {}} />);
    const box = screen.getByLabelText('搜索');
    fireEvent.change(box, { target: { value: '李' } });
    act(() => { vi.advanceTimersByTime(300); });
    // An empty text sends no search, but after its own 300 ms it still makes the pending one out
    // of date.
    fireEvent.change(box, { target: { value: '' } });
    act(() => { vi.advanceTimersByTime(300); });
    await act(async () => { asked[0].answer([everyone[2]]); });
    // All three members are shown, not 李娜 alone: the late answer did not replace the full list.
    expect(shownNames()).toHaveLength(3);
  });
});
