import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { routePath } from '../../config/route_names';
import { refreshSession } from '../../config/net/token_refresh';
import { startForcedLogout } from '../../config/net/success_ext';
import { settings } from '../../config/settings';
import { allowedWebPage } from '../../platform/webview/web_page_origin';
import type { WebViewBridge } from '../../platform/webview/web_view_bridge';
import { AppToast } from '../../platform/ui/app_toast';
import { RootProviders } from '../../provider/root_providers';
import { MONITORING_LIVE_ROUTE } from '../device/device_route_names';
import { CommonBusinessService } from '../../service/business_service/common_business_service';
import { IMServiceImpl } from '../../service/im_service/im_service_impl';
import { ShakeService } from '../../service/shake_service/shake_service';
import { dateTimeFromDate, KTDatePickerUtils as Texts } from '../../utils/kt_date_picker_utils';
import { KTDiseaseEnum } from '../../utils/kt_disease_enum';
import { logger } from '../../utils/logger';
import { KTDatePickerUtils } from '../../widget/date_picker/kt_date_picker_utils';
import { parseDateTime } from '../../micro_app/plugin/impl/time_picker_plugin';
import { readUploadMembers } from './page_scripts';
import { initParamsData, type WebPageInitParams } from './web_init_params';
import { StorageManager } from '../../common/storage_manager';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const parse = (m: string): unknown => { try { return JSON.parse(m) as unknown; } catch { return undefined; } };

/** What the channels reach of the page that shows the web page. */
export interface ChannelContext {
  navigate(to: string, options?: { state?: unknown }): void;
  /** Pops one page when the page is still up. */
  closePage(): void;
  /** Back to the main page. */
  popToFirst(): void;
  /** Opens another web page of the web host in a new web-view page. */
  openWebPage(url: string): void;
  patientType?: string;
  ambulanceCode?: string;
  licensePlate?: string;
}

/** A page message: {type, data} as the operator's pages read it. */
export const postPageMessage = (bridge: WebViewBridge, type: string, data: unknown) => bridge.post(type, { data });

/**
 * Answers the page's "GET_INIT_PARAM" with its start parameters. The token is read at each request,
 * so a renewed one reaches the page; the text scale and the medical-community flag as they stand.
 */
export function answerInitParams(bridge: WebViewBridge, p: WebPageInitParams, now: { fontScale: () => number; orgUnion: () => boolean }): void {
  bridge.addJavaScriptChannel('GET_INIT_PARAM', () => postPageMessage(bridge, 'initParams', initParamsData(p, {
    token: StorageManager.sharedPreferences.getString(StorageKeys.token) ?? '',
    fontScale: now.fontScale(),
    orgUnion: now.orgUnion(),
  })));
}

/** An address of the operator's web host (https, or the app's own origin in the local run); null for any other. */
export const operatorAddress = (url: string): URL | null => allowedWebPage(url, [settings.webHost], window.location.origin);

/** The page's signers on the signature pad; each signed entry goes back to the page as "signResult", in list order. */
async function signForPage(bridge: WebViewBridge, data: unknown): Promise<void> {
  const d = isObject(data) ? data : {};
  const list = Array.isArray(d.list) ? d.list.filter((e): e is Record<string, unknown> => isObject(e)) : [];
  const signKey = d.signKey === undefined || d.signKey === null ? undefined : String(d.signKey);
  const { openSignCanvas } = await import('../page/media/sign_canvas/sign_canvas');
  for (const s of await openSignCanvas(signKey, list)) {
    if (typeof s.url === 'string' && s.url !== '') postPageMessage(bridge, 'signResult', s);
  }
}

/** Whether a page's origin is the operator's web host (the pages allowed to open the recorder camera). */
export const operatorOrigin = (origin: string): boolean => {
  const base = operatorAddress(settings.webHost);
  return !!base && base.origin === origin;
};

