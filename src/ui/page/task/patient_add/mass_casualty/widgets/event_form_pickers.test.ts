// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KTDatePickerUtils } from '../../../../../../widget/date_picker/kt_date_picker_utils';
import { devicePosition, pickIncidentTime } from './event_form_pickers';

/**
 * vi.mock is moved above the imports, so the object its factory reads must be hoisted as well.
 */
const fake = vi.hoisted(() => ({ position: null as Record<string, unknown> | null }));
// Reads the object at each call, so a test sets its answer just before asking.
vi.mock('../../../../../ambulance_dispatch/vehicle_task_detail/vt_detail_location', () => ({ currentPosition: async () => fake.position }));

afterEach(() => vi.restoreAllMocks());

describe('the incident time picked by hand', () => {
  it('is written to the minute with zero seconds, every part but the year on two digits', () => {
    // Picks at once, with 41 seconds, to show that the seconds of the pick are dropped.
    const picker = vi.spyOn(KTDatePickerUtils, 'showDatePicker').mockImplementation(((_mode: unknown, onPicked: (v: Record<string, number>) => void) => {
      onPicked({ year: 2026, month: 3, day: 7, hour: 8, minute: 5, second: 41 });
    }) as never);
    const picked = vi.fn();
    pickIncidentTime(picked);
    expect(picked).toHaveBeenCalledWith('2026-03-07 08:05:00');
    expect(picker.mock.calls[0]![0]).toEqual({ year: true, month: true, day: true, hour: true, minute: true, second: false });
  });
});

describe('the device position', () => {
  // Numeric strings are parsed, and an unreadable or absent coordinate becomes 0. Null comes back
  // just when there is no answer at all, so callers can tell the two apart.
  it.each([
    [{ latitude: 29.3, longitude: 120.1 }, { latitude: 29.3, longitude: 120.1 }],
    [{ latitude: '29.3', longitude: 'x' }, { latitude: 29.3, longitude: 0 }],
    [{ latitude: null }, { latitude: 0, longitude: 0 }],
    [null, null],
  ])('of %j is %j', async (answer, position) => {
    fake.position = answer;
    expect(await devicePosition()).toEqual(position);
  });
});
