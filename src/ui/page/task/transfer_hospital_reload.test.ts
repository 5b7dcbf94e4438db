/*
 * Covers when the transfer page may keep its hospital list and what reading it again gives. The
 * reads go through fake loaders, so no service is called.
 */
import { describe, expect, it } from 'vitest';
import { keptListUsable, rereadHospitals, type TransferArgs } from './transfer_hospital_reload';

const opened: TransferArgs = {
  hospitals: [{ hospitalId: '1002', hospitalName: '澄川市城东社区卫生服务中心' }, { hospitalId: '1003', hospitalName: '澄川市第二人民医院' }],
  chatGroupId: 'g1', baseId: 'P1', diseaseName: '创伤',
};
/**
 * Builds a loader shaped like the service's answer, each hospital behind `toJson`; null data stays
 * null, to stand for an answer without a list.
 */
const answer = (data: unknown[] | null, ok = true) => async () => ({
  isSuccess: () => ok, value: { data: data?.map((h) => ({ toJson: () => h as never })) ?? null },
});

describe('the hospitals of the transfer page', () => {
  // The kept list has two hospitals in both cases, so `handedNow` alone decides.
  it.each([
    { case: 'the card has just read them', handedNow: true, usable: true },
    { case: 'the page was reloaded', handedNow: false, usable: false },
  ])('are the ones kept when $case: $usable', ({ handedNow, usable }) => {
    expect(keptListUsable(opened, handedNow)).toBe(usable);
  });

  it('read again are the back-end’s list of now; the patient and the group stay', async () => {
    expect(await rereadHospitals(opened, answer([{ hospitalId: '1002', hospitalName: '澄川市城东社区卫生服务中心' }])))
      .toEqual({ ...opened, hospitals: [{ hospitalId: '1002', hospitalName: '澄川市城东社区卫生服务中心' }] });
  });

  // Failure is tested before the list is looked at; a null list counts as an empty one.
  it.each([
    { case: 'the read failed', load: answer(null, false), result: 'failed' },
    { case: 'the back-end lists none', load: answer([]), result: 'empty' },
    { case: 'the answer has no list', load: answer(null), result: 'empty' },
  ])('give no list when $case: the old one is not offered', async ({ load, result }) => {
    expect(await rereadHospitals(opened, load)).toBe(result);
  });
});
