/*
 * Checks which answers the task list controller accepts when several requests are open at once.
 * `setup` parks each request in `pending`, and a case answers them in the order it wants to try.
 * It then awaits the promise of the matching call before reading the rows from `taskChange`, since
 * an answer is applied only after the controller resumes. Paging up to the total, a failed load
 * and the choice of status are driven the same way.
 */
import { describe, expect, it, vi } from 'vitest';
import { TaskItemModel } from '../../model/task_item_model';
import { TaskListModel } from '../../model/task_list_model';
import { TaskChangeModel } from '../../provider/task_change_model';
import { TaskListController } from './task_list_controller';
import { FilterTaskStatus } from './task_type';

type Answer = (value: TaskListModel | null) => void;

function setup() {
  // Kept in the order of asking, so `pending[1]` is the second request whatever order the answers
  // come in.
  const pending: { body: Record<string, unknown>; answer: Answer }[] = [];
  const toast = vi.fn();
  const taskChange = new TaskChangeModel();
  const c = new TaskListController({
    // The push happens at once inside the promise, so a request can be inspected right after the
    // controller call, before anything is awaited.
    fetch: (body) => new Promise((answer) => pending.push({ body, answer })),
    taskChange, toast, dismissOverlay: vi.fn(),
  });
  return { c, pending, toast, taskChange };
}
/**
 * Leaving out `total` gives null. The controller then sets its total to -1 for a first page, but
 * keeps the known total for a further page.
 */
const page = (ids: number[], pageIndex: number, total?: number) =>
  new TaskListModel({ items: ids.map((dispatchId) => new TaskItemModel({ dispatchId })), pageIndex, total: total ?? null });
const ids = (t: TaskChangeModel) => t.taskList.map((i) => i.dispatchId);

describe('task list loading', () => {
  it('keeps the newest first-page answer when an older one arrives late', async () => {
    const { c, pending, taskChange } = setup();
    const first = c.loadConfigs();
    const second = c.search('张');
    pending[1].answer(page([2], 1, 1));
    await second;
    // This request was the first generation and the search has since raised the counter to 2, so
    // the answer is dropped before it touches the rows.
    pending[0].answer(page([1], 1, 1));
    await first;
    expect(ids(taskChange)).toEqual([2]);
    expect(pending[1].body).toMatchObject({ keyword: '张', rescueStatus: '' });
    expect(c.loading).toBe(false);
  });

  it('drops a load-more answer from before a refresh', async () => {
    const { c, pending, taskChange } = setup();
    const load = c.loadConfigs();
    pending[0].answer(page([1, 2], 1, 4));
    await load;
    const more = c.loadMore();
    // Asked while page 2 is still open, so `pending[1]` is the load-more and `pending[2]` the
    // refresh.
    const refresh = c.refresh();
    pending[2].answer(page([9], 1, 1));
    await refresh;
    pending[1].answer(page([3, 4], 2, 4));
    await more;
    expect(ids(taskChange)).toEqual([9]);
    // The refresh answered page 1, so the next is 2. Had the late page 2 been applied, this would
    // be 3 and its rows would follow task 9.
    expect(c.nextPage).toBe(2);
  });

  it('appends pages and stops asking once the total is reached', async () => {
    const { c, pending, toast, taskChange } = setup();
    const load = c.loadConfigs();
    pending[0].answer(page([1], 1, 2));
    await load;
    expect(c.canLoadMore).toBe(true);
    const more = c.loadMore();
    expect(pending[1].body.pageIndex).toBe(2);
    // Carries no total, so the 2 from the first page still stands; two rows against a total of 2
    // end the paging.
    pending[1].answer(page([2], 2));
    await more;
    expect(ids(taskChange)).toEqual([1, 2]);
    expect(c.canLoadMore).toBe(false);
    await c.loadMore();
    expect(toast).toHaveBeenCalledWith('患者已全部加载完成');
    // The last `loadMore` only showed the toast and made no third request.
    expect(pending).toHaveLength(2);
  });

  it('keeps the rows on a failed load and hides the count of an answer without total', async () => {
    const { c, pending, taskChange } = setup();
    let load = c.loadConfigs();
    // Without a total the controller cannot tell whether more tasks exist, so loading more stays
    // off although there is a row.
    pending[0].answer(page([1], 1));
    await load;
    expect(c.total).toBe(-1);
    expect(c.canLoadMore).toBe(false);
    load = c.refresh();
    // Null stands for a failed request: the rows are left alone, but loading still has to end.
    pending[1].answer(null);
    await load;
    expect(ids(taskChange)).toEqual([1]);
    expect(c.loading).toBe(false);
  });

  it('selects the status of a returned filter, and ignores choosing the label already chosen', async () => {
    const { c, pending } = setup();
    // Index 0 is selected from the start, so no request is made and `pending[0]` below belongs to
    // `applyFilter`.
    expect(c.selectStatus(0)).toBeUndefined();
    void c.applyFilter({ rescueStatus: FilterTaskStatus.EMPTY_RETURN, relatedToMe: true });
    // The index is the status's position in `FilterTaskStatus.values`, so reordering those values
    // changes this number. It is set before the request is answered, which is why nothing is
    // awaited here.
    expect(c.selectedIndex).toBe(6);
    expect(pending[0].body).toMatchObject({ rescueStatus: 'EMPTY_RETURN', relatedToMe: true });
  });
});
