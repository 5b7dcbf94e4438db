// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Activity, StrictMode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../common/storage_manager';
import { PageLife, PageLifeContext } from '../../hooks/page_life';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { NoticeModel, NoticeTabModel } from '../../service/notice_service/notice_model';
import { NoticeServiceImpl } from '../../service/notice_service/notice_service_impl';
import NoticeCenterPage from './notice_center_page';

beforeAll(async () => { await StorageManager.init(new MemoryPreferenceBackend()); });
// The spies sit on the service's prototype, which the tests share. Left in place, their call
// counts would run on into the next test and break the checks for a single call.
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

const TABS = [{ type: 0, name: '未读', num: 1 }, { type: 2, name: '工作通知', num: 1 }].map((t) => NoticeTabModel.fromJson(t));
/**
 * Keyed by the tab's type, which the list request sends as `msgType`. A notice therefore appears
 * only when its own tab was asked for.
 */
const NOTICES: Record<number, NoticeModel[]> = {
  0: [NoticeModel.fromJson({ id: 1, noticeId: 1, noticeTitle: '台风天气应急响应提醒', status: 0, startTime: '2026-12-29 08:00:00' })],
  2: [NoticeModel.fromJson({ id: 2, noticeId: 2, noticeTitle: '急诊科本周排班调整', status: 1, startTime: '2026-12-29 09:00:00' })],
};

/** The page as the development build sets it up (twice), each tab answering with its own notices. */
function openPage() {
  vi.spyOn(NoticeServiceImpl.prototype, 'reqNoticeList').mockImplementation(async (body) => NOTICES[Number(body.msgType)] ?? []);
  render(<StrictMode><MemoryRouter><NoticeCenterPage /></MemoryRouter></StrictMode>);
}

describe('the notice centre', () => {
  it('asks for the tabs once though the development build sets the page up twice', async () => {
    const tabs = vi.spyOn(NoticeServiceImpl.prototype, 'getNoticeTab').mockResolvedValue(TABS);
    openPage();
    // This text needs both the tabs and the first tab's list to have been answered, so by the next
    // line the requests made while mounting have been counted.
    expect(await screen.findByText('台风天气应急响应提醒')).toBeTruthy();
    expect(tabs).toHaveBeenCalledTimes(1);
  });

  it('keeps the count it lowered for a notice read here when it comes back from under that notice', async () => {
    // The server still counts the notice unread: its read report has not been answered yet.
    const tabs = vi.spyOn(NoticeServiceImpl.prototype, 'getNoticeTab').mockResolvedValue(TABS);
    vi.spyOn(NoticeServiceImpl.prototype, 'reqNoticeList').mockImplementation(async (body) => NOTICES[Number(body.msgType)] ?? []);
    const life = new PageLife();
    // The tree keeps its shape and only the mode changes. A hidden `Activity` keeps the page's
    // state but cleans up its effects, and showing it again runs them anew, which is where a
    // second request could arise.
    const tree = (mode: 'visible' | 'hidden') => (
      <StrictMode><MemoryRouter><PageLifeContext.Provider value={life}>
        <Activity mode={mode}><NoticeCenterPage /></Activity>
      </PageLifeContext.Provider></MemoryRouter></StrictMode>
    );
    const view = render(tree('visible'));
    fireEvent.click(await screen.findByText('台风天气应急响应提醒'));
    // The notice opened above the centre, which is hidden while it is read.
    life.setHidden(true);
    await act(async () => { view.rerender(tree('hidden')); });
    // Real time passes here, inside `act`, so updates from timers due within 1.1 s are applied
    // while the page is still hidden.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    // The page life changes before the tree is shown, so effects that run on return already find
    // it not hidden.
    life.setHidden(false);
    await act(async () => { view.rerender(tree('visible')); });

    // The stub still answers with a count of 1, so 0 can only be the page's own lowered count,
    // kept through the hiding.
    expect(screen.getByRole('tab', { name: '未读(0)' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByText('台风天气应急响应提醒')).toBeNull();
    expect(tabs).toHaveBeenCalledTimes(1);
  });

  it('opens its first tab once the tabs are in', async () => {
    vi.spyOn(NoticeServiceImpl.prototype, 'getNoticeTab').mockResolvedValue(TABS);
    openPage();
    expect(await screen.findByText('台风天气应急响应提醒')).toBeTruthy();
    // The pattern leaves the count after the name open, since this test is only about which tab is
    // selected.
    expect(screen.getByRole('tab', { name: /^未读/ }).getAttribute('aria-selected')).toBe('true');
  });
});
