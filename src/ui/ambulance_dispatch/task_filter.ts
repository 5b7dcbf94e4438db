import { opDayjsParse } from '../../utils/operator_dayjs';
import { FilterTaskStatus } from './task_type';

/** The filter of the task list, edited by its search bar and its filter page. */
export interface TaskFilter {
  keyword?: string;
  relatedToMe?: boolean;
  rescueStatus?: FilterTaskStatus;
  createTimeStart?: string;
  createTimeEnd?: string;
}

export const PAGE_SIZE = 10;

const filled = (t: string | undefined): t is string => t != null && t !== '';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A "yyyy-MM-dd" day and a clock time, on the operator's clock, as whole seconds; 0 when the day is not one. */
function localSeconds(day: string, clock: string): number {
  if (!DATE.test(day)) return 0;
  const d = opDayjsParse(`${day} ${clock}`);
  return d.isValid() && d.format('YYYY-MM-DD') === day ? Math.floor(d.valueOf() / 1000) : 0;
}

/** The body of one page request of the task list. */
export function getRequestData(filter: TaskFilter, pageIndex: number): Record<string, unknown> {
  const body: Record<string, unknown> = { pageIndex, pageSize: PAGE_SIZE };
  if (filled(filter.keyword)) body.keyword = filter.keyword;
  body.rescueStatus = (filter.rescueStatus ?? FilterTaskStatus.all).rescueStatus;
  if (filter.relatedToMe === true) body.relatedToMe = true;
  if (filled(filter.createTimeStart) && filled(filter.createTimeEnd)) {
    const start = localSeconds(filter.createTimeStart, '00:00:00');
    const end = localSeconds(filter.createTimeEnd, '23:59:59');
    if (start > 0 && end > 0) {
      body.createTimeStart = start;
      body.createTimeEnd = end;
    }
  }
  return body;
}

/** The count text of the filter row; none while the total is unknown. */
export function countText(total: number): string | null {
  if (total < 0) return null;
  return (total > 10000 ? '1w+' : String(total)) + '条';
}

/** The filter page's "确定": a start later than the end is swapped. Answers the error of unreadable dates. */
export function commitDates(filter: TaskFilter): string | null {
  const { createTimeStart: start, createTimeEnd: end } = filter;
  if (start == null || end == null) return null;
  for (const day of [start, end]) {
    if (localSeconds(day, '00:00:00') === 0) return `Invalid date format: "${day}"`;
  }
  if (start > end) {
    filter.createTimeStart = end;
    filter.createTimeEnd = start;
  }
  return null;
}

/** The filter page's "重置". */
export function resetFilter(filter: TaskFilter): void {
  filter.keyword = '';
  filter.relatedToMe = false;
  filter.rescueStatus = FilterTaskStatus.all;
  filter.createTimeStart = '';
  filter.createTimeEnd = '';
}
