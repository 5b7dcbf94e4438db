import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useBlocker, useLocation, useNavigate } from 'react-router';
import { StorageKeys } from '../../common/storage_keys';
import { h5Cache } from '../../config/h5_cache';
import { StorageManager } from '../../common/storage_manager';
import { settings } from '../../config/settings';
import { allowedWebPage, frameSandbox } from '../../platform/webview/web_page_origin';
import { WebViewBridge } from '../../platform/webview/web_view_bridge';
import { AppToast } from '../../platform/ui/app_toast';
import { useProviders } from '../../provider/provider_context';
import { logger } from '../../utils/logger';
import { CommonDialogService } from '../../widget/dialog/common_dialog_service';
import { CustomAppBar } from '../widget/custom_app_bar';
import { chromeVersion, fontScaleValue, loadedAddress, type TaskWebPageArgs } from './task_web_page_args';
import './task_dispatch.css';

const BACK_WAIT_MS = 600;

/** The browser check of the web view: stored for the about page, and a warning on a web view older than Chrome 80. */
function checkBrowser(alive: () => boolean): void {
  const n = navigator;
  const info = { userAgent: n.userAgent, platform: n.platform, vendor: n.vendor, language: n.language, webproduct: n.product };
  void StorageManager.sharedPreferences.setString('browserInfo', JSON.stringify(info));
  const version = chromeVersion(info.userAgent);
  if (version !== null && version < 80 && alive()) {
    CommonDialogService.showCustomDialog('您的手机系统版本较低，请升级系统版本，否则部分功能将存在异常', null, () => undefined, '提示', { cancelText: '' });
  }
}

/**
 * One of the operator's web pages (the task map, the patient record) full-screen under a blue bar
 * with the page's own title. Only pages under the configured web host load; the login token, the
 * user record and the start parameters go to the page's origin only, through the message bridge.
 */
export function TaskCarWebView({ args }: { args: TaskWebPageArgs }) {
  const navigate = useNavigate();
  const { userInfo, fontSize } = useProviders();
  const [title, setTitle] = useState('');
  const frame = useRef<HTMLIFrameElement>(null);
  const [address] = useState(() => loadedAddress(args.url, Date.now()));
  const page = useMemo(() => allowedWebPage(address, [settings.webHost], window.location.origin), [address]);
  const bridgeRef = useRef<WebViewBridge | null>(null);
  const checked = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leaving = useRef(false);
  // The system back first steps back inside the page, as the back arrow does.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP' && !leaving.current && page !== null);

  // Set up before the page can load, so that no early message of the page is missed.
  useLayoutEffect(() => {
    if (!page) return;
    const bridge = new WebViewBridge(page.origin);
    bridgeRef.current = bridge;
    let alive = true;
    const close = () => {
      if (!alive) return;
      leaving.current = true;
      navigate(-1);
    };
    bridge.attach(frame.current);
    bridge.addJavaScriptChannel('Toaster', (m) => { if (m) AppToast.show(m); });
    bridge.addJavaScriptChannel('CLOSE', () => { if (backTimer.current) clearTimeout(backTimer.current); close(); });
    bridge.addJavaScriptChannel('BACK_HANDLED', () => { if (backTimer.current) clearTimeout(backTimer.current); });
    bridge.addJavaScriptChannel('currentRouteName', () => bridge.post('requestTitle'));
    bridge.addJavaScriptChannel('TitleChannel', (t) => {
      if (!alive) return;
      setTitle(t || '--');
      logger.d('Title changed to: ' + t);
    });
    bridge.addJavaScriptChannel('GET_INIT_PARAM', () => {
      const p = args.initParams;
      if (!p) return;
      const token = StorageManager.sharedPreferences.getString(StorageKeys.token) ?? '';
      bridge.post('initParams', { data: {
        token, baseId: p.baseId, rootId: p.rootId, hospitalId: p.hospitalId, eventId: p.eventId, simple: '2', username: p.username,
        preHosp: p.preHosp, readOnly: p.readOnly, center: p.center, fontScale: fontScaleValue(fontSize.fontSizeScale),
        orgUnion: userInfo.userInfo.unionFlag === '1',
      } });
    });
    AppToast.showLoading('加载中...');
    return () => {
      alive = false;
      if (backTimer.current) clearTimeout(backTimer.current);
      AppToast.dismissLoading();
      bridge.dispose();
      bridgeRef.current = null;
    };
  }, [page, args, navigate, userInfo, fontSize]);

  const onLoad = () => {
    AppToast.dismissLoading();
    const bridge = bridgeRef.current;
    if (!bridge) return;
    if (!checked.current) {
      checked.current = true;
      checkBrowser(() => frame.current !== null);
    }
    bridge.setLocalStorage('fontScale', fontScaleValue(fontSize.fontSizeScale));
    const user = { ...(userInfo.userInfo.toJson() as Record<string, unknown>) };
    delete user.token;
    delete user.refreshToken;
    delete user.userSig;
    bridge.setLocalStorage('userInfo', JSON.stringify(user));
    // The cached area and ICD-10 dictionaries, as the page's own scripts read them.
    void h5Cache().getH5ConfigInformation().then((map) => {
      for (const key of ['china3', 'm_icd10']) {
        const text = map[key] ? (JSON.parse(map[key]) as string) : '';
        if (text !== '' && bridgeRef.current === bridge) bridge.setLocalStorage(key, text);
      }
    }, () => undefined);
    const height = frame.current?.clientHeight ?? 0;
    if (height > 0) bridge.setLocalStorage('screenHight', height);
  };

  // Back steps through the page's own history first; a page that does not answer is closed.
  const goBack = () => {
    const bridge = bridgeRef.current;
    const close = () => {
      leaving.current = true;
      navigate(-1);
    };
    if (!bridge) return close();
    bridge.post('back');
    if (backTimer.current) clearTimeout(backTimer.current);
    backTimer.current = setTimeout(close, BACK_WAIT_MS);
  };
  const onBlocked = useRef(goBack);
  useLayoutEffect(() => { onBlocked.current = goBack; });
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    onBlocked.current();
  }, [blocker]);

  return (
    <div className="kt-page" style={{ height: '100vh' }}>
      <div className="kt-page__bar"><CustomAppBar title={title} onBack={goBack} /></div>
      <div style={{ flex: 1, display: 'flex', paddingBottom: 'max(env(safe-area-inset-bottom), 10px)', background: '#fff' }}>
        {page ? (
          <iframe ref={frame} title={title || '网页'} src={page.href} onLoad={onLoad} referrerPolicy="no-referrer"
            sandbox={frameSandbox(page.href, window.location.origin, ['allow-scripts', 'allow-forms'])} style={{ flex: 1, border: 0, width: '100%' }} />
        ) : (
          // Opened without a page of the operator's (an address kept without its arguments): said, not left blank.
          <p role="status" style={{ margin: 'auto', padding: 24, textAlign: 'center', color: '#999' }}>页面地址无效，请返回后重新打开</p>
        )}
      </div>
    </div>
  );
}

/** The route: its arguments come with the navigation. */
export default function TaskCarWebViewRoute() {
  const { state } = useLocation();
  const args = state as TaskWebPageArgs | null;
  if (!args?.url) return <TaskCarWebView args={{ url: '', licensePlate: '', ambulanceCode: '' }} />;
  return <TaskCarWebView args={args} />;
}
