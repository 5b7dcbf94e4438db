/*
 * Builds and opens the dialog that explains one KPI. `kpiDetailLines` makes the formula, target
 * and basis texts from the definition and the schema's labels, and `showTimelineKpiDetail` puts
 * them under a band coloured by the same `kpiColors` as the chip. The result is passed in and not
 * recalculated while the dialog is open.
 */
import { KpiState, type KpiResult } from '../../../timeline/kpi_calculator';
import type { KpiDef } from '../../../timeline/timeline_kpi_defs';
import type { TimelineSchema } from '../../../timeline/timeline_schema';
import { CommonDialogService } from '../../../widget/dialog/common_dialog_service';
import { kpiColors } from './timeline_kpi_bar';
import { WarnIcon } from './timeline_icons';

/**
 * Used when a definition has no `basis` of its own; a disease not listed here leaves that part of
 * the line empty.
 */
const DEFAULT_BASIS: Readonly<Record<string, string>> = {
  stroke: '《脑梗死医疗质量控制指标（2020年版）》',
  chest_pain: '《中国胸痛中心认证标准（第六版）》',
  trauma: '国家卫健委《关于进一步提升创伤救治能力的通知》（国卫办医函〔2018〕477号）附件',
};

/**
 * Indexed by the numeric value of `KpiState`, so the order must follow that enum. A value outside
 * the list shows the `notStarted` text.
 */
const STATE_TEXT = ['无数据', '已完成 ✓', '时间倒置'];

/** The three lines of the explanation, in the schema's own labels. */
export function kpiDetailLines(def: KpiDef, disease: string, schema: TimelineSchema | null): { formula: string; target: string; basis: string } {
  const start = schema?.holderOf(def.startKey)?.label ?? def.startKey;
  // An end key that the schema cannot resolve is dropped from the formula, whereas an unresolved
  // start key is shown as the key itself.
  const ends = def.endKeys.map((k) => schema?.holderOf(k)?.label).filter((l): l is string => l !== undefined);
  const formula = `公式：${start} → ${ends.join(' / ')}${def.endKeys.length >= 2 ? '（多终点取最晚）' : ''}`;
  const target = `目标：≤ ${def.targetMinutes} 分钟${def.innerTarget ? `（${def.innerTarget}）` : ''}${def.extraRequirement ? ` · 达标另需 ${def.extraRequirement}` : ''}`;
  const basis = `依据：${def.basis ?? DEFAULT_BASIS[disease] ?? ''} · ${def.description}`;
  return { formula, target, basis };
}

/** The explanation of one KPI with the result it had when its chip was tapped. */
export function showTimelineKpiDetail(_context: unknown, def: KpiDef, disease: string, result: KpiResult, schema: TimelineSchema | null): void {
  const lines = kpiDetailLines(def, disease, schema);
  const c = kpiColors(def, result);
  const content = (
    <div className="tl-kpi-detail">
      <div className="tl-kpi-detail__band" style={{ background: c.background, color: c.color }}>
        <span>{result.state === KpiState.inverted && <WarnIcon />}{STATE_TEXT[result.state] ?? STATE_TEXT[KpiState.notStarted]}</span>
        <span>{result.minutes !== undefined ? `${result.minutes}分` : '—'}</span>
      </div>
      <p>{lines.formula}</p>
      <p>{lines.target}</p>
      <p>{lines.basis}</p>
    </div>
  );
  // The height is fixed when the dialog opens, 256 for a window 800 high. Closing changes nothing,
  // so the callback is empty.
  CommonDialogService.showCustomDialog(content, null, () => {}, `${def.code} · ${def.label}`, { cancelText: '', confirmText: '知道了', height: window.innerHeight * 0.32 });
}
