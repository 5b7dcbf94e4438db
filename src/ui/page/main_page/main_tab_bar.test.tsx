// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../../common/storage_manager';
import { MemoryPreferenceBackend } from '../../../platform/storage/preference_store';
import { ApiResult } from '../../../config/net/api_result';
import { Success } from '../../../config/net/data_result';
import { ServiceRegistry } from '../../../config/service_registry';
import { VersionService } from '../../update/version_service';
import { MainTabBadges } from './main_page_hooks';
import { MainTabBar } from './main_tab_bar';
import { buildTabConfigs } from './main_tab_config';

// Reset comes before init, and each test gets a new memory backend, so that nothing stored by one
// test is there for the next.
beforeEach(async () => {
  StorageManager.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
});

// The registry and the badge entries live at module level and outlast a test: an entry left set
// would put its mark on the bar of the next one. The bar is unmounted first, so clearing the
// entries does not redraw a mounted observer.
afterEach(() => {
  cleanup();
  ServiceRegistry.resetForTests();
  MainTabBadges.unreadCount = null;
  MainTabBadges.personalCentreDot = null;
  MainTabBadges.friendApplications = null;
});

describe('MainTabBar', () => {
  it('shows the unread count on the conversations tab and the marks on the personal centre only', async () => {
    MainTabBadges.unreadCount = () => 12;
    MainTabBadges.personalCentreDot = () => true;
    const v = ServiceRegistry.put(VersionService, new VersionService(async () => new Success(new ApiResult<unknown>(200, '', {
      versionCode: '60', title: '新版本', contents: [], apkUrl: 'https://x/a.apk', force: false,
    }))));
    // The check is awaited before the bar is drawn, so its outcome is already there at the first
    // render.
    await v.checkVersionSilently();
    render(<MainTabBar tabs={buildTabConfigs(8, false)} current={0} onTap={() => undefined} />);
    const tabs = screen.getAllByRole('tab');
    // Mask 8 gives three tabs. The count stands in the icon span ahead of the label, hence "12"
    // before the first title; the two marks on the last tab carry only an aria-label and add no
    // text.
    expect(tabs.map((t) => t.textContent)).toEqual(['12澄川急救', '任务列表', '个人中心']);
    expect(screen.getByLabelText('12条未读').closest('[role=tab]')).toBe(tabs[0]);
    expect(screen.getByLabelText('有新消息').closest('[role=tab]')).toBe(tabs[2]);
    expect(screen.getByLabelText('有新版本').closest('[role=tab]')).toBe(tabs[2]);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
  });

  // Either source alone is enough for the mark, and with neither there is none. The columns are
  // the unread applications, the unread notices and whether the mark is expected.
  it.each([
    ['a friend application is unread', 1, false, true],
    ['a notice is unread', 0, true, true],
    ['nothing is new', 0, false, false],
  ])('marks the personal centre while %s', (_name, applications, notices, marked) => {
    MainTabBadges.friendApplications = () => applications;
    MainTabBadges.personalCentreDot = () => notices;
    render(<MainTabBar tabs={buildTabConfigs(8, false)} current={0} onTap={() => undefined} />);
    // Without the mark the query gives null and the chain ends in undefined, which `?? null` turns
    // into the expected null.
    expect(screen.queryByLabelText('有新消息')?.closest('[role=tab]')?.textContent ?? null).toBe(marked ? '个人中心' : null);
  });
});
