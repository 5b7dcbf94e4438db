import { decodeBusinessObject, displayText, isStale, looseSeconds, objectOf, textOf, toUserIncludes, type BusinessObject } from './business_message';
import type { RouteContext } from './route_context';

/** Whether the user's own entry of an MDT call's states shows the call answered or over. */
function answeredBy(obj: BusinessObject, me: string): boolean {
  const list = Array.isArray(obj.signInfo) ? obj.signInfo.map(objectOf) : [];
  const mine = list.find((s) => textOf(s, 'mdtUserId') === me);
  return mine !== undefined && textOf(mine, 'status') !== 'IN_CALL';
}

/** Mass-casualty warnings and MDT calls; only the initiator's own warning and a call are age-limited. Always ends the routing. */
export function routeMciWarning(ctx: RouteContext): 'end' {
  const obj = decodeBusinessObject(ctx.data);
  const { me, r } = ctx;
  const type = textOf(obj, 'messageType');
  r.pins.warning();
  // An MDT call rings the members it names; its alert goes once the member answered it anywhere.
  if (type === 'MCI_MDT_CALL') {
    if (!isStale(looseSeconds(obj), r.now()) && toUserIncludes(obj, me)) r.mci.ringMdt(obj);
    return 'end';
  }
  if (type === 'MCI_MDT_UPDATE') {
    if (answeredBy(obj, me)) r.dismissDialog(textOf(obj, 'traceId'));
    return 'end';
  }
  obj.traceId = obj.eventId;
  const from = textOf(obj, 'fromUserId');
  if (type === 'MCI_WARNING') {
    if (!isStale(looseSeconds(obj), r.now()) && from === me) r.mci.showWarning(obj, me);
  } else if (type === 'MCI_WARNING_UPDATE') {
    r.mci.applyHospitalUpdate(obj);
    if (obj.allOtherHospitalsResponded === true) r.mci.handleTerminated(textOf(obj, 'traceId'));
  } else if (type === 'MCI_WARNING_CANCEL' || type === 'MCI_WARNING_TIMEOUT') {
    r.mci.handleTerminated(textOf(obj, 'traceId'));
    if (from === me) r.toast('群伤预警 ' + displayText(obj, 'eventNo') + ' ' + (type === 'MCI_WARNING_CANCEL' ? '已取消' : '已超时'));
  }
  return 'end';
}
