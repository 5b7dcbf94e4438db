/*
 * Shows the pinned warnings of the chat as a row of cards that snaps sideways. The list comes from
 * the provider's pin model, which the refresher listener fills, and an empty list renders nothing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useProviders } from '../../provider/provider_context';
import { getIllColor } from '../../utils/ill_color';
import { PinnedCardRefresher } from '../chat/pinned_card_refresher';
import { fontScale } from './medical_comm_card_rules';
import { MedicalCommCardPinItem } from './medical_comm_card_pin_item';
import { fillMedicalCommPins, MEDICAL_COMM_PINS } from './medical_comm_chat_util';

/**
 * Drops the alpha byte and pads to six digits: 0xFF00AA11 becomes "#00aa11", not "#aa11".
 */
const argbToCss = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The pinned medical-community warnings above a chat: one card per page, the neighbours peeking in. */
export const MedicalMessageTop = observer(function MedicalMessageTop({ chatGroupId, chatGroupName }: { chatGroupId: string; chatGroupName: string }) {
  const { medicalCommCardPin: model, fontSize } = useProviders();
  const [page, setPage] = useState(0);
  // The value listen returns serves as the effect's cleanup.
  useEffect(() => PinnedCardRefresher.listen(MEDICAL_COMM_PINS, fillMedicalCommPins), []);
  const list = model.medicalCardPinItemList;
  // Has to stay below the hooks, which must run on every render.
  if (list.length === 0) return null;
  const scale = fontScale(fontSize.fontSizeScale);
  // A card takes 90% of the width: at 400 wide, a scrollLeft of 368 gives 368 / 360, rounded to
  // page 1.
  return (
    <div role="region" aria-label="置顶预警" style={{ width: '100%', height: 110 * scale, overflowX: 'auto', scrollSnapType: 'x mandatory', display: 'flex', gap: 8, padding: '0 5%', boxSizing: 'border-box' }}
      onScroll={(e) => setPage(Math.round(e.currentTarget.scrollLeft / (e.currentTarget.clientWidth * 0.9)))} data-page={page}>
      {list.map((w, i) => (
        <div key={w.traceId ?? i} style={{ flex: '0 0 90%', scrollSnapAlign: 'center', padding: '6px 0' }}>
          <MedicalCommCardPinItem warning={w} chatGroupId={chatGroupId} chatGroupName={chatGroupName} scale={scale}
            cardColor={argbToCss(getIllColor(String((w.patientInfo as Record<string, unknown> | null)?.['病情等级'] ?? '')))} />
        </div>
      ))}
    </div>
  );
});
