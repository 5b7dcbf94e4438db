export interface WristbandJson {
  wristbandCode?: string | null;
  wristbandName?: string | null;
  status?: number | null;
  currentBaseId?: string | null;
  patientName?: string | null;
}

export const STATUS_FILTERS = [{ value: -1, label: '全部' }, { value: 0, label: '空闲' }, { value: 1, label: '已绑定' }] as const;

/** The status tag of a wristband: label and colour; retired ones (2) are never listed. */
export function statusTag(status: number | null | undefined): { label: string; color: string } {
  if (status === 0) return { label: '空闲', color: '#2BA471' };
  if (status === 1) return { label: '已绑定', color: '#E79A0D' };
  return { label: '未知', color: '#999' };
}

/** The list request: `status` only for a chosen filter, `wristbandCode` only for a non-blank search. */
export function wristbandQuery(filter: number, search: string): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (filter !== -1) body.status = filter;
  if (search.trim() !== '') body.wristbandCode = search.trim();
  return body;
}

/** Retired wristbands dropped; free before bound, an unknown status last. */
export function listedWristbands(list: WristbandJson[]): WristbandJson[] {
  return list.filter((w) => w.status !== 2).sort((a, b) => (a.status ?? 99) - (b.status ?? 99));
}

/** The choice after a reload: still the same wristband, by its code, or none. */
export function keepSelection(code: string | null, list: WristbandJson[]): string | null {
  return code !== null && list.some((w) => w.wristbandCode === code) ? code : null;
}

export type ConfirmStep = { kind: 'none' } | { kind: 'same' } | { kind: 'rebind'; name: string } | { kind: 'bind' };

/** What "确定" does with the chosen wristband for this patient. */
export function confirmStep(w: WristbandJson | undefined, baseId: string): ConfirmStep {
  if (!w) return { kind: 'none' };
  if (w.status === 1 && w.currentBaseId === baseId) return { kind: 'same' };
  if (w.status === 1) return { kind: 'rebind', name: w.patientName || '未知' };
  return { kind: 'bind' };
}
