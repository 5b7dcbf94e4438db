import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { DeviceGroupCache } from '../../../common/device_group_cache';
import { rootOverlay } from '../../../config/root_overlay';
import { ServiceRegistry } from '../../../config/service_registry';
import { useProviders } from '../../../provider/provider_context';
import type { RootProviders } from '../../../provider/root_providers';
import { logger } from '../../../utils/logger';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { AppSession } from '../../../config/app_session';
import { afterNextPaint } from '../../../platform/after_next_paint';
import { afterStartUp } from '../../../platform/after_start_up';
import { yieldToBrowser } from '../../../platform/yield_to_browser';
import { OveryWaterMark } from '../../../widget/water_mark/overy_water_mark';
import { useDisposable } from '../../../hooks/use_disposable';
import { VersionService } from '../../update/version_service';
import { needsPasswordTip } from './first_login_password_tip';
import { badgeChannel } from './app_badge';
import { MainPageController } from './main_page_controller';
import { MainTabBadges } from './main_page_hooks';
import type { MainTabConfig, MainTabKey } from './main_tab_config';
import { MainTabBar } from './main_tab_bar';
import { preloadTabPage, TabPage } from './main_tab_pages';
import { MineTabVisibleNotifier } from '../mine/mine_tab_visible_notifier';
import { mainPageGone, mainPageShown, mapHelperSessionEnded } from '../../../platform/map/map_helper_lifetime';
import './main_page.css';
import { lazyCode } from '../../../platform/load_code';

/** The first-login password tip's dialog loads when the tip is due. */
const FirstLoginPasswordDialog = lazyCode(() => import('../mine/first_login_password_dialog').then((m) => ({ default: m.FirstLoginPasswordDialog })));

/**
 * The page's services load once the page is drawn (the page does not wait for them), after the
 * session they are made of: asked for together, all their parts would be asked for in one task.
 */
const services = () => AppSession.ready().then(() => import('./main_page_services')).then((m) => m.mainPageServices);

/** The moment the work the page does not draw may begin (the location loop, unfinished uploads). */
const settled = afterStartUp();

function controllerFor(providers: RootProviders, showPasswordTip: (account: string) => void): MainPageController {
  let hasDispatch = false;
  return new MainPageController({
    providers,
    autoLogin: async (token) => (await services()).autoLogin(token),
    getInitGroup: async (p) => (await services()).getInitGroup(p),
    queryGpsBindStatus: async () => (await services()).queryGpsBindStatus(),
    location: {
      init: () => void services().then((s) => s.loop()).then((l) => l.init(), (e) => logger.w('主页服务加载失败', e)),
      startLoop: async () => {
        const s = await services();
        await s.ensureLocationPlatform();
        const loop = await s.loop();
        loop.hasDispatch = hasDispatch;
        await loop.startLoop();
        void s.installLocationReports();
      },
      // A loop whose code never came has nothing to stop.
      stopLocationService: async (o) => (await services()).loopIfLoaded()?.stopLocationService(o),
      releaseMapHelper: mapHelperSessionEnded,
      set hasDispatch(v: boolean) {
        hasDispatch = v;
        // Handed to the loop now when its code is in, else when it starts.
        void services().then((s) => { const loop = s.loopIfLoaded(); if (loop) loop.hasDispatch = v; }, (e) => logger.w('主页服务加载失败', e));
      },
      get hasDispatch() { return hasDispatch; },
    },
    offerUpgrade: async () => {
      const service = ServiceRegistry.find(VersionService);
      if (!service) return;
      logger.i('[VersionService] main_page: 开始调用VersionService检查版本');
      await service.checkVersionSilently();
      logger.i(`[VersionService] main_page: 版本检查完成，当前状态: ${service.hasNewVersion}`);
      const info = service.hasNewVersion ? service.upgradeInfo : null;
      // The dialog's code loads when there is a new version to offer.
      if (info) {
        const { openUpgradeDialog } = await import('../../update/app_upgrade');
        openUpgradeDialog(info, () => logger.i('[VersionService] 已打开安装包地址'));
      }
    },
    passwordTip: async () => {
      const user = providers.userInfo.userInfo;
      if (await needsPasswordTip(user)) showPasswordTip(user.imAccount ?? user.userId ?? '');
    },
    // The device groups come once the start-up has settled (a card that opens before loads them itself),
    // unless the user has logged out by then.
    fetchDeviceGroups: () => settled().then(() => (LocalStorageService.getItem(StorageKeys.token) ? DeviceGroupCache.instance.fetchDeviceGroups() : undefined)),
    settled,
    afterFirstPaint: afterNextPaint,
    setBadgeNum: (count) => void badgeChannel.invokeMethod('setBadgeNum', { BadgeNum: count }).catch(() => undefined),
    // The speech engine's code comes once the start-up has settled: the first screen does not carry it.
    initVoice: () => void settled().then(services).then((s) => s.initVoice()).catch((e: unknown) => logger.w('主页服务加载失败', e)),
    unreadCount: () => MainTabBadges.unreadCount?.() ?? 0,
  });
}

