import type { UserTag } from '../../../model/user_tag';
import { opDayjs, opDayjsParse } from '../../../utils/operator_dayjs';
import { wallTimeOf } from '../../../utils/operator_time';
import type { KtDateTime } from '../../../utils/kt_date_picker_utils';

export const DEFAULT_TAG_COLOR = 0xff3b82f6;
/** A contact row's label ("外勤") whose colour cannot be read is green. */
export const LABEL_FALLBACK_COLOR = 0xff16a34a;

/** Said when a tag query fails in transport; the tags shown stay. */
export const TAGS_LOAD_FAILED = '状态加载失败，请稍后重试';

/** A tag colour text ("#abc", "10B981", "80FF0000") as ARGB; missing or unreadable texts give the fallback (the default blue). */
export function parseTagColor(text: string | null | undefined, fallback = DEFAULT_TAG_COLOR): number {
  if (text == null || text === '') return fallback;
  let hex = text.replace(/#/g, '');
  if (hex.length === 3) hex = 'FF' + Array.from(hex, (c) => c + c).join('');
  else if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return fallback;
  return parseInt(hex, 16) >>> 0;
}

/** The colour as CSS, with an optional opacity factor for tints. */
export function tagCss(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number((a * opacity).toFixed(3))})`;
}

const key = (t: UserTag) => `${t.tagId ?? ''}_${t.recordId ?? ''}`;

/** Same tags by tag and record id, in any order; none is never equal. */
export function isTagsEqual(a: readonly UserTag[] | null | undefined, b: readonly UserTag[]): boolean {
  if (a == null || a.length !== b.length) return false;
  const ka = new Set(a.map(key));
  const kb = new Set(b.map(key));
  return [...kb].every((k) => ka.has(k)) && [...ka].every((k) => kb.has(k));
}

const FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD', 'YYYY-MM-DDTHH:mm:ss'];

/** A server time text ("2024/05/01 08:30:00") as "2024-05-01 08:30"; none when empty or unreadable. */
export function formatTagDateTime(text: string | null | undefined): string | null {
  if (text == null || text === '') return null;
  const dashed = text.replace(/\//g, '-');
  // One form at a time: the date library reads a list of forms on the device's clock.
  for (const form of FORMATS) {
    const parsed = opDayjsParse(dashed, form, true);
    if (parsed.isValid()) return parsed.format('YYYY-MM-DD HH:mm');
  }
  return null;
}

/** The whole minute of an instant (the dialog's times have no seconds). */
export const tagMinuteOf = (at: number): number => Math.floor(at / 60_000) * 60_000;

/** A tag time of the add dialog as shown: "YYYY-MM-DD HH:mm" of the operator's clock. */
export const tagTimeShown = (at: number): string => opDayjs(at).format('YYYY-MM-DD HH:mm');

/** A tag time as sent: the operator's wall time of its minute, "YYYY-MM-DD HH:mm:00". */
export const tagTimeSent = (at: number): string => tagTimeShown(at) + ':00';

/** The picker's range around `now`, on the operator's clock: from January 1st five years back to the last minute of the tenth year on. */
export function tagPickerRange(now: number): { min: KtDateTime; max: KtDateTime } {
  const year = wallTimeOf(now).year;
  return {
    min: { year: year - 5, month: 1, day: 1, hour: 0, minute: 0, second: 0 },
    max: { year: year + 10, month: 12, day: 31, hour: 23, minute: 59, second: 0 },
  };
}

/** "start ~ end", "未设置" for a missing start and "长期有效" for a missing end. */
export function tagTimeRange(tag: UserTag): string {
  const end = formatTagDateTime(tag.endTime);
  return (formatTagDateTime(tag.startTime) ?? '未设置') + (end ? ' ~ ' + end : ' ~ 长期有效');
}

/** The dictionary in the order of its numeric ids (a non-numeric id counts as 0). */
export function sortTagDictionary(tags: readonly UserTag[]): UserTag[] {
  const n = (t: UserTag) => { const v = Number.parseInt(t.tagId ?? '', 10); return Number.isNaN(v) ? 0 : v; };
  return [...tags].sort((x, y) => n(x) - n(y));
}

/** The organisation followed by the branch chosen at login; a branch named like the organisation is not repeated. */
export function hospitalText(orgName: string | null | undefined, branch: string): string {
  const org = orgName ?? '';
  return branch === org ? org : org + branch;
}
