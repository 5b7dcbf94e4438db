import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useScaleToFit } from '../../../widget/scale_down_box';
import { KpiState, type KpiResult } from '../../../timeline/kpi_calculator';
import type { KpiDef } from '../../../timeline/timeline_kpi_defs';
import { WarnIcon } from './timeline_icons';

/** The colour of a result and of the text on it. */
export function kpiColors(def: KpiDef, r: KpiResult): { background: string; color: string } {
  if (r.state === KpiState.inverted) return { background: '#DC2626', color: '#fff' };
  if (r.state === KpiState.completed) {
    return (r.minutes ?? 0) <= def.targetMinutes ? { background: '#16A34A', color: '#fff' } : { background: '#EAB308', color: '#422006' };
  }
  return { background: '#94A3B8', color: '#fff' };
}

/** The chip's second line: minutes against the target (an inversion is drawn with the warning sign before it). */
export function kpiValueText(def: KpiDef, r: KpiResult): string {
  if (r.state === KpiState.completed) return `${r.minutes}/${def.targetMinutes}分`;
  if (r.state === KpiState.inverted) return `倒置/${def.targetMinutes}分`;
  return `—/${def.targetMinutes}分`;
}

interface Props { defs: readonly KpiDef[]; compute: (d: KpiDef) => KpiResult; onTap: (d: KpiDef) => void }

/** The disease's KPIs as chips; nothing at all for a disease without KPIs. */
export function TimelineKpiBar({ defs, compute, onTap }: Props) {
  if (defs.length === 0) return null;
  return (
    <div className="tl-kpi-bar" role="list" aria-label="质控指标">
      {defs.map((d) => <KpiChip key={d.code} def={d} compute={compute} onTap={onTap} />)}
    </div>
  );
}

const KpiChip = observer(function KpiChip({ def, compute, onTap }: { def: KpiDef; compute: (d: KpiDef) => KpiResult; onTap: (d: KpiDef) => void }) {
  const r = compute(def);
  const c = kpiColors(def, r);
  return (
    <button type="button" role="listitem" className="tl-kpi" aria-label={def.code} style={{ background: c.background, color: c.color }} onClick={() => onTap(def)}>
      <Fitted>
        <span className="tl-kpi__code">{def.code}{r.state === KpiState.completed && <small> ✓</small>}</span>
        <span className="tl-kpi__value">{r.state === KpiState.inverted && <WarnIcon />}{kpiValueText(def, r)}</span>
      </Fitted>
    </button>
  );
});

/** The chip's lines, scaled down together when they are wider than the chip (never up). */
function Fitted({ children }: { children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const scale = useScaleToFit(box, inner);
  return (
    <span ref={box} className="tl-kpi__fit">
      <span ref={inner} className="tl-kpi__lines" style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>{children}</span>
    </span>
  );
}
