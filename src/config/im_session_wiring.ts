import { GlobalNavigator, type AppNavigator } from '../common/global_navigator';
import { AppToast } from '../platform/ui/app_toast';
import type { RootProviders } from '../provider/root_providers';
import { CommonServiceImpl } from '../service/common_service/common_service_impl';
import { IMSessionCalls } from '../service/im_service/im_session_calls';
import type { BusinessObject } from '../service/im_user_service/business_message';
import type { ImSessionDeps } from '../service/im_user_service/im_session_ports';
import { ImSessionRegistry } from '../service/im_user_service/im_session_registry';
import { LoginServiceImpl } from '../service/login_service/login_service_impl';
import { VersionService } from '../ui/update/version_service';
import { OveryWaterMark } from '../widget/water_mark/overy_water_mark';
import { chatKitAccess } from './chat_kit_access';
import { rootOverlay } from './root_overlay';
import { AppNavigation, chatDetailPath, routePath, RouteNames } from './route_names';
import { isOnGroupChatPage } from '../ui/im_session/chat_page_location';
import { createRouterReactions } from '../ui/im_session/router_reactions_wiring';
import { LazyModule, routerReactionQueue } from '../ui/im_session/reaction_queue';
import { warningSessionAlerts } from '../ui/page/task/warning_alert/warning_alert_reactions';
import { serverClock } from '../utils/server_clock';
import { clearDeviceCaches } from './device_cache_cleanup';
import { browserOfflinePush } from './browser_offline_push';
import { ServiceRegistry } from './service_registry';
import { settings } from './settings';
import { h5Cache } from './h5_cache';
import { H5CacheRefresh } from '../common/services/h5_cache_refresh';
import { afterStartUp } from '../platform/after_start_up';
import { LocalStorageService } from '../common/local_storage_service';
import { StorageKeys } from '../common/storage_keys';

/**
 * A moment after a login, once its main page has been drawn (a second in, when the browser is idle):
 * true unless the user has logged out meanwhile.
 */
async function afterLoginSettled(): Promise<boolean> {
  await afterStartUp(1000, 1000)();
  return !!LocalStorageService.getItem(StorageKeys.token);
}

/** The micro apps' part of the logout, loaded when a logout runs. */
const microAppLogout = async () => (await import('../micro_app/micro_app_logout')).microAppLogout;

/**
 * Parts of the IM session whose areas are not built yet: the meeting area hands in its
 * RoomService, the micro-app, web-view and device areas their clean-up, shake-to-talk its start
 * (and a test its own chat kit).
 */
export const ImSessionParts: Partial<Pick<ImSessionDeps, 'kit' | 'meeting' | 'cleanup'>> & {
  startShake?: () => void;
} = {};

const transferDialog = new LazyModule(() => import('../ui/im_session/community_transfer_apply_dialog'));

/** Hands the IM session its collaborators: the root providers, the services, the shell's navigation. */
export function configureImSession(providers: RootProviders): void {
  const parts = ImSessionParts;
  const deps: ImSessionDeps = {
    imAppId: settings.imAppId,
    kit: parts.kit ?? chatKitAccess(),
    providers: {
      get userInfo() { return providers.userInfo.userInfo; },
      setUserInfo: (u) => providers.userInfo.setUserInfo(u),
      setOrgConfig: (c) => providers.userInfo.setOrgConfig(c),
      clearUserInfo: () => providers.userInfo.clearUserInfo(),
      setUserAvator: (a) => providers.userInfo.setUserAvator(a),
      updateHospitalId: (id) => providers.hospitalId.updateValue(id),
    },
    services: {
      getInfo: () => new LoginServiceImpl().getInfo(),
      getAllVars: (p) => new CommonServiceImpl().getAllVars(p),
      myWarning: async () => (await new IMSessionCalls().myWarning()) as BusinessObject[],
    },
    // Asked each time: the meeting area hands its part in once its code is in.
    meeting: () => parts.meeting?.() ?? null,
    shell: {
      insertWatermark: () => OveryWaterMark.insertOverlay(rootOverlay),
      openMainPage: (nav: AppNavigator) => void nav.navigate(routePath(RouteNames.mainPage), { replace: true }),
      openLoginPage: () => AppNavigation.toLogin(),
      openChat: (nav, conversation, defaultGroupId) => void nav.navigate(chatDetailPath(conversation.conversationID), { state: { conversation, defaultGroupId } }),
      // The alert's view loads with the first application, in the router's order.
      showCommunityTransferApplyAlert: (obj, onConfirm) =>
        routerReactionQueue.with(transferDialog, (m) => m.showCommunityTransferApplyDialog(obj, onConfirm)),
      isOnChatPage: isOnGroupChatPage,
      toast: (text) => AppToast.show(text),
    },
    push: browserOfflinePush(),
    alerts: warningSessionAlerts(),
    cleanup: parts.cleanup ?? {
      revokeMicroAppTokens: async () => (await microAppLogout()).revokeTokens(),
      broadcastMicroAppLogout: async () => (await microAppLogout()).broadcast(),
      clearWebViewCookies: async () => undefined,
      stopLocationService: async () => (await import('../extensions/location/loop_location_util')).LoopLocationUtil.instance.stopLocationService({ isStop: true }),
      releaseMapHelper: async () => (await import('../platform/map/map_helper_lifetime')).mapHelperSessionEnded(),
      clearDeviceCache: () => void clearDeviceCaches(),
    },
    background: {
      // The refresh waits until the main page is drawn, not competing with the IM login and the first
      // list for the main thread; a page that finds nothing kept meanwhile (a first login on this
      // device: the chat's keywords, the cards' dictionaries, the map picker's regions) starts it at
      // once and waits for it.
      cacheH5Data: () => {
        let startNow!: () => void;
        const needed = new Promise<void>((resolve) => { startNow = resolve; });
        const refresh = (async () => {
          await Promise.race([afterLoginSettled(), needed]);
          if (LocalStorageService.getItem(StorageKeys.token)) await h5Cache().cachingH5CacheData();
        })();
        void H5CacheRefresh.expect(refresh, startNow);
        return refresh;
      },
      // The silent check waits until the main page is drawn: the main page asks for the version itself
      // as it opens, and this one would only compete with it for the main thread.
      versionCheck: () => {
        const v = ServiceRegistry.find(VersionService);
        return v ? async () => { if (await afterLoginSettled()) await v.checkVersionSilently(); } : null;
      },
      startShake: () => parts.startShake?.(),
    },
    routerReactions: () => createRouterReactions(deps),
    navigator: () => GlobalNavigator.currentContext,
    now: serverClock.now,
  };
  ImSessionRegistry.configure(deps);
}
