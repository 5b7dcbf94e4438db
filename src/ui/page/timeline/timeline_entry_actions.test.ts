// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import type { TimelineEntryController } from '../../../timeline/timeline_entry_controller';
import { SchemaField } from '../../../timeline/timeline_schema';
import { dateTimeFromDate, type KtDateTime } from '../../../utils/kt_date_picker_utils';
import { KTDatePickerUtils } from '../../../widget/date_picker/kt_date_picker_utils';
import { TimelineEntryActions } from './timeline_entry_actions';
import { onDeviceZone } from '../../../../test/device_zones';

const onset = new SchemaField({ key: 'P#ONSET_TIME', label: '发病时间' });
const T0 = new Date(Date.UTC(2024, 2, 5, 0, 0, 0)); // 08:00 China time
/**
 * A moment m minutes from T0, negative for earlier: minutes(-30) is 07:30 China time.
 */
const minutes = (m: number) => new Date(T0.getTime() + m * 60_000);

/**
 * The controller's `now` reads this variable at each call, so a test can let time pass while the
 * picker is open.
 */
let clock: Date;
let toasts: RecordingToastPresenter;
/**
 * Holds the callback handed to the mocked picker; calling it plays the user's confirmation at a
 * moment the test chooses.
 */
let confirm: (v: KtDateTime) => void;
let opened: KtDateTime | null | undefined;
const submitTime = vi.fn(async () => {});
/**
 * Only the members these tests need, hence the cast through unknown.
 */
const controller = () => ({ now: () => clock, nodes: new Map(), scene: 'PRE', hasInverted: false, submitTime }) as unknown as TimelineEntryController;

beforeEach(() => {
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
  submitTime.mockClear();
  // No picker is drawn. The mock just keeps the confirm callback and the time the wheels would
  // start at.
  vi.spyOn(KTDatePickerUtils, 'showDatePicker').mockImplementation((_w, onConfirm, o) => { confirm = onConfirm; opened = o?.selectDate; });
  clock = T0;
});
afterEach(() => vi.restoreAllMocks());

describe('the time picker of a node', () => {
  it('opens half an hour before now and takes a time that is past when confirmed, though not when opened', async () => {
    await new TimelineEntryActions(controller()).nodeTap(onset);
    expect(opened).toEqual(dateTimeFromDate(minutes(-30)));
    // Opened at 08:00 and confirmed at 08:03: the picked 08:02 was still in the future at opening
    // but is past now. The limit must be read at confirmation, or this time would be refused.
    clock = minutes(3);
    confirm(dateTimeFromDate(minutes(2)));
    expect(submitTime).toHaveBeenCalledWith('P#ONSET_TIME', 'PRE', minutes(2));
    expect(toasts.toasts).toEqual([]);
  });

  it('refuses a time after the server time at confirmation and saves nothing', async () => {
    await new TimelineEntryActions(controller()).nodeTap(onset);
    clock = minutes(3);
    // 08:04 is one minute after the clock at confirmation, so the toast appears and submitTime is
    // never reached.
    confirm(dateTimeFromDate(minutes(4)));
    expect(submitTime).not.toHaveBeenCalled();
    expect(toasts.toasts).toEqual(['时间不能晚于当前时刻']);
  });
});

// The same check runs with the device set to each zone; neither is China time, so any use of local
// hours would shift the result.
describe.each(['UTC', 'America/Los_Angeles'])('the time picker of a node on a device in %s', (zone) => {
  onDeviceZone(zone);

  it('shows China time on the wheels and saves the China time picked', async () => {
    clock = new Date(Date.UTC(2024, 2, 5, 2, 30)); // 10:30 China time
    await new TimelineEntryActions(controller()).nodeTap(onset);
    // Half an hour before 10:30 gives 10:00, in China time on both devices. The month is 3 here,
    // since these values count months from 1, unlike Date.UTC.
    expect(opened).toEqual({ year: 2024, month: 3, day: 5, hour: 10, minute: 0, second: 0 });
    confirm({ year: 2024, month: 3, day: 5, hour: 10, minute: 1, second: 0 });
    // 10:01 China time is 02:01 UTC, the instant that has to be saved.
    expect(submitTime).toHaveBeenCalledWith('P#ONSET_TIME', 'PRE', new Date(Date.UTC(2024, 2, 5, 2, 1)));
  });
});

describe('a timeline that may only be read', () => {
  it('answers every tap with a toast and opens neither picker nor confirmation', async () => {
    // The spread keeps the other members and adds the read-only flag, so the refusal can only come
    // from that flag.
    const c = { ...controller(), readOnly: true } as unknown as TimelineEntryController;
    const actions = new TimelineEntryActions(c);
    await actions.nodeTap(onset);
    await actions.subTap(onset, onset, 'u1');
    actions.deleteNode(onset);
    actions.deleteSub(onset, onset, 'u1');
    actions.deleteEntry(onset, 'u1');
    expect(KTDatePickerUtils.showDatePicker).not.toHaveBeenCalled();
    expect(submitTime).not.toHaveBeenCalled();
    // One toast for each of the five calls above, so a call that stayed silent would fail as well.
    expect(toasts.toasts).toEqual(Array(5).fill('当前患者不可进行此项操作'));
  });
});
