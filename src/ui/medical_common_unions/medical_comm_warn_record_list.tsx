/*
 * Shows the record lists of one chat with a search field, tabs and a filter panel. The page
 * component takes the chat id from the router state, creates one controller and starts the first
 * load; the observed view then reads the controller's fields while rendering. User input goes back
 * through the controller's setters, and a setter has to run before searchList so that the search
 * works with the new values. The filter panel edits a draft of its own and hands it over only on
 * confirmation.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { AppToast } from '../../platform/ui/app_toast';
import { Debouncer } from '../../utils/debouncer';
import { operatorDateText } from '../../utils/operator_time';
import { KTDatePickerUtils } from '../../widget/date_picker/kt_date_picker_utils';
import { CustomeKeyboardDismissOnTap } from '../widget/custom_keyboard_dismiss_on_tap';
import { CustomTab } from '../widget/custom_tab';
import { MySearchBar } from '../../widget/form/my_search_bar';
import { MedicalCommWarnRecordController } from './medical_comm_warn_record_controller';
import { TABS, TIME_OPTIONS, type TimeFilter } from './record_filter_rules';
import { CommRecordTab } from './medical_comm_record_tab';
import { useDisposable } from '../../hooks/use_disposable';
import { EmptyMark } from '../../widget/empty_mark';
import { useStepWhileVisible } from '../../widget/overlay_step/step_popup';
import { textPx } from '../../platform/ui/text_scale';

const BLUE = '#005EFA';
/** "YYYY-MM-DD" of the day the calendar picked (its Date shows the day in its local fields). */
const ymd = (d: Date) => operatorDateText(d);

/** The record lists of a medical-community chat: warnings, MDT calls, community warnings, consultations and transfers. */
export default function MedicalCommWarnRecordList() {
  const navigate = useNavigate();
  const state = useLocation().state as { chatGroupId?: string } | null;
  // The router state is null when the page is reached without one; the chat id is then the empty
  // string. The controller is created through the hook, which ties it to the component.
  const c = useDisposable(() => new MedicalCommWarnRecordController(state?.chatGroupId ?? ''));
  // Keyed on the controller, so a replaced controller gets its own first load.
  useEffect(() => {
    void c.initData();
  }, [c]);
  return <RecordListView c={c} onBack={() => void navigate(-1)} />;
}

/**
 * The observer has to wrap this component and not its parent, because the controller's fields are
 * read here and those reads are what trigger a new render.
 */
const RecordListView = observer(function RecordListView({ c, onBack }: { c: MedicalCommWarnRecordController; onBack: () => void }) {
  const [filterOpen, setFilterOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Used for a submitted name only; clearing, resetting and confirming a filter call searchList
  // directly. The callback awaits the search, so the promise given to the debouncer lasts as long
  // as the search does. A name that is not blank puts the focus back in the field so that typing
  // can go on; a name of spaces leaves it alone.
  const search = () => void Debouncer.named('loadWarn', 1000).run(async () => {
    if (c.searchName.trim() !== '') input.current?.focus();
    await c.searchList();
  });
  // Tab 3 gets its own hint because its records are searched by creator alone. The body tests
  // `loaded` before `noData`, so the empty notice cannot appear while the first answers are still
  // awaited. The filter panel is mounted only while open, so each opening copies the controller's
  // current filter afresh.
  return (
    <CustomeKeyboardDismissOnTap>
      <main style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: '#F4F6F8' }}>
        <header style={{ background: BLUE, paddingTop: 'env(safe-area-inset-top)', height: 56, display: 'flex', alignItems: 'center', gap: 6, paddingRight: 10 }}>
          <a role="button" aria-label="返回" onClick={onBack} style={{ width: 40, textAlign: 'center', fontSize: textPx(26), color: '#fff' }}><svg width="28" height="28" viewBox="0 0 24 24" aria-hidden style={{ display: 'block', margin: '0 auto' }}><path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg></a>
          <div style={{ flex: 1 }}>
            <MySearchBar inputRef={input} hintText={c.tabIndex === 3 ? '搜索创建者姓名' : '搜索创建者|患者姓名'} value={c.searchName}
              onChanged={(t) => c.setSearchName(t)} onSubmitted={search} onClear={() => { c.setSearchName(''); void c.searchList(); }} />
          </div>
          <a role="button" aria-label="筛选" onClick={() => setFilterOpen(true)} style={{ display: 'flex' }}>
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden><path d="M3 5h18l-7 8v6l-4-2v-4z" fill="none" stroke="#fff" strokeWidth="2" strokeLinejoin="round" /></svg>
          </a>
        </header>
        <div role="tablist" style={{ display: 'flex', overflowX: 'auto', background: '#fff', padding: '8px 0', flexShrink: 0 }}>
          {TABS.map((t, i) => <a key={t} role="tab" aria-selected={c.tabIndex === i} onClick={() => c.setTab(i)} style={{ flexShrink: 0, whiteSpace: 'nowrap' }}><CustomTab text={t} selected={c.tabIndex === i} /></a>)}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {!c.loaded ? <p role="progressbar" style={{ textAlign: 'center', color: BLUE, marginTop: 80, fontSize: textPx(24) }}>• • •</p>
            : c.noData ? <div style={{ marginTop: 80 }}><EmptyMark>未获取到数据</EmptyMark></div>
              : <CommRecordTab c={c} />}
        </div>
        {filterOpen && <FilterPanel filter={c.filter} onClose={() => setFilterOpen(false)}
          onReset={() => { c.setFilter({ option: '近7天', start: '', end: '' }); c.setSearchName(''); AppToast.show('已重置筛选项'); void c.searchList(); }}
          onConfirm={(f) => { c.setFilter(f); setFilterOpen(false); void c.searchList(); }} />}
      </main>
    </CustomeKeyboardDismissOnTap>
  );
});

