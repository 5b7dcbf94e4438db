import { afterEach, beforeEach } from 'vitest';

/**
 * Zones a phone may be set to, for the rules that must give the operator's times whatever it is:
 * UTC, one behind it (America/Los_Angeles), the operator's own and one a day ahead of UTC.
 */
export const DEVICE_ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati'];

/** Runs each test of the enclosing block with the process on `zone` (Node applies TZ at once), then restores it. */
export function onDeviceZone(zone: string): void {
  let before: string | undefined;
  beforeEach(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
