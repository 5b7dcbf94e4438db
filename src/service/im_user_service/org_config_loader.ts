/*
 * Fetches an organisation's configuration and hands it to the provider, which is touched only when
 * a model really arrived.
 */
import { ApiResult } from '../../config/net/api_result';
import { logger } from '../../utils/logger';
import type { ImSessionDeps } from './im_session_ports';

/** Loads the organisation configuration into the user provider; every failure is only logged. */
export async function fetchOrgConfig(deps: ImSessionDeps, orgId: string | null | undefined): Promise<void> {
  // No request is made without an organisation id.
  if (!orgId) {
    logger.w('获取机构配置失败: orgId为空');
    return;
  }
  logger.i('开始获取机构配置: orgId=' + orgId);
  try {
    const result = await deps.services.getAllVars({ orgId });
    // A refused request comes back as a result, not as an exception, so it needs its own check
    // beside the catch.
    if (!result.isSuccess()) {
      logger.w('获取机构配置失败: ' + String((result as { error?: unknown }).error));
      return;
    }
    const model = result.value instanceof ApiResult ? result.value.data : undefined;
    // A successful answer can still lack a model; the provider then keeps its present value.
    if (!model) {
      logger.w('获取机构配置: orgConfig 为空');
      return;
    }
    deps.providers.setOrgConfig(model);
    logger.i(`获取机构配置成功并已设置到Provider: isLocationSmsEnabled=${model.isLocationSmsEnabled}, isTakePhotoShow=${model.isTakePhotoShow}, dispatchConfig=${JSON.stringify(model.dispatchConfig ?? null)}`);
  } catch (e) {
    logger.e('获取机构配置异常: ' + String(e), e);
  }
}
