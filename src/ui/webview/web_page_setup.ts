import { StorageManager } from '../../common/storage_manager';
import { h5Cache } from '../../config/h5_cache';
import type { WebViewBridge } from '../../platform/webview/web_view_bridge';
import { logger } from '../../utils/logger';
import { CommonDialogService } from '../../widget/dialog/common_dialog_service';
import { chromeVersion } from '../ambulance_dispatch/task_web_page_args';

/** Which cached form configurations a page of each patient type gets. */
const CONFIG_KEYS: Record<string, string[]> = {
  '1': ['config', 'simpleConfig', 'MPDS_OTHER_OPTIONS', 'zjTraumaConfig'], '2': ['chestConfig'], '3': ['strokeConfig'], '8': ['commonConfig'],
};

/** The cached form data of the page's patient type, the dictionaries and the user record without its secrets. */
export async function writeBaseInformation(bridge: WebViewBridge, patientType: string, user: Record<string, unknown>): Promise<void> {
  try {
    const cache = h5Cache();
    await cache.ensureH5CacheFresh();
    const map = await cache.getH5ConfigInformation();
    const keys = [...(CONFIG_KEYS[patientType] ?? []), 'china3', 'm_icd10'];
    for (const key of keys) {
      const source = key === 'MPDS_OTHER_OPTIONS' ? 'mpds' : key;
      const text = map[source] ? (JSON.parse(map[source]) as string) : '';
      if (text !== '') bridge.setLocalStorage(key, text);
    }
  } catch (e) {
    logger.w('网页缓存数据写入失败', e);
  }
  const safe = { ...user };
  delete safe.token;
  delete safe.refreshToken;
  delete safe.userSig;
  bridge.setLocalStorage('userInfo', JSON.stringify(safe));
}

/** The browser check of a web view: kept for the about page, and a warning on a web view older than Chrome 80. */
export function checkBrowser(alive: () => boolean): void {
  const n = navigator;
  const info = { userAgent: n.userAgent, platform: n.platform, vendor: n.vendor, language: n.language, webproduct: n.product };
  void StorageManager.sharedPreferences.setString('browserInfo', JSON.stringify(info));
  const version = chromeVersion(info.userAgent);
  if (version !== null && version < 80 && alive()) {
    CommonDialogService.showCustomDialog('您的手机系统版本较低，请升级系统版本，否则部分功能将存在异常', null, () => undefined, '提示', { cancelText: '' });
  }
}
