import { LoopLocationUtil } from '../../extensions/location/loop_location_util';
import { DispatchChatUtil } from '../ambulance_dispatch/dispatch_chat_util';
import { AmbulanceBinding } from './ambulance_binding';

let installed = false;

/**
 * Lets the 30-second location loop learn which bound patients need reports and report their
 * positions, and report the driver's vehicle on an active dispatch task; installed once, when the chat pages first load.
 */
export function installChatLocationReports(): void {
  if (installed) return;
  installed = true;
  LoopLocationUtil.instance.setReporters({
    queryPatientGps: () => new AmbulanceBinding().queryPatientGps(),
    doctorHandleLocationUpdate: (fix) => new AmbulanceBinding().handleLocationUpdate(fix),
    dispatch: () => new DispatchChatUtil(),
  });
}
