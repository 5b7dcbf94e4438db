/*
 * Draws the mass-casualty cards: an event header and a location line, then a body chosen by the
 * card's type. An MDT card shows its members, a receiving card its patients with the confirm or
 * follow-up buttons, and any other type the warned hospitals with their progress. Counts, triage
 * and progress come from the shared card rules, requests go through PinCardActions, and page
 * changes go through the context. The whole card is clickable, so the buttons inside it must stop
 * their click. Nothing is kept locally: a card changes when the strip hands it new data.
 */
import type { MciHospital, MciPatient, WarningPinItemModel } from '../../../model/warning_pin_item_model';
import { AppToast } from '../../../platform/ui/app_toast';
import { ChatIcon } from './chat_icons';
import { PinCardActions } from './pin_card_actions';
import { tileStyle } from './pin_card_parts';
import { mciCounts, mciProgress, timeShow, triageOf } from './pinned_card_rules';
import { MemberTiles } from './pin_warning_card';
import type { PinCardContext } from './medical_card_pin_item';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * A code that is not listed here is shown as 群伤 by the header, so a new event type still gets a
 * label.
 */
const EVENT_TYPES: Readonly<Record<string, string>> = {
  TRAFFIC_ACCIDENT: '交通事故', FIRE: '火灾', EXPLOSION: '爆炸', BUILDING_COLLAPSE: '建筑坍塌', POISONING_CHEMICAL_LEAK: '中毒/化学品泄漏',
  SHOOTING_VIOLENCE: '枪击/暴力伤害', STAMPEDE: '踩踏', NATURAL_DISASTER: '自然灾害', OTHER: '其他',
};
/**
 * The entry "none" is also the fallback of statusOf and must stay in the table.
 */
const STATUS: Readonly<Record<string, { color: string; label: string }>> = {
  none: { color: '#94A3B8', label: '未预警' }, warning: { color: '#F59E0B', label: '预警中' }, responded: { color: '#22C55E', label: '已接收' },
  timeout: { color: '#EF4444', label: '超时' }, cancelled: { color: '#94A3B8', label: '已取消' },
};
/**
 * A null status looks up the empty key, finds nothing and reads as 未预警; an unknown status does the
 * same.
 */
const statusOf = (s: string | null | undefined) => STATUS[s ?? ''] ?? STATUS.none!;
const faint = 'rgba(255,255,255,0.7)';

/** The event label ("群伤" without a known type), its number, the time and the pinned mark. */
function Header({ card }: { card: WarningPinItemModel }) {
  const label = EVENT_TYPES[card.mciInfo?.eventType ?? ''] ?? '群伤';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#fff' }}>
      <span style={{ background: '#fff', color: '#F69102', fontSize: textPx(11), fontWeight: 700, borderRadius: 4, padding: '2px 6px' }}>{label}</span>
      <span style={{ flex: 1, fontSize: textPx(13), fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{card.mciInfo?.eventNo ?? '--'}</span>
      <span style={{ color: faint, fontSize: textPx(11) }}>{timeShow(card.trunceAt)}</span>
      {card.isPined ? <span aria-label="置顶" style={{ fontSize: textPx(11), background: '#fff', color: '#E03D3F', borderRadius: 3, padding: '0 3px' }}>顶</span> : null}
    </div>
  );
}

/**
 * The receiving hospital reads 转诊 before the count and the other cards read 共. Patients marked
 * red, green and without a level give 3人 in total and 危重 1人, since a missing level counts only
 * towards the total.
 */
function Location({ card, receive }: { card: WarningPinItemModel; receive: boolean }) {
  const { total, critical } = mciCounts(card);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 2, color: '#fff', fontSize: textPx(12), margin: '6px 0' }}>
      <span style={{ display: 'inline-flex' }}><ChatIcon name="location" size={13} color={faint} /></span>
      <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{card.mciInfo?.eventAddress ?? ''}</span>
      <span style={{ width: 1, height: 10, background: 'rgba(255,255,255,0.24)', margin: '0 6px' }} />
      <span>{receive ? '转诊 ' : '共 '}<b>{total}人</b> 危重 <b>{critical}人</b></span>
    </div>
  );
}

/**
 * Dot and label take the colour of the triage level; a patient without a level gets a grey dot and
 * "--".
 */
function PatientChip({ p }: { p: MciPatient }) {
  const t = triageOf(p.triageLevel);
  return (
    <div style={{ ...tileStyle, borderRadius: 8, gap: 6 }}>
      <span style={{ width: 8, height: 8, borderRadius: 4, background: t.color }} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span>{p.name ?? '无名氏'}·{p.gender ?? '--'}·{p.age ?? '--'}</span>
        <span style={{ color: t.color }}>{t.label}</span>
      </div>
    </div>
  );
}

function HospitalTile({ h }: { h: MciHospital }) {
  const s = statusOf(h.warningStatus);
  // A hospital that accepted shows its time. For the others the back-end's description wins, and
  // an empty one falls back on the table: timeout without a description reads 超时.
  const state = h.warningStatus === 'responded' ? `已接收 ${h.acceptTime ?? ''}` : h.warningStatusDesc || s.label;
  return (
    <div style={tileStyle} role="group" aria-label={'医院 ' + (h.hospitalName ?? '')}>
      <div style={{ display: 'flex', flexDirection: 'column' }}><span>{h.hospitalName ?? '--'}</span><span>{state}</span></div>
      <span aria-hidden style={{ width: 20, height: 20, borderRadius: 10, background: s.color }} />
    </div>
  );
}

