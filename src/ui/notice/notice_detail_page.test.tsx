// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../common/storage_manager';
import { UserInfo } from '../../model/user_info';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { ProvidersScope } from '../../provider/provider_context';
import { RootProviders } from '../../provider/root_providers';
import { NoticeModel } from '../../service/notice_service/notice_model';
import { NoticeServiceImpl } from '../../service/notice_service/notice_service_impl';
import NoticeDetailPage from './notice_detail_page';

/**
 * Held outside the helper so that afterEach can dispose of what open created.
 */
let providers: RootProviders;
beforeAll(async () => { await StorageManager.init(new MemoryPreferenceBackend()); });
afterEach(() => { cleanup(); vi.restoreAllMocks(); providers.dispose(); RootProviders.current = null; });

/**
 * The service is stubbed on its prototype because the page constructs its own instance. The empty
 * content keeps the web frame from being rendered, and status 1 in the route state means no read
 * report is sent.
 */
function open(level: number) {
  vi.spyOn(NoticeServiceImpl.prototype, 'getNoticeInfo').mockResolvedValue(NoticeModel.fromJson({ noticeId: 7, title: '暴雨预警', level, content: '', startTime: '2026-12-29 08:00:00' }));
  providers = new RootProviders();
  RootProviders.current = providers;
  providers.userInfo.setUserInfo(new UserInfo({ userId: '1', imAccount: 'kt_1' }));
  render(
    <ProvidersScope providers={providers}>
      <MemoryRouter initialEntries={[{ pathname: '/notice', state: { noticeId: 7, status: 1 } }]}><NoticeDetailPage /></MemoryRouter>
    </ProvidersScope>,
  );
}

describe('the head of a notice', () => {
  // Only an emergency notice carries the warning mark; every other level the plain notice mark.
  it.each([[0, '紧急', '通知'], [1, '通知', '紧急'], [2, '通知', '紧急']])('of level %i carries the mark %s', async (level, mark, not) => {
    open(level);
    // The head is drawn only after the load has finished, so the test has to wait for it; the
    // lookups after it can then be immediate.
    const head = await screen.findByRole('region', { name: '公告标题' });
    expect(head.textContent).toContain('暴雨预警');
    // getByLabelText throws when the mark is missing, while queryByLabelText returns null, which
    // the check for the absent mark needs.
    expect(screen.getByLabelText(mark)).toBeTruthy();
    expect(screen.queryByLabelText(not)).toBeNull();
  });
});
