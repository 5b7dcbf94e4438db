import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { parseIsoLikeMillis } from './kt_time_utils';
import { instantOf, operatorOffsetMinutes } from './operator_time';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

/**
 * The date library on the operator's clock: every Dayjs the app formats or computes with comes from
 * here, so that its fields, `format`, `startOf` and `add` follow the operator's zone, not the phone's.
 * (The offset is that of the instant given; the operator's zone keeps one offset all year.)
 */
export function opDayjs(at?: number | Date | Dayjs): Dayjs {
  const ms = at === undefined ? Date.now() : typeof at === 'number' ? at : at.valueOf();
  if (!Number.isFinite(ms)) return dayjs(NaN);
  return dayjs(ms).utcOffset(operatorOffsetMinutes(ms));
}

/**
 * A time text read on the operator's clock: a text without zone ("2026-12-29 08:00:00", "2026-12-29")
 * is the operator's wall time, one with a zone ("…Z", "…+08:00") the instant it names. With `format`
 * (customParseFormat's tokens; `strict` as there) the text is read in that form. Invalid when it does
 * not parse.
 */
export function opDayjsParse(text: string, format?: string | string[], strict = false): Dayjs {
  if (format === undefined) {
    const ms = parseIsoLikeMillis(text);
    return Number.isNaN(ms) ? dayjs(NaN) : opDayjs(ms);
  }
  // The utc reading is lost when customParseFormat walks a list of forms: try them one by one.
  let fields: Dayjs = dayjs(NaN);
  for (const form of typeof format === 'string' ? [format] : format) {
    fields = dayjs.utc(text, form, strict);
    if (fields.isValid()) break;
  }
  if (!fields.isValid()) return fields;
  return opDayjs(instantOf({
    year: fields.year(), month: fields.month() + 1, day: fields.date(),
    hour: fields.hour(), minute: fields.minute(), second: fields.second(), millisecond: fields.millisecond(),
  }));
}
