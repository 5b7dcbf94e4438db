import { WarningPinItemModel } from '../../model/warning_pin_item_model';
import { RootProviders } from '../../provider/root_providers';
import { logger } from '../../utils/logger';
import { PinnedCardRefresher } from './pinned_card_refresher';

export const MEDICAL_CARD_PINS = 'medicalCard';

/** CommonUtils.refreshWarningPage: the pinned warning cards of the chat pages, on a fresh instance each time. */
export function refreshWarningPage(): void {
  new PinnedCardRefresher(MEDICAL_CARD_PINS, '/im/early/warning/top', { pageIndex: 1, pageSize: 30 }).refresh();
}

/** The reloaded cards, each with the user's own MDT entry moved to the front of its called members. */
export function warningPins(items: readonly unknown[], userId: string): WarningPinItemModel[] {
  const cards: WarningPinItemModel[] = [];
  for (const item of items) {
    try {
      const card = WarningPinItemModel.fromJson(item) as WarningPinItemModel;
      const signs = card.signInfo;
      const mine = signs ? signs.findIndex((s) => s.mdtUserId === userId) : -1;
      if (signs && mine > 0) card.signInfo = [signs[mine]!, ...signs.slice(0, mine), ...signs.slice(mine + 1)];
      cards.push(card);
    } catch (e) {
      logger.w('置顶预警数据异常', e);
    }
  }
  return cards;
}

/** Hands each reload to the provider in one step: the shown cards are replaced, never emptied first. */
export function listenWarningPins(): () => void {
  return PinnedCardRefresher.listen(MEDICAL_CARD_PINS, (items) => {
    const providers = RootProviders.current;
    if (!providers) return;
    providers.medicalCardPin.setMedicalCardPinItemBy(warningPins(items, providers.userInfo.userInfo.userId || '--'));
  });
}
