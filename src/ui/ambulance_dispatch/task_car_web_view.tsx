import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useLeaveGuard } from '../../hooks/use_leave_guard';
import { useSameValue } from '../../hooks/use_same_value';
import { settings } from '../../config/settings';
import { allowedWebPage, frameSandbox } from '../../platform/webview/web_page_origin';
import { WebViewBridge } from '../../platform/webview/web_view_bridge';
import { AppToast } from '../../platform/ui/app_toast';
import { useProviders } from '../../provider/provider_context';
import { logger } from '../../utils/logger';
import { CustomAppBar } from '../widget/custom_app_bar';
import { routePath } from '../../config/route_names';
import { HospitalEnum } from '../../utils/hospital_enum';
import { PatientRoutes } from '../page/task/patient_route_names';
import { checkBrowser, writeBaseInformation } from '../webview/web_page_setup';
import { addJavaScriptChannel, answerInitParams } from '../webview/web_view_utils';
import { fontScaleValue, loadedAddress, type TaskWebPageArgs } from './task_web_page_args';
import './task_dispatch.css';

const BACK_WAIT_MS = 600;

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
    // The channels every operator page has; "OPEN_AMBULANCE" opens this vehicle's video.
    addJavaScriptChannel(bridge, {
      navigate: (to, o) => void navigate(to, o),
      closePage: close,
      popToFirst: () => { if (alive) { leaving.current = true; navigate('/', { replace: true }); } },
      openWebPage: (url) => void navigate(routePath(PatientRoutes.commonWebView), { state: { args: { url, quarterTurns: 4, patientType: '' } } }),
      licensePlate: args.licensePlate,
      ambulanceCode: args.ambulanceCode,
    });
    // The task pages answer "back" at their first step on "CLOSE": the page closes at once.
    bridge.addJavaScriptChannel('CLOSE', () => { if (backTimer.current) clearTimeout(backTimer.current); close(); });
    bridge.addJavaScriptChannel('BACK_HANDLED', () => { if (backTimer.current) clearTimeout(backTimer.current); });
    bridge.addJavaScriptChannel('currentRouteName', () => bridge.post('requestTitle'));
    bridge.addJavaScriptChannel('TitleChannel', (t) => {
      if (!alive) return;
      setTitle(t || '--');
      logger.d('Title changed to: ' + t);
    });
    const p = args.initParams;
    if (p) {
      answerInitParams(bridge, p, {
        fontScale: () => fontScaleValue(fontSize.fontSizeScale),
        orgUnion: () => userInfo.getHospitalType() === HospitalEnum.HOSPITAL_MEMBER,
      });
    }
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
    // The dictionaries (refreshed when due) and the user record without its secrets; no form of a disease.
    void writeBaseInformation(bridge, '', userInfo.userInfo.toJson() as Record<string, unknown>);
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
  // The system back steps through the page's own history as the back arrow does.
  useLeaveGuard(() => !leaving.current && page !== null, goBack);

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
  const s = state as TaskWebPageArgs | null;
  // The page's own arguments, without the marks of overlays drawn over it.
  const args = useSameValue<TaskWebPageArgs>(s?.url
    ? { url: s.url, licensePlate: s.licensePlate, ambulanceCode: s.ambulanceCode, patientType: s.patientType, initParams: s.initParams }
    : { url: '', licensePlate: '', ambulanceCode: '' });
  return <TaskCarWebView args={args} />;
}
