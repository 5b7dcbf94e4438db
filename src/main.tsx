import { StrictMode } from 'react';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot } from 'react-dom/client';
import { RouterProvider } from 'react-router';
import { LocalStorageService } from './common/local_storage_service';
import { LocalstorageCacheService } from './common/services/localstorage_cache_service';
import { UserPreferenceService } from './common/services/user_preference_service';
import { SessionHooks } from './common/session_hooks';
import { StorageKeys } from './common/storage_keys';
import { StorageManager } from './common/storage_manager';
import { AppSession } from './config/app_session';
import { reportError, startErrorReporting } from './config/error_reporting';
import { decideFirstScreen } from './config/first_screen';
import { configureImSession } from './config/im_session_wiring';
import { createAppRouter } from './config/routes';
import { ServiceLifecycleManager, SERVICE_LIFECYCLE_CHANNEL } from './config/service_lifecycle_manager';
import { ServiceRegistry } from './config/service_registry';
import { installScreenWatermark } from './config/screen_watermark';
import { settings } from './config/settings';
import { runStartUp } from './config/start_up';
import { callAppHandler, MethodChannel, registerNativeSide } from './platform/channels/method_channel';
import { installLocationPlatform } from './platform/location/install_location_platform';
import { LOCATION_SERVICE_CHANNEL } from './platform/location/location_foreground_service';
import { initializeLogger } from './platform/log/initialize_logger';
import { RootProviders } from './provider/root_providers';
import { ContactProvider } from './provider/contact_provider';
import { CommonServiceImpl } from './service/common_service/common_service_impl';
import { IMServiceImpl } from './service/im_service/im_service_impl';
import { ImSessionRegistry } from './service/im_user_service/im_session_registry';
import { ImUserServiceImpl } from './service/im_user_service/im_user_service_impl';
import { UserServiceImpl, userTokenRefresher } from './service/user_service/user_service_impl';
import { VersionService } from './ui/update/version_service';
import { openUpgradeDialog } from './ui/update/app_upgrade';
import { AppToast } from './platform/ui/app_toast';
import { ScanHooks } from './scan/scan_hooks';
import { ScanSession } from './scan/scan_session';
import { SHORTCUTS_CHANNEL, ShortcutService } from './scan/shortcut_service';
import { logger } from './utils/logger';
import './main.css';

/** The IM session as the login and main pages call it. */
function installSession(): void {
  const im = () => new ImUserServiceImpl();
  const noNavigator = { navigate: () => undefined };
  AppSession.install({
    afterLogin: (context, user, options) => im().afterLogin(context ?? noNavigator, user, options),
    initIMSDK: (options) => im().initIMSDK(options),
    switchHospital: (context, id) => im().switchHospital(context, id),
    logoutForMainPage: async () => {
      await ImSessionKit.logoutWithoutClearData();
    },
  });
  SessionHooks.install({
    im: { afterLogin: (c, u, o) => im().afterLogin(c, u, o), initIMSDK: (o) => im().initIMSDK(o), logout: () => im().logout() },
    chatKit: ImSessionKit,
    tokenRefresher: userTokenRefresher,
  });
}

/** The chat kit's part of a token refresh, through the IM session's kit access. */
const ImSessionKit = {
  logoutWithoutClearData: (): Promise<unknown> => ImSessionRegistry.deps.kit.getInstance().logoutWithoutClearData(),
  resetServiceLocator: (): Promise<void> => ImSessionRegistry.deps.kit.resetServiceLocator(),
};

/** The browser's side of the service-lifecycle channel: leaving the page is the app being killed. */
function installBrowserServiceLifecycle(): void {
  const location = new MethodChannel(LOCATION_SERVICE_CHANNEL);
  registerNativeSide(SERVICE_LIFECYCLE_CHANNEL, {
    handle: (call) => (call.method === 'stopLocationService' ? location.invokeMethod('stopLocationService') : null),
  });
  window.addEventListener('pagehide', () => void callAppHandler(SERVICE_LIFECYCLE_CHANNEL, 'onAppKilled').catch(() => undefined));
}

/** Uncaught errors and unhandled rejections go to the log and to error reporting; the app goes on. */
function installErrorGuard(): void {
  window.addEventListener('error', (e) => {
    logger.e(`未捕获的错误: ${e.message}`, e.error);
    reportError(e.error ?? e.message);
  });
  window.addEventListener('unhandledrejection', (e) => {
    logger.e(`未处理的异步错误: ${String(e.reason)}`, e.reason);
    reportError(e.reason);
  });
}

/**
 * Home-screen shortcuts of the web-app manifest open the app with "?shortcut=<method>": that is
 * the native side calling the shortcut channel once the root view is up.
 */
function installBrowserShortcuts(): void {
  ShortcutService.targets = {
    showQRCode: () => ScanHooks.showMyQrCode?.(),
    openScanner: async () => {
      const text = await ScanSession.open();
      if (text) AppToast.show('识别到信息: ' + text);
    },
  };
  const method = new URLSearchParams(window.location.search).get('shortcut');
  if (method) setTimeout(() => void callAppHandler(SHORTCUTS_CHANNEL, method).catch(() => undefined), 500);
}

function renderRootView(): void {
  installErrorGuard();
  const providers = new RootProviders();
  RootProviders.current = providers;
  ContactProvider.source = {
    friendList: () => null,
    getDict: async (type, ids) => {
      const r = await new UserServiceImpl().getDict({ type, ids });
      return r.isSuccess() ? r.value.data ?? {} : null;
    },
  };
  configureImSession(providers);
  installScreenWatermark(providers);
  installSession();
  const router = createAppRouter(decideFirstScreen());
  installBrowserShortcuts();
  createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => { logger.e('框架错误: 页面渲染失败', error); reportError(error); },
    onRecoverableError: (error) => logger.w('框架错误: 已恢复', error),
  }).render(
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>,
  );
}

/** Binds the UI toolkit: antd-mobile's imperative toasts and dialogs render through React 19's root API. */
function bindUiToolkit(): void {
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => root.unmount();
  });
}

bindUiToolkit();
void runStartUp({
  openStores: () => StorageManager.init(),
  openUserPreferences: () => UserPreferenceService.init(),
  // The meeting service registers itself with its area; nothing to start before it.
  registerRoomService: () => undefined,
  initializeLogger: async () => { await initializeLogger(); },
  registerVersionService: () => {
    ServiceRegistry.put(VersionService, new VersionService(() => new CommonServiceImpl().getVersion(), openUpgradeDialog));
  },
  installServiceLifecycle: () => {
    void installLocationPlatform().catch((e) => logger.w('定位模块加载失败', e));
    installBrowserServiceLifecycle();
    ServiceLifecycleManager.initialize();
    LocalstorageCacheService.configure({ loadNlpKeys: () => new IMServiceImpl().getNLPKeys({}) });
  },
  // A browser page has no separate web-contents debugging switch.
  enableWebContentsDebugging: async () => undefined,
  initMicroApps: () => undefined,
  startErrorReporting: () => startErrorReporting(settings.errorReportingDsn),
  // Video players load with the pages that show them.
  initVideoPlayer: () => undefined,
  initImageWatermarkCallback: () => undefined,
  runRootView: renderRootView,
  setStatusBar: () => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#d9e8ff');
  },
  storeStartFlags: () => {
    void LocalStorageService.setItem(StorageKeys.watermark, '0');
    void LocalStorageService.setItem(StorageKeys.isLogin, '0');
  },
}).catch((e) => {
  logger.e('启动失败', e);
  reportError(e);
  document.getElementById('root')!.textContent = '启动失败，请刷新重试';
});
