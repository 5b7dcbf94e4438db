/*
 * Shows a fresh notice warning or dismisses an ended one, then reloads the pinned list of the
 * group concerned.
 */
import { decodeBusinessObject, isStale, looseSeconds, textOf } from './business_message';
import { BloodNoticeCard } from '../../chat_kit/business_logic/model/blood_notice_card';
import type { RouteContext } from './route_context';

const CLOSING_TYPES = new Set(['NOTICE_CANCEL', 'NOTICE_TIMEOUT', 'NOTICE_RESPONDED']);

/** Notice warnings of notice groups; their group's pinned list reloads after each. */
export function routeNoticeWarning(ctx: RouteContext): void {
  const obj = decodeBusinessObject(ctx.data);
  const type = textOf(obj, 'messageType');
  const traceId = textOf(obj, 'traceId');
  // Dismissal works by trace id, so a message without one is dropped whole.
  if (traceId === '') return;
  const { r } = ctx;
  if (type === 'NOTICE_WARNING') {
    // A stale warning is not shown, but the pinned list below still reloads.
    if (!isStale(looseSeconds(obj), r.now())) r.notice.showNoticeWarning(obj, textOf(obj, 'fromUserId') === ctx.me);
  } else if (CLOSING_TYPES.has(type)) {
    r.notice.dismiss(traceId);
    r.toast(BloodNoticeCard.getBloodNoticeMessageTypeText(obj));
  } else {
    // Unknown types leave before the reload.
    return;
  }
  r.notice.setCommWarningTop(textOf(obj, 'chatGroupId'));
}
