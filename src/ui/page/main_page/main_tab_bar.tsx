/*
 * Draws the main page's bottom navigation from the tab list and the index it is given, and reports
 * a tap by index without keeping a selection of its own. The counts and marks come from
 * MainTabBadges and the registered VersionService, read while rendering so that the observer
 * redraws the bar when an observable behind them changes. Icons are looked up by tab key, whereas
 * the badges go by position, first and last.
 */
import { observer } from 'mobx-react-lite';
import { ServiceRegistry } from '../../../config/service_registry';
import { VersionService } from '../../update/version_service';
import { MainTabBadges } from './main_page_hooks';
import type { MainTabConfig, MainTabKey } from './main_tab_config';

/**
 * The paths are drawn for the 24 by 24 view box below. The Record type makes a new MainTabKey
 * without an icon a compile error.
 */
const ICONS: Record<MainTabKey, string> = {
  conversations: 'M4 5h16v11H8l-4 4z',
  policeTasks: 'M6 3h12v18H6zM9 7h6M9 11h6M9 15h4',
  patients: 'M6 3h12v18H6zM9 7h6M9 11h6M9 15h4',
  // A thigh bone with its break.
  hipFractures: 'M7.78 17.98L17.98 7.78A2.3 2.3 0 1 0 19.91 4.09A2.3 2.3 0 1 0 16.22 6.02L6.02 16.22A2.3 2.3 0 1 0 4.09 19.91A2.3 2.3 0 1 0 7.78 17.98ZM10.6 10.6L12.4 11.5L11.5 12.5L13.4 13.4',
  dispatchTasks: 'M3 7h13v9H3zM16 10h3l2 3v3h-5M6 19a2 2 0 1 0 0-.1M17 19a2 2 0 1 0 0-.1',
  mine: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6',
};

/** The bottom tab bar with the new-version mark on the personal centre. */
export const MainTabBar = observer(function MainTabBar({ tabs, current, onTap }: {
  tabs: MainTabConfig[]; current: number; onTap: (index: number) => void;
}) {
  // An index past the end selects the last tab: 4 with three tabs becomes 2. With no tabs it is -1
  // and nothing is drawn.
  const selected = Math.min(current, tabs.length - 1);
  const hasNewVersion = ServiceRegistry.find(VersionService)?.hasNewVersion ?? false;
  const unread = MainTabBadges.unreadCount?.() ?? 0;
  // The personal centre has something new: an unread friend application or an unread notice.
  const dot = (MainTabBadges.friendApplications?.() ?? 0) >= 1 || (MainTabBadges.personalCentreDot?.() ?? false);
  // The count belongs on the first tab and both marks on the last, which holds because
  // buildTabConfigs puts conversations first and the personal centre last; another order would
  // move them to the wrong tab. A count of 100 shows as "99+", while its label still reads out
  // 100.
  return (
    <nav className="kt-tabbar" role="tablist" aria-label="主导航">
      {tabs.map((tab, i) => (
        <button key={tab.key} type="button" role="tab" aria-selected={i === selected}
          className={`kt-tabbar__item${i === selected ? ' kt-tabbar__item--on' : ''}`} onClick={() => onTap(i)}>
          <span className="kt-tabbar__icon">
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden><path d={ICONS[tab.key]} /></svg>
            {i === 0 && unread >= 1 ? <span className="kt-tabbar__unread" aria-label={`${unread}条未读`}>{unread > 99 ? '99+' : unread}</span> : null}
            {i === tabs.length - 1 && dot ? <span className="kt-tabbar__dot" aria-label="有新消息" /> : null}
            {i === tabs.length - 1 && hasNewVersion ? <span className="kt-tabbar__new" aria-label="有新版本" /> : null}
          </span>
          <span className="kt-tabbar__label">{tab.title}</span>
        </button>
      ))}
    </nav>
  );
});
