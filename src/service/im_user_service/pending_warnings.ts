/*
 * Fetches the user's warnings after login and replays each in list order: running ones are shown,
 * and the rest close whatever is open under their trace id.
 */
import { logger } from '../../utils/logger';
import { displayText, isStale, type BusinessObject } from './business_message';
import type { ImSessionDeps } from './im_session_ports';

/** Shows again the warnings that are still running (at most 120 s old); a request error reaches the caller. */
export async function requestCallMessage(deps: ImSessionDeps, userId: string): Promise<void> {
  const items: BusinessObject[] = await deps.services.myWarning();
  const { alerts } = deps;
  for (const item of items) {
    const createTime = item.createTime;
    // Without a usable creation time the age is unknown, so the item is skipped and the loop goes
    // on.
    if (typeof createTime !== 'number' || !Number.isFinite(createTime)) {
      logger.w('预警消息缺少 createTime，已跳过');
      continue;
    }
    // Applies to closing messages as well: an old cancellation does nothing.
    if (isStale(Math.trunc(createTime), deps.now())) continue;
    const type = displayText(item, 'messageType');
    const traceId = displayText(item, 'traceId');
    if (type === 'WARNING' || type === 'COMMUNITY_WARNING') {
      if (displayText(item, 'fromUserId') === userId) {
        // The countdown is set before the dialog opens.
        alerts.initTime(traceId, Math.trunc(createTime));
        alerts.showWaringDialog(item);
      } else {
        alerts.showWaring2(item);
      }
    } else {
      alerts.stopVibrate();
      alerts.dismissDialog(traceId);
      alerts.removeOverlay(traceId);
    }
  }
}
