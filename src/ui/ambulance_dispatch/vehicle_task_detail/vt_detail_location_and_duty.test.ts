/*
 * Drives VehicleTaskDetailLogic with a fake service, fake dialogs and a stubbed position source to
 * check where the map picker starts, how a chosen place reaches the row, and when the field-duty
 * lookup is registered and released. Position requests pass a one-second gate that is shared by
 * name between forms, so the location cases run on real time and wait it out before the next case
 * begins. Forms put into the shared list are closed after the test that opened them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationResult } from '../../../platform/location/location_sdk';
import { logger, MemoryLogSink } from '../../../utils/logger';
import { VehicleTaskDetailLogic } from './vehicle_task_detail_logic';
import { VehicleTaskDetailService } from './vehicle_task_detail_service';
import { VTDetailPageSource } from './vt_detail_config';
import type { VTDetailDialogs } from './vt_detail_dialogs';
import { dispatchTaskJson, fakeApi, fakeDialogs, settle, silentPlayer, vehicleTaskJson } from './vt_detail_test_kit';
import { limit } from '../../../../test/time_limits';

const opened: VehicleTaskDetailLogic[] = [];
// splice empties the list while handing over its forms, so a form is closed once and does not come
// up again after the next test.
afterEach(() => {
  opened.splice(0).forEach((l) => l.onClose());
  vi.useRealTimers();
});

const dispatcher = { userId: 'x9', isDispatcher: true };
const here: LocationResult = { latitude: 29.31, longitude: 120.08, address: '澄川市人民路' };

/**
 * Opens a form on the dispatch task and returns its address row. The fake location dialog only
 * records the start it was given in `places` and never answers, so the row keeps its loaded value.
 */
async function openMain(main: Record<string, unknown>, locate: () => Promise<LocationResult | null>, extra: { fieldDuty?: { register(): void; release(): void } } = {}) {
  const fake = fakeApi({ main });
  const places: Record<string, unknown>[] = [];
  const dialogs = fakeDialogs({
    location: ((initial) => { places.push(initial); }) as VTDetailDialogs['location'],
  });
  const logic = new VehicleTaskDetailLogic(VTDetailPageSource.main, '15', {
    service: new VehicleTaskDetailService(() => fake.api), user: () => dispatcher, dialogs, player: silentPlayer, locate, ...extra,
  });
  // Listed before onInit runs, so that the form is closed even when a later step of the test
  // fails.
  opened.push(logic);
  logic.onInit();
  await settle();
  const address = logic.infoList.find((r) => r.title === '发病地址')!;
  return { logic, address, places, dialogs };
}

describe('the map picker of 发病地址', () => {
  // Each case waits out the one-a-second gate of the position request.
  const tap = async (logic: VehicleTaskDetailLogic, row: Parameters<VehicleTaskDetailLogic['onClickItem']>[0]) => {
    await logic.onClickItem(row);
    // 10 ms more than the gate's 1000 ms. Without the wait the next case's tap would fall into the
    // same second and be dropped, and its `locate` would never be called.
    await new Promise((r) => setTimeout(r, 1010));
  };

  // Columns: case name, task fields, current position, expected start of the picker. Stored texts
  // come out as numbers ('29.3' becomes 29.3), and a blank text counts as no coordinate, so that
  // the current position fills it. With neither source the key is left out, which gives {} in the
  // last case.
  it.each<[string, Record<string, unknown>, LocationResult | null, Record<string, unknown>]>([
    ['a stored place wins over the current position', { onsetLocation: { lat: '29.3', lng: '120.1' } }, here, { latitude: 29.3, longitude: 120.1 }],
    ['a task without coordinates starts at the current position', { onsetLocation: { lat: '', lng: '' } }, here, { latitude: 29.31, longitude: 120.08 }],
    ['without a position (refused, no fix) it opens at the stored place', { onsetLocation: { lat: '29.3', lng: '120.1' } }, null, { latitude: 29.3, longitude: 120.1 }],
    ['without a position or a stored place it opens at its own start', { onsetLocation: null }, null, {}],
  ])('%s', async (_name, over, position, expected) => {
    const locate = vi.fn(async () => position);
    const { logic, address, places } = await openMain(dispatchTaskJson(over), locate);
    await tap(logic, address);
    // The position is asked for even where the stored place wins, because the picker waits for it
    // before choosing between the two.
    expect(locate).toHaveBeenCalledTimes(1);
    expect(places).toEqual([expected]);
  }, limit(5000));

  it('asks for the position at most once a second: a second tap meanwhile opens nothing', async () => {
    // Keeps the promise's resolver, so the position request stays open until the test answers it.
    let answer: (r: LocationResult | null) => void = () => {};
    const locate = vi.fn(() => new Promise<LocationResult | null>((r) => { answer = r; }));
    const { logic, address, places } = await openMain(dispatchTaskJson(), locate);
    const first = logic.onClickItem(address);
    // Neither tap is awaited here: the second has to arrive while the first is still under way.
    const second = logic.onClickItem(address);
    // The position is asked for once the gate let the first tap through.
    await vi.waitFor(() => expect(locate).toHaveBeenCalled());
    answer(here);
    await Promise.all([first, second]);
    expect(locate).toHaveBeenCalledTimes(1);
    expect(places).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 1010));
  });

  it('puts the chosen place into the row', async () => {
    const fake = fakeApi({ main: dispatchTaskJson() });
    // The dialog answers as soon as it opens, so the row already holds the place when the tap
    // returns.
    const dialogs = fakeDialogs({
      location: ((_i, _a, onChosen) => onChosen({ desc: '人民路100号', title: '人民路', latitude: 29.4, longitude: 120.2 })) as VTDetailDialogs['location'],
    });
    const logic = new VehicleTaskDetailLogic(VTDetailPageSource.main, '15', {
      service: new VehicleTaskDetailService(() => fake.api), user: () => dispatcher, dialogs, player: silentPlayer, locate: async () => null,
    });
    opened.push(logic);
    logic.onInit();
    await settle();
    const address = logic.infoList.find((r) => r.title === '发病地址')!;
    const sink = new MemoryLogSink();
    logger.addSink(sink);
    try {
      await tap(logic, address);
    } finally {
      // The logger is shared, so the sink has to come off even when the tap throws.
      logger.removeSink(sink);
    }
    // The row shows the place's `desc`; its `title` goes only into the stored location.
    expect(address.data).toBe('人民路100号');
    expect(address.location).toMatchObject({ latitude: 29.4, longitude: 120.2, desc: '人民路100号' });
    // The log keeps the place's length, not the place.
    expect(sink.messages().join('\n')).not.toMatch(/人民路|29\.4/);
  });
});

describe('the field-duty lookup of the staff choices', () => {
  it('is registered when the form opens and removed when it closes', async () => {
    const fieldDuty = { register: vi.fn(), release: vi.fn() };
    const fake = fakeApi({ sub: vehicleTaskJson(), main: dispatchTaskJson() });
    const logic = new VehicleTaskDetailLogic(VTDetailPageSource.sub, '7', {
      service: new VehicleTaskDetailService(() => fake.api), user: () => dispatcher, dialogs: fakeDialogs(), player: silentPlayer, fieldDuty,
    });
    logic.onInit();
    // Checked without waiting for the loads: registration happens within the onInit call itself.
    expect(fieldDuty.register).toHaveBeenCalledTimes(1);
    expect(fieldDuty.release).not.toHaveBeenCalled();
    // Closed by hand and not put into `opened`, so the clean-up does not close it a second time
    // and the count of one holds.
    logic.onClose();
    expect(fieldDuty.release).toHaveBeenCalledTimes(1);
  });
});
