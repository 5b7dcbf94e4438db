/** What the edit rights of a vehicle task depend on. */
export interface VehicleTaskFacts {
  taskId: string;
  dispatchId: string;
  rescueStatus: string;
  driverId: string;
  crewUserIds: string[];
}

/**
 * The one port through which the detail store reads the dispatch task a vehicle task belongs
 * to (its state, driver and crew). Here it reads the detail store's own seed; the dispatch
 * tasks' store answers it once both live side by side.
 */
export interface VehicleTaskLookup {
  vehicleTask(taskId: string): VehicleTaskFacts | null;
}
