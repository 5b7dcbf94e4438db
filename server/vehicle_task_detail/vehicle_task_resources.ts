/*
 * Declares the shapes of stations, vehicles, people and options that the detail store works with,
 * and reads the form's seed synchronously from a JSON file.
 */
import { readFileSync } from 'node:fs';
import { serverFile } from '../server_files';

export interface Station { stationCode: string; stationName: string; address: string; latitude: number; longitude: number }
/**
 * Only the status 'available' counts as free in `checkChosenFree`.
 */
export interface Ambulance { stationCode: string; ambulanceCode: string; licensePlate: string; status: string; [k: string]: unknown }
export interface Driver { stationCode: string; driverId: string; driverName: string; phone: string; [k: string]: unknown }
export interface Staff { stationCode: string; userId: string; userName: string; postName: string; phone: string; deptName: string; [k: string]: unknown }
export interface OptionItem { code: string; desc: string; label: string; diseaseName: string }
export interface PreTime { diseasename: string; list: { key: string; title: string }[] }

export interface SeedDispatchTask {
  dispatchId: string;
  /** The organisation the call and its vehicle tasks belong to. */
  orgId: string;
  [k: string]: unknown;
}

export interface SeedVehicleTask {
  /**
   * Text, because JSON.parse would round a number beyond 2^53: 9007199254740993 would become
   * 9007199254740992.
   */
  taskId: string;
  dispatchId: string;
  rescueStatus: string;
  stationCode: string;
  ambulanceCode: string;
  driverId: string;
  /**
   * The store's `ownTask` needs this array and a text `stationCode` to treat a row as carrying its
   * own crew.
   */
  followUserIds: string[];
  [k: string]: unknown;
}

/** The option lists and time nodes of the detail form, and a few tasks of its own with ids beyond 2^53. */
export interface VehicleTaskDetailSeed {
  taskTypeOptions: OptionItem[];
  sceneLocationTypeOptions: OptionItem[];
  diseaseOptions: OptionItem[];
  prehospitalTimeList: PreTime[];
  /**
   * Inserted with INSERT OR IGNORE, so a saved row keeps its edits; only a missing `orgId` is
   * filled in.
   */
  dispatchTasks: SeedDispatchTask[];
  vehicleTasks: SeedVehicleTask[];
}

export function loadVehicleTaskDetailSeed(): VehicleTaskDetailSeed {
  // A missing file or malformed JSON throws here.
  return JSON.parse(readFileSync(serverFile('seed/vehicle_task_detail_seed.json'), 'utf8')) as VehicleTaskDetailSeed;
}
