import type { JsonMap } from '../../config/net/map_response';
import type { TaskHospitalInfoModel } from '../../model/task_hospital_info_model';
import type { DepartureDone } from './confirm_departure_flow';
import { refreshPinnedTasks } from './dispatch_pin_refresh';
import { DriverPositionReport } from './driver_position_report';

/** The named values of the hospital choice; every text defaults to "". */
export interface HospitalChoiceArgs {
  bindPatient?: boolean;
  diseaseName?: string;
  hospitalId?: string;
  hospitalName?: string | null;
  leaveTime?: string;
  taskId?: string;
}

/**
 * The business helper of dispatch chats and the task actions that several screens share. Every
 * caller makes a new one per use; its one lock keeps the reloads started through it in order.
 * The dialogs and pages of the actions load on first use.
 */
export class DispatchChatUtil {
  private lock: Promise<unknown> = Promise.resolve();

  /** Reloads the pinned dispatch tasks (the newest answer app-wide is the one shown). */
  refreshWarningPage(): Promise<void> {
    const run = this.lock.then(() => refreshPinnedTasks());
    this.lock = run.catch(() => undefined);
    return run.catch(() => undefined);
  }

  /** The chat page's reload of its pinned cards: after the current frame. */
  getTopPatientList(): void {
    requestAnimationFrame(() => void this.refreshWarningPage());
  }

  /** Confirms the departure, naming the ambulance first when the task has none. */
  async handleConfirmDeparture(ambulanceCode: string, licensePlate: string, stationCode: string, taskId: string, onDone: DepartureDone): Promise<void> {
    const { appDepartureFlow } = await import('./confirm_departure_flow');
    return appDepartureFlow(() => void this.refreshWarningPage()).handleConfirmDeparture(ambulanceCode, licensePlate, stationCode, taskId, onDone);
  }

  /** The task card's binding of the task's devices; nothing while no device groups are known. */
  async handleDeviceBindingFromTaskCard(taskId: string, onDone: () => void): Promise<void> {
    return (await import('./device_binding_dialog')).bindFromCard({ taskId, baseId: '', ambulanceCode: '' }, onDone);
  }

  /** The patient card's binding of the patient's devices with its ambulance. */
  async handleDeviceBindingFromPatientCard(baseId: string, ambulanceCode: string, onDone: () => void): Promise<void> {
    return (await import('./device_binding_dialog')).bindFromCard({ taskId: '', baseId, ambulanceCode }, onDone);
  }

  /** "请选择救护车": the chosen ambulance, or null. */
  async showCarSelect(list: JsonMap[]): Promise<JsonMap | null> {
    return (await import('../chat/ambulance_select_dialog')).showCarSelect(list);
  }

  /**
   * Marks a vehicle task as an empty return after asking why (its dialogs load on first use).
   * `onDone` gets the new state after the request, or null when it failed.
   */
  async handleEmptyVehicle(taskId: string, hospitalName: string, hospitalId: number, onDone: (status: string | null) => void): Promise<void> {
    const { handleEmptyVehicle } = await import('./empty_vehicle_flow');
    handleEmptyVehicle(taskId, hospitalName, hospitalId, onDone);
  }

  /** Locates the user and opens the choice of the receiving hospital; `onResult` gets what the page returns. */
  async getHospitalList(onResult: (h: TaskHospitalInfoModel | null) => void, args: HospitalChoiceArgs = {}): Promise<void> {
    const { openHospitalChoice } = await import('./send_hospital_flow');
    return openHospitalChoice(onResult, args);
  }

  // The driver's position report of the location loop.

  executeTask(): Promise<void> {
    return new DriverPositionReport().executeTask();
  }

  handleLocationUpdate(fix: Record<string, unknown>): Promise<void> {
    return new DriverPositionReport().handleLocationUpdate(fix);
  }

  async getPreLocal(): Promise<void> {
    await this.refreshWarningPage();
    await this.getTaskStatus();
  }

  getTaskStatus(): Promise<void> {
    return new DriverPositionReport().getTaskStatus();
  }
}
