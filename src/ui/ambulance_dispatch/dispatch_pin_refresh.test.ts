/*
 * Checks how an answer of the task load becomes the pinned list, the user's own-task fields and
 * the stored DRIVER_TASK entry. Each test passes its own load function to refreshPinnedTasks, then
 * reads the result from dispatchPins and local storage. The last two tests hold answers back to
 * fix what happens when requests overlap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshStores } from '../../../test/fresh_stores';
import { LocalStorageService } from '../../common/local_storage_service';
import { ApiResult } from '../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { TaskTopModel } from '../../model/task_top_model';
import { UserInfo } from '../../model/user_info';
import { RootProviders } from '../../provider/root_providers';
import { dispatchPins, refreshPinnedTasks } from './dispatch_pin_refresh';

/**
 * The ambulance code defaults to A1, and a test passes an empty one for a task without a vehicle.
 */
const task = (taskId: number, rescueStatus: string, crew: [string, string][], ambulanceCode = 'A1') =>
  TaskTopModel.fromJson({ taskId, rescueStatus, ambulanceCode, followUsers: crew.map(([userId, postName]) => ({ userId, postName })) });
const answer = (list: TaskTopModel[]) => new Success(new ApiResult(200, 'ok', list));

/** A load whose answer the test hands over when it wants. */
function deferred() {
  // The empty function only gives the variable a first value. A Promise runs its executor at once,
  // so the real resolver is in place before the object is returned.
  let settle: (r: ReturnType<typeof answer> | ErrorResult<never>) => void = () => {};
  const promise = new Promise<ReturnType<typeof answer>>((r) => { settle = r as typeof settle; });
  return { load: () => promise, settle };
}

describe('the pinned dispatch tasks', () => {
  beforeEach(async () => {
    await freshStores();
    RootProviders.current = new RootProviders();
    // Crew entries are matched with the IM account kt_me, not with the user id 10001, so the crews
    // below use the kt_ form.
    RootProviders.current.userInfo.setUserInfo(new UserInfo({ userId: '10001', imAccount: 'kt_me' }));
  });
  afterEach(() => { RootProviders.current = null; });

  it('puts the user\'s tasks first, the user and then the driver first in each crew, and records the driver task', async () => {
    const other = task(1, 'ON_SCENE', [['kt_x', '医生']]);
    const waiting = task(2, 'DISPATCHED', [['kt_me', '医生']]);
    const noCar = task(3, 'ON_SCENE', [['kt_me', '医生']], '');
    const mine = task(4, 'EN_ROUTE_SCENE', [['kt_a', '护士'], ['kt_d', '救护车司机'], ['kt_me', '医生']]);
    await refreshPinnedTasks(async () => answer([other, waiting, noCar, mine]));
    const p = dispatchPins()!;
    // The user's three tasks move ahead of task 1 and keep the order in which they arrived.
    expect(p.pinItems.map((t) => t.taskId)).toEqual([2, 3, 4, 1]);
    expect(p.pinItems[2].followUsers!.map((u) => u.userId)).toEqual(['kt_me', 'kt_d', 'kt_a']);
    expect([p.hasMyTask, p.taskId, p.ambulanceCode]).toEqual([true, '4', 'A1']);
    // Task 2 is the user's but still waiting, and task 3 has no ambulance code, so task 4 is the
    // one recorded. Its numeric id is stored as text.
    expect(JSON.parse(LocalStorageService.getItem('DRIVER_TASK')!)).toEqual({ ambulanceCode: 'A1', taskId: '4' });
  });

  // With tasks present but none that qualifies, an object with empty fields is stored; an empty
  // answer, tested below, leaves an empty text instead.
  it.each<[string, TaskTopModel[], { ambulanceCode: string; taskId: string }]>([
    ['a waiting task is no driver task', [task(2, 'DISPATCHED', [['kt_me', '医生']])], { ambulanceCode: '', taskId: '' }],
    ['someone else\'s task is none', [task(2, 'ON_SCENE', [['kt_x', '医生']])], { ambulanceCode: '', taskId: '' }],
  ])('%s', async (_, list, expected) => {
    await refreshPinnedTasks(async () => answer(list));
    expect(JSON.parse(LocalStorageService.getItem('DRIVER_TASK')!)).toEqual(expected);
  });

  it('clears the tasks, the flags and the driver task on an empty answer, and keeps everything on a failure', async () => {
    await refreshPinnedTasks(async () => answer([task(4, 'ON_SCENE', [['kt_me', '医生']])]));
    // A failed load must not look like an empty list: the task pinned before stays.
    await refreshPinnedTasks(async () => new ErrorResult('down'));
    expect(dispatchPins()!.pinItems).toHaveLength(1);
    await refreshPinnedTasks(async () => answer([]));
    const p = dispatchPins()!;
    expect([p.pinItems.length, p.hasMyTask, p.taskId, p.ambulanceCode, LocalStorageService.getItem('DRIVER_TASK')]).toEqual([0, false, '', '', '']);
  });

  // The second request is answered first. When the first answer arrives afterwards it is older
  // than what is shown, so it is dropped and task 2 stays.
  it('lets the newest request win when answers come back out of order', async () => {
    const first = deferred();
    const second = deferred();
    const a = refreshPinnedTasks(first.load);
    const b = refreshPinnedTasks(second.load);
    second.settle(answer([task(2, 'ON_SCENE', [['kt_me', '医生']])]));
    await b;
    first.settle(answer([task(1, 'ON_SCENE', [['kt_me', '医生']])]));
    await a;
    expect(dispatchPins()!.pinItems.map((t) => t.taskId)).toEqual([2]);
  });

  // Being overtaken by a newer request is not enough to discard an answer; only a newer answer
  // does that. Task 1 therefore shows while the second load is pending, and the empty answer then
  // clears it.
  it('shows an older answer until the newer one comes', async () => {
    const first = deferred();
    const second = deferred();
    const a = refreshPinnedTasks(first.load);
    const b = refreshPinnedTasks(second.load);
    first.settle(answer([task(1, 'ON_SCENE', [['kt_me', '医生']])]));
    await a;
    expect(dispatchPins()!.pinItems.map((t) => t.taskId)).toEqual([1]);
    second.settle(answer([]));
    await b;
    expect(dispatchPins()!.pinItems).toHaveLength(0);
  });
});
