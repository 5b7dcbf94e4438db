import { PinnedCardRefresher } from '../chat/pinned_card_refresher';

/** The dispatch chat helper: the reload of the pinned dispatch task cards and the empty-return mark. */
export class DispatchChatUtil {
  private readonly pins = new PinnedCardRefresher('dispatchCard', '/im/schedule/taskTop/query');

  refreshWarningPage(): void {
    this.pins.refresh();
  }

  /**
   * Marks a vehicle task as an empty return after asking why (its dialogs load on first use).
   * `onDone` gets the new state after the request, or null when it failed.
   */
  async handleEmptyVehicle(taskId: string, hospitalName: string, hospitalId: number, onDone: (status: string | null) => void): Promise<void> {
    const { handleEmptyVehicle } = await import('./empty_vehicle_flow');
    handleEmptyVehicle(taskId, hospitalName, hospitalId, onDone);
  }
}
