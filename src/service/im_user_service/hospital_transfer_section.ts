/*
 * Routes hospital transfer messages to alerts and to the toasts that close them. The routing
 * function decodes the payload and drops a stale message with 'end' before reading its type; fresh
 * ones leave with 'next'. The toast function doubles as the classifier, since its null marks a
 * type that closes nothing.
 */
import { decodeBusinessObject, displayText, isStale, patientPart, strictSeconds, textOf, type BusinessObject } from './business_message';
import { stopAlarmSoon, type RouteContext, type SectionOutcome } from './route_context';

/** The toast every receiver gets when a hospital transfer was answered, timed out or cancelled. */
export function transferToast(type: string, obj: BusinessObject): string | null {
  const from = displayText(obj, 'fromHospitalName') + '发起' + patientPart(obj);
  switch (type) {
    case 'TRANSFER_ACCEPTED':
    case 'TRANSFER_DELAY_ACCEPT':
      return displayText(obj, 'acceptHospitalName') + '已接收' + from + '的转诊申请';
    case 'HOSPITAL_TRANSFER_RESPONSE_TIMEOUT':
      return from + '到' + displayText(obj, 'toHospitalName') + '的转诊申请已超时';
    case 'HOSPITAL_TRANSFER_CANCEL':
      return from + '到' + displayText(obj, 'toHospitalName') + '的转诊申请已取消';
    default:
      return null;
  }
}

/** Hospital transfers: the alerts of sender and receiver, and their closing. */
export function routeHospitalTransfer(ctx: RouteContext): SectionOutcome {
  const obj = decodeBusinessObject(ctx.data);
  if (isStale(strictSeconds(obj), ctx.r.now())) return 'end';
  const type = textOf(obj, 'messageType');
  const { me, r } = ctx;
  if (type === 'TRANSFER') {
    // Two separate checks, not an else: a user who is both sender and receiver gets both alerts.
    if (textOf(obj, 'fromUserId') === me) r.patient.showTransWaring(obj, false);
    if (textOf(obj, 'toUserId') === me) r.patient.showTransWaring(obj, true);
    return 'next';
  }
  const toast = transferToast(type, obj);
  // Returning here keeps an unrelated message type from dismissing a dialog or stopping the alarm.
  if (toast === null) return 'next';
  const transferId = textOf(obj, 'transferId');
  r.pins.warning();
  r.toast(toast);
  r.dismissDialog(transferId);
  r.patient.removeOverlay(transferId);
  stopAlarmSoon(ctx);
  return 'next';
}
