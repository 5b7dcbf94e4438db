import { decodeBusinessObject, displayText, isStale, looseSeconds, textOf } from './business_message';
import type { RouteContext } from './route_context';

/** Mass-casualty warnings; only the initiator's own warning is age-limited. Always ends the routing. */
export function routeMciWarning(ctx: RouteContext): 'end' {
  const obj = decodeBusinessObject(ctx.data);
  const { me, r } = ctx;
  obj.traceId = obj.eventId;
  const type = textOf(obj, 'messageType');
  const from = textOf(obj, 'fromUserId');
  r.pins.warning();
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
