/** Text of the multi-select field: the hint, one label, or the labels in the order chosen. */
export function multiDisplayText(items: readonly string[], selected: readonly number[], isMultiple: boolean, hint: string): string {
  const labels = selected.filter((i) => i >= 0 && i < items.length).map((i) => items[i]);
  if (!labels.length) return hint;
  return !isMultiple || labels.length === 1 ? labels[0] : labels.join(', ');
}

/** Height of the multi-select panel: four rows from 7 on, else every row plus 10; search adds 60. */
export function multiPanelHeight(n: number, rowHeight: number, searchable: boolean): number {
  return (n > 6 ? 4 * rowHeight : n * rowHeight + 10) + (searchable ? 60 : 0);
}

/** Height of a table or searchable list box: every row plus 6 below 7 rows, else the given maximum. */
export function listBoxHeight(n: number, rowHeight: number, max: number): number {
  return n < 7 ? n * rowHeight + 6 : max;
}

/** The panel opens above when it would reach past the screen's bottom. */
export function opensAbove(fieldTop: number, fieldHeight: number, panelHeight: number, screenHeight: number): boolean {
  return fieldTop + fieldHeight + panelHeight > screenHeight;
}

/** Labels that contain the query, in their order (case-sensitive; the empty query keeps all). */
export function filterLabels(labels: readonly string[], query: string): string[] {
  return labels.filter((l) => l.includes(query));
}

export interface MultiTapResult {
  selection: number[];
  /** Set when the maximum refused the tap. */
  refused: boolean;
}

/** A row tap of the multi-select field. */
export function multiTap(selected: readonly number[], index: number, isMultiple: boolean, maxCount: number): MultiTapResult {
  if (!isMultiple) return { selection: [index], refused: false };
  if (selected.includes(index)) return { selection: selected.filter((i) => i !== index), refused: false };
  if (maxCount === -1 || selected.length < maxCount) return { selection: [...selected, index], refused: false };
  return { selection: [...selected], refused: true };
}

/** A row tap of the multi-choice table field: label 0 stands for all and excludes the others. */
export function tableMultiTap(pending: readonly number[], index: number): number[] {
  const base = index === 0 ? [] : pending.filter((i) => i !== 0);
  return base.includes(index) ? base.filter((i) => i !== index) : [...base, index];
}

/** The hint of a panel's search bar: every "选择" becomes "搜索". */
export const searchHint = (hint: string) => hint.split('选择').join('搜索');
