/*
 * Renders an event as one tappable card: number, type and state on top, then chips for caller,
 * place, patient count and time, then hazards and description where there are any. The caller and
 * place chips turn into links when there is a phone number or a position to act on, and such a
 * link keeps its click from also triggering the card's `onTap`. The card holds no state;
 * everything shown is derived from `info` at each render.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { DispatchNavigation } from '../../../../../../ambulance_dispatch/dispatch_navigation';
import { makePhoneCall } from '../../../../../../../widget/phone_call/phone_call';
import { MassCasualtyConfig } from '../../mass_casualty_config';
import { HazardGlyph } from '../../widgets/hazard_glyph';
import { hasCoordinate, type MciEventInfo } from '../triage_models';
import { MciIcon } from '../../widgets/mci_icons';
import { textPx } from '../../../../../../../platform/ui/text_scale';

const BLUE = '#005EFA';

/** The caller chip's text: name and phone, either alone, or "未提供". */
export function contactChipText(name: string, phone: string): string {
  if (name && phone) return '报警人: ' + name + ' ' + phone;
  if (name) return '报警人: ' + name;
  // Reached only without a name: the phone stands alone, without the 报警人 prefix, and the
  // placeholder appears when both are empty.
  return phone || '未提供';
}

/**
 * `onTap` alone decides whether the chip is a link: with it the text is blue, underlined and
 * clickable, without it plain. The link stops the click's propagation, because the chip lies
 * inside the card and one tap would otherwise both dial or open the map and start the editing.
 */
function InfoChip({ icon, text, emphasised = false, onTap }: { icon: ReactNode; text: string; emphasised?: boolean; onTap?: () => void }) {
  // The fixed share of the viewport width cuts long names and places off with an ellipsis. The
  // link colour takes precedence over `emphasised`, which then still sets the weight.
  const style: CSSProperties = {
    width: '32vw', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: textPx(12),
    color: onTap ? BLUE : emphasised ? '#000' : '#64748B', fontWeight: emphasised ? 700 : 400, textDecoration: onTap ? 'underline' : 'none',
  };
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3 }}>
      <span aria-hidden style={{ color: '#94A3B8', fontSize: textPx(12) }}>{icon}</span>
      {onTap ? <span role="link" style={style} onClick={(e) => { e.stopPropagation(); onTap(); }}>{text}</span> : <span style={style}>{text}</span>}
    </span>
  );
}

/** The event at the top of the triage page; a tap anywhere opens its editing. */
export const EventSummaryCard = observer(function EventSummaryCard({ info, onTap }: { info: MciEventInfo; onTap: () => void }) {
  // An empty label leaves the type chip out altogether.
  const label = MassCasualtyConfig.eventTypeLabel(info.eventType);
  // Only the exact status 'closed' counts; any other value is shown as 进行中.
  const closed = info.status === 'closed';
  // One usable coordinate is enough; the other is parsed with a fallback to 0 when the map is
  // opened. A position without a place name gives no link, since the chip would then read 未设置.
  const located = info.locationName !== '' && (hasCoordinate(info.latitude) || hasCoordinate(info.longitude));
  // Ids the configuration does not know are dropped here, before the length is tested below, so an
  // event with only unknown hazards shows no hazard row at all.
  const hazards = info.hazards.map((id) => MassCasualtyConfig.hazard(id)).filter((h) => h !== undefined);
  const chip = (text: string, colour: string, fill: string) => <span style={{ fontSize: textPx(11), color: colour, background: fill, borderRadius: 4, padding: '1px 6px', whiteSpace: 'nowrap' }}>{text}</span>;
  return (
    <section aria-label="事件概要" role="button" onClick={onTap} style={{ background: '#fff', borderRadius: 10, margin: '8px 10px', padding: 12, cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <b style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: textPx(15) }}>{info.eventNo}</b>
        {label !== '' && chip(label, BLUE, '#E7ECF6')}
        {closed ? chip('已关闭', '#64748B', '#F1F5F9') : chip('进行中', BLUE, '#E7ECF6')}
        <span aria-hidden style={{ color: '#CBD5E1' }}>›</span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '6px 10px', marginTop: 8 }}>
        <InfoChip icon={<MciIcon name="phone" size={12} />} text={contactChipText(info.contactName, info.contactPhone)} onTap={info.contactPhone ? () => makePhoneCall(info.contactPhone) : undefined} />
        <InfoChip icon={<MciIcon name="pin" size={12} />} text={info.locationName || '未设置'}
          onTap={located ? () => DispatchNavigation.amapDesc(Number.parseFloat(info.latitude) || 0, Number.parseFloat(info.longitude) || 0, info.locationName, '事件位置') : undefined} />
        <InfoChip icon={<MciIcon name="group" size={12} />} text={info.patientCount + ' 人'} emphasised />
        <InfoChip icon={<MciIcon name="clock" size={12} />} text={info.incidentTime || '未设置'} />
      </div>
      {hazards.length > 0 && (
        <div aria-label="危险因素" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center', marginTop: 8 }}>
          <MciIcon name="warning" size={12} color="#94A3B8" />
          {hazards.map((h) => (
            <span key={h.id} style={{ display: 'inline-flex', alignItems: 'center', gap: 3, fontSize: textPx(11), color: h.color, background: h.color + '1F', border: `0.5px solid ${h.color}4D`, borderRadius: 4, padding: '1px 6px' }}>
              <HazardGlyph icon={h.icon} color={h.color} size={12} />{h.label}
            </span>
          ))}
        </div>
      )}
      {info.description !== '' && <div style={{ marginTop: 8, background: '#F8FAFC', borderRadius: 6, padding: 8, fontSize: textPx(12), color: '#475569' }}>{info.description}</div>}
    </section>
  );
});
