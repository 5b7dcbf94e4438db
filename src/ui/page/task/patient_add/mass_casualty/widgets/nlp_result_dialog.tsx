/*
 * Shows the values of an extraction in a dialog, lets the user keep or drop each, and hands the
 * kept ones to a callback. Event type and hazards pass through the configuration's text lookups
 * first, so unrecognised ones are not offered. The choices sit in one map of flags that rows and
 * chips flip, and confirming turns it back into a record with the extraction's own field names and
 * texts.
 */
import { useState } from 'react';
import { mountDialog } from '../../../../../../widget/dialog/dialog_host';
import { MassCasualtyConfig } from '../mass_casualty_config';
import { MciIcon } from './mci_icons';
import { textPx } from '../../../../../../platform/ui/text_scale';

const BLUE = '#005EFA';
/**
 * Null and undefined become the empty text, so comparing with '' is the test for a missing value
 * throughout; a number such as 0 becomes "0" and counts as present.
 */
const t = (v: unknown): string => (v == null ? '' : String(v));

/** Whether an extraction names anything the form can take. */
export function hasAnyNlpField(r: Record<string, unknown>): boolean {
  // An event type counts only if the lookup finds a code for it; the fields below count with any
  // text that is not empty.
  if (MassCasualtyConfig.eventTypeCodeFromText(t(r.event_type))) return true;
  if (['incident_time', 'location_raw_text', 'contact_name', 'mobile'].some((k) => t(r[k]) !== '')) return true;
  return Array.isArray(r.hazards) && r.hazards.some((h) => MassCasualtyConfig.hazardIdFromText(t(h)) !== null);
}

/** The hazard texts of an extraction that name a hazard, each text once, in their order. */
export function extractedHazards(r: Record<string, unknown>): string[] {
  if (!Array.isArray(r.hazards)) return [];
  const out: string[] = [];
  // Repeats are compared by text, not by hazard id: ['化学品', '不明', 'FIRE', '化学品'] gives ['化学品',
  // 'FIRE'].
  for (const h of r.hazards.map(t)) if (MassCasualtyConfig.hazardIdFromText(h) !== null && !out.includes(h)) out.push(h);
  return out;
}

/**
 * The fields holding a single text; each name is the key both in the extraction and in the map of
 * choices.
 */
type Key = 'event_type' | 'incident_time' | 'location_raw_text' | 'contact_name' | 'mobile';

