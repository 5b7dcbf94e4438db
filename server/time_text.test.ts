/*
 * Holds the warning and dispatch time texts to the same China time under several machine time
 * zones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { timeText as dispatchTime } from './seed/dispatch_seed';
import { timeText as warningTime } from './warning/warning_json';

describe('the back-end\'s time texts', () => {
  const zone = process.env.TZ;
  afterEach(() => { process.env.TZ = zone; });

  it.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('are China time on a machine running in %s, for warnings and dispatch alike', (tz) => {
    process.env.TZ = tz;
    // Months count from 0, so this is 27 December, 16:05:09 UTC; eight hours more cross midnight
    // into the 28th.
    const at = Date.UTC(2026, 11, 27, 16, 5, 9);
    for (const timeText of [warningTime, dispatchTime]) expect(timeText(at)).toBe('2026-12-28 00:05:09');
    expect(warningTime(null)).toBe('');
  });
});
