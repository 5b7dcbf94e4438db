import { standsBelow } from './warning_patient_view';
import { textPx } from '../../../../platform/ui/text_scale';

/** A label with its value beside it, or below it (at most `lines` lines) when the value is long and not `inline`. */
export function LabelledRow({ label, value, lines = 4, inline = false }: { label: string; value: string; lines?: number; inline?: boolean }) {
  const below = !inline && standsBelow(value);
  const labelEl = <span style={{ color: '#888' }}>{label}</span>;
  if (!below) return <div style={{ fontSize: textPx(14), lineHeight: '22px' }}>{labelEl}{value}</div>;
  return (
    <div style={{ fontSize: textPx(14), lineHeight: '21px' }}>
      {labelEl}
      <div style={{ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', maxHeight: lines * 21 }}>{value}</div>
    </div>
  );
}
