import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { WarningPinItemModel } from '../../../model/warning_pin_item_model';
import { useProviders } from '../../../provider/provider_context';
import { AddPatientFollowUps } from '../../page/task/patient_add/add_patient_follow_ups';
import { jumpToCard } from '../../page/task/patient_card_opener';
import { MassCasualtyEntries } from '../custom_message/mass_casualty_card/mass_casualty_entries';
import { PinCardActions } from './pin_card_actions';
import { missedOwnCall } from './pinned_card_rules';
import { PinMciCard } from './pin_mci_cards';
import { PinTransferCard } from './pin_transfer_card';
import { PinWarningCard } from './pin_warning_card';

/** What the card layouts share: the user, the chat and the pages they open. */
export interface PinCardContext {
  me: string;
  /** The user's id, by which a member entry may name the user too. */
  myUserId: string;
  /** The organisation the user is logged into. */
  myOrgId: string;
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
  // A call of the user's that rang out unanswered is acknowledged once, when the card first shows
  // (the development server's second run of the effect sends nothing more).
  const acknowledged = useRef(false);
  useEffect(() => {
    if (acknowledged.current || !card || !missedOwnCall(card, me, userInfo.userInfo.userId ?? '')) return;
    acknowledged.current = true;
    void PinCardActions.acceptMdt(card);
    // Settled once per card, as it first shows; later reloads redraw it without asking again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!card) return null;
  const ctx: PinCardContext = {
    me, myUserId: userInfo.userInfo.userId ?? '', myOrgId: userInfo.userInfo.orgId ?? '', chatGroupId, scale, checkInDisabled: userInfo.orgConfig?.isMdtCheckInDisabled ?? false,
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
