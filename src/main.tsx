import { startTransition, StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RouterProvider } from 'react-router';
import { LocalStorageService } from './common/local_storage_service';
import { UserPreferenceService } from './common/services/user_preference_service';
import { StorageKeys } from './common/storage_keys';
import { StorageManager } from './common/storage_manager';
import { AppSession } from './config/app_session';
import { reportError, startErrorReporting } from './config/error_reporting';
import { decideFirstScreen } from './config/first_screen';
import { AppNavigation, RouteNames } from './config/route_names';
import { installPictureHooks } from './config/picture_hooks';
import { installPlatformSeams } from './config/platform_seams';
import { createAppRouter, preloadAreaRoutes, preloadFirstScreen } from './config/routes';
import { firstPageIn } from './config/router_ready';
import { ServiceLifecycleManager, SERVICE_LIFECYCLE_CHANNEL } from './config/service_lifecycle_manager';
import { ServiceRegistry } from './config/service_registry';
import { settings } from './config/settings';
import { runStartUp } from './config/start_up';
import { callAppHandler, callAppHandlerWhenReady, MethodChannel, registerNativeSide } from './platform/channels/method_channel';
import { ImSocketAddress } from './platform/im/im_socket_address';
import { LOCATION_SERVICE_CHANNEL } from './platform/location/location_foreground_service';
import { afterStartUp } from './platform/after_start_up';
import { setLogFileLoader } from './platform/log/log_file_loader';
import { loadOnce } from './platform/load_once';
import { yieldToBrowser } from './platform/yield_to_browser';
import { StartLogBuffer } from './platform/log/start_log_buffer';
import { LocalStorageBackend } from './platform/storage/local_storage_backend';
import { bindUiToolkit } from './platform/ui/bind_ui_toolkit';
import { RootProviders } from './provider/root_providers';
import { ScanHooks } from './scan/scan_hooks';
import { SHORTCUTS_CHANNEL, ShortcutService } from './scan/shortcut_service';
import { installBrowserAppBadge } from './ui/page/main_page/app_badge';
import { VersionService, type UpgradeDialogOpener } from './ui/update/version_service';
import { logger } from './utils/logger';
import { isLayoutNotice } from './config/layout_notice';
import './main.css';

/**
 * The log file's writer loads once the start-up of the session (a login, or the main page of a
 * stored login) has settled, or with the first warning: until then the global logger keeps the
 * records in memory.
 */
const logFile = loadOnce(async () => {
  // Development builds echo the network log to the console; the network layer is not loaded for it otherwise.
  const consoleLoggers = async () => (import.meta.env.DEV ? [(await import('./config/net/lib_log_interceptor')).LibLogInterceptor.logger] : []);
  await (await import('./platform/log/initialize_logger')).initializeLogger(undefined, consoleLoggers, startLog);
});
const startLog = new StartLogBuffer(() => void logFile.get().catch(() => undefined));
setLogFileLoader(() => logFile.get());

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
    // The browser's resize-observer notice is no failure: it is kept in the log, not reported.
    if (isLayoutNotice(e)) return logger.d(`布局通知: ${e.message}`);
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
  // The user's own QR card, also from the scanner's "我的二维码".
  ScanHooks.showMyQrCode = () => AppNavigation.pushNamed(RouteNames.qrCodePage);
  ShortcutService.targets = {
    showQRCode: () => ScanHooks.showMyQrCode?.(),
    // The scan-to-add flow loads with its first use.
    openScanner: () => import('./ui/chat/im/scan_add/scan_result_util').then((m) => m.ScanResultUtil.scanResult()),
  };
  // Told once the root view is up and serves the shortcuts (a slow start would otherwise lose it).
  const method = new URLSearchParams(window.location.search).get('shortcut');
  if (method) void callAppHandlerWhenReady(SHORTCUTS_CHANNEL, method).catch(() => undefined);
}

/**
 * The guarded root view: the error guard, the root providers, then the router and the React root,
 * each in a task of its own so that none holds the main thread long.
 */
