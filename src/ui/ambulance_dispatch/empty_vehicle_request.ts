import type { ApiResult } from '../../config/net/api_result';
import type { DataResult } from '../../config/net/data_result';
import type { JsonMap } from '../../config/net/map_response';
import type { MissionStatusModel } from '../../model/mission_status_model';
import { logger } from '../../utils/logger';

type UpdateStatus = (body: JsonMap) => Promise<DataResult<ApiResult<MissionStatusModel>>>;

/** The state change of an empty return; the two resuscitation answers go only when they were asked. */
export function emptyReturnBody(taskId: string, reason: string, cpr?: boolean, recoveryInspection?: boolean): JsonMap {
  const body: JsonMap = { taskId, status: 'EMPTY_RETURN', reason };
  if (cpr !== undefined) body.cpr = cpr;
  if (recoveryInspection !== undefined) body.recoveryInspection = recoveryInspection;
  return body;
}

/**
 * Sends the empty return and answers the task's new state as the server names it; null when the
 * request failed, threw, or the answer names no state (the task did not change).
 */
export async function requestEmptyReturn(body: JsonMap, update: UpdateStatus): Promise<string | null> {
  try {
    const r = await update(body);
    if (!r.isSuccess()) {
      logger.w('[调度]-更新状态失败');
      return null;
    }
    const state = r.value.data?.missionStatus ?? '';
    if (state === '') {
      logger.w('[调度]-更新状态成功，数据异常，无状态值');
      return null;
    }
    return state;
  } catch (e) {
    logger.w('[调度]-更新状态 catch error：' + String(e));
    return null;
  }
}
