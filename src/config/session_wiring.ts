import { chatKitSessionHooks } from '../chat_kit/data_services/core/chat_kit_core';
import { SessionHooks } from '../common/session_hooks';
import { installImMediaUploader } from '../extensions/upload/im_media_uploader';
import { ContactProvider } from '../provider/contact_provider';
import { ContactNames } from '../model/contact_names';
import { MainPageHooks, MainTabBadges } from '../ui/page/main_page/main_page_hooks';
import type { RootProviders } from '../provider/root_providers';
import { ImSessionRegistry } from '../service/im_user_service/im_session_registry';
import { ImUserServiceImpl } from '../service/im_user_service/im_user_service_impl';
import { closeWarningDialogs } from '../service/im_user_service/forced_logout';
import { UserServiceImpl, userTokenRefresher } from '../service/user_service/user_service_impl';
import { AppSession } from './app_session';
import { KitFiles } from '../chat_kit/business_logic/kit_file_access';
import { browserKitFileAccess } from '../platform/media/browser_kit_file_access';
import { defineKitRootProviders, kitApplicationUnreadCount, kitFriendList, kitTotalUnreadCount } from './chat_kit_access';
import { configureImSession } from './im_session_wiring';
import { resumeUploadsOnce } from './platform_code';
import { installScreenWatermark } from './screen_watermark';
import { refreshNoticeBadge } from '../ui/notice/notice_code';

/**
 * The IM session, the token refresh, the contact names, the dictionary cache and the user's
 * screen watermark, wired when the session is first asked for (a login, or the main page of a
 * stored login): the pages before the login never load them.
 */
export function wireSession(providers: RootProviders): void {
  // The chat kit reaches the app's local files (sizes, compressed pictures) through the browser's store.
  KitFiles.install(browserKitFileAccess());
  installImMediaUploader();
  defineKitRootProviders();
  MainTabBadges.unreadCount = () => kitTotalUnreadCount(providers);
  MainTabBadges.friendApplications = kitApplicationUnreadCount;
  // The watermark is shown only once a user is in, which always runs through here first.
  installScreenWatermark(providers);
  configureImSession(providers);
  const im = () => new ImUserServiceImpl();
  const noNavigator = { navigate: () => undefined };
  SessionHooks.install({
    im: { afterLogin: (c, u, o) => im().afterLogin(c, u, o), initIMSDK: (o) => im().initIMSDK(o), logout: () => im().logout() },
    chatKit: chatKitSessionHooks,
    tokenRefresher: userTokenRefresher,
  });
  // Records read the names of organisations and departments from the root contact provider.
  ContactNames.install({ nameOf: (key) => providers.contact.dictMap[key] });
  ContactProvider.source = {
    friendList: () => kitFriendList(),
    getDict: async (type, ids) => {
      const r = await new UserServiceImpl().getDict({ type, ids });
      return r.isSuccess() ? r.value.data ?? {} : null;
    },
  };
  MainPageHooks.fetchNoticeUnread = refreshNoticeBadge;
  MainPageHooks.resumeUploads = resumeUploadsOnce;
  MainPageHooks.closeAlerts = () => {
    const alerts = ImSessionRegistry.deps.alerts;
    closeWarningDialogs(alerts);
    alerts.stopVibrate();
  };
  AppSession.install({
    afterLogin: (context, user, options) => im().afterLogin(context ?? noNavigator, user, options),
    initIMSDK: (options) => im().initIMSDK(options),
    switchHospital: (context, id) => im().switchHospital(context, id),
    logoutForMainPage: async () => { await chatKitSessionHooks.logoutWithoutClearData(); },
    endSession: () => im().logout(),
    setOfflinePushStatus: (state, totalCount) => void ImSessionRegistry.deps.kit.getInstance().setOfflinePushStatus(state, totalCount),
  });
}
