/*
 * Shows one of the operator's web pages in a sandboxed iframe and connects it to the app through a
 * message bridge. The address is stamped and checked first; a rejected one leaves `page` null, and
 * then there is no bridge and back closes at once. While the view is mounted, an effect owns the
 * bridge: it registers the channels on which the page reports its title, asks to close or opens
 * further pages, and its cleanup releases them. The frame's load event writes the page's stored
 * values and asks for the title, which decides the record switch and who closes the page on back.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useLeaveGuard } from '../../hooks/use_leave_guard';
import { useSameValue } from '../../hooks/use_same_value';
import { routePath } from '../../config/route_names';
import { RegionConfig } from '../../config/region_config/region_config';
import { RegionFeature } from '../../config/region_config/region_feature';
import { leaveFramePage } from '../../platform/webview/leave_page';
import { WebViewBridge } from '../../platform/webview/web_view_bridge';
import { AppToast } from '../../platform/ui/app_toast';
import { useProviders } from '../../provider/provider_context';
import { ShakeService } from '../../service/shake_service/shake_service';
import { HospitalEnum } from '../../utils/hospital_enum';
import { fontScaleValue } from '../ambulance_dispatch/task_web_page_args';
import { usePageArgs } from '../page/task/page_result';
import { PatientRoutes } from '../page/task/patient_route_names';
import { CustomAppBar } from '../widget/custom_app_bar';
import { buildNoCacheUrl, closesItself, recordSwitchFor, type RecordSwitch } from './page_scripts';
import type { WebPageInitParams } from './web_init_params';
import { addJavaScriptChannel, answerInitParams, operatorAddress, postPageMessage } from './web_view_utils';
import { checkBrowser, writeBaseInformation } from './web_page_setup';
import { frameSandbox } from '../../platform/webview/web_page_origin';
import { textPx } from '../../platform/ui/text_scale';

/** What the web-view page is opened with. */
export interface CommonWebViewArgs {
  url: string;
  /**
   * Clockwise quarter turns of the frame, taken modulo 4: 1 turns it by 90 degrees, while 4, also
   * the default, leaves it upright.
   */
  quarterTurns?: number;
  /** The disease type number of the patient or group ("1" trauma…). */
  diseaseType?: string;
  patientType?: string;
  initParams?: WebPageInitParams;
  /** The route name the page is known under ("/web/patient/medical/record" for a patient's record). */
  routeName?: string;
}

/**
 * How long the page has to report BACK_HANDLED after a "back" before the app treats the press as a
 * wish to leave.
 */
const BACK_WAIT_MS = 600;

/**
 * One of the operator's web pages (records, time lines, scores, statistics) under the app's blue
 * bar with the page's own title. Only pages of the configured web host load, and only that origin
 * is heard and answered: the token, the start parameters and the user record go nowhere else.
 */
