import { PinnedCardRefresher } from '../chat/pinned_card_refresher';

/** The medical-community chat helper; for now only the reload of its pinned cards. */
export class MedicalCommChatUtil {
  private readonly pins = new PinnedCardRefresher('medicalCommCard', '/im/chat/medical-comm/top/mdt');

  refreshWarningPage(): void {
    this.pins.refresh();
  }
}
