import { LocalStorageService } from '../../common/local_storage_service';
import { sessionEnding } from '../../common/session_end';
import { SessionHooks } from '../../common/session_hooks';
import { StorageKeys } from '../../common/storage_keys';
import { AppToast } from '../../platform/ui/app_toast';
import { logger } from '../../utils/logger';
import { ApiResult } from './api_result';
import { BusinessErrorException } from './business_error_exception';
import type { Success } from './data_result';

/** Starts the forced logout without waiting for it; a missing IM session only logs. */
export function startForcedLogout(): void {
  try {
    void Promise.resolve(SessionHooks.im.logout()).catch((e) => logger.e('强制登出失败', e));
  } catch (e) {
    logger.w('强制登出未执行: IM会话未就绪', e);
  }
}

/** The business-code check of a service answer. */
export const SuccessExt = {
  /** The same `Success` when its envelope's code is 200 (or it holds no envelope); otherwise throws. */
  appSuccess<T>(result: Success<T>, options: { silentErrorToast?: boolean } = {}): Success<T> {
    const envelope = result.value;
    if (!(envelope instanceof ApiResult)) return result;
    const code = envelope.code;
    if (code === 200) return result;
    if (code === 405) {
      // A session already ending for another reason keeps that reason on screen.
      if (!sessionEnding()) AppToast.show('登录已过期，请重新登录');
      logger.i('[TOKEN] remote_base - Token过期，移除Token');
      void LocalStorageService.removeItem(StorageKeys.token);
      startForcedLogout();
    } else if (code !== 402) {
      const token = LocalStorageService.getItem(StorageKeys.token);
      logger.i(`[TOKEN] remote_base - 业务错误检查Token - code: ${code ?? 'null'}, Token状态: ${token ? '存在' : '为空'}`);
      const alwaysShown = code === -1 || code === 500;
      if (!options.silentErrorToast && (alwaysShown || !!token)) AppToast.show(envelope.message || '请求失败，请稍后重试');
    }
    AppToast.dismissLoading();
    throw new BusinessErrorException(envelope.message);
  },
};
