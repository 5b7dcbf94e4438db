import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RouterProvider } from 'react-router';
import { LocalStorageService } from './common/local_storage_service';
import { UserPreferenceService } from './common/services/user_preference_service';
import { StorageKeys } from './common/storage_keys';
import { StorageManager } from './common/storage_manager';
import { reportError, startErrorReporting } from './config/error_reporting';
import { decideFirstScreen } from './config/first_screen';
import { createAppRouter } from './config/routes';
import { installScreenWatermark } from './config/screen_watermark';
import { ServiceLifecycleManager, SERVICE_LIFECYCLE_CHANNEL } from './config/service_lifecycle_manager';
import { ServiceRegistry } from './config/service_registry';
import { settings } from './config/settings';
import { runStartUp } from './config/start_up';
import { KitFiles } from './chat_kit/business_logic/kit_file_access';
import { callAppHandler, MethodChannel, registerNativeSide } from './platform/channels/method_channel';
import { browserKitFileAccess } from './platform/media/browser_kit_file_access';
import { LOCATION_SERVICE_CHANNEL } from './platform/location/location_foreground_service';
import { LocalStorageBackend } from './platform/storage/local_storage_backend';
import { AppToast } from './platform/ui/app_toast';
import { RootProviders } from './provider/root_providers';
import { ScanHooks } from './scan/scan_hooks';
import { ScanSession } from './scan/scan_session';
import { SHORTCUTS_CHANNEL, ShortcutService } from './scan/shortcut_service';
import { installBrowserAppBadge } from './ui/page/main_page/app_badge';
import { openUpgradeDialog } from './ui/update/app_upgrade';
import { VersionService } from './ui/update/version_service';
import { logger } from './utils/logger';
import './main.css';

/** Binds the UI toolkit: antd-mobile's imperative toasts and dialogs render through React 19's root API. */
function bindUiToolkit(): void {
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => root.unmount();
  });
}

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
  KitFiles.install(browserKitFileAccess());
  const providers = new RootProviders();
  RootProviders.current = providers;
  installScreenWatermark(providers);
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
  void import('./config/session_wiring').then((m) => m.wireSession(providers), (e) => {
    logger.e('会话模块加载失败', e);
    reportError(e);
  });
}

bindUiToolkit();
void runStartUp({
  openStores: () => StorageManager.init(new LocalStorageBackend()),
  openUserPreferences: () => UserPreferenceService.init(),
  // The meeting service registers itself with its area; nothing to start before it.
  registerRoomService: () => undefined,
  // The log file's writer (with the network log) comes as its own piece.
  initializeLogger: async () => { await (await import('./platform/log/initialize_logger')).initializeLogger(); },
  registerVersionService: () => {
    const source = async () => new (await import('./service/common_service/common_service_impl')).CommonServiceImpl().getVersion();
    ServiceRegistry.put(VersionService, new VersionService(source, openUpgradeDialog));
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
