/*
 * Follows one time row through the real logic and service, with a fake client, dialogs and player
 * around them. The same test runs under three device time zones: it loads a dispatch task, clicks
 * its call time, and checks both the instant given to the picker and the text written back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KtDateTime } from '../../../utils/kt_date_picker_utils';
import { VehicleTaskDetailLogic } from './vehicle_task_detail_logic';
import { VehicleTaskDetailService } from './vehicle_task_detail_service';
import { VTDetailPageSource } from './vt_detail_config';
import type { VTDetailDialogs } from './vt_detail_dialogs';
import { dispatchTaskJson, fakeApi, fakeDialogs, settle, silentPlayer } from './vt_detail_test_kit';

// The form's time texts are China time; the picker opens on them and writes China time back on any phone.
const zoneBefore = process.env.TZ;
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('a time row of the detail form on a device in %s', (zone) => {
  const opened: VehicleTaskDetailLogic[] = [];
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its forms, so each is closed once and the
    // next run starts with none.
    opened.splice(0).forEach((l) => l.onClose());
    process.env.TZ = zoneBefore;
  });

  it('opens the picker at the row’s China time and keeps the China time picked', async () => {
    const starts: Date[] = [];
    const dialogs = fakeDialogs({
      dateTime: ((start: Date, onChosen: (v: KtDateTime) => void) => {
        starts.push(start);
        // Answers as soon as the picker opens. Midnight on New Year's Day would land on the
        // previous day and year if it were converted to UTC or Los Angeles time.
        onChosen({ year: 2027, month: 1, day: 1, hour: 0, minute: 5, second: 0 });
      }) as VTDetailDialogs['dateTime'],
    });
    const fake = fakeApi({ main: dispatchTaskJson({ callTime: '2026-12-26 08:02:10' }) });
    const logic = new VehicleTaskDetailLogic(VTDetailPageSource.main, '15', {
      service: new VehicleTaskDetailService(() => fake.api), user: () => ({ userId: 'x9', isDispatcher: true }), dialogs, player: silentPlayer, locate: async () => null,
    });
    opened.push(logic);
    logic.onInit();
    // The information rows are looked up below, so the replies that onInit asked for must have
    // arrived first.
    await settle();
    const row = logic.infoList.find((r) => r.title === '呼救时间')!;
    expect(row.data).toBe('2026-12-26 08:02:10');
    await logic.onClickItem(row);
    // Compares instants, so the device zone cannot hide a shift: 08:02:10 in China, at UTC+8, is
    // 00:02:10 UTC. Month 11 is December here, whereas the picker's month 1 is January.
    expect(starts.map((d) => d.getTime())).toEqual([Date.UTC(2026, 11, 26, 0, 2, 10)]);
    expect(row.data).toBe('2027-01-01 00:05:00');
  });
});
