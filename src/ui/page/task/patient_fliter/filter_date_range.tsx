import { KTDatePickerUtils } from '../../../../widget/date_picker/kt_date_picker_utils';
import { SafeTapWidget } from '../../../../widget/safe_tap_widget';
import { operatorDateText } from '../../../../utils/operator_time';
import { textPx } from '../../../../platform/ui/text_scale';

export interface RangePatch { createStart?: string; createEnd?: string }

/**
 * Opens the single-date picker of one end ("1" the start, "2" the end); `chained` opens the end's
 * picker once the start is picked. A pick gives that end as "YYYY-MM-DD"; picking nothing empties both.
 */
export function pickRangeDate(kind: '1' | '2', chained: boolean, apply: (patch: RangePatch) => void): void {
  KTDatePickerUtils.showDateOne((days) => {
    if (chained) pickRangeDate('2', false, apply);
    if (days.length === 0) return apply({ createStart: '', createEnd: '' });
    // The calendar hands over the day as the instant of its midnight on the operator's clock.
    const text = operatorDateText(days[0]);
    apply(kind === '1' ? { createStart: text } : { createEnd: text });
  }, kind);
}

function DateBox({ text, hint, onTap }: { text?: string | null; hint: string; onTap: () => void }) {
  const shown = text != null && text.trim() !== '';
  return (
    <SafeTapWidget onTap={onTap} style={{ flex: 1 }}>
      <a role="button" style={{ display: 'block', border: '1px solid #ddd', borderRadius: 4, padding: '6px 8px', fontSize: textPx(13), color: shown ? '#333' : '#aaa' }}>{shown ? text : hint}</a>
    </SafeTapWidget>
  );
}

/** The two ends of a custom time range, each opening its own picker; hints while an end is not picked. */
export function FilterDateRange({ start, end, onStart, onEnd }: { start?: string | null; end?: string | null; onStart: () => void; onEnd: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
      <DateBox text={start} hint="请选择开始时间" onTap={onStart} />
      <span>-</span>
      <DateBox text={end} hint="请选择结束时间" onTap={onEnd} />
    </div>
  );
}
