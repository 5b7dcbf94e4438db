/*
 * Tests the location loop with fake timers, a hand-driven clock and a mocked platform. makeLoop
 * wires a loop to counters and mocks, settle and start drive time forward until its promises
 * finish, and updates plays the part of the location source. The cases cover when the service
 * starts, how updates are thinned out, and what logout, a refused permission or broken stored data
 * do to the loop. Tests that leave the loop running stop it at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { StorageManager } from '../../common/storage_manager';
import { BroadcastController } from '../../platform/channels/event_stream';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { LocalStorageService } from '../../common/local_storage_service';
import { LoopLocationUtil } from './loop_location_util';

let now = 0;
let updates: BroadcastController<unknown>;
let platform: { requestPermission: Mock<() => Promise<boolean>>; toast: Mock<(t: string) => void>; startService: Mock<() => Promise<void>>; stopService: Mock<() => Promise<void>>; locationUpdates: () => BroadcastController<unknown> };
let handled: unknown[];
let queries: number;

function makeLoop(opts: { permission?: boolean } = {}) {
  // The loop reads time from this variable, not from the system clock.
  const loop = LoopLocationUtil.createForTests(() => now);
  platform = {
    requestPermission: vi.fn(async () => opts.permission ?? true),
    toast: vi.fn((_t: string) => {}),
    startService: vi.fn(async () => {}),
    stopService: vi.fn(async () => {}),
    // Looks up updates at call time, so the controller created in beforeEach is the one used.
    locationUpdates: () => updates,
  };
  loop.setPlatform(platform);
  loop.setReporters({
    queryPatientGps: async () => { queries++; },
    doctorHandleLocationUpdate: async (u) => { handled.push(u); },
  });
  return loop;
}

const advance = async (ms: number) => {
  // The clock moves before the timers fire, so their callbacks already see the new time.
  now += ms;
  await vi.advanceTimersByTimeAsync(ms);
};

/** Lets the clock run (in small steps) until the promise settles. */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  const out = p.finally(() => { done = true; });
  // Gives up driving after 100 steps of 50 ms, that is 5 seconds of fake time. A promise still
  // open then is simply awaited and would run into the test timeout.
  for (let i = 0; i < 100 && !done; i++) await advance(50);
  return out;
}

beforeEach(async () => {
  vi.useFakeTimers();
  now = 1_000_000;
  handled = [];
  queries = 0;
  updates = new BroadcastController<unknown>();
  // Storage is shared through static classes, so it is reset to keep patients or tasks of one test
  // out of the next.
  StorageManager.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
});
afterEach(() => {
  vi.useRealTimers();
});

/** Starts the loop and lets the location step (started without waiting) finish. */
async function start(loop: LoopLocationUtil) {
  await settle(loop.startLoop());
  await advance(1500);
}

/**
 * One stored patient is enough to give the loop a reason to locate.
 */
const patients = () => LocalStorageService.setItem('PATINET_TASK_GPS', JSON.stringify([{ baseId: 'B1', ambulanceCode: 'A1' }]));