export function CommonWebView({ args }: { args: CommonWebViewArgs }) {
  const navigate = useNavigate();
  const { userInfo, fontSize } = useProviders();
  const patientType = args.patientType ?? args.diseaseType ?? '';
  const [title, setTitle] = useState('');
  // The state initializer runs once per mount, so the time stamp stays fixed. Building the address
  // on each render would change the frame's src and reload the page every time.
  const [loadUrl] = useState(() => buildNoCacheUrl(args.url, Date.now()));
  const page = useMemo(() => operatorAddress(loadUrl), [loadUrl]);
  const frame = useRef<HTMLIFrameElement>(null);
  const bridgeRef = useRef<WebViewBridge | null>(null);
  // The load event can fire again when the frame navigates, so this keeps the browser check to one
  // run per mount.
  const checked = useRef(false);
  // Set once the view is on its way out: it stops a second close from navigating back twice, and
  // it switches off the leave guard below.
  const leaving = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [record, setRecord] = useState<RecordSwitch>({ rightText: '', id: '' });
  const isUnion = userInfo.getIsUnionFlag();
  const unionLabel = isUnion ? '上报预览' : '数据预览';
  const hospitalType = userInfo.getHospitalType();

  const close = () => {
    if (leaving.current) return;
    leaving.current = true;
    leaveFramePage(() => void navigate(-1));
  };
  // The bridge handlers live longer than one render. They call through this ref, so they reach the
  // latest closure without the bridge being rebuilt whenever `close` changes.
  const closeRef = useRef(close);
  useLayoutEffect(() => { closeRef.current = close; });
  const titleChanged = (t: string) => {
    setTitle(t);
    setRecord((r) => recordSwitchFor(t, unionLabel, r));
  };
  const titleRef = useRef(titleChanged);
  useLayoutEffect(() => { titleRef.current = titleChanged; });

  // React fills the frame ref before layout effects run, so attach gets the element. A change in
  // any dependency disposes the bridge and builds a new one with its channels.
  useLayoutEffect(() => {
    if (!page) return;
    const bridge = new WebViewBridge(page.origin);
    bridgeRef.current = bridge;
    // Handlers that may still be called after cleanup test this flag, so a late message cannot
    // close or retitle a view that is gone.
    let alive = true;
    bridge.attach(frame.current);
    addJavaScriptChannel(bridge, {
      navigate: (to, o) => void navigate(to, o),
      closePage: () => { if (alive) closeRef.current(); },
      // `leaving` has to be set before navigating, otherwise the leave guard would still be active
      // and treat this as a back press.
      popToFirst: () => { if (alive) { leaving.current = true; navigate('/', { replace: true }); } },
      // The page opened from here is upright (4 % 4 is 0). Its empty patientType is kept by `??`,
      // so it shows no record switch, which needs "1".
      openWebPage: (url) => void navigate(routePath(PatientRoutes.commonWebView), { state: { args: { url, quarterTurns: 4, patientType: '' } } }),
      patientType,
    });
    // The last web page opened owns the voice-to-form slot.
    const shake = ShakeService.instance;
    // A new function for each run of the effect; the cleanup uses its identity to tell whether the
    // slot still belongs to this view.
    const controller = () => ({ postPageMessage: (type: string, data: unknown) => postPageMessage(bridge, type, data) });
    shake.webControllerProvider = controller;
    // The page stepped back in its own history, so the pending EXIT and close are cancelled.
    bridge.addJavaScriptChannel('BACK_HANDLED', () => { if (backTimer.current) clearTimeout(backTimer.current); });
    // The page's message is used only as a signal: the app answers by asking for the title, which
    // comes back on TitleChannel.
    bridge.addJavaScriptChannel('currentRouteName', () => bridge.post('requestTitle'));
    bridge.addJavaScriptChannel('TitleChannel', (t) => { if (alive) titleRef.current(t || '--'); });
    const p = args.initParams;
    if (p) {
      answerInitParams(bridge, p, {
        // Both values are functions, so they are read when the page asks for its parameters and
        // not when the channel is registered.
        fontScale: () => fontScaleValue(fontSize.fontSizeScale),
        orgUnion: () => userInfo.getHospitalType() === HospitalEnum.HOSPITAL_MEMBER,
      });
    }
    AppToast.showLoading('加载中...');
    return () => {
      alive = false;
      // A page opened later may already have taken the slot; clearing it without this test would
      // cut that page off.
      if (shake.webControllerProvider === controller) shake.webControllerProvider = null;
      if (backTimer.current) clearTimeout(backTimer.current);
      AppToast.dismissLoading();
      bridge.dispose();
      bridgeRef.current = null;
    };
  }, [page, args, navigate, userInfo, fontSize, patientType]);

  const onLoad = () => {
    AppToast.dismissLoading();
    const bridge = bridgeRef.current;
    if (!bridge) return;
    // Marked before the check runs, so a second load cannot show the old-browser warning again.
    if (!checked.current) {
      checked.current = true;
      checkBrowser(() => frame.current !== null);
    }
    bridge.setLocalStorage('fontScale', fontScaleValue(fontSize.fontSizeScale));
    // Not awaited: the cached form data arrives after the height and the title request below have
    // been sent.
    void writeBaseInformation(bridge, patientType, userInfo.userInfo.toJson() as Record<string, unknown>);
    const height = frame.current?.clientHeight ?? 0;
    // A frame without layout reports 0, which would be a useless height for the page, so nothing
    // is written then.
    if (height > 0) bridge.setLocalStorage('screenHight', height);
    bridge.post('requestTitle');
  };

  // Back steps through the page's own history first; then the page hears EXIT.
  const goBack = () => {
    const bridge = bridgeRef.current;
    if (!bridge) return close();
    bridge.post('back');
    // A second press within the wait starts it afresh, so quick presses lead to one EXIT at most.
    if (backTimer.current) clearTimeout(backTimer.current);
    backTimer.current = setTimeout(() => {
      // Uses the title as it was when back was pressed. For "患者病历" the page receives CLOSE:
      // "CLOSE" and the app waits for it to ask for closing; for "统计分析" it receives an empty CLOSE
      // and the app closes the view itself.
      const own = closesItself(title, unionLabel);
      postPageMessage(bridge, 'EXIT', { CLOSE: own ? 'CLOSE' : '' });
      if (!own) close();
    }, BACK_WAIT_MS);
  };
  // The system back steps through the page's own history as the back arrow does.
  useLeaveGuard(() => !leaving.current && page !== null, goBack);

  // `record` keeps its last value under unrelated titles, so the title is tested as well: after
  // "院前预览" and then "统计分析" the id is still "allPatientInfo", but the button disappears.
  const switchable = record.id !== '' && ['院前预览', '院前病历', '患者病历', unionLabel].includes(title) && patientType === '1'
    && hospitalType !== HospitalEnum.HOSPITAL_MEMBER && !RegionConfig.instance.supports(RegionFeature.hideHospitalMemberBtn);
  const onSwitch = () => {
    const bridge = bridgeRef.current;
    if (!bridge) return;
    // The id names the view to switch to: "previewPatient" sends "1", "allPatientInfo" sends "2",
    // and ShakeService stores the same number. `record` stays as it is here; it follows when the
    // page reports its new title.
    if (record.id === 'previewPatient') {
      postPageMessage(bridge, 'changeType', '1');
      ShakeService.instance.recordVariant = '1';
    } else if (record.id === 'allPatientInfo') {
      postPageMessage(bridge, 'changeType', '2');
      ShakeService.instance.recordVariant = '2';
    }
  };
  const turns = (args.quarterTurns ?? 4) % 4;
  return (
    <div className="kt-page" style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div className="kt-page__bar" style={{ position: 'relative', background: '#005EFA' }}>
        <CustomAppBar title={title} onBack={goBack} />
        {switchable && (
          <button type="button" onClick={onSwitch} style={{ position: 'absolute', right: 12, bottom: 16, border: 0, background: 'transparent', color: '#fff', fontSize: textPx(15) }}>{record.rightText}</button>
        )}
      </div>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden', marginBottom: 'max(env(safe-area-inset-bottom), 10px)', background: '#fff' }}>
        {page ? (
          <iframe ref={frame} title={title || '网页'} src={page.href} onLoad={onLoad} referrerPolicy="no-referrer"
            sandbox={frameSandbox(page.href, window.location.origin, ['allow-scripts', 'allow-forms'])}
            style={{
              position: 'absolute', border: 0,
              ...(turns ? { width: '100vh', height: '100vw', top: 0, left: '100%', transformOrigin: 'top left', transform: `rotate(${turns * 90}deg)` } : { inset: 0, width: '100%', height: '100%' }),
            }} />
        ) : (
          // Opened without a page of the operator's (an address kept without its arguments): said, not left blank.
          <p role="status" style={{ margin: 'auto', padding: 24, textAlign: 'center', color: '#999' }}>页面地址无效，请返回后重新打开</p>
        )}
      </div>
    </div>
  );
}


/**
 * The route: its arguments come with the navigation (as `args`, or as the state itself); an opener
 * that waits for the page hears when it is left.
 */
export default function CommonWebViewRoute() {
  const { state } = useLocation();
  usePageArgs();
  // Navigation state is untyped and null on a direct visit, so both accepted shapes are optional
  // here.
  const s = state as ({ args?: CommonWebViewArgs } & Partial<CommonWebViewArgs>) | null;
  // The args are a dependency of the bridge effect, so their identity matters: a new object on
  // each render would tear down the bridge and rebuild it.
  const args = useSameValue(s?.args ?? (s?.url ? (s as CommonWebViewArgs) : null));
  return <CommonWebView args={args ?? { url: '' }} />;
}
