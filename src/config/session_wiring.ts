import { chatKitSessionHooks } from '../chat_kit/data_services/core/chat_kit_core';
import { DeviceGroupCache } from '../common/device_group_cache';
import { LocalstorageCacheService } from '../common/services/localstorage_cache_service';
import { SessionHooks } from '../common/session_hooks';
import { installMediaUploads } from '../extensions/upload/install_media_uploads';
import { installLocationPlatform } from '../platform/location/install_location_platform';
import { ContactProvider } from '../provider/contact_provider';
import { MainPageHooks, MainTabBadges } from '../ui/page/main_page/main_page_hooks';
import { installWarningAlerts } from '../ui/page/task/warning_alert/install_warning_alerts';
import type { RootProviders } from '../provider/root_providers';
import { DispatchTaskServiceImpl } from '../service/dispatch_task_service/dispatch_task_service_impl';
import { IMServiceImpl } from '../service/im_service/im_service_impl';
import { ImSessionRegistry } from '../service/im_user_service/im_session_registry';
import { ImUserServiceImpl } from '../service/im_user_service/im_user_service_impl';
import { UserServiceImpl, userTokenRefresher } from '../service/user_service/user_service_impl';
import { logger } from '../utils/logger';
import { AppSession } from './app_session';
import { defineKitRootProviders, kitFriendList, kitTotalUnreadCount } from './chat_kit_access';
import { configureImSession } from './im_session_wiring';

let location: Promise<void> | null = null;
let media: Promise<void> | null = null;

/** Location (map search channel, location service, the loop's platform), made once the user is in. */
export function ensureLocationPlatform(): Promise<void> {
  location ??= installLocationPlatform().catch((e) => logger.w('定位模块加载失败', e));
  return location;
}

/** The uploaders' collaborators and the browser's media host, made once the user is in. */
export function ensureMediaUploads(): Promise<void> {
  media ??= installMediaUploads().catch((e) => logger.w('媒体上传模块加载失败', e));
  return media;
}

/**
 * The IM session, the token refresh, the contact names and the dictionary cache,
 * wired right after the first screen is drawn (they are not needed to draw it).
 */
export function wireSession(providers: RootProviders): void {
  defineKitRootProviders();
  MainTabBadges.unreadCount = () => kitTotalUnreadCount(providers);
  installWarningAlerts();
  configureImSession(providers);
  const im = () => new ImUserServiceImpl();
  const noNavigator = { navigate: () => undefined };
  SessionHooks.install({
    im: { afterLogin: (c, u, o) => im().afterLogin(c, u, o), initIMSDK: (o) => im().initIMSDK(o), logout: () => im().logout() },
    chatKit: chatKitSessionHooks,
    tokenRefresher: userTokenRefresher,
  });
  ContactProvider.source = {
    friendList: () => kitFriendList(),
    getDict: async (type, ids) => {
      const r = await new UserServiceImpl().getDict({ type, ids });
      return r.isSuccess() ? r.value.data ?? {} : null;
    },
  };
  LocalstorageCacheService.configure({ loadNlpKeys: () => new IMServiceImpl().getNLPKeys({}) });
  DeviceGroupCache.instance.useLoader(() => new DispatchTaskServiceImpl().getDeviceGroupList());
  MainPageHooks.resumeUploads = async () => {
    await ensureMediaUploads();
    const { OssResumableUploader } = await import('../extensions/upload/oss_resumable_uploader');
    await OssResumableUploader.checkAndResumeUpload();
  };
  AppSession.install({
    afterLogin: (context, user, options) => im().afterLogin(context ?? noNavigator, user, options),
    initIMSDK: (options) => im().initIMSDK(options),
    switchHospital: (context, id) => im().switchHospital(context, id),
    logoutForMainPage: async () => { await chatKitSessionHooks.logoutWithoutClearData(); },
    setOfflinePushStatus: (state, totalCount) => void ImSessionRegistry.deps.kit.getInstance().setOfflinePushStatus(state, totalCount),
  });
}
