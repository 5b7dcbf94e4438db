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
            style={{ maxWidth: 'calc(100vw - 130px)', border: `1px solid ${chosen ? '#0143F2' : '#DCDCDC'}`, background: chosen ? '#EEF3FF' : '#F5F5F5', color: chosen ? '#000' : '#666666', borderRadius: 8, padding: '4px 8px', fontSize: 14, textAlign: 'left' }}>
            {shown === '' ? value : `${shown} : ${value}`}
          </button>
        );
      })}
    </div>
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

/** The example of the patient type with "复制模板". */
export function TemplateExample({ title, example, onCopy }: { title: string; example: string; onCopy: () => void }) {
  return (
    <div style={{ marginTop: 10, fontSize: 13 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', color: '#666666' }}>
        <span>{title}</span>
        <button type="button" onClick={onCopy} style={{ border: 'none', background: 'transparent', color: '#005EFA', fontWeight: 700 }}>复制模板</button>
      </div>
      <div style={{ whiteSpace: 'pre-wrap', userSelect: 'text', color: '#333' }}>{example}</div>
    </div>
  );
}
