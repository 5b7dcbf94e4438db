import { BusinessError, Codes } from '../envelope';
import type { VehicleTaskFacts } from './vehicle_task_lookup';

export interface Editor {
  userId: string;
  isDispatcher: boolean;
}

/** Keys of a vehicle task that its crew and the dispatchers may change. */
export const vehicleKeys = [
  'stationCode', 'stationName', 'licensePlate', 'ambulanceCode', 'driverId', 'driverName', 'followUserIds',
  'actualDeliverHospitalId', 'actualDeliverHospitalName', 'specialRemark', 'prehospitalTimeJson',
] as const;

/** Keys that only an empty return carries. */
export const emptyReturnKeys = ['emptyReason', 'emptyReasonExt'] as const;

/** Keys of the dispatch task (the call), changed by dispatchers only. */
export const dispatchKeys = [
  'alarmDetail', 'alarmKeys', 'alarmUser', 'phone', 'backupPhone', 'onsetAddr', 'onsetLocation', 'patientNum',
  'onsetAddrType', 'taskType', 'callTime', 'specialRemark',
] as const;

/**
 * The vehicle keys the editor may write on this task: a dispatcher and the task's driver and
 * crew may edit the vehicle; the empty-return reason is kept only on an empty return.
 */
export function writableVehicleKeys(facts: VehicleTaskFacts, editor: Editor): string[] {
  const crew = editor.userId !== '' && (facts.driverId === editor.userId || facts.crewUserIds.includes(editor.userId));
  if (!editor.isDispatcher && !crew) throw new BusinessError(Codes.forbidden, '无权修改该出车任务');
  return facts.rescueStatus === 'EMPTY_RETURN' ? [...vehicleKeys, ...emptyReturnKeys] : [...vehicleKeys];
}

export function writableDispatchKeys(editor: Editor): string[] {
  if (!editor.isDispatcher) throw new BusinessError(Codes.forbidden, '只有调度员可以修改调度任务');
  return [...dispatchKeys];
}
