/*
 * Runs TaskCardController against fake dependencies to check which of several loads counts, what a
 * closed card ignores, how picked items become attachment records and how a failed deletion ends.
 * `setup` pairs the controller for task 101 with a real TaskChangeModel that holds the same task,
 * so a test can see a load reach the task list too.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { TaskItemModel, RescueTaskDtos } from '../../model/task_item_model';
import { TaskChangeModel } from '../../provider/task_change_model';
import { TaskCardController, type TaskCardDeps } from './task_card_controller';

/**
 * The defaults all succeed; `over` is spread last, so a test replaces just the dependency it needs
 * to delay or fail.
 */
function setup(over: Partial<TaskCardDeps> = {}) {
  const taskChange = new TaskChangeModel();
  // The row starts as DISPATCHED, so another status found in it later must have come from a load.
  taskChange.setTaskList([new TaskItemModel({ dispatchId: 1, rescueTaskDtos: [new RescueTaskDtos({ taskId: 101, rescueStatus: 'DISPATCHED' })] })]);
  const deps: TaskCardDeps = {
    loadDetail: vi.fn(async () => new ScheduleDetailModel({ taskId: 101, rescueStatus: 'EN_ROUTE_SCENE' })),
    uploadFile: vi.fn(async (path: string) => '/oss/' + path),
    addAttachment: vi.fn(async () => true),
    deleteAttachment: vi.fn(async () => true),
    taskChange, toast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn(), now: () => 1766300000123,
    ...over,
  };
  return { c: new TaskCardController('101', deps), deps, taskChange };
}

describe('task card controller', () => {
  it('keeps the newest detail and patches the task list row', async () => {
    // Each load leaves its resolver here, which lets the test answer the second load before the
    // first.
    const answers: ((d: ScheduleDetailModel | null) => void)[] = [];
    const { c, taskChange } = setup({ loadDetail: () => new Promise((r) => answers.push(r)) });
    const first = c.refresh();
    const second = c.refresh();
    answers[1](new ScheduleDetailModel({ taskId: 101, rescueStatus: 'ON_SCENE' }));
    await second;
    // This answer belongs to load 1 while the counter stands at 2, so it is dropped before it
    // touches the detail or the list row. Otherwise both would fall back to DISPATCHED.
    answers[0](new ScheduleDetailModel({ taskId: 101, rescueStatus: 'DISPATCHED' }));
    await first;
    expect(c.detail?.rescueStatus).toBe('ON_SCENE');
    expect(taskChange.taskList[0].rescueTaskDtos?.[0].rescueStatus).toBe('ON_SCENE');
  });

  it('changes nothing once the page has closed', async () => {
    let answer: (d: ScheduleDetailModel | null) => void = () => undefined;
    const { c } = setup({ loadDetail: () => new Promise((r) => { answer = r; }) });
    const load = c.refresh();
    c.dispose();
    answer(new ScheduleDetailModel({ taskId: 101 }));
    await load;
    expect(c.detail).toBeNull();
    // The late answer returns before `settle`, the step that clears pending, so the flag keeps the
    // value it had when the card closed.
    expect(c.pending).toBe(true);
  });

  it('uploads several items under one indicator, sending the task id as a number and a video with its remarks', async () => {
    const { c, deps } = setup();
    // upload returns at once while there is no detail, so one has to be loaded first.
    await c.refresh();
    // All three calls start before any of them finishes: the count goes to 3 and then down to 0,
    // giving one show and one dismiss. The empty file is counted too.
    await Promise.all([
      c.upload({ file: { path: 'a.png', size: 10 }, kind: 'image', thumbnail: '', duration: 0 }),
      c.upload({ file: { path: 'v.mp4', size: 10 }, kind: 'video', thumbnail: 'v.jpeg', duration: 7 }),
      c.upload({ file: { path: 'empty.txt', size: 0 }, kind: 'file', thumbnail: '', duration: 0 }),
    ]);
    expect(deps.showLoading).toHaveBeenCalledTimes(1);
    expect(deps.dismissLoading).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('空文件不允许上传');
    const bodies = vi.mocked(deps.addAttachment).mock.calls.map(([b]) => b);
    expect(bodies).toHaveLength(2);
    // 1766300000123 ms is floored to 1766300000 s. The image is recorded first because the video
    // still has its thumbnail to upload.
    expect(bodies[0]).toEqual({ attachments: [{ messageId: '', content: '/oss/a.png', createAt: 1766300000, type: 'image', remarks: '' }], taskId: 101 });
    // snapshotPath holds the uploaded address of the thumbnail, not the local path 'v.jpeg'.
    expect(bodies[1].attachments).toEqual([{ messageId: '', content: '/oss/v.mp4', createAt: 1766300000, type: 'video', remarks: '{"duration":7,"snapshotPath":"/oss/v.jpeg"}' }]);
  });

  it('deletes with the task id as text and tells the user only on success', async () => {
    const { c, deps } = setup({ deleteAttachment: vi.fn(async () => false) });
    await c.refresh();
    await c.deleteAttachment('m1');
    // The id is the text given to the constructor, whereas upload converts the detail's id to a
    // number.
    expect(deps.deleteAttachment).toHaveBeenCalledWith({ taskId: '101', muid: 'm1' });
    expect(deps.toast).not.toHaveBeenCalled();
  });
});
