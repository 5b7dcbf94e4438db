import type { JsonMap } from '../../config/net/map_response';
import { opDayjsParse } from '../../utils/operator_dayjs';
import { startOfOperatorDay } from '../../utils/operator_time';

export const TIME_OPTIONS = ['今天', '近7天', '近30天', '近90天', '自定义'] as const;
export type TimeOption = (typeof TIME_OPTIONS)[number];

export interface TimeFilter { option: TimeOption; start: string; end: string }
export interface Bounds { createStart: number; createEnd: number }

const DAYS_BACK: Record<string, number> = { 今天: 0, 近7天: 6, 近30天: 29, 近90天: 89 };

/**
 * The creation bounds in seconds, and the filter as it should be shown (a reversed custom range
 * is put in order). Days are the operator's: "今天" starts at its midnight, a custom date runs from
 * its 00:00:00 to its 23:59:59. A custom range with a date missing sends no bounds.
 */
export function timeBounds(f: TimeFilter, nowMs: number): { bounds: Bounds; filter: TimeFilter } {
  if (f.option !== '自定义') {
    const start = startOfOperatorDay(nowMs, -(DAYS_BACK[f.option] ?? 6));
    return { bounds: { createStart: Math.floor(start / 1000), createEnd: Math.floor(nowMs / 1000) }, filter: f };
  }
  if (!f.start || !f.end) return { bounds: { createStart: 0, createEnd: 0 }, filter: f };
  let [start, end] = [f.start, f.end];
  const s = opDayjsParse(start + ' 00:00:00'), e = opDayjsParse(end + ' 00:00:00');
  if (s.isValid() && e.isValid() && s.isAfter(e)) [start, end] = [end, start];
  return {
    bounds: { createStart: Math.floor(opDayjsParse(start + ' 00:00:00').valueOf() / 1000), createEnd: Math.floor(opDayjsParse(end + ' 23:59:59').valueOf() / 1000) },
    filter: { ...f, start, end },
  };
}

export const TABS = ['预警记录', 'MDT记录', '医共体预警记录', '音视频记录', '医共体转运记录'] as const;

/** The body of one tab's page request. */
export function requestBody(tab: number, pageIndex: number, chatGroupId: string, name: string, b: Bounds): JsonMap {
  const body: JsonMap = { pageIndex, pageSize: 10, chatGroupId, name, createStart: b.createStart, createEnd: b.createEnd };
  if (tab === 0 || tab === 2) body.callMe = false;
  if (tab === 4) delete body.chatGroupId;
  return body;
}

/** Every row is shown already: a further page is not asked for. */
export const allLoaded = (pageIndex: number, total: number, rows: number): boolean => pageIndex > 1 && total > 0 && rows >= total;
