// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeModel } from '../../service/notice_service/notice_model';
import { NoticeList } from './notice_list';
import { noticeProvider } from './notice_manager';

// The provider reaches the service through this class, so an empty tab list answers any count
// request without a real call.
vi.mock('../../service/notice_service/notice_service_impl', () => ({
  NoticeServiceImpl: class { getNoticeTab() { return Promise.resolve([]); } },
}));

afterEach(() => {
  cleanup();
  // The provider lives in its module and outlasts a test, so its notices are emptied here, once
  // the list is unmounted.
  act(() => noticeProvider().removeAllNotice());
});

const notice = (noticeId: number, title: string) => NoticeModel.fromJson({ noticeId, title, description: title, level: 3, createTime: '2026-12-21 16:00:00' });

/** Adds a notice once the list is drawn, before the list's own effects run (a message arriving just then). */
function ArrivesMeanwhile({ n }: { n: NoticeModel }) {
  // Layout effects run before the passive effects of the same commit, so the notice lands after
  // the list has drawn empty but before its reaction exists.
  useLayoutEffect(() => { noticeProvider().addNotice(n); }, [n]);
  return null;
}

describe('the floating notices over the messages', () => {
  it('show a notice that arrives between the list\'s first drawing and its subscription', async () => {
    render(<MemoryRouter><NoticeList /><ArrivesMeanwhile n={notice(71, '设备巡检通知')} /></MemoryRouter>);
    expect(await screen.findByRole('article', { name: '设备巡检通知' })).toBeTruthy();
    // This one comes through the running reaction; with two notices each still has its own card,
    // the newer on top.
    act(() => noticeProvider().addNotice(notice(72, '培训通知')));
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['培训通知', '设备巡检通知']);
  });
});
