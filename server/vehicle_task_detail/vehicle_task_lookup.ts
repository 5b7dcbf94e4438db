/** What the edit rights of a vehicle task depend on; people by IM account. */
export interface VehicleTaskFacts {
  taskId: string;
  dispatchId: string;
  rescueStatus: string;
  driverId: string;
  crewUserIds: string[];
}

/**
 * The one port through which the detail store reads the dispatch task a vehicle task belongs
 * to (its state, driver and crew): the dispatch tables answer it, and the store's own seed for
 * its few tasks with ids beyond 2^53.
 */
export interface VehicleTaskLookup {
  vehicleTask(taskId: string): VehicleTaskFacts | null;
}
