/*
 * Checks when the wristband data kept with the page may be used and what reading it again yields:
 * fresh details, 'failed' or 'unbound'.
 */
import { describe, expect, it, vi } from 'vitest';
import { keptWristbandUsable, rereadWristband, type WristbandDetailArgs } from './wristband_detail_reload';

const opened: WristbandDetailArgs = { baseId: 'P1001002', wristbandCode: 'WB-1001-001', places: [{ placeName: '急诊抢救室', enterTime: '2027-01-03 08:00:00', exitTime: '' }] };
/**
 * Imitates the service's answer. Places are wrapped in objects with `toJson`, as the reading code
 * expects models, and null data is passed on as null. `vi.fn` records the arguments for the check
 * on `baseId`.
 */
const answer = (data: { wristbandCode?: string; places?: unknown[] } | null, ok = true) => vi.fn(async () => ({
  isSuccess: () => ok, value: { data: data && { wristbandCode: data.wristbandCode, places: data.places?.map((p) => ({ toJson: () => p })) } },
}));

describe('the wristband of the detail page', () => {
  it.each([
    { case: 'the card has just read it', handedNow: true, usable: true },
    { case: 'the page was reloaded', handedNow: false, usable: false },
  ])('is the one kept when $case: $usable', ({ handedNow, usable }) => {
    expect(keptWristbandUsable(opened, handedNow)).toBe(usable);
  });

  it('read again is the one the patient wears now, with its places', async () => {
    const load = answer({ wristbandCode: 'WB-1001-003', places: [] });
    // Code and places both come from the new answer: the empty list replaces the one stored place
    // instead of being merged with it. Only `baseId` is carried over.
    expect(await rereadWristband(opened, load)).toEqual({ baseId: 'P1001002', wristbandCode: 'WB-1001-003', places: [] });
    expect(load).toHaveBeenCalledWith({ baseId: 'P1001002' });
  });

  it.each([
    { case: 'the read failed', load: answer(null, false), result: 'failed' },
    { case: 'the patient wears none any more', load: answer({ wristbandCode: '', places: [] }), result: 'unbound' },
    { case: 'the answer has no data', load: answer(null), result: 'unbound' },
  ])('is none when $case: the old code is not shown as bound', async ({ load, result }) => {
    // A failed read says nothing about the binding, so it stays apart from 'unbound', which covers
    // both an empty code and an answer without data.
    expect(await rereadWristband(opened, load)).toBe(result);
  });
});
