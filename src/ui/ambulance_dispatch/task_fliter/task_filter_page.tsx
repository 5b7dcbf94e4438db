/*
 * Renders a form over a draft of the task list's filter and hands the outcome back through
 * `onDone`. The search bar, checkbox, status chips and date fields each merge a small patch into
 * the draft through `edit`, while the reset button runs `resetFilter` on a fresh copy of it. The
 * confirm button passes a copy of the draft through `commitDates` first; the back button and
 * Escape answer null. The `filter` prop is read only on mount, so a later change to it does not
 * reach a page that is already open.
 */
import { useEffect, useState } from 'react';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { logger } from '../../../utils/logger';
import { operatorDateText } from '../../../utils/operator_time';
import { KTDatePickerUtils } from '../../../widget/date_picker/kt_date_picker_utils';
import { SafeTapWidget } from '../../../widget/safe_tap_widget';
import { commitDates, resetFilter, type TaskFilter } from '../task_filter';
import { TaskSearchBar } from '../task_search_bar';
import { FilterTaskStatus } from '../task_type';

export interface TaskFilterPageProps {
  filter: TaskFilter;
  /** The edited filter after "确定"; null when the user left without it. */
  onDone: (result: TaskFilter | null) => void;
}

/**
 * Clearing the dates stores '' rather than removing the keys, so undefined, empty and
 * whitespace-only text all have to count as "no date" and bring up the hint.
 */
const blank = (t: string | undefined) => t == null || t.trim() === '';

/**
 * "更多筛选条件": every filter of the task list at once. It edits a copy of the list's filter, so
 * leaving without "确定" changes nothing.
 */
export function TaskFilterPage({ filter, onDone }: TaskFilterPageProps) {
  // The initialiser runs once, on mount. The copy is shallow, which is enough because `edit`
  // replaces whole keys and does not change the values held in them.
  const [draft, setDraft] = useState<TaskFilter>(() => ({ ...filter }));
  // Merges into the latest draft rather than the one seen at render time. The date picker calls
  // back some time after the tap, and a merge into an old draft would lose edits made since.
  const edit = (patch: Partial<TaskFilter>) => setDraft((d) => ({ ...d, ...patch }));
  // The listener sits on `window`, so Escape works wherever the focus is. It is bound again
  // whenever `onDone` changes, which keeps it from calling an outdated callback; the task list
  // passes a new function on each render.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => { if (e.key === 'Escape') onDone(null); };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onDone]);

  // `kind` decides which end of the range is written: '1' sets only the start, '2' only the end,
  // from the first day in the answer. An empty answer clears both ends, whichever field opened the
  // picker.
  const pickDate = (kind: '1' | '2') => KTDatePickerUtils.showDateOne((days) => {
    if (days.length === 0) edit({ createTimeStart: '', createTimeEnd: '' });
    else edit(kind === '1' ? { createTimeStart: operatorDateText(days[0]) } : { createTimeEnd: operatorDateText(days[0]) });
  }, kind);

  const commit = () => {
    // `commitDates` is given a copy because the draft is React state and must not be changed in
    // place. Its return value is only logged when set; `onDone` gets the result either way.
    const result = { ...draft };
    const error = commitDates(result);
    if (error) logger.d('日期格式错误: ' + error);
    onDone(result);
  };

  // A filter without a status shows the `all` chip as chosen, but the draft itself stays without
  // one until a chip is tapped.
  const status = draft.rescueStatus ?? FilterTaskStatus.all;
  return (
    <div className="kt-filter-page" role="dialog" aria-label="更多筛选条件" onClick={(e) => {
      // Clicks bubble up here from the whole page. One that did not land on an input takes the
      // focus away, which also puts away an on-screen keyboard.
      if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
    }}>
      <div className="kt-page__bar"><CustomAppBar title="更多筛选条件" onBack={() => onDone(null)} /></div>
      <TaskSearchBar showButton={false} keyword={draft.keyword} onSearch={(keyword) => edit({ keyword })} />
      <div className="kt-filter-page__scroll">
        <SafeTapWidget onTap={() => edit({ relatedToMe: !(draft.relatedToMe ?? false) })}>
          <div className="kt-filter-page__check" role="checkbox" aria-checked={draft.relatedToMe === true}>
            <span className={'kt-filter-page__box' + (draft.relatedToMe ? ' kt-filter-page__box--on' : '')}>
              {draft.relatedToMe ? <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden><path d="M4 12l5 5L20 6" fill="none" stroke="#fff" strokeWidth="3" /></svg> : null}
            </span>
            与我相关的
          </div>
        </SafeTapWidget>
        <div className="kt-filter-page__head">状态</div>
        <div className="kt-filter-page__chips" role="radiogroup" aria-label="状态">
          {FilterTaskStatus.values.map((s) => (
            <span key={s.name} role="radio" aria-checked={s === status} className={'kt-filter-page__chip' + (s === status ? ' kt-filter-page__chip--on' : '')}
              onClick={() => edit({ rescueStatus: s })}>{s.name}</span>
          ))}
        </div>
        <div className="kt-filter-page__head">时间范围</div>
        <div className="kt-filter-page__dates">
          <SafeTapWidget style={{ flex: 1 }} onTap={() => pickDate('1')}>
            <div role="button" className={'kt-filter-page__date' + (blank(draft.createTimeStart) ? ' kt-filter-page__date--hint' : '')}>
              {blank(draft.createTimeStart) ? '请选择开始时间' : draft.createTimeStart}
            </div>
          </SafeTapWidget>
          <span>-</span>
          <SafeTapWidget style={{ flex: 1 }} onTap={() => pickDate('2')}>
            <div role="button" className={'kt-filter-page__date' + (blank(draft.createTimeEnd) ? ' kt-filter-page__date--hint' : '')}>
              {blank(draft.createTimeEnd) ? '请选择结束时间' : draft.createTimeEnd}
            </div>
          </SafeTapWidget>
        </div>
      </div>
      <div className="kt-filter-page__buttons">
        <SafeTapWidget onTap={() => setDraft((d) => { const r = { ...d }; resetFilter(r); return r; })}><button type="button" className="kt-btn-grey">重置</button></SafeTapWidget>
        <SafeTapWidget onTap={commit}><button type="button" className="kt-btn-blue">确定</button></SafeTapWidget>
      </div>
    </div>
  );
}
