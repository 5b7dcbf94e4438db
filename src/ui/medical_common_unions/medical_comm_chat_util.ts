import { GlobalNavigator } from '../../common/global_navigator';
import { routePath, RouteNames } from '../../config/route_names';
import { WarningPinItemModel } from '../../model/warning_pin_item_model';
import { RootProviders } from '../../provider/root_providers';
import { logger } from '../../utils/logger';
import { PinnedCardRefresher } from '../chat/pinned_card_refresher';
import { openStatistics } from '../chat/chat_statistics';
import { goMedicalCommWaringInvite } from '../chat/warning_invite';

/** The chat conversation fields the helper reads. */
export interface CommConversation { groupID?: string | null; showName?: string | null }

export const MEDICAL_COMM_PINS = 'medicalCommCard';

/** Hands a reloaded list of pinned community warnings to the provider, which keeps those of its chat. */
export function fillMedicalCommPins(items: unknown[]): void {
  const provider = RootProviders.current?.medicalCommCardPin;
  if (!provider) return;
  const cards: WarningPinItemModel[] = [];
  for (const item of items) {
    try {
      cards.push(WarningPinItemModel.fromJson(item) as WarningPinItemModel);
    } catch (e) {
      logger.w('置顶预警数据异常', e);
    }
  }
  provider.clearMedicalCardPinItem();
  provider.setMedicalCardPinItemBy(cards);
}

/** The business helper of medical-community chat groups; a new one (with its own lock) per use. */
export class MedicalCommChatUtil {
  private readonly pins = new PinnedCardRefresher(MEDICAL_COMM_PINS, '/im/chat/medical-comm/top/mdt', { pageIndex: 1, pageSize: 30 });

  goWaringInvite(baseId: string, messageId: string, conversation: CommConversation, diseaseName: string): Promise<void> {
    return goMedicalCommWaringInvite(baseId, messageId, conversation.groupID ?? '', conversation.showName ?? '', diseaseName);
  }

  /** Empties the pinned cards, sets the chat as filter and reloads them after the next frame. */
  getTopPatientList(conversation: CommConversation): void {
    const provider = RootProviders.current?.medicalCommCardPin;
    provider?.clearMedicalCardPinItem();
    provider?.setGroupId(conversation.groupID ?? '');
    requestAnimationFrame(() => this.refreshWarningPage());
  }

  /** Reloads the pinned community warnings under this helper's lock; a failure leaves them as they were. */
  refreshWarningPage(): void {
    this.pins.refresh();
  }

  /** The community statistics page: no patient, the stored hospital, the user's name, patient type "1". */
  goStatistics(): void {
    openStatistics('/#/statistics-union?source=app', '1', '');
  }

  goWaringRecord(conversation: CommConversation): void {
    void GlobalNavigator.currentContext?.navigate(routePath(RouteNames.medicalCommWarnRecordList), { state: { chatGroupId: conversation.groupID ?? '' } });
  }
}
