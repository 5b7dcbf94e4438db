// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../../test/device_zones';
import { KTDatePickerUtils } from '../../../../widget/date_picker/kt_date_picker_utils';
import { pickRangeDate, type RangePatch } from './filter_date_range';

afterEach(() => vi.restoreAllMocks());

/** The pickers opened, in order, each answered with the given days. */
function answerPickers(...answers: Date[][]) {
  const opened: string[] = [];
  vi.spyOn(KTDatePickerUtils, 'showDateOne').mockImplementation((onPicked, kind) => {
    opened.push(kind);
    onPicked(answers.shift() ?? []);
  });
  return opened;
}

describe.each(DEVICE_ZONES)('custom range pickers on a device in %s', (zone) => {
  onDeviceZone(zone);

  it('chained from "自定义": the start, then the end, each as YYYY-MM-DD of the day the calendar shows', () => {
    // The calendar hands over Dates whose local fields are the day tapped, late or early in the device's day.
    const opened = answerPickers([new Date(2024, 2, 5, 23, 30)], [new Date(2024, 2, 1)]);
    const patches: RangePatch[] = [];
    pickRangeDate('1', true, (p) => patches.push(p));
    expect(opened).toEqual(['1', '2']);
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
