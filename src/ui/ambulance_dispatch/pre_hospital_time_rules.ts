import type { KtDateTime } from '../../utils/kt_date_picker_utils';

/** One row of the pre-hospital time editor. */
export interface TimeNode { title: string; key: string; value: string }

/** The rows of a disease's node list with the task's times (a time that is no text counts as none). */
export function buildNodes(list: readonly { key?: string | null; title?: string | null }[], timeMap: Record<string, unknown>): TimeNode[] {
  return list.map((n) => {
    const key = n.key ?? '';
    const v = timeMap[key];
    return { title: n.title ?? '', key, value: typeof v === 'string' ? v : '' };
  });
}

/** The task's `prehospitalTimeJson` as an object; absent or unreadable text is an empty one. */
export function timeMapOf(text: string | null | undefined): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text && text !== '' ? text : '{}');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The dispatch node is nobody's to set here; the call only a dispatcher's. */
export const isEditable = (key: string, isDispatcher: boolean) => key !== 'dispatchTime' && (isDispatcher || key !== 'callTime');

/** A dispatcher may set the call to the very time of the next node. */
export const equalUpperAllowed = (key: string, isDispatcher: boolean) => isDispatcher && key === 'callTime';

/** The onset is kept to the minute. */
export const withSeconds = (key: string) => key !== 'onsetTime';

/** What a row shows: "--" for none, the onset without its seconds. */
export function valueText(key: string, value: string): string {
  if (value === '') return '--';
  if (key === 'onsetTime' && value.length === 19 && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(value)) return value.slice(0, 16);
  return value;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The stored text of a picked time; the onset's seconds are always "00". */
export function pickedText(key: string, t: KtDateTime): string {
  const s = withSeconds(key) ? two(t.second) : '00';
  return `${t.year}-${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}:${s}`;
}

/** A save names the ambulance first when the task has none, except for the call and the onset. */
export const needsAmbulance = (licensePlate: string, key: string) => licensePlate === '' && key !== 'callTime' && key !== 'onsetTime';
