// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../common/storage_manager';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { NoticeModel, NoticeTabModel } from '../../service/notice_service/notice_model';
import { NoticeServiceImpl } from '../../service/notice_service/notice_service_impl';
import NoticeCenterPage from './notice_center_page';

beforeAll(async () => { await StorageManager.init(new MemoryPreferenceBackend()); });
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

const TABS = [{ type: 0, name: '未读', num: 1 }, { type: 2, name: '工作通知', num: 1 }].map((t) => NoticeTabModel.fromJson(t));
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
  it('keeps the tab the user chose when the tabs come in again after it (the page set up twice)', async () => {
    // The development build sets every page up twice: the second fetch of the tabs answers last.
    let answerAgain: (tabs: NoticeTabModel[]) => void = () => {};
    vi.spyOn(NoticeServiceImpl.prototype, 'getNoticeTab')
      .mockResolvedValueOnce(TABS)
      .mockImplementationOnce(() => new Promise((resolve) => { answerAgain = resolve; }));
    openPage();

    fireEvent.click(await screen.findByRole('tab', { name: /^工作通知/ }));
    expect(await screen.findByText('急诊科本周排班调整')).toBeTruthy();
    await act(async () => { answerAgain(TABS); });

    expect(screen.getByRole('tab', { name: /^工作通知/ }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('急诊科本周排班调整')).toBeTruthy();
    expect(screen.queryByText('台风天气应急响应提醒')).toBeNull();
  });

  it('opens its first tab once the tabs are in', async () => {
    vi.spyOn(NoticeServiceImpl.prototype, 'getNoticeTab').mockResolvedValue(TABS);
    openPage();
    expect(await screen.findByText('台风天气应急响应提醒')).toBeTruthy();
    expect(screen.getByRole('tab', { name: /^未读/ }).getAttribute('aria-selected')).toBe('true');
  });
});
