import { opDayjsParse } from '../../../utils/operator_dayjs';
import { timeBounds, type Bounds, type TimeOption } from '../../medical_common_unions/record_filter_rules';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/** A date that exists: read on the operator's clock, it is still that date (2024-02-30 rolls over and is refused). */
const readable = (d: string) => DATE.test(d) && opDayjsParse(d + ' 00:00:00').format('YYYY-MM-DD') === d;

export type WindowResult =
  | { ok: true; bounds: Bounds; start: string; end: string }
  | { ok: false; message: string };

/**
 * The creation window of the history requests in seconds, and the custom dates as they should be
 * shown (a reversed range is put in order). A custom date that cannot be read is refused with a
 * message, so no request goes out with a window nobody chose.
 */
export function historyWindow(range: TimeOption, start: string, end: string, nowMs: number): WindowResult {
  if (range === '自定义' && ((start !== '' && !readable(start)) || (end !== '' && !readable(end)))) {
    return { ok: false, message: '日期格式错误，请重新选择自定义时间' };
  }
  const { bounds, filter } = timeBounds({ option: range, start, end }, nowMs);
  return { ok: true, bounds, start: filter.start, end: filter.end };
}