async function renderRootView(): Promise<void> {
  installErrorGuard();
  const providers = new RootProviders();
  RootProviders.current = providers;
  // Media and location answer on every page from the first one drawn; their code comes with their first use.
  installPlatformSeams();
  // The IM session, the token refresh and the uploads load with the first login (or the main page
  // of a stored login): the guide and the login page do not wait for them.
  // The network layer is asked for at the same time, so that it usually arrives and runs as a task
  // of its own before the session's code.
  AppSession.loadWith(async () => {
    try {
      void afterStartUp()().then(() => logFile.get()).catch(() => undefined);
      const net = import('./config/net/lib_log_interceptor');
      // The session's many parts are asked for after the network layer's, the chat kit's first and the
      // rest after them, each in a task of its own: every part asked for is a preload tag to insert.
      await yieldToBrowser();
      const kit = import('./config/chat_kit_access');
      await yieldToBrowser();
      const [, , session] = await Promise.all([net, kit, import('./config/session_wiring')]);
      session.wireSession(providers);
      // The later pages' routes come before the first page opened from the main page is asked for.
      void afterStartUp()().then(preloadAreaRoutes);
    } catch (e) {
      logger.e('会话模块加载失败', e);
      reportError(e);
      throw e;
    }
  });
  const firstScreen = decideFirstScreen();
  installBrowserShortcuts();
  await yieldToBrowser();
  // A stored login opens the main page, which logs in again once it is painted: the page's code comes
  // first, its session after the first paint. Asking for a module and its many parts is work of its own.
  preloadFirstScreen(firstScreen);
  await yieldToBrowser();
  const router = createAppRouter(firstScreen);
  await yieldToBrowser();
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => { logger.e('框架错误: 页面渲染失败', error); reportError(error); },
    onRecoverableError: (error) => logger.w('框架错误: 已恢复', error),
  });
  // Rendered as a transition, the first page is drawn in short slices that leave the browser free in
  // between; it is drawn once its code is in (index.html shows the start splash meanwhile, as the
  // router's own fallback would).
  void firstPageIn(router).then(() => startTransition(() => root.render(
    <StrictMode>
      {/* Navigations that ask for it are drawn in one go (the chat and the patient card opened from a list). */}
      <RouterProvider router={router} flushSync={(draw) => { flushSync(draw); }} />
    </StrictMode>,
  )));
}

bindUiToolkit();
// The platform layer's IM manager takes the IM service's address from here.
ImSocketAddress.set(settings.imSocketUrl);

void runStartUp({
  openStores: () => StorageManager.init(new LocalStorageBackend()),
  openUserPreferences: () => UserPreferenceService.init(),
  // The meeting service registers itself with its area; nothing to start before it.
  registerRoomService: () => undefined,
  // The global logger keeps what the first screens log until its file writer comes with the session.
  initializeLogger: async () => {
    logger.addSink(startLog);
    // Development builds echo the network log to the console from the first request on.
    if (import.meta.env.DEV) void logFile.get().catch(() => undefined);
  },
  registerVersionService: () => {
    const source = async () => new (await import('./service/common_service/common_service_impl')).CommonServiceImpl().getVersion();
    // The dialog's code loads when there is a new version to offer.
    const openDialog: UpgradeDialogOpener = (info, onDone) => void import('./ui/update/app_upgrade').then((m) => m.openUpgradeDialog(info, onDone), (e: unknown) => logger.w('升级弹窗加载失败', e));
    ServiceRegistry.put(VersionService, new VersionService(source, openDialog));
  },
  installServiceLifecycle: () => {
    installBrowserServiceLifecycle();
    installBrowserAppBadge();
    ServiceLifecycleManager.initialize();
  },
  // A browser page has no separate web-contents debugging switch.
  enableWebContentsDebugging: async () => undefined,
  initMicroApps: () => undefined,
  startErrorReporting: () => startErrorReporting(settings.errorReportingDsn),
  // Video players load with the pages that show them.
  initVideoPlayer: () => undefined,
  initImageWatermarkCallback: installPictureHooks,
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
