import { PinnedCardRefresher } from '../chat/pinned_card_refresher';

/** The dispatch chat helper; for now only the reload of the pinned dispatch task cards. */
export class DispatchChatUtil {
  private readonly pins = new PinnedCardRefresher('dispatchCard', '/im/schedule/taskTop/query');

  refreshWarningPage(): void {
    this.pins.refresh();
  }
}
