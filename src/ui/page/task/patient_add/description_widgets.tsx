import { ILLNESS_LABELS, normaliseMpds } from './base_patient_controller';

const ILLNESS_COLOURS: Readonly<Record<string, string>> = { 1: '#B40D2A', 2: '#E03D3F', 3: '#E79A0D', 4: '#078650', 5: '#686868' };

/** The extracted items as chips; a chosen chip is blue, a tap chooses or drops it. */
export function NlpChips({ candidates, selected, onTap }: { candidates: Record<string, string>; selected: Record<string, string>; onTap: (label: string, value: string) => void }) {
  const entries = Object.entries(candidates);
  if (entries.length === 0) return null;
  return (
    <div role="group" aria-label="提取结果" style={{ display: 'flex', flexWrap: 'wrap', gap: 5, marginTop: 10, borderTop: '1px dashed #DDDDDD', paddingTop: 10 }}>
      {entries.map(([label, raw]) => {
        const value = label === 'MPDS' ? normaliseMpds(raw) : raw;
        const chosen = label in selected;
        const shown = label === '病情评估明细' ? (candidates['病情评估'] ? '' : '病情评估') : label;
        return (
          <button key={label} type="button" aria-pressed={chosen} onClick={() => onTap(label, value)}
            style={{ maxWidth: 'calc(100vw - 130px)', border: `1px solid ${chosen ? '#0143F2' : '#DCDCDC'}`, background: chosen ? '#EEF3FF' : '#F5F5F5', color: chosen ? '#000' : '#666666', borderRadius: 8, padding: '4px 8px', fontSize: 14, textAlign: 'left', display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <ChipCheck on={chosen} />
            {shown === '' ? value : `${shown} : ${value}`}
          </button>
        );
      })}
    </div>
  );
}

/** The tick box of an extraction chip: ticked in the accent blue when the chip is chosen. */
function ChipCheck({ on }: { on: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden data-icon={on ? 'checked' : 'unchecked'} style={{ flex: 'none' }}>
      <rect x="3" y="3" width="14" height="14" rx="3" fill={on ? '#0143F2' : '#fff'} stroke={on ? '#0143F2' : '#BBBBBB'} strokeWidth="1.2" />
      {on && <path d="M6.5 10.2l2.3 2.3 4.7-4.8" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />}
    </svg>
  );
}

/** The five illness grades under "病情判断" with its red marker. */
export function IllnessButtons({ code, onTap }: { code: string; onTap: (code: string, label: string) => void }) {
  return (
    <>
      <div style={{ fontSize: 15, marginBottom: 10 }}>病情判断<span style={{ color: '#E50000' }}>*</span></div>
      <div style={{ display: 'flex', gap: 6 }}>
        {Object.entries(ILLNESS_LABELS).map(([c, label]) => {
          const on = code === c;
          const colour = ILLNESS_COLOURS[c]!;
          return (
            <button key={c} type="button" aria-pressed={on} onClick={() => onTap(c, label)}
              style={{ flex: 1, border: `1px solid ${colour}`, borderRadius: 5, background: on ? colour : '#fff', color: on ? '#fff' : colour, padding: '6px 0', fontSize: 14 }}>
              {label}
            </button>
          );
        })}
      </div>
    </>
  );
}

/** The extraction sign before "提取信息": a text sheet with a spark, in the colour around it. */
export function NlpExtractIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-icon="nlp" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      <path d="M13 3H6a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-7" /><path d="M8 9h5M8 13h8M8 17h6" />
      <path d="M19 2l.9 2.1L22 5l-2.1.9L19 8l-.9-2.1L16 5l2.1-.9z" fill="currentColor" stroke="none" />
    </svg>
  );
}

/** The copy sign of "复制模板". */
function CopyIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden data-icon="copy" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <rect x="8" y="8" width="12" height="12" rx="2" /><path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </svg>
  );
}

/** The example of the patient type with "复制模板". */
export function TemplateExample({ title, example, onCopy }: { title: string; example: string; onCopy: () => void }) {
  return (
    <div style={{ marginTop: 10, fontSize: 13 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', color: '#666666' }}>
        <span>{title}</span>
        <button type="button" onClick={onCopy} style={{ border: 'none', background: 'transparent', color: '#005EFA', fontWeight: 700, display: 'inline-flex', alignItems: 'center', gap: 3 }}><CopyIcon />复制模板</button>
      </div>
      <div style={{ whiteSpace: 'pre-wrap', userSelect: 'text', color: '#333' }}>{example}</div>
    </div>
  );
}
