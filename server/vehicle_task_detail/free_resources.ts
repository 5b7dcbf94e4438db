import { BusinessError, Codes } from '../envelope';
import type { Ambulance, Driver, Staff } from './vehicle_task_resources';

/** Vehicles and people of an organisation with their work state, as `DispatchVehicleTasks.resources` lists them. */
export interface OrgResources {
  ambulances: Ambulance[];
  drivers: (Driver & { workStatus?: unknown })[];
  staff: (Staff & { workStatus?: unknown })[];
}

/** Chosen vehicles and people (by IM account). */
export interface ChosenResources {
  ambulanceCodes: readonly string[];
  driverIds: readonly string[];
  followUserIds: readonly string[];
}

const refuse = (message: string) => new BusinessError(Codes.badRequest, message);

/** What the task being changed already has: the vehicle and the people on it. */
export interface KeptResources { ambulanceCodes: ReadonlySet<string>; people: ReadonlySet<string> }

const NONE: KeptResources = { ambulanceCodes: new Set(), people: new Set() };

/**
 * Every chosen vehicle and person must belong to the organisation and be free, that is on no
 * vehicle task under way; what the changed task already has (`kept`) need only belong.
 */
export function checkChosenFree(res: OrgResources, chosen: ChosenResources, kept: KeptResources = NONE): void {
  for (const code of chosen.ambulanceCodes) {
    const a = res.ambulances.find((x) => x.ambulanceCode === code);
    if (!a) throw refuse('救护车不存在');
    if (a.status !== 'available' && !kept.ambulanceCodes.has(code)) throw refuse(`救护车${a.licensePlate}正在出车中`);
  }
  for (const id of chosen.driverIds) {
    const p = res.drivers.find((x) => x.driverId === id);
    if (!p) throw refuse('驾驶员不存在');
    if (p.workStatus !== 'available' && !kept.people.has(id)) throw refuse(`驾驶员${p.driverName}正在出车中`);
  }
  for (const id of chosen.followUserIds) {
    const p = res.staff.find((x) => x.userId === id);
    if (!p) throw refuse('跟车人员不存在');
    if (p.workStatus !== 'available' && !kept.people.has(id)) throw refuse(`${p.userName}正在出车中`);
  }
}
