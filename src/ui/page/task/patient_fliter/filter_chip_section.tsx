import { sameOption } from './patient_filter_rules';
import { textPx } from '../../../../platform/ui/text_scale';

/** One option of a filter section: its text and the value it stands for. */
export interface Chip { label: string; value: unknown }

/** A titled section of option chips; the chip whose value is selected is filled. */
export function FilterChipSection({ title, chips, selected, onTap }: { title: string; chips: Chip[]; selected: unknown; onTap: (value: unknown) => void }) {
  return (
    <section aria-label={title} style={{ marginTop: 14 }}>
      <div style={{ fontWeight: 600, fontSize: textPx(15), marginBottom: 8 }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {chips.map((c) => {
          const on = sameOption(c.value, selected);
          return (
            <a key={c.label} role="button" aria-pressed={on} onClick={() => onTap(c.value)}
              style={{ padding: '5px 12px', borderRadius: 14, fontSize: textPx(13), background: on ? '#005EFA' : '#F2F4F7', color: on ? '#fff' : '#333' }}>{c.label}</a>
          );
        })}
      </div>
    </section>
  );
}