/**
 * Spread first in each button's style, so that the values written after it win.
 */
const blueButton = { border: 'none', background: '#005EFA', color: '#fff', fontSize: textPx(12), fontWeight: 700 } as const;

/** The three mass-casualty cards; a tap outside their buttons opens the event's triage page. */
export function PinMciCard({ card, ctx }: { card: WarningPinItemModel; ctx: PinCardContext }) {
  // Opening needs the event id; without it the user gets a toast and stays on the strip.
  const open = () => {
    if (!card.mciInfo?.eventId) return AppToast.show('事件ID缺失，无法打开');
    ctx.openEvent(card.mciInfo.eventId);
  };
  // Wraps a button's handler so that the click does not reach the card's own onClick. Without it,
  // confirming the patients would also open the event's page.
  const stop = (f: () => void) => (e: { stopPropagation(): void }) => { e.stopPropagation(); f(); };
  const row = { display: 'flex', overflowX: 'auto', height: 44, alignItems: 'center' } as const;
  // The final branch takes any type other than the two named ones, not just mci_warning.
  let body;
  if (card.type === 'mci_mdt') {
    // Only the initiator may call again, and only while at least one member's call failed. The
    // button serves the whole card because the member tiles of an mci_mdt card offer no single
    // re-call.
    const recall = card.fromUserId === ctx.me && (card.signInfo ?? []).some((s) => s.status === 'FAIL');
    body = (
      <div style={{ display: 'flex', height: 50, alignItems: 'center' }}>
        <div style={{ ...row, flex: 1, height: 50 }}><MemberTiles card={card} ctx={ctx} /></div>
        {recall ? <button type="button" onClick={stop(() => void PinCardActions.mciRecallMissed(card))} style={{ ...blueButton, borderRadius: 5, marginLeft: 4, padding: '6px 10px' }}>再次呼叫</button> : null}
      </div>
    );
  } else if (card.type === 'mci_receive') {
    // A missing list becomes an empty one, so the row stays blank and the confirm button counts 0.
    const patients = card.mciInfo?.patients ?? [];
    // The card's status swaps the buttons: before "responded" there is only the confirm button,
    // afterwards the MDT call and the meeting. A successful confirmation reloads the strip, which
    // is how the new status gets here. The MDT call needs the trace id and says so in a toast when
    // it is missing.
    body = (
      <>
        <div style={row}>{patients.map((p, i) => <PatientChip key={i} p={p} />)}</div>
        <div style={{ marginTop: 6 }}>
          {card.status === 'responded'
            ? <div style={{ display: 'flex', gap: 8 }}>
              <button type="button" style={{ ...blueButton, flex: 1, borderRadius: 20, padding: '6px 0', fontSize: textPx(11) }} onClick={stop(() => { if (!card.traceId) AppToast.show('预警链路ID缺失，无法呼叫MDT'); else ctx.callMciMdt(card); })}>呼叫MDT</button>
              <button type="button" style={{ ...blueButton, flex: 1, borderRadius: 20, padding: '6px 0', fontSize: textPx(11) }} onClick={stop(() => ctx.mciMeeting(card))}>发起音视频</button>
            </div>
            : <button type="button" style={{ ...blueButton, width: '100%', borderRadius: 20, padding: '6px 0' }} onClick={stop(() => void PinCardActions.mciReceive(card))}>{`✓ 确认接收 ${patients.length} 名患者`}</button>}
        </div>
      </>
    );
  } else {
    const hospitals = card.mciInfo?.toHospitalList ?? [];
    // Hospitals that are responded, timeout, warning and without a status give accepted 1, total 4
    // and late true: the bar stands at 0.25, the text reads 1/4 已接收, and the button to warn again
    // appears.
    const p = mciProgress(card);
    // With no hospitals the bar is set to 0 directly, since 0/0 would give NaN.
    body = (
      <>
        <div style={row}>{hospitals.map((h, i) => <HospitalTile key={i} h={h} />)}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
          <progress aria-label="接收进度" value={p.total === 0 ? 0 : p.accepted / p.total} max={1} style={{ flex: 1, height: 4, accentColor: '#22C55E' }} />
          <span style={{ color: faint, fontSize: textPx(11) }}>{`${p.accepted}/${p.total} 已接收`}</span>
          {p.late ? <button type="button" onClick={stop(() => void PinCardActions.mciRecall(card))} style={{ ...blueButton, borderRadius: 10, padding: '3px 8px', fontSize: textPx(11) }}>↻ 重新预警</button> : null}
        </div>
      </>
    );
  }
  // Taps on the header, the location line and the tiles bubble up to here and open the event.
  return (
    <div onClick={open} role="group" aria-label="群伤事件">
      <Header card={card} />
      <Location card={card} receive={card.type === 'mci_receive'} />
      {body}
    </div>
  );
}
