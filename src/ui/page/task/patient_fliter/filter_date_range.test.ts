// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../../test/device_zones';
import { instantOf } from '../../../../utils/operator_time';
import { KTDatePickerUtils } from '../../../../widget/date_picker/kt_date_picker_utils';
import { pickRangeDate, type RangePatch } from './filter_date_range';

// The spy sits on the shared KTDatePickerUtils object and would otherwise outlive its test.
afterEach(() => vi.restoreAllMocks());

/** The pickers opened, in order, each answered with the given days. */
function answerPickers(...answers: Date[][]) {
  const opened: string[] = [];
  vi.spyOn(KTDatePickerUtils, 'showDateOne').mockImplementation((onPicked, kind) => {
    opened.push(kind);
    // Answers synchronously, one list per opened picker, and with no days once the answers run
    // out. A chained second picker is therefore opened and answered inside the callback of the
    // first.
    onPicked(answers.shift() ?? []);
  });
  return opened;
}

describe.each(DEVICE_ZONES)('custom range pickers on a device in %s', (zone) => {
  onDeviceZone(zone);

  it('chained from "自定义": the start, then the end, each as the YYYY-MM-DD of the operator day picked', () => {
    // The calendar hands over the midnights of the operator days picked: another day on UTC or Los Angeles clocks.
    const day = (d: number) => new Date(instantOf({ year: 2024, month: 3, day: d }));
    const opened = answerPickers([day(5)], [day(1)]);
    const patches: RangePatch[] = [];
    pickRangeDate('1', true, (p) => patches.push(p));
    expect(opened).toEqual(['1', '2']);
    // The patches are merged because the end's arrives before the start's: pickRangeDate opens the
    // chained picker before it applies its own day. An end before the start passes through as
    // picked; confirmedFilter puts the two in order later.
    expect(Object.assign({}, ...patches)).toEqual({ createStart: '2024-03-05', createEnd: '2024-03-01' });
  });

  it('one end alone opens no other picker; picking nothing empties both ends', () => {
    const opened = answerPickers([]);
    const patches: RangePatch[] = [];
    pickRangeDate('2', false, (p) => patches.push(p));
    expect(opened).toEqual(['2']);
    expect(patches).toEqual([{ createStart: '', createEnd: '' }]);
  });
});
