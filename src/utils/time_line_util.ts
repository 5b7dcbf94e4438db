import { parseIsoLikeMillis } from './kt_time_utils';
import { instantOf, operatorClockText } from './operator_time';

/** A node's time (a text without zone is the operator's time), or null when the node is not filled or its text is no date-time. */
function timeOf(values: readonly (string | null | undefined)[], j: number): Date | null {
  const text = values[j];
  if (!text) return null;
  const ms = parseIsoLikeMillis(text);
  return Number.isNaN(ms) ? null : new Date(ms);
}

const HOSPITAL = 'arriveHospitalTime';
const EMERGENCY = 'arriveEmergencyTime';

export interface TimeLineRange {
  lower: Date | null;
  upper: Date;
  lowerIndex: number;
  upperIndex: number;
}

/**
 * The limits of one pre-hospital time node against its filled neighbours. The arrival at the
 * hospital and at the emergency room, listed one after the other, are never compared with each
 * other: a node before the pair is bounded by the earlier of the two, one after it by the later.
 */
export const TimeLineUtil = {
  /** "yyyy-MM-dd HH:mm:ss.000" on the operator's clock; an absent time reads as 2015-01-01 00:00:00.000. */
  getDataStr(d: Date | null): string {
    return `${operatorClockText(d ?? instantOf({ year: 2015, month: 1, day: 1 }))}.000`;
  },

  /** The picker's limits of node i: the nearest filled node before and after it (now when none after). */
  getTimeLineRange(i: number, values: readonly (string | null | undefined)[], now: Date = new Date()): { lower: Date | null; upper: Date } {
    let lower: Date | null = null;
    for (let j = i - 1; j >= 0 && !lower; j--) lower = timeOf(values, j);
    let upper: Date | null = null;
    for (let j = i + 1; j < values.length && !upper; j++) upper = timeOf(values, j);
    const up = upper ?? now;
    return { lower, upper: lower && lower.getTime() > up.getTime() ? now : up };
  },

  getTimeLineRangeText2(i: number, values: readonly (string | null | undefined)[], keys: readonly string[], now: Date = new Date()): TimeLineRange {
    let lower: Date | null = null;
    let lowerIndex = -1;
    for (let j = i - 1; j >= 0; j--) {
      const t = timeOf(values, j);
      if (!t) continue;
      const before = j > 0 ? timeOf(values, j - 1) : null;
      if (keys[j] === EMERGENCY && before) {
        lower = t.getTime() > before.getTime() ? t : before;
        lowerIndex = t.getTime() < before.getTime() ? j - 1 : j;
        break;
      }
      if (keys[j] === HOSPITAL) continue;
      lower = t;
      lowerIndex = j;
      break;
    }
    let upper: Date = now;
    let upperIndex = -1;
    for (let j = i + 1; j < values.length; j++) {
      const t = timeOf(values, j);
      if (!t) continue;
      const after = timeOf(values, j + 1);
      if (keys[j] === HOSPITAL && after) {
        upper = t.getTime() < after.getTime() ? t : after;
        upperIndex = t.getTime() < after.getTime() ? j : j + 1;
        break;
      }
      if (keys[j] === EMERGENCY) continue;
      upper = t;
      upperIndex = j;
      break;
    }
    if (lower && lower.getTime() > upper.getTime()) upper = now;
    return { lower, upper, lowerIndex, upperIndex };
  },
};
