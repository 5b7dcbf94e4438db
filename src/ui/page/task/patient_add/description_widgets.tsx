/*
 * Draws the parts of the description card: extracted chips, illness buttons, a dashed line, and
 * the template example with its icons. Apart from the dashed line, which tracks the window's
 * width, these components keep no state; values come in as props and taps go out through
 * callbacks, so the owner must pass back the changed values for a tap to show. The illness labels
 * and the MPDS clean-up are shared with the controller, which keeps the display in step with what
 * is submitted.
 */
import { useEffect, useState } from 'react';
import { CheckMark } from '../../../../widget/choice_marks';
import { ILLNESS_LABELS, normaliseMpds } from './base_patient_controller';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * Needs an entry for each code in `ILLNESS_LABELS`; a code added there without a colour here would
 * draw its button with an undefined one.
 */
const ILLNESS_COLOURS: Readonly<Record<string, string>> = { 1: '#B40D2A', 2: '#E03D3F', 3: '#E79A0D', 4: '#078650', 5: '#686868' };

/** The extracted items as chips; a chosen chip is blue, a tap chooses or drops it. */
export function NlpChips({ candidates, selected, onTap }: { candidates: Record<string, string>; selected: Record<string, string>; onTap: (label: string, value: string) => void }) {
  // No candidates draws nothing at all, so the card keeps no empty group or margin.
  const entries = Object.entries(candidates);
  if (entries.length === 0) return null;
  return (
    <div role="group" aria-label="提取结果" style={{ display: 'flex', flexWrap: 'wrap', gap: 5, marginTop: 10 }}>
      {entries.map(([label, raw]) => {
        // The cleaned value is both shown and passed to `onTap`, so choosing a chip again stores
        // the text the user sees.
        const value = label === 'MPDS' ? normaliseMpds(raw) : raw;
        // A chip counts as chosen by its label alone; the value in `selected` is not compared.
        const chosen = label in selected;
        // The detail item borrows the name "病情评估" when no such item has a value. With both
        // present, for example "病情评估" = "A" and the detail "B", the chips read "病情评估 : A" and
        // plain "B", so the name is not shown twice. The tap still reports the real label.
        const shown = label === '病情评估明细' ? (candidates['病情评估'] ? '' : '病情评估') : label;
        return (
          <button key={label} type="button" aria-pressed={chosen} onClick={() => onTap(label, value)}
            style={{ display: 'inline-flex', alignItems: 'center', gap: 4, border: `1px solid ${chosen ? '#0143F2' : '#DCDCDC'}`, background: chosen ? '#EEF3FF' : '#F5F5F5', color: chosen ? '#000' : '#666666', borderRadius: 8, padding: '4px 8px', fontSize: textPx(14), textAlign: 'left' }}>
            <span style={{ maxWidth: 'calc(100vw - 130px)' }}>{shown === '' ? value : `${shown} : ${value}`}</span>
            <CheckMark on={chosen} />
          </button>
        );
      })}
    </div>
  );
}

/** The five illness grades under "病情判断" with its red marker. */
export function IllnessButtons({ code, onTap }: { code: string; onTap: (code: string, label: string) => void }) {
  // The buttons come straight from `ILLNESS_LABELS`, so a label tapped here is one the controller
  // can turn back into a code.
  return (
    <>
      <div style={{ fontSize: textPx(15), marginBottom: 10 }}>病情判断<span style={{ color: '#E50000' }}>*</span></div>
      <div style={{ display: 'flex', gap: 6 }}>
        {Object.entries(ILLNESS_LABELS).map(([c, label]) => {
          // The controller's "-1" equals none of the codes, so at first no button is filled.
          const on = code === c;
          const colour = ILLNESS_COLOURS[c]!;
          return (
            <button key={c} type="button" aria-pressed={on} onClick={() => onTap(c, label)}
              style={{ flex: 1, border: `1px solid ${colour}`, borderRadius: 5, background: on ? colour : '#fff', color: on ? '#fff' : colour, padding: '6px 0', fontSize: textPx(14) }}>
              {label}
            </button>
          );
        })}
      </div>
    </>
  );
}

/** The card's dashed line: one 6 × 1 dash per 15 px of the screen's width, spread evenly. */
export function DashedSeparator() {
  // A width of 375 gives 25 dashes, and 380 gives 25 as well, as the rest is rounded down.
  // `space-between` shares the left-over room among the gaps.
  const [count, setCount] = useState(() => Math.floor(window.innerWidth / 15));
  // Recounts when the window is resized or turned. The cleanup passes the same function object,
  // which removal requires; without it the listener would outlive the line.
  useEffect(() => {
    const onResize = () => setCount(Math.floor(window.innerWidth / 15));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <div aria-hidden data-testid="dashed-separator" style={{ display: 'flex', justifyContent: 'space-between', margin: '10px 0 0' }}>
      {Array.from({ length: count }, (_, i) => <span key={i} style={{ width: 6, height: 1, background: '#DDDDDD', flex: 'none' }} />)}
    </div>
  );
}

/** The extraction's picture: a text page with the spark that picks its items. */
export function ExtractIcon({ color }: { color: string }) {
  // Takes its colour from the caller, so it can turn grey with the button around it. It is hidden
  // from screen readers because that button has its own text.
  return (
    <svg aria-hidden focusable="false" data-icon="tool_tip_nlp" width="20" height="20" viewBox="0 0 20 20" style={{ flex: 'none' }}>
      <path d="M4 2.8h7.5l3.2 3.2v4.2M14.7 6h-3.2V2.8M4 2.8v14.4h6" fill="none" stroke={color} strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M6.5 8h5M6.5 11h3" stroke={color} strokeWidth="1.5" strokeLinecap="round" />
      <path d="M15 11.5l.9 2.1 2.1.9-2.1.9-.9 2.1-.9-2.1-2.1-.9 2.1-.9z" fill={color} />
    </svg>
  );
}

/**
 * One element shared by each render, possible because it depends on no props.
 */
const copyIcon = (
  <svg aria-hidden focusable="false" data-icon="copy" width="14" height="14" viewBox="0 0 24 24" style={{ flex: 'none' }}>
    <rect x="8" y="8" width="12" height="13" rx="2" fill="none" stroke="#005EFA" strokeWidth="2" />
    <path d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h2" fill="none" stroke="#005EFA" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

/** The example of the patient type with "复制模板". */
export function TemplateExample({ title, example, onCopy }: { title: string; example: string; onCopy: () => void }) {
  // The example keeps its line breaks through `pre-wrap` and can be selected by hand. What the
  // button copies is up to `onCopy`: the add page copies the controller's `templateText`, which is
  // a separate field from the example shown here.
  return (
    <div style={{ marginTop: 10, fontSize: textPx(13) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', color: '#666666' }}>
        <span>{title}</span>
        <button type="button" onClick={onCopy} style={{ border: 'none', background: 'transparent', color: '#005EFA', fontWeight: 700, display: 'inline-flex', alignItems: 'center', gap: 3 }}>{copyIcon}复制模板</button>
      </div>
      <div style={{ whiteSpace: 'pre-wrap', userSelect: 'text', color: '#333' }}>{example}</div>
    </div>
  );
}