describe('LoopLocationUtil', () => {
  it('never starts the service without patients or a driver task, but asks the server every 30 s', async () => {
    const loop = makeLoop();
    await settle(loop.startLoop());
    await advance(90_000);
    // One query at the start and one each at 30, 60 and 90 seconds.
    expect(queries).toBe(4);
    expect(platform.startService).not.toHaveBeenCalled();
    await settle(loop.stopLocationService({ isStop: true }));
  });

  it('hands on one update per 10 whole seconds', async () => {
    await patients();
    const loop = makeLoop();
    await start(loop);
    expect(platform.startService).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 12; i++) {
      updates.add({ latitude: 29.3, longitude: 120.1, i });
      await advance(3000);
    }
    // Updates come every 3 seconds. After number 0, numbers 1 to 3 arrive within 9 seconds and are
    // dropped, and number 4 passes at 12 seconds; in the same way number 8 passes at 24, and 11 is
    // only 9 seconds later.
    expect(handled.map((u: any) => u.i)).toEqual([0, 4, 8]);
    await settle(loop.stopLocationService({ isStop: true }));
  });

  it('starts the service once for a driver task, even when both report tasks start the location step', async () => {
    await LocalStorageService.setItem('DRIVER_TASK', JSON.stringify({ taskId: 'T1' }));
    const loop = makeLoop();
    loop.hasDispatch = true;
    await start(loop);
    // Two more ticks pass here, and neither may start the service again.
    await advance(60_000);
    expect(platform.startService).toHaveBeenCalledTimes(1);
    await settle(loop.stopLocationService({ isStop: true }));
  });

  it('logout cancels timer, subscription and service; a later start begins afresh', async () => {
    await patients();
    const loop = makeLoop();
    await start(loop);
    updates.add({ latitude: 1, longitude: 1 });
    await settle(loop.stopLocationService({ isStop: true }));
    expect(loop.isRunning).toBe(false);
    expect(updates.hasListener).toBe(false);
    expect(platform.stopService).toHaveBeenCalled();
    // init comes before startLoop when the loop is used again after a logout.
    loop.init();
    await settle(loop.startLoop());
    expect(platform.startService).toHaveBeenCalledTimes(2);
    updates.add({ latitude: 2, longitude: 2 });
    // Moves no time but lets pending deliveries run, so a wrongly accepted update would show up.
    await advance(0);
    expect(handled).toHaveLength(1); // the last accepted time survived the logout
    await settle(loop.stopLocationService({ isStop: true }));
  });

  it('a logout while a pass still waits for the server leaves the loop and the service stopped', async () => {
    await patients();
    const loop = makeLoop();
    // The first pass, and later a tick, wait for an answer that comes only after the logout.
    let answer!: () => void;
    // Keeps the query open until answer is called, which holds the pass at that point.
    loop.setReporters({ queryPatientGps: () => new Promise<void>((r) => { answer = r; }) });
    const first = loop.startLoop();
    // settle advances the clock at least once, so the query is already waiting when the stop takes
    // effect.
    await settle(loop.stopLocationService({ isStop: true }));
    answer();
    await settle(first);
    // Covers two intervals of 30 seconds, in which a timer left behind would show itself.
    await advance(61_000);
    expect(loop.isRunning).toBe(false);
    expect(platform.startService).not.toHaveBeenCalled();

    // The same for a tick of a running loop that is still waiting when the user logs out.
    loop.init();
    loop.setReporters({ queryPatientGps: async () => {} });
    // Without patients the first pass does not start the service, so the final check concerns the
    // later tick alone.
    await LocalStorageService.setItem('PATINET_TASK_GPS', '');
    await settle(loop.startLoop());
    loop.setReporters({ queryPatientGps: () => new Promise<void>((r) => { answer = r; }) });
    // Now there is a reason to locate, so the waiting tick would start the service if it ignored
    // the logout.
    await patients();
    await advance(30_000);
    await settle(loop.stopLocationService({ isStop: true }));
    answer();
    await advance(2_000);
    expect(platform.startService).not.toHaveBeenCalled();
  });

  it('startLoop while located only cancels the timer', async () => {
    await patients();
    const loop = makeLoop();
    await start(loop);
    const q = queries;
    // A second startLoop neither queries again nor leaves a timer, so the count stays the same for
    // a further minute.
    await settle(loop.startLoop());
    expect(loop.isRunning).toBe(false);
    await advance(60_000);
    expect(queries).toBe(q);
  });

  it('with the permission refused, tells the user, stops the service and keeps polling', async () => {
    await patients();
    const loop = makeLoop({ permission: false });
    await start(loop);
    expect(platform.toast).toHaveBeenCalledWith('定位权限未开启，请先开启权限');
    expect(platform.stopService).toHaveBeenCalled();
    expect(platform.startService).not.toHaveBeenCalled();
    // The loop stays active after the refusal, so later ticks go on.
    expect(loop.isRunning).toBe(true);
    await settle(loop.stopLocationService({ isStop: true }));
  });

  it('a broken stored list ends only that pass', async () => {
    // Text that is not valid JSON makes reading the list fail within the pass; the timer must
    // survive that.
    await LocalStorageService.setItem('PATINET_TASK_GPS', '{oops');
    const loop = makeLoop();
    await settle(loop.startLoop());
    expect(loop.isRunning).toBe(true);
    await settle(loop.stopLocationService({ isStop: true }));
  });
});
