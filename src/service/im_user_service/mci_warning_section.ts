import { decodeBusinessObject, displayText, isStale, looseSeconds, textOf } from './business_message';
import type { RouteContext } from './route_context';

/** Mass-casualty warnings and MDT calls; a warning rings (initiator or physician) only while fresh. Always ends the routing. */
export function routeMciWarning(ctx: RouteContext): 'end' {
  const obj = decodeBusinessObject(ctx.data);
  const { me, r } = ctx;
  const type = textOf(obj, 'messageType');
  r.pins.warning();
  // An event's MDT call and its changes go to its alerts, which ring the members named.
  if (type.startsWith('MCI_MDT')) {
    r.mci.mdt(obj, me);
    return 'end';
  }
  obj.traceId = obj.eventId;
  const from = textOf(obj, 'fromUserId');
  if (type === 'MCI_WARNING') {
    // The initiator sees the warning's dialog; the physicians it names are rung.
    if (!isStale(looseSeconds(obj), r.now())) {
      if (from === me) r.mci.showWarning(obj, me);
      else r.mci.receiver(obj, me);
    }
  } else if (type === 'MCI_WARNING_UPDATE') {
    r.mci.applyHospitalUpdate(obj);
    if (obj.allOtherHospitalsResponded === true) r.mci.handleTerminated(textOf(obj, 'traceId'));
    r.mci.receiver(obj, me);
  } else if (type === 'MCI_WARNING_CANCEL' || type === 'MCI_WARNING_TIMEOUT') {
    r.mci.handleTerminated(textOf(obj, 'traceId'));
    r.mci.receiver(obj, me);
    if (from === me) r.toast('群伤预警 ' + displayText(obj, 'eventNo') + ' ' + (type === 'MCI_WARNING_CANCEL' ? '已取消' : '已超时'));
  } else if (type === 'MCI_WARNING_CLOSE') {
    // A closed event's warning is over on every side.
    r.mci.handleTerminated(textOf(obj, 'traceId'));
    r.mci.receiver(obj, me);
  }
  return 'end';
}
