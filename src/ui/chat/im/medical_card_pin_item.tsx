import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import type { WarningPinItemModel } from '../../../model/warning_pin_item_model';
import { useProviders } from '../../../provider/provider_context';
import { AddPatientFollowUps } from '../../page/task/patient_add/add_patient_follow_ups';
import { jumpToCard } from '../../page/task/patient_card_opener';
import { MassCasualtyEntries } from '../custom_message/mass_casualty_card/mass_casualty_entries';
import { PinMciCard } from './pin_mci_cards';
import { PinTransferCard } from './pin_transfer_card';
import { PinWarningCard } from './pin_warning_card';

/** What the card layouts share: the user, the chat and the pages they open. */
export interface PinCardContext {
  me: string;
  chatGroupId: string;
  scale: number;
  checkInDisabled: boolean;
  openPatient(card: WarningPinItemModel): void;
  openEvent(eventId: string): void;
  callMciMdt(card: WarningPinItemModel): void;
  mciMeeting(card: WarningPinItemModel): void;
}

/** One pinned card: taken afresh from the provider at its position, drawn by its type. */
export const MedicalCardPinItem = observer(function MedicalCardPinItem({ color, index, chatGroupId, groupName, scale }:
  { color: string; index: number; chatGroupId: string; groupName: string; scale: number }) {
  const { medicalCardPin, userInfo, patientChange } = useProviders();
  const navigate = useNavigate();
  const [me] = useState(() => userInfo.userInfo.imAccount || userInfo.userInfo.userId || '--');
  const card = medicalCardPin.medicalCardPinItemList[index];
  if (!card) return null;
  const ctx: PinCardContext = {
    me, chatGroupId, scale, checkInDisabled: userInfo.orgConfig?.isMdtCheckInDisabled ?? false,
    openPatient: (c) => void jumpToCard(navigate, patientChange, { baseId: c.baseId ?? '', diseaseName: c.diseaseName ?? '', groupId: chatGroupId, groupName, listType: '2' }),
    openEvent: (eventId) => MassCasualtyEntries.enterFromCardSimple(eventId, chatGroupId),
    // The MDT team of the user's own hospital for the patients of the event sent there.
    callMciMdt: (c) => void import('../../page/warning/jump_mdt').then((m) => m.jumpMdt('', '', chatGroupId, c.traceId ?? '', '创伤', { type: 'mci' })),
    mciMeeting: (c) => AddPatientFollowUps.goToMeeting({ eventInfo: c.mciInfo?.toJson() ?? {} }, chatGroupId),
  };
  const type = card.type ?? '';
  return (
    <div data-testid="pinned-card" style={{ margin: 4, padding: '5px 8px', borderRadius: 8, background: color, boxSizing: 'border-box' }}>
      {type === 'transfer' ? <PinTransferCard card={card} ctx={ctx} />
        : type.startsWith('mci_') ? <PinMciCard card={card} ctx={ctx} />
          : <PinWarningCard card={card} ctx={ctx} />}
    </div>
  );
});
