/*
 * Draws the chat bubble of a police card from the message payload and wires its actions. Payload
 * values are untyped, so they are narrowed to text or an object before use. A tap on the bubble
 * opens the person's card, and the controls inside stop their click from travelling up, or they
 * would open it too. The video call runs through a named throttle and gets a check that tells
 * whether the bubble is still mounted.
 */
import type { CustomCardProps } from '../chat/custom_message/custom_card_props';
import { makePhoneCall } from '../../widget/phone_call/phone_call';
import { Debouncer } from '../../utils/debouncer';
import { getIllColor } from '../../utils/ill_color';
import { truncateString2 } from '../../utils/common_utils';
import { CardIcon } from '../chat/custom_message/card_icons';
import { useMounted } from '../widget/use_mounted';
import { openPolicePatientCard } from './police_pages';
import { argbHex, millisText } from './police_texts';
import { textPx } from '../../platform/ui/text_scale';
import { rowWidth } from '../../chat_kit/ui/views/chat/row_width';

/**
 * Numbers are taken as well as strings, so a phone sent as 138 reads '138'; other types, null
 * included, become ''.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The value of a card row: a text as it stands, a time key's milliseconds as a time, "--" when empty. */
export function policeRowValue(key: string, v: unknown): string {
  // Only whole numbers under a key ending in 时间 count as times. A card carries 0 when the accident
  // time is unknown, which would otherwise show as a moment in 1970. A 创建时间 sent as text, such as
  // '2026-12-21 16:00:00', passes to the lines below unchanged.
  if (key.endsWith('时间') && typeof v === 'number' && Number.isInteger(v)) return v === 0 ? '--' : millisText(v);
  const t = str(v);
  return t === '' ? '--' : t;
}

/** The "police_card" bubble: the injured person's summary; a tap opens the person's card. */
export default function PoliceCardMessageElement({ payload, conversation, params, onWarning }: CustomCardProps) {
  // The fallback serves the label alone; the background colour is chosen from the raw state, which
  // may be ''.
  const illness = str(payload.illnessState) || '未知';
  // A property that is missing, null or a text gives {}, so the rows read undefined and show '--'.
  const property = payload.property && typeof payload.property === 'object' ? (payload.property as Record<string, unknown>) : {};
  const baseId = str(payload.baseId);
  const groupId = conversation.groupID ?? '';
  // Whether the bubble is still drawn: a call asked for from a bubble that has left the screen starts no meeting.
  const mounted = useMounted();
  // The throttle goes by name and not by bubble, so taps on two different cards within 500 ms
  // share it.
  const video = () => void Debouncer.named('goVideoCall', 500).run(async () => {
    const m = await import('./police_video_call');
    // Passed as a function, not a value: mounted.current is then read when the call asks for it,
    // while a boolean taken here would still say true for a bubble that has since gone.
    await m.policeVideoCall(baseId, groupId, () => mounted.current);
  });
  // The row labels double as lookup keys into property and must match those policeCardObject
  // writes; a key renamed on one side alone leaves its row at '--'. The phone link appears only in
  // the 创建人 row and only with a non-empty number. Both buttons need params.canCreatePatient, and
  // without an onWarning handler the warning button does nothing.
  return (
    <div role="article" aria-label="警情患者卡片" onClick={() => openPolicePatientCard({ baseId, chatGroupId: groupId })}
      style={{ width: rowWidth(62), boxSizing: 'border-box', background: argbHex(getIllColor(str(payload.illnessState))), borderRadius: 10, padding: 6, color: '#fff' }}>
      <div style={{ display: 'flex', gap: 6, fontSize: textPx(14), fontWeight: 600, padding: '2px 4px 6px' }}>
        <span>{truncateString2(str(payload.patientName), 1, { defaultText: '--' })}</span>
        <span>{illness}</span>
        <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{str(payload.awareness)}</span>
      </div>
      {/* The picture in the box's corner lies beneath the rows: their texts stand over it, never under it. */}
      <div style={{ position: 'relative', isolation: 'isolate', background: '#fff', color: '#333', borderRadius: 8, padding: 8, fontSize: textPx(13) }}>
        <span aria-hidden data-picture="police" style={{ position: 'absolute', right: 4, bottom: 4, zIndex: -1, pointerEvents: 'none' }}><CardIcon name="shield" size={56} color="rgba(0,94,250,0.08)" /></span>
        {['事故地址', '创建人', '创建时间'].map((key) => (
          <div key={key} style={{ display: 'flex', lineHeight: '22px' }}>
            <span style={{ minWidth: 55, flex: 'none', whiteSpace: 'nowrap', color: '#666' }}>{key}:</span>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: `calc(${rowWidth(50)} - 52px)` }}>{policeRowValue(key, property[key])}</span>
            {key === '创建人' && str(payload.policePhone) !== '' && (
              <a role="button" aria-label="拨打电话" onClick={(e) => { e.stopPropagation(); makePhoneCall(str(payload.policePhone)); }} style={{ marginLeft: 4, color: '#005EFA' }}><svg width="13" height="13" viewBox="0 0 24 24" aria-hidden><path d="M6 3l3 4-2 2a11 11 0 008 8l2-2 4 3-2 3C10 21 3 14 3 5z" fill="#005EFA" /></svg></a>
            )}
          </div>
        ))}
        {params.canCreatePatient && (
          <div style={{ display: 'flex', gap: 8, marginTop: 6 }}>
            <button type="button" onClick={(e) => { e.stopPropagation(); onWarning?.(payload); }} style={{ flex: 1, border: '1px solid #005EFA', color: '#005EFA', background: '#fff', borderRadius: 14, height: 28 }}>电话预警</button>
            <button type="button" onClick={(e) => { e.stopPropagation(); video(); }} style={{ flex: 1, border: '1px solid #005EFA', color: '#005EFA', background: '#fff', borderRadius: 14, height: 28 }}>音视频会议</button>
          </div>
        )}
      </div>
    </div>
  );
}