/**
 * The mask around the dialog closes the panel without passing on the draft. Reset takes effect at
 * once and leaves the panel open, while confirming passes the draft to the parent, which closes
 * it.
 */
function FilterPanel({ filter, onClose, onReset, onConfirm }: { filter: TimeFilter; onClose: () => void; onReset: () => void; onConfirm: (f: TimeFilter) => void }) {
  // On a step of the history of its own: the back closes the filter alone.
  useStepWhileVisible(true, onClose);
  // The prop is read only at mounting, and later changes to it do not reach the draft. That is why
  // the reset button sets the draft itself besides calling onReset.
  const [pending, setPending] = useState(filter);
  // Kind '1' fills the start and '2' the end. The functional update matters because the calendar
  // calls back later, when `pending` from this render may be out of date.
  const pick = (kind: '1' | '2') => KTDatePickerUtils.showDateOne((days) => {
    // An empty pick leaves this undefined, and then both dates are cleared, not just the one being
    // chosen.
    const d = days[0];
    setPending((p) => (d ? { ...p, [kind === '1' ? 'start' : 'end']: ymd(d) } : { ...p, start: '', end: '' }));
  }, kind);
  // An empty date is falsy, so the box shows its placeholder in grey; a chosen date appears in
  // blue.
  const box = (value: string, placeholder: string, kind: '1' | '2') => (
    <a role="button" onClick={() => pick(kind)} style={{ flex: 1, textAlign: 'center', padding: '6px 0', background: '#F4F6F8', borderRadius: 4, color: value ? BLUE : '#666' }}>{value || placeholder}</a>
  );
  // Clicks in the dialog are stopped from bubbling, or every button in it would also trigger the
  // mask's onClose. No option's text contains another's, so `includes` marks exactly one as
  // pressed. Changing the option keeps the picked dates, so going back to "自定义" shows them again.
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 900, background: 'rgba(0,0,0,0.4)' }} onClick={onClose}>
      <aside role="dialog" aria-label="更多筛选条件" onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: '85%', background: '#fff', paddingTop: 40, display: 'flex', flexDirection: 'column' }}>
        <h3 style={{ margin: '0 16px 12px', fontSize: textPx(17) }}>更多筛选条件</h3>
        <div style={{ margin: '0 16px', fontSize: textPx(14), color: '#333' }}>创建时间</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: '10px 16px' }}>
          {TIME_OPTIONS.map((o) => (
            <a key={o} role="button" aria-pressed={o.includes(pending.option)} onClick={() => setPending({ ...pending, option: o })}
              style={{ padding: '4px 12px', borderRadius: 14, background: '#F4F6F8', color: o.includes(pending.option) ? BLUE : '#666', fontSize: textPx(13) }}>{o}</a>
          ))}
        </div>
        {pending.option === '自定义' && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '0 16px', fontSize: textPx(13) }}>
            {box(pending.start, '开始时间', '1')}<span>-</span>{box(pending.end, '结束时间', '2')}
          </div>
        )}
        <div style={{ marginTop: 'auto', display: 'flex' }}>
          <button type="button" onClick={() => { setPending({ option: '近7天', start: '', end: '' }); onReset(); }} style={{ flex: 1, height: 48, border: 'none', background: '#F4F6F8' }}>重置</button>
          <button type="button" onClick={() => onConfirm(pending)} style={{ flex: 1, height: 48, border: 'none', background: BLUE, color: '#fff' }}>确定</button>
        </div>
      </aside>
    </div>
  );
}
