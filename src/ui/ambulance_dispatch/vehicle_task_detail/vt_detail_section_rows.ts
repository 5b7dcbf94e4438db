import { T } from './vt_detail_constants';
import type { VTDetailConfig } from './vt_detail_config';

/** What the section's row rules read of the form's logic. */
export interface SectionRowsSource {
  readonly voiceUrls: readonly string[];
  shouldShowEmptyVehicleField(title: string): boolean;
}

/** A row a section draws, and whether a divider follows it. */
export interface SectionRow { row: VTDetailConfig; divider: boolean }

const emptyReturnRows = new Set<string>([T.emptyReason, T.cpr, T.recovery]);
const isOnsetTime = (row: VTDetailConfig) => row.title.includes('发病时间');
/** The call and dispatch times are shown and edited in the information section only. */
const timeOfInfoOnly = (row: VTDetailConfig, isInfo: boolean) => !isInfo && (row.title === T.callTime || row.title === T.dispatchTime);

/**
 * The rows a section draws, in list order. The empty-return rows stand only where the task shows
 * them (they leave the list, so the row before the last of them is the last one); the alarm record
 * draws only with recordings, the onset time nowhere, the call and dispatch times in the
 * information section only. A divider follows each drawn row but the last of the list, the onset
 * time and those two times.
 */
export function sectionRows(logic: SectionRowsSource, rows: readonly VTDetailConfig[], isInfo: boolean): SectionRow[] {
  const listed = rows.filter((r) => !(emptyReturnRows.has(r.title) && !logic.shouldShowEmptyVehicleField(r.title)));
  const out: SectionRow[] = [];
  listed.forEach((row, i) => {
    if (row.title === T.alarmRecord && logic.voiceUrls.length === 0) return;
    if (timeOfInfoOnly(row, isInfo) || isOnsetTime(row)) return;
    out.push({ row, divider: i !== listed.length - 1 });
  });
  return out;
}