/** The home of a logged-in user: the tabs its role allows over the bottom tab bar. */
function MainPage() {
  const providers = useProviders();
  const [tipAccount, setTipAccount] = useState<string | null>(null);
  const controller = useDisposable(() => controllerFor(providers, setTipAccount));
  useEffect(() => {
    let gone = false;
    // A user who is in (a stored login included) has the watermark drawn with the page, from the stored
    // user, not after the automatic login's round trips; the login's own insertion replaces it with the
    // user's. It goes when the main page goes at the session's end. The overlay draws at once when an entry comes: in a task
    // of its own, not in the page's first one.
    if (LocalStorageService.getItem(StorageKeys.token)) {
      void yieldToBrowser().then(() => {
        if (!gone) OveryWaterMark.insertOverlay(rootOverlay);
      });
    }
    controller.start();
    mainPageShown();
    // Media comes once the user is in, location once the start-up has settled too: the page, its
    // session and its first answers go first.
    let loadPlatforms = () => {};
    void afterNextPaint().then(() => {
      if (gone) return;
      // The shown tab's code comes while the automatic login's request is under way, after the session's
      // (the conversations, always the first tab, when the tabs wait for the login's answer).
      void services().then((s) => {
        if (!gone) preloadTabPage(controller.tabs.length === 0 ? 'conversations' : controller.tabs[controller.currentIndex]?.key);
        // What the first warning needs, once the page has settled and the browser is idle: it rings as soon as later ones do.
        void settled().then(() => (gone ? undefined : s.preloadWarningAlerts())).catch((e: unknown) => logger.w('预警提醒预加载失败', e));
      }, () => undefined);
      loadPlatforms = when(() => controller.ready, () => void services().then(async (s) => {
        // Both come ahead of their first use once the page has settled; a tap before that loads them itself.
        await settled();
        void s.ensureMediaUploads();
        void s.ensureLocationPlatform();
      }).catch((e) => logger.w('主页服务加载失败', e)));
    });
    const onVisibility = () => controller.onAppStateChanged(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      gone = true;
      loadPlatforms();
      // The watermark stands over every page of a logged-in user, the pages opened from this one
      // too: it goes with the main page only when the session has ended.
      const loggedIn = Boolean(LocalStorageService.getItem(StorageKeys.token));
      if (!loggedIn) OveryWaterMark.removeOverlay();
      mainPageGone(loggedIn);
    };
  }, [controller]);
  return (
    <>
      <MainPageView controller={controller} />
      {tipAccount !== null ? (
        <Suspense fallback={null}><FirstLoginPasswordDialog account={tipAccount} onClose={() => setTipAccount(null)} /></Suspense>
      ) : null}
    </>
  );
}

export const MainPageView = observer(function MainPageView({ controller: c }: { controller: MainPageController }) {
  const { contact } = useProviders();
  // The names of the contacts' organisations, departments and posts, once the user is in.
  useEffect(() => {
    if (c.ready) void contact.loadDict();
  }, [c.ready, contact]);
  const index = Math.min(c.currentIndex, Math.max(c.tabs.length - 1, 0));
  // While the automatic login runs the body shows the loading animation, under the tab bar its last
  // login stored (none after a first login: the bar comes with the answer).
  return (
    <main className="kt-main" aria-busy={!c.ready}>
      {c.ready ? <VisitedTabs tabs={c.tabs} index={index} /> : (
        <div className="kt-main__loading"><span className="kt-spinner" role="progressbar" aria-label="加载中" /></div>
      )}
      {c.tabs.length > 0 ? <MainTabBar tabs={c.tabs} current={index} onTap={(i) => c.onPageChanged(i)} /> : null}
    </main>
  );
});

/**
 * The tab pages: each is made when first shown and kept while the user looks at others, so a list
 * keeps its place; the conversation list is made anew each time its tab is shown.
 */
function VisitedTabs({ tabs, index }: { tabs: MainTabConfig[]; index: number }) {
  const [visited, setVisited] = useState<ReadonlySet<MainTabKey>>(() => new Set());
  const current = tabs[index]?.key;
  if (current && !visited.has(current)) setVisited(new Set(visited).add(current));
  // The personal centre reloads the user's tags each time its tab is shown.
  useEffect(() => {
    if (current === 'mine') MineTabVisibleNotifier.instance.notifyVisible();
  }, [current]);
  return (
    <>
      {tabs.map((tab, i) => {
        const shown = i === index;
        if (!shown && (tab.key === 'conversations' || !visited.has(tab.key))) return null;
        return (
          <div key={tab.key} className="kt-main__body" role="tabpanel" hidden={!shown}>
            <TabPage tab={tab.key} title={tab.title} />
          </div>
        );
      })}
    </>
  );
}

export default MainPage;
