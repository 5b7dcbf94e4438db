import type { ReactNode } from 'react';
import { AppToast } from '../../platform/ui/app_toast';
import { AMapUtil } from '../../platform/map/amap_util';
import { Debouncer } from '../../utils/debouncer';
import { locateOnce } from '../chat/locate_once';
import type { PickedPlace } from './picked_place';
import { nowText } from './police_texts';
import { selecTime } from './police_time_picker';
import { textPx } from '../../platform/ui/text_scale';
import { askedHere, onAskedPage } from '../../platform/ui/page_ask';

/** One row of the police forms: the label (red when required) and its content. */
export function FormRow({ label, required, children, onTap }: { label: string; required?: boolean; children: ReactNode; onTap?: () => void }) {
  return (
    <div role={onTap ? 'button' : undefined} aria-label={onTap ? label : undefined} onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 14px', borderBottom: '1px solid #F0F0F0', gap: 8, background: '#fff' }}>
      <span style={{ color: required ? '#FF4D4F' : '#333', fontSize: textPx(15), whiteSpace: 'nowrap' }}>{label}{required ? '*' : ''}</span>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 6, minWidth: 0 }}>{children}</div>
    </div>
  );
}

const hint = (value: string, text: string) => <span style={{ color: value === '' ? '#999' : '#333', fontSize: textPx(14), textAlign: 'right' }}>{value === '' ? text : value}</span>;

/** A time row: tap to pick, "×" to clear, "此刻" for now. */
export function TimeRow({ label, value, hintText, enabled = true, onChange }: { label: string; value: string; hintText: string; enabled?: boolean; onChange: (t: string) => void }) {
  return (
    <FormRow label={label} onTap={enabled ? () => selecTime(value, onChange) : undefined}>
      {hint(value, hintText)}
      {enabled && value !== '' && <a role="button" aria-label={'清除' + label} onClick={(e) => { e.stopPropagation(); onChange(''); }} style={{ color: '#FF4D4F', padding: '0 4px' }}>×</a>}
      {enabled && (
        <button type="button" onClick={(e) => { e.stopPropagation(); onChange(nowText()); }}
          style={{ border: '1px solid #005EFA', color: '#005EFA', background: '#fff', borderRadius: 4, fontSize: textPx(12), padding: '2px 6px' }}>此刻</button>
      )}
    </FormRow>
  );
}

/** The place row: locates the officer and opens the accident place picker. */
export function PlaceRow({ value, enabled = true, onPicked }: { value: string; enabled?: boolean; onPicked: (p: PickedPlace) => void }) {
  const open = () => void (async () => {
    // The picker opens once the position is in: only over the form, not over a page a back went to meanwhile.
    const onPage = askedHere();
    if (!(await (await AMapUtil.ready()).requestPermission())) return;
    // The app-wide gate takes the request alone: a position the session's end drops never answers.
    let asked = false;
    await Debouncer.named('startLocation', 1000).run(() => { asked = true; });
    if (!asked) return;
    const here = await locateOnce();
    if (!here) return AppToast.show('定位超时，请稍后重试');
    const { openAmapLocationPatient } = await import('./amap_location_patient');
    onAskedPage(onPage, () => openAmapLocationPatient(here, onPicked));
  })();
  return (
    <FormRow label="事故地址" onTap={enabled ? open : undefined}>
      {hint(value, '请选择事故发生地址')}
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden><path d="M12 2a7 7 0 00-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 00-7-7zm0 9.5A2.5 2.5 0 1112 6a2.5 2.5 0 010 5z" fill="#005EFA" /></svg>
    </FormRow>
  );
}

export { hint as rowHint };
