/*
 * Draws the panel of extra filters over a history page. Its controls change only a local copy of
 * the filters, and the tab decides which of the role and transfer controls appear. Confirming
 * hands the whole copy to onConfirm and does nothing else, so taking the drawer away is then up to
 * the owner. A tap on the backdrop goes through the history step instead, whose leaving calls
 * onClose.
 */
import { useState } from 'react';
import { useHistoryStep } from '../../../hooks/use_history_step';
import { operatorDateText } from '../../../utils/operator_time';
import { KTDatePickerUtils } from '../../../widget/date_picker/kt_date_picker_utils';
import { TIME_OPTIONS } from '../../medical_common_unions/record_filter_rules';
import { CheckBoxButton2 } from '../../widget/form/check_box_button2';
import { BLUE } from './history_list_frame';
import { HistoryTabs, roleFilters, TRANSFER_STATUS_CHOICES } from './history_rules';
import type { HistoryFilter } from './warn_record_controller';
import { textPx } from '../../../platform/ui/text_scale';

/** "YYYY-MM-DD" of the day the calendar picked (its Date shows the day in its local fields). */
const ymd = (d: Date) => operatorDateText(d);

/**
 * One choice of a group. It keeps no state: the parent compares its value with the copy, so
 * tapping the selected chip sets the same value again and does not clear it.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-pressed={selected} onClick={onTap}
      style={{ border: 'none', padding: '5px 12px', borderRadius: 14, fontSize: textPx(13), background: selected ? '#E7EFFF' : '#F0F0F0', color: selected ? BLUE : '#666' }}>{label}</button>
  );
}

/**
 * The filter drawer at the right edge: it works on a copy of the page's filters, which "确定" hands
 * back; "重置" resets the page at once and stays open; a tap outside drops the copy.
 */
export function HistoryFilterDrawer({ filter, tab, isFirstTab, onConfirm, onReset, onClose }:
  { filter: HistoryFilter; tab: string; isFirstTab: boolean; onConfirm: (f: HistoryFilter) => void; onReset: () => void; onClose: () => void }) {
  // The prop is read only on the first render. A later change of it does not reach the copy, so
  // the reset button has to write the start values here as well as call onReset.
  const [f, setF] = useState(filter);
  // On a step of the history of its own: the system back closes it and drops its copy, as a tap beside it does.
  const step = useHistoryStep('historyFilter', { openAtOnce: true, onLeft: onClose });
  // When neither role applies to this tab, the whole row of check boxes is left out.
  const roles = roleFilters(tab, isFirstTab);
  // Mode '1' picks the start and '2' the end. The answer comes later, so it updates the newest
  // copy rather than the one captured when the calendar opened, which would undo edits made in
  // between.
  const pick = (mode: '1' | '2') => KTDatePickerUtils.showDateOne((days) => {
    const d = days[0];
    // An answer without a day clears both ends, not just the one being picked: with 2024-03-01 to
    // 2024-03-05 set, an empty answer for the end empties the start too.
    setF((p) => (d ? { ...p, [mode === '1' ? 'customStart' : 'customEnd']: ymd(d) } : { ...p, customStart: '', customEnd: '' }));
  }, mode);
  const check = (label: string, value: boolean, set: (v: boolean) => void) => (
    <label style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <CheckBoxButton2 isChecked={value} onChanged={set} />
      <span role="checkbox" aria-checked={value} onClick={() => set(!value)}>{label}</span>
    </label>
  );
  // An empty value shows the grey hint; a picked date replaces it in blue.
  const box = (value: string, hint: string, mode: '1' | '2') => (
    <button type="button" onClick={() => pick(mode)} style={{ flex: 1, border: 'none', padding: '6px 0', borderRadius: 4, background: '#F0F0F0', color: value ? BLUE : '#999' }}>{value || hint}</button>
  );
  // The panel stops its own clicks from bubbling; otherwise every tap on a control would reach
  // this backdrop and close the drawer.
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 900, background: 'rgba(0,0,0,0.4)' }} onClick={() => void step.close()}>
      <aside role="dialog" aria-label="更多筛选条件" onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: '85%', background: 'linear-gradient(#EEF4FF, #fff 30%)', paddingTop: 'calc(env(safe-area-inset-top) + 30px)', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h3 style={{ margin: '0 16px', fontSize: textPx(17) }}>更多筛选条件</h3>
        {(roles.initiateByMe || roles.callMe) && (
          <div style={{ display: 'flex', gap: 24, margin: '0 16px' }}>
            {roles.initiateByMe && check('我发起的', f.initiateByMe, (v) => setF({ ...f, initiateByMe: v }))}
            {roles.callMe && check('发给我的', f.callMe, (v) => setF({ ...f, callMe: v }))}
          </div>
        )}
        {tab === HistoryTabs.transfer && (
          <>
            <div style={{ margin: '0 16px' }}>申请状态</div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: '0 16px' }}>
              {TRANSFER_STATUS_CHOICES.map((c) => <Chip key={c.label} label={c.label} selected={f.transferStatus === c.code} onTap={() => setF({ ...f, transferStatus: c.code })} />)}
            </div>
          </>
        )}
        <div style={{ margin: '0 16px' }}>创建时间</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: '0 16px' }}>
          {TIME_OPTIONS.map((o) => <Chip key={o} label={o} selected={f.timeRange === o} onTap={() => setF({ ...f, timeRange: o })} />)}
        </div>
        {f.timeRange === '自定义' && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '0 16px' }}>
            {box(f.customStart, '开始时间', '1')}<span>-</span>{box(f.customEnd, '结束时间', '2')}
          </div>
        )}
        <div style={{ marginTop: 'auto', display: 'flex', gap: 10, padding: '10px 16px calc(env(safe-area-inset-bottom) + 10px)' }}>
          <button type="button" onClick={() => { setF({ ...f, timeRange: '近7天', customStart: '', customEnd: '', callMe: false, initiateByMe: false, transferStatus: '' }); onReset(); }}
            style={{ flex: 1, height: 44, border: 'none', borderRadius: 22, background: '#F0F0F0', color: '#666' }}>重置</button>
          <button type="button" onClick={() => onConfirm(f)} style={{ flex: 1, height: 44, border: `1px solid ${BLUE}`, borderRadius: 22, background: '#fff', color: BLUE }}>确定</button>
        </div>
      </aside>
    </div>
  );
}