function NlpDialog({ r, close, onConfirm }: { r: Record<string, unknown>; close: () => void; onConfirm: (chosen: Record<string, unknown>) => void }) {
  const typeCode = MassCasualtyConfig.eventTypeCodeFromText(t(r.event_type));
  const hazards = extractedHazards(r);
  // Set up on the first render only, with everything usable chosen. The `h:` prefix keeps hazard
  // texts apart from field names, so a hazard text "mobile" could not share a flag with the phone
  // number.
  const [chosen, setChosen] = useState<Record<string, boolean>>(() => ({
    event_type: typeCode !== null, incident_time: t(r.incident_time) !== '', location_raw_text: t(r.location_raw_text) !== '',
    contact_name: t(r.contact_name) !== '', mobile: t(r.mobile) !== '', ...Object.fromEntries(hazards.map((h) => ['h:' + h, true])),
  }));
  // Works from the latest state, so two flips in quick succession cancel out instead of one being
  // lost.
  const flip = (k: string) => setChosen((c) => ({ ...c, [k]: !c[k] }));
  const row = (k: Key, title: string, value: string) => (
    <div key={k} style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 0' }}>
      <span style={{ flex: 1, fontSize: textPx(13), color: chosen[k] ? BLUE : '#000', fontWeight: chosen[k] ? 500 : 400 }}>{title}：{value}</span>
      <button type="button" role="checkbox" aria-checked={chosen[k]} aria-label={title} onClick={() => flip(k)}
        style={{ width: 18, height: 18, padding: 0, borderRadius: 3, border: `1px solid ${chosen[k] ? BLUE : '#CBD5E1'}`, background: chosen[k] ? BLUE : '#fff', color: chosen[k] ? '#fff' : '#94A3B8', fontSize: textPx(11) }}>{chosen[k] ? '✓' : '✕'}</button>
    </div>
  );
  // Takes any string as key, unlike `row`, because hazards use their prefixed texts; the address
  // uses it too, with its field name.
  const chip = (k: string, label: string) => (
    <button key={k} type="button" role="checkbox" aria-checked={chosen[k]} aria-label={label} onClick={() => flip(k)}
      style={{ borderRadius: 14, padding: '3px 10px', fontSize: textPx(12), fontWeight: chosen[k] ? 700 : 400, background: chosen[k] ? BLUE : '#fff', color: chosen[k] ? '#fff' : BLUE, border: `1px solid ${chosen[k] ? BLUE : '#CBD5E1'}` }}>
      <MciIcon name={chosen[k] ? 'check' : 'circle'} size={12} color={chosen[k] ? '#fff' : BLUE} /> {label}
    </button>
  );
  // Draws its heading whatever the body holds, so each caller checks first that there is something
  // to show.
  const block = (title: string, body: React.ReactNode) => (
    <div style={{ marginTop: 8 }}><b style={{ fontSize: textPx(12) }}>{title}</b>
      <div style={{ marginTop: 4, background: '#F8FAFC', border: '1px solid #BFDBFE', borderRadius: 6, padding: 8 }}>{body}</div></div>
  );
  // The dialog is closed before the callback runs, so whatever the callback opens does not meet
  // this one. `chosen` and `r` remain readable through the closure.
  const confirm = () => {
    close();
    // A dropped or missing value becomes an empty text, which `applyNlpResult` takes as leaving
    // the field alone. An unrecognised event type ends up here as well: its flag starts false and
    // no row is drawn to flip it.
    const v = (k: Key) => (chosen[k] ? t(r[k]) : '');
    onConfirm({
      event_type: v('event_type'), incident_time: v('incident_time'), location_raw_text: v('location_raw_text'), contact_name: v('contact_name'), mobile: v('mobile'),
      hazards: hazards.filter((h) => chosen['h:' + h]),
    });
  };
  // A click on the backdrop closes without confirming. The inner panel stops propagation, since
  // otherwise every click on a checkbox would bubble up and close the dialog.
  return (
    <div onClick={close} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 950 }}>
      <div role="dialog" aria-label="NLP识别结果" onClick={(e) => e.stopPropagation()} style={{ width: '86vw', maxWidth: 420, maxHeight: '80vh', overflowY: 'auto', background: '#fff', borderRadius: 12, padding: 16, boxSizing: 'border-box' }}>
        <b style={{ fontSize: textPx(16) }}>NLP识别结果</b>
        {(typeCode !== null || t(r.incident_time) !== '') && block('基本信息：', <>
          {typeCode !== null && row('event_type', '事件类型', MassCasualtyConfig.eventTypeLabel(typeCode))}
          {t(r.incident_time) !== '' && row('incident_time', '发生时间', t(r.incident_time))}
        </>)}
        {t(r.location_raw_text) !== '' && block('位置信息：', <>
          <div style={{ color: BLUE, background: '#fff', padding: 4, fontSize: textPx(13) }}>{t(r.location_raw_text)}</div>
          <div style={{ marginTop: 6 }}>{chip('location_raw_text', '使用此地址')}</div>
        </>)}
        {(t(r.contact_name) !== '' || t(r.mobile) !== '') && block('报警人信息：', <>
          {t(r.contact_name) !== '' && row('contact_name', '姓名', t(r.contact_name))}
          {t(r.mobile) !== '' && row('mobile', '电话', t(r.mobile))}
        </>)}
        {hazards.length > 0 && block('危险因素：', <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {hazards.map((h) => chip('h:' + h, MassCasualtyConfig.hazard(MassCasualtyConfig.hazardIdFromText(h) ?? '')?.label ?? h))}
        </div>)}
        <div style={{ display: 'flex', gap: 10, marginTop: 14 }}>
          <button type="button" onClick={close} style={{ flex: 1, height: 40, border: '1px solid #DDDDDD', borderRadius: 8, background: '#fff' }}>取消</button>
          <button type="button" onClick={confirm} style={{ flex: 1, height: 40, border: 'none', borderRadius: 8, background: BLUE, color: '#fff' }}>确认使用</button>
        </div>
      </div>
    </div>
  );
}

/** The extraction's values to keep or drop; the kept ones reach `onConfirm`. */
export function showNlpResultDialog(r: Record<string, unknown>, onConfirm: (chosen: Record<string, unknown>) => void): void {
  // The host's `remove` serves cancel, backdrop and confirm alike; `onConfirm` is called only on
  // confirm, so a caller hears nothing of a cancel.
  mountDialog((remove) => <NlpDialog r={r} close={remove} onConfirm={onConfirm} />);
}
