import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { WarningPinItemModel } from '../../model/warning_pin_item_model';
import { useProviders } from '../../provider/provider_context';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { Debouncer } from '../../utils/debouncer';
import { truncateString2 } from '../../utils/common_utils';
import { getIllColor } from '../../utils/ill_color';
import { timeShow } from '../../utils/time_show';
import { pinScale } from '../chat/im/pinned_card_rules';
import { stripPageScale, useStripPages } from '../chat/im/strip_page_scale';
import type { ChatConversation } from '../chat/chat_codes';
import { policePinState } from './police_pin_rules';
import { argbHex } from './police_texts';
import { callWarnedAccount } from './police_video_call';
import { LineIcon } from '../../widget/line_icon';
import { textPx } from '../../platform/ui/text_scale';

const info = (w: WarningPinItemModel, key: string) => {
  const v = (w.patientInfo as Record<string, unknown> | null)?.[key];
  return typeof v === 'string' && v !== '' ? v : '';
};

/** The account a pinned warning rang: its first receiver's; none when it names no receiver. */
export const pinnedInvitee = (item: Pick<WarningPinItemModel, 'toUser'>): string => item.toUser?.[0]?.id ?? '';

/** A light box of the detail row, its texts on one line. */
const pinBox = { background: '#F4F6F8', color: '#333', borderRadius: 4, padding: '2px 6px', fontSize: textPx(12), whiteSpace: 'nowrap', display: 'flex', alignItems: 'center', gap: 4, flex: '0 1 auto', minWidth: 0, maxWidth: '100%', boxSizing: 'border-box', overflow: 'hidden' } as const;
/** A name in a box: the part that gives way when the row is short of room. */
const pinName = { flex: '0 1 auto', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function PoliceMedicalCardPinItem({ item, expanded, me, scale, chatGroupId }: { item: WarningPinItemModel; expanded: boolean; me: string; scale: number; chatGroupId: string }) {
  const level = info(item, '病情等级');
  const state = policePinState(item, me);
  const hospital = item.toUser?.[0]?.hospitalName ?? '';
  const invitee = pinnedInvitee(item);
  // A video call with the hospital the warning rang; a warning that rang nobody offers none.
  const goVideo = () => {
    if (invitee === '') return;
    void Debouncer.named('goVideoCall', 500).run(() => callWarnedAccount(invitee, item.baseId ?? '', chatGroupId));
  };
  return (
    <div role="group" aria-label="置顶预警" style={{ background: argbHex(getIllColor(level)), borderRadius: 8, padding: 8, color: '#fff', transition: 'height 500ms' }}>
      <div style={{ display: 'flex', gap: 8, fontWeight: 700, fontSize: textPx(14), alignItems: 'center' }}>
        <span>{truncateString2(info(item, '姓名'), 2, { defaultText: '--' })}</span>
        <span style={{ flex: 'none' }}>{level || '--'}</span>
        <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{info(item, 'awareness') || '--'}</span>
        <span data-testid="police-pin-kind" data-kind={(item.signInfo?.length ?? 0) > 0 ? 'signed' : 'alarm'} style={{ display: 'inline-flex' }}>
          <LineIcon name={(item.signInfo?.length ?? 0) > 0 ? 'createGroup' : 'alarm'} size={15} color="#fff" />
        </span>
        {item.isPined && <svg aria-label="置顶" width="14" height="14" viewBox="0 0 24 24"><path d="M9 3h6l-1 6 4 4H6l4-4zM12 13v8" fill="none" stroke="#fff" strokeWidth="2" /></svg>}
      </div>
      {expanded && (
        <div style={{ display: 'flex', gap: 6, marginTop: 6, borderTop: '1px solid #fff', paddingTop: 6, height: 55 * scale - 4, alignItems: 'center' }}>
          {/* Where the two boxes do not fit side by side (a large text size) they stand one above the other, and a name too long for its box is cut with an ellipsis: the time and the hospital's answer stay in view, clear of 音视频. */}
          <div style={{ display: 'flex', flexWrap: 'wrap', alignContent: 'center', gap: 6, rowGap: 4, overflowX: 'auto', flex: 1, minWidth: 0 }}>
            <div style={pinBox}>
              <span style={pinName}>{item.fromUserName}</span>
              <span style={{ flex: 'none' }}>发起预警 {timeShow(item.trunceAt)}</span>
              <span style={{ flex: 'none', color: '#21CB83' }}>✓</span>
            </div>
            <div style={pinBox}>
              <span style={pinName}>{hospital}</span>
              <span data-testid="police-pin-state" style={{ flex: 'none' }}>{state.text}</span>
              {state.check && <span style={{ flex: 'none', color: '#21CB83' }}>✓</span>}
              {state.button && (
                <button type="button" onClick={() => { if (me === item.fromUserId) void new PoliceServiceImpl().rePoliceSendWarning(item.traceId ?? ''); }}
                  style={{ flex: 'none', width: 30, height: 30, borderRadius: 15, border: 'none', background: '#005EFA', color: '#fff', fontSize: textPx(10) }}>{state.button}</button>
              )}
            </div>
          </div>
          <button type="button" aria-label="音视频" onClick={goVideo}
            style={{ flex: 'none', minWidth: 45, border: 'none', background: 'transparent', color: '#fff', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: textPx(10) }}>
            <span style={{ width: 35, height: 35, borderRadius: 18, background: 'rgba(255,255,255,0.25)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}><LineIcon name="videoMeeting" size={22} color="#fff" /></span>
            音视频
          </button>
        </div>
      )}
    </div>
  );
}

/** The pinned police warnings of this chat, side by side; a vertical swipe folds and unfolds them. */
export const PoliceMessageTop = observer(function PoliceMessageTop({ conversation }: { conversation: ChatConversation }) {
  const { medicalCardPin, fontSize, userInfo } = useProviders();
  const [expanded, setExpanded] = useState(true);
  const [startY, setStartY] = useState<number | null>(null);
  const { page, seenAt, onScroll } = useStripPages();
  useEffect(() => { medicalCardPin.setGroupId(conversation.groupID ?? ''); }, [medicalCardPin, conversation.groupID]);
  const scale = pinScale(fontSize.fontSizeScale);
  const me = userInfo.userInfo.imAccount || userInfo.userInfo.userId || '--';
  // The cards are this chat's only once the provider's filter names it: those of the chat before never show here.
  const list = medicalCardPin.groupId === (conversation.groupID ?? '') ? medicalCardPin.medicalCardPinItemList : [];
  return (
    <div role="region" aria-label="置顶预警" onTouchStart={(e) => setStartY(e.touches[0]?.clientY ?? null)}
      onTouchEnd={(e) => { const y = e.changedTouches[0]?.clientY; if (startY != null && y != null && Math.abs(y - startY) > 20) setExpanded(y > startY); setStartY(null); }}
      onScroll={(e) => onScroll(e.currentTarget)} data-page={page}
      style={{ width: '100%', height: (expanded ? 110 : 65) * scale, transition: 'height 500ms ease-in-out', overflowX: 'auto', display: 'flex', gap: 8, padding: '4px 5%', boxSizing: 'border-box', scrollSnapType: 'x mandatory' }}>
      {list.map((w, i) => (
        <div key={(w.traceId ?? '') + i} data-testid="police-pin-page"
          style={{ flex: '0 0 90%', minWidth: 0, scrollSnapAlign: 'center', transform: `scaleY(${stripPageScale(seenAt, i)})`, transformOrigin: 'center' }}>
          <PoliceMedicalCardPinItem item={w} expanded={expanded} me={me} scale={scale} chatGroupId={conversation.groupID ?? ''} />
        </div>
      ))}
      {!expanded && <div aria-hidden style={{ color: '#999', alignSelf: 'flex-end' }}>▾</div>}
    </div>
  );
});
