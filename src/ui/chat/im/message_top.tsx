import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useProviders } from '../../../provider/provider_context';
import { getIllColor } from '../../../utils/ill_color';
import type { ChatConversation } from '../chat_codes';
import type { ChatModel } from '../chat_helpers';
import { MedicalCardPinItem } from './medical_card_pin_item';
import { pinScale, stripHeight } from './pinned_card_rules';

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The colour of a pinned card: its illness level, or the mass-casualty red. */
export function pinColor(type: string | null | undefined, info: Record<string, unknown> | null | undefined): string {
  if ((type ?? '').includes('mci')) return '#B40D2A';
  const level = info?.['病情等级'];
  return css(getIllColor(typeof level === 'string' ? level : ''));
}

/** The swiped strip of pinned business cards above a doctor chat; empty, it takes no space. */
export const MessageTop = observer(function MessageTop({ conversation }: { conversation: ChatConversation; model: ChatModel }) {
  const { medicalCardPin, fontSize } = useProviders();
  const [page, setPage] = useState(0);
  // The cards are this chat's only once the provider's filter names it: those of the chat before never show here.
  const list = medicalCardPin.groupId === (conversation.groupID ?? '') ? medicalCardPin.medicalCardPinItemList : [];
  if (list.length === 0) return null;
  const scale = pinScale(fontSize.fontSizeScale);
  return (
    <div role="region" aria-label="置顶卡片" data-page={page}
      style={{ width: '100%', height: stripHeight(list, scale), overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', display: 'flex', padding: '0 5%', boxSizing: 'border-box' }}
      onScroll={(e) => setPage(Math.round(e.currentTarget.scrollLeft / (e.currentTarget.clientWidth * 0.9)))}>
      {list.map((w, i) => (
        <div key={(w.traceId ?? '') + i} style={{ flex: '0 0 90%', scrollSnapAlign: 'center' }}>
          <MedicalCardPinItem index={i} color={pinColor(w.type, w.patientInfo as Record<string, unknown> | null)} chatGroupId={conversation.groupID ?? ''}
            groupName={conversation.showName ?? ''} scale={scale} />
        </div>
      ))}
    </div>
  );
});
