/*
 * Routes one police warning message: it refreshes the pinned cards, then shows, ends or updates
 * the alert for it. The outcome tells the caller whether later sections still get the message.
 */
import { decodeBusinessObject, isStale, strictSeconds, textOf } from './business_message';
import { warningEndedToast } from './early_warning_section';
import { messageId, stopAlarmSoon, type RouteContext, type SectionOutcome } from './route_context';

const ENDED_TYPES = new Set(['WARNING_CANCEL', 'WARNING_RESPONDED', 'WARNING_RESPONSE_TIMEOUT']);

/** Traffic-police warnings to hospitals. */
export function routePoliceWarning(ctx: RouteContext): SectionOutcome {
  const obj = decodeBusinessObject(ctx.data);
  obj.msgId = messageId(ctx.message);
  // A stale message stops here, before any pinned list reloads.
  if (isStale(strictSeconds(obj), ctx.r.now())) return 'end';
  const { me, r } = ctx;
  r.pins.dispatch();
  const type = textOf(obj, 'messageType');
  // Every state of a police warning shows on the police chat's pinned cards, read anew from the back-end.
  if (type === 'WARNING' || ENDED_TYPES.has(type)) r.pins.police();
  if (type === 'WARNING') {
    const from = textOf(obj, 'fromUserId');
    if (from === me) {
      r.police.showWaring(obj, from);
      // The user's own warning is fully handled here; one from somebody else falls through to
      // "next".
      return 'end';
    }
  } else if (ENDED_TYPES.has(type)) {
    const traceId = textOf(obj, 'traceId');
    stopAlarmSoon(ctx);
    r.dismissDialog(traceId);
    r.police.removeOverlay(traceId);
    // Everyone's alert closes, but only the sender is told by toast.
    if (textOf(obj, 'fromUserId') === me) r.toast(warningEndedToast(type, obj));
  } else if (type === 'WARNING_DELAY_ACCEPT') {
    const traceId = textOf(obj, 'traceId');
    // This type is not among the ended ones, so the reload above has not covered it.
    r.pins.police();
    stopAlarmSoon(ctx);
    r.dismissDialog(traceId);
    r.police.removeOverlay(traceId);
    if (textOf(obj, 'initiator') === me) r.police.showWaring3(obj);
  } else if (type === 'PATIENT_TOP_TIMEOUT') {
    r.pins.police();
  }
  return 'next';
}
