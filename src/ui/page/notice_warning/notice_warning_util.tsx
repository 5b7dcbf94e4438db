import { CustomCardUtil } from '../../../chat_kit/ui/views/chat/custom_card_util';
import { closeTaggedDialog } from '../../../widget/date_picker/tagged_dialog';
import { showSimpleAlert } from '../task/simple_alert_dialog';

type Json = Record<string, unknown>;

/** The notice warning dialog of notice groups; for now a plain tagged alert. */
export class NoticeWarningUtil {
  static showNoticeWarning(obj: Json, _sentByMe: boolean): void {
    const traceId = obj.traceId == null ? '' : String(obj.traceId);
    if (traceId === '') return;
    showSimpleAlert(traceId, '预警通知', CustomCardUtil.getBloodNoticeMessageTypeText(obj));
  }

  static _dismiss(traceId: string): void {
    closeTaggedDialog(traceId);
  }
}