/** Registers the shared channels of the operator's pages on one web view. */
export function addJavaScriptChannel(bridge: WebViewBridge, ctx: ChannelContext): void {
  const upload = (keywords: string) => (url: string, originName?: string) =>
    postPageMessage(bridge, 'GET_URL', { url, keywords, ...(originName ? { originName } : {}) });

  bridge.addJavaScriptChannel('Toaster', (m) => { if (m) AppToast.show(m); });
  // The web record's form module, and the voice panel that fills it.
  bridge.addJavaScriptChannel('speechRecognitionChangeTab', (m) => {
    const p = parse(m);
    if (isObject(p) && typeof p.activeTab === 'string') ShakeService.instance.setWebFormTab(p.activeTab, ctx.patientType || null);
  });
  bridge.addJavaScriptChannel('speechRecognitionShow', (m) => {
    const p = parse(m);
    if (!isObject(p)) return;
    const shake = ShakeService.instance;
    shake.ids = Array.isArray(p.ids) ? p.ids.map((id) => String(id)) : null;
    shake.groupName = typeof p.groupName === 'string' ? p.groupName : null;
    void shake.showShakePanelManually();
  });
  bridge.addJavaScriptChannel('CLOSE', (m) => {
    const p = parse(m);
    if (!isObject(p)) return;
    if (typeof p.baseId === 'string' && p.baseId !== '') void RootProviders.current?.patientChange.updatePatientById(p.baseId, typeof p.diseaseName === 'string' ? p.diseaseName : '');
    if (p.CLOSE === 'CLOSE') setTimeout(() => ctx.closePage(), 0);
  });
  bridge.addJavaScriptChannel('SAVEDRAFT', (m) => {
    const p = parse(m);
    if (!isObject(p) || typeof p.baseId !== 'string' || typeof p.diseaseName !== 'string') return;
    void RootProviders.current?.patientChange.updatePatientById(p.baseId, KTDiseaseEnum.fromForH5Center(p.diseaseName).diseaseName);
  });
  bridge.addJavaScriptChannel('SUBMIT1', (m) => logger.d('SUBMIT1 ' + m.length));
  bridge.addJavaScriptChannel('openPage', (m) => {
    const p = parse(m);
    if (!isObject(p)) { logger.d('Error decoding JSON: openPage'); return; }
    const key = p.key;
    if (key === 'Home' || key === 'PatientList' || key === 'my') ctx.popToFirst();
    else if (key === 'Webview') {
      // Only pages of the operator's web host open in the app's web view.
      if (typeof p.url === 'string' && p.url !== '' && operatorAddress(p.url)) ctx.openWebPage(p.url);
    } else if (key === 'SIGN_N') void signForPage(bridge, p.data);
  });
  bridge.addJavaScriptChannel('selectImage', (m) => {
    const p = parse(m);
    const d = readUploadMembers(isObject(p) ? p.data : undefined, ['keywords', 'restLimit', 'selectType', 'accept']);
    const post = upload(d.keywords);
    void CommonBusinessService.choseImage2('请选择图片', () => undefined, { restLimit: d.restLimit, allowedExtensions: d.accept, selectType: d.selectType, onUploadWithName: (url, name) => post(url, name) });
  });
  bridge.addJavaScriptChannel('selectFile', (m) => {
    const p = parse(m);
    const d = readUploadMembers(isObject(p) ? p.data : undefined, ['accept', 'keywords']);
    void CommonBusinessService.selectFile((url) => upload(d.keywords)(url), d.accept);
  });
  bridge.addJavaScriptChannel('selectVideo', (m) => {
    const p = parse(m);
    const d = readUploadMembers(isObject(p) ? p.data : undefined, ['keywords']);
    CommonBusinessService.chooseVideo((url) => upload(d.keywords)(url));
  });
  bridge.addJavaScriptChannel('selectSound', (m) => {
    const p = parse(m);
    const d = readUploadMembers(isObject(p) ? p.data : undefined, ['keywords', 'accept']);
    CommonBusinessService.chooseMedia((url) => upload(d.keywords)(url), d.accept);
  });
  bridge.addJavaScriptChannel('openPdf', (m) => {
    const p = parse(m);
    const url = isObject(p) ? p.data : undefined;
    // Files come only from the operator's host; the file is named after the address's last segment.
    if (typeof url === 'string' && url !== '' && operatorAddress(url)) void CommonBusinessService.tryOpenFile(url);
  });
  bridge.addJavaScriptChannel('IDCARD', () => {
    void CommonBusinessService.choseImage3((f) => {
      void new IMServiceImpl().idCardOcr(f.path).then((r) => postPageMessage(bridge, 'GET_IDRESULT', r), (e) => logger.w('身份证识别失败', e));
    });
  });
  bridge.addJavaScriptChannel('REFRESH_TOKEN', (m) => {
    const p = parse(m);
    if (!isObject(p)) return;
    const code = String(p.code ?? '');
    if (code === '405') {
      logger.i('[TOKEN] 页面登录已过期');
      AppToast.show('登录已过期，请重新登录');
      void LocalStorageService.removeItem(StorageKeys.token);
      startForcedLogout();
    } else if (code === '402') {
      logger.i('[TOKEN] 页面令牌失效，刷新');
      if (!LocalStorageService.getItem(StorageKeys.refreshToken)) return;
      void refreshSession().then((outcome) => {
        if (outcome !== 'refreshed') return;
        const token = LocalStorageService.getItem(StorageKeys.token) ?? '';
        logger.i('[TOKEN] 页面令牌已刷新');
        bridge.setLocalStorage('N_TOKEN', token);
        postPageMessage(bridge, 'GET_R_TOKEN', { token });
      }, () => undefined);
    }
  });
  bridge.addJavaScriptChannel('OPEN_AMBULANCE', () => {
    void import('./device_channels').then((d) => d.openAmbulanceVideo(ctx.ambulanceCode ?? '', ctx.licensePlate ?? '', RootProviders.current?.userInfo.userInfo.orgId ?? ''));
  });
  // Only the operator's own pages may open the recorder camera; the camera platform checks the user's right.
  bridge.addJavaScriptChannel('OPEN_WARN_CAMERA', () => {
    if (!operatorOrigin(bridge.pageOrigin)) return;
    ctx.navigate(routePath(MONITORING_LIVE_ROUTE));
  });
  bridge.addJavaScriptChannel('selectTime', (m) => {
    const p = parse(m);
    if (!isObject(p) || typeof p.format !== 'string' || typeof p.value !== 'string' || typeof p.key !== 'string') return;
    const { format, value, key } = p;
    const selected = value === '' ? dateTimeFromDate(new Date()) : parseDateTime(value);
    if (!selected) return;
    const bound = (v: unknown) => (typeof v === 'string' ? parseDateTime(v) : null);
    KTDatePickerUtils.showDatePicker(Texts.getModel(format), (picked) => postPageMessage(bridge, 'submitTime', { key, date: Texts.getTime(picked, format) }),
      { selectDate: selected, minDate: bound(p.minTime), maxDate: bound(p.maxTime) });
  });
}
