import { closeTaggedDialog } from '../../widget/date_picker/tagged_dialog';
import { PatientItemUtil } from '../page/task/patient_item_util';
import { showSimpleAlert } from '../page/task/simple_alert_dialog';
import { logger } from '../../utils/logger';
import { serverClock } from '../../utils/server_clock';

type Json = Record<string, unknown>;

/** Traffic-police warnings of the initiator; for now plain tagged alerts. */
export class PolicePatientItemUtil {
  static readonly overlayMap = new Map<string, { readonly mounted: boolean; remove(): void }>();

  static showWaring(obj: Json, _initiatorId: string): void {
    const createTime = Number(obj.createTime);
    if (!Number.isFinite(createTime) || serverClock.nowSeconds() - createTime > 120) return;
    const traceId = String(obj.traceId ?? '');
    PatientItemUtil.initTime(traceId, createTime);
    showSimpleAlert(traceId, '预警呼叫中', '');
  }

  static showWaring3(obj: Json): void {
    showSimpleAlert(String(obj.traceId ?? ''), '预警提醒', '对方已查看预警，将稍后接收');
  }

  static removeOverlay(traceId: string): void {
    const ball = PolicePatientItemUtil.overlayMap.get(traceId);
    if (ball?.mounted) ball.remove();
    PolicePatientItemUtil.overlayMap.delete(traceId);
    closeTaggedDialog(traceId);
  }

  /** The police pinned cards come with the police chat; until then nothing is reloaded. */
  refreshWarningPage(): void {
    logger.d('PolicePatientItemUtil.refreshWarningPage: 警医置顶卡片尚未接入');
  }
}
