/*
 * Draws one injured person as a card with an illness chip, name, awareness, labelled lines, a
 * corner badge and three buttons. It keeps no state: what it shows is worked out from the record
 * on each render, and taps leave through the actions object, so the parent decides what they do.
 * The seven-day status steers several parts together, bringing in the timeline when there is no
 * summary text and switching off two of the buttons.
 */
import type { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { sevenDaySummary } from '../../model/police_doctor_patient_model';
import { truncateString2 } from '../../utils/common_utils';
import { getIllBackgroundColor, getIllColor } from '../../utils/ill_color';
import { accidentAddressText, argbHex, hasSevenDayStatus, warningBadge } from './police_texts';
import { SevenDayTimeLine } from './seven_day_timeline';
import { textPx } from '../../platform/ui/text_scale';

export function IllChip({ level }: { level: string }) {
  // Without a level nothing is drawn, so no empty coloured chip stands before the name.
  if (level === '') return null;
  return <span style={{ color: argbHex(getIllColor(level)), background: argbHex(getIllBackgroundColor(level)), borderRadius: 4, padding: '0 6px', fontSize: textPx(12) }}>{level}</span>;
}

/**
 * Placed absolutely, so it needs a positioned parent; the row's root is relative for this. The
 * header line keeps 70 px free on the right, the width of the badge, so a long name does not run
 * under it.
 */
export function WarnBadge({ record }: { record: PoliceDoctorPatientModel }) {
  const b = warningBadge(record);
  return (
    <span data-testid="warn-badge" style={{ position: 'absolute', top: 0, right: 0, width: 70, height: 25, lineHeight: '25px', textAlign: 'center', color: '#fff', fontSize: textPx(12),
      borderRadius: '0 10px 0 10px', background: `linear-gradient(135deg, ${b.from}, ${b.to})` }}>{b.text}</span>
  );
}

/**
 * The label never wraps, while a long value is cut with an ellipsis, so each pair takes one line.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', fontSize: textPx(13), lineHeight: '22px' }}>
      <span style={{ color: '#000', whiteSpace: 'nowrap' }}>{label}:</span>
      <span style={{ color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', marginLeft: 4 }}>{value === '' ? '--' : value}</span>
    </div>
  );
}

/**
 * Marked with aria-disabled instead of disabled, so the click handler still runs on a grey button.
 * It stops the event first, because otherwise a tap on any button would also open the card through
 * the row's own click handler.
 */
function RowButton({ text, enabled, onTap }: { text: string; enabled: boolean; onTap: () => void }) {
  const color = enabled ? '#005EFA' : '#BBBBBB';
  return (
    <button type="button" aria-disabled={!enabled} onClick={(e) => { e.stopPropagation(); if (enabled) onTap(); }}
      style={{ flex: 1, height: 30, border: `1px solid ${color}`, color, background: '#fff', borderRadius: 15, fontSize: textPx(12), whiteSpace: 'nowrap', padding: '0 4px' }}>{text}</button>
  );
}

/**
 * A tap on the card outside the buttons calls open. The call action receives the warned hospital's
 * phone and is not reached with an empty one, since its button is off then.
 */
export interface PolicePatientRowActions {
  open(): void;
  leaveScene(): void;
  call(phone: string): void;
  warn(): void;
}

/** One injured person of the list: who, the rows that are filled, the warning badge and the three actions. */
export function PolicePatientRow({ record: r, actions }: { record: PoliceDoctorPatientModel; actions: PolicePatientRowActions }) {
  // Used twice: as the "患者状态" line, and to decide on the timeline, which is drawn only when this
  // text is empty.
  const summary = sevenDaySummary(r.sevenDayInfo);
  // Once there is a seven-day status, leaving the scene and warning a hospital are both off,
  // whatever their times say. The phone call does not depend on it.
  const followed = hasSevenDayStatus(r);
  // The array order is the order on screen, and pairs with an empty value are filtered out when
  // drawn. The address pair depends on OnsetAddress alone, so a detailed address without it adds
  // no line.
  const rows: [string, string][] = [
    ...(r.OnsetAddress !== '' ? [['事故地址', accidentAddressText(r.OnsetAddress, r.detaileOnsetAddress)] as [string, string]] : []),
    ['预警医院', r.policeWarnHospitalName], ['预警时间', r.initiationTime], ['主管医生', r.doctorInfo?.displayText ?? ''],
    ['创建人', r.createBy], ['创建时间', r.createTime ?? ''], ['患者状态', summary],
  ];
  // A missing phone becomes '', which switches the call button off.
  const phone = r.policeWarnHospitalPhone ?? '';
  return (
    <div role="article" aria-label={'患者 ' + (r.patientName || '无名氏')} onClick={actions.open}
      style={{ position: 'relative', background: '#fff', borderRadius: 10, margin: '10px 12px 0', padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, paddingRight: 70 }}>
        <IllChip level={r.illnessState} />
        <b style={{ fontSize: textPx(16) }}>{truncateString2(r.patientName, 2, { defaultText: '--' })}</b>
        <span style={{ color: '#666', fontSize: textPx(13), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{r.awareness}</span>
      </div>
      <div style={{ marginTop: 6 }}>
        {rows.filter(([, v]) => v !== '').map(([label, value]) => <Line key={label} label={label} value={value} />)}
      </div>
      {followed && summary === '' && <SevenDayTimeLine days={r.sevenDayInfo} />}
      <WarnBadge record={r} />
      <div style={{ display: 'flex', gap: 8, marginTop: 10 }}>
        <RowButton text="救护车离开现场" enabled={r.leaveSceneTime === 0 && !followed} onTap={actions.leaveScene} />
        <RowButton text="电话呼叫" enabled={phone !== ''} onTap={() => actions.call(phone)} />
        <RowButton text="预警医院" enabled={(r.responseTime ?? '') === '' && !followed} onTap={actions.warn} />
      </div>
    </div>
  );
}
