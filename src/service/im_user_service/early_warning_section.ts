/*
 * Decodes a warning message, drops it when it is stale, and turns its messageType into card
 * reloads, dialogs, toasts or dismissals through the reactions in the route context. The outcome
 * 'end' keeps the router from trying its later sections; it is returned for a stale message and
 * for a warning handed to the patient reactions, while the other paths return 'next'. Warnings are
 * closed by their traceId, transfer applications by one fixed tag.
 */
import {
  decodeBusinessObject, departmentsPart, displayText, isStale, patientPart, respondersPart,
  strictSeconds, textOf, toUserIncludes, type BusinessObject,
} from './business_message';
import { messageId, stopAlarmSoon, type RouteContext, type SectionOutcome } from './route_context';

export const COMMUNITY_TRANSFER_APPLY_TAG = 'communityTransferApply';

const ENDED_TYPES = new Set(['WARNING_CANCEL', 'WARNING_RESPONDED', 'WARNING_RESPONSE_TIMEOUT']);
const MDT_TYPES = new Set(['MDT_CALL', 'MDT_ACCEPT', 'MDT_SIGN', 'MDT_CALL_UPDATE', 'MDT_ADDED', 'PATIENT_TOP_TIMEOUT']);
const TRANSFER_CLOSED_TYPES = new Set(['COMMUNITY_TRANSFER_TIMEOUT', 'COMMUNITY_TRANSFER_WITHDRAWN', 'COMMUNITY_TRANSFER_REFUSED']);

/** The initiator's toast when a warning ended: accepted, timed out or cancelled. */
export function warningEndedToast(type: string, obj: BusinessObject): string {
  // The head names the initiator and the patient, and the type picks the ending. A type that is
  // neither accepted nor timed out reads as cancelled, so pass only the ended types.
  const head = displayText(obj, 'fromUserName') + '发起' + patientPart(obj) + '的预警';
  if (type === 'WARNING_RESPONDED') return head + respondersPart(obj) + '已接收';
  if (type === 'WARNING_RESPONSE_TIMEOUT') return head + departmentsPart(obj) + '已超时';
  return head + '已取消';
}

function refreshBoth(ctx: RouteContext): void {
  ctx.r.pins.warning();
  ctx.r.pins.medicalComm();
}

function closeWarning(ctx: RouteContext, traceId: string, noteIfShown?: string): void {
  stopAlarmSoon(ctx);
  ctx.r.dismissDialog(traceId, noteIfShown);
  ctx.r.patient.removeOverlay(traceId);
}

/** Pre-arrival warnings, MDT calls and community transfer applications. */
export function routeEarlyWarning(ctx: RouteContext): SectionOutcome {
  const obj = decodeBusinessObject(ctx.data);
  // The reactions below receive obj and not the message, so the id has to be put on it first.
  obj.msgId = messageId(ctx.message);
  // Checked before the first reaction, so a stale message neither reloads cards nor opens or
  // closes a dialog.
  if (isStale(strictSeconds(obj), ctx.r.now())) return 'end';
  const type = textOf(obj, 'messageType');
  const { me, r } = ctx;
  if (type === 'WARNING' || type === 'COMMUNITY_WARNING') {
    refreshBoth(ctx);
    // The initiator's own copy takes a different path from a receiver's. A receiver is alerted
    // when the message is one-to-one, with no group id, or names them as recipient; other group
    // members only get the card reloads and fall through to 'next'.
    if (textOf(obj, 'fromUserId') === me) {
      r.patient.showWaring(obj);
      return 'end';
    }
    if (ctx.groupId === '' || toUserIncludes(obj, me)) {
      r.patient.showWaring2(obj);
      return 'end';
    }
  } else if (ENDED_TYPES.has(type)) {
    refreshBoth(ctx);
    const mine = textOf(obj, 'fromUserId') === me;
    // A receiver whose alert was ringing is told that the initiator called the warning off.
    const note = !mine && type === 'WARNING_CANCEL' ? warningEndedToast(type, obj) : undefined;
    closeWarning(ctx, textOf(obj, 'traceId'), note);
    if (mine) r.toast(warningEndedToast(type, obj));
  } else if (type === 'WARNING_DELAY_ACCEPT') {
    refreshBoth(ctx);
    closeWarning(ctx, textOf(obj, 'traceId'));
    // This type names the initiator in its own field, not in fromUserId as the types above do.
    if (textOf(obj, 'initiator') === me) r.patient.showWaring3(obj);
  } else if (MDT_TYPES.has(type)) {
    r.pins.warning();
  } else if (type === 'COMMUNITY_TRANSFER_APPLY') {
    const hospitalId = r.storedHospitalId();
    // The target may arrive as a number, so it is compared as text: 12 matches a stored '12'. The
    // check for an empty hospitalId below stops a user with no stored hospital from matching an
    // application with no target.
    const target = obj.toHospitalId == null ? '' : String(obj.toHospitalId);
    if (hospitalId !== '' && hospitalId === target && r.isDispatcher(ctx.context)) {
      r.showCommunityTransferApplyAlert(obj, ctx.groupId);
    }
  } else if (TRANSFER_CLOSED_TYPES.has(type)) {
    r.dismissDialog(COMMUNITY_TRANSFER_APPLY_TAG);
  }
  return 'next';
}
