// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../test/strict_page';
import { ApiResult } from '../../config/net/api_result';
import { Success } from '../../config/net/data_result';
import { TaskListModel } from '../../model/task_list_model';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { TaskList } from './task_list';

const { toasts } = strictPagesOfFile();

/** The end of the list as the browser sees it: each watcher is told when its element comes into view. */
const watchers: { seen: (e: { isIntersecting: boolean }[]) => void; on: boolean }[] = [];
// jsdom has no IntersectionObserver, and the list's footer creates one in an effect, so the stub
// must be in place before a page is rendered. It reports nothing by itself; the tests decide when
// the end is seen.
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', class {
    private readonly w: (typeof watchers)[number];
    /**
     * A watcher is listed on creation but counts as active only between `observe` and
     * `disconnect`. Disconnected ones stay in the array and are passed over by `scrollToEnd`.
     */
    constructor(seen: (e: { isIntersecting: boolean }[]) => void) { this.w = { seen, on: false }; watchers.push(this.w); }
    observe() { this.w.on = true; }
    disconnect() { this.w.on = false; }
  });
});
afterEach(() => {
  // Emptied in place because the stub class and `scrollToEnd` both hold on to this same array.
  watchers.splice(0);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Brings the end of the list into view; the browser tells twice as the list moves on under the finger. */
const scrollToEnd = () => act(async () => {
  // Both reports arrive in the same tick, before the request can settle or React can render again.
  // The second one therefore tests the footer's own guard against loading twice.
  for (const w of watchers.filter((x) => x.on)) { w.seen([{ isIntersecting: true }]); w.seen([{ isIntersecting: true }]); }
});

/** The back-end's task list: `total` tasks, `size` a page. */
function backEnd(total: number, size = 2) {
  const asked: number[] = [];
  // The spy goes on the prototype because the list creates a new service object for each request.
  vi.spyOn(DispatchTaskServiceImpl.prototype, 'getTaskRecordList').mockImplementation(async (body) => {
    const pageIndex = Number(body.pageIndex);
    asked.push(pageIndex);
    // Pages count from 1. With `total` 3 and `size` 2, page 2 starts at 2 and holds min(2, 1) = 1
    // task, with id 3. Page 3 would start at 4, where 3 - 4 is negative, so the outer `max` makes
    // it empty.
    const first = (pageIndex - 1) * size;
    const items = Array.from({ length: Math.max(0, Math.min(size, total - first)) }, (_, i) => ({ dispatchId: first + i + 1, rescueNo: `R${first + i + 1}` }));
    return new Success(new ApiResult(200, '', TaskListModel.fromJson({ items, pageIndex, total })));
  });
  // This is the live array: it goes on growing with later requests, so tests read it after the
  // action they check.
  return asked;
}

/**
 * Patient rows carry the listitem role too, so only direct children of the task list itself are
 * counted.
 */
const rows = () => screen.queryAllByRole('listitem').filter((r) => r.parentElement?.getAttribute('aria-label') === '调度任务列表');

describe('the dispatch task list', () => {
  it('loads the next page when its end comes into view, until every task is there', async () => {
    const asked = backEnd(3);
    await renderStrict(<TaskList showBack={false} />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    await scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The end was reported twice, yet page 2 was asked for once.
    expect(asked.filter((p) => p === 2)).toHaveLength(1);
    await scrollToEnd();
    // With 3 of 3 tasks loaded the footer is disabled and its observer disconnected, so the second
    // scroll reaches no active watcher. That is also why the "all loaded" toast of `loadMore` does
    // not appear.
    expect(asked.filter((p) => p > 2)).toEqual([]);
    expect(toasts.toasts).not.toContain('患者已全部加载完成');
  });

  it('a list that fits one page asks for no next page', async () => {
    const asked = backEnd(2);
    await renderStrict(<TaskList showBack={false} />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    await scrollToEnd();
    // Checks page numbers rather than how many requests were made, as the first page may be asked
    // for more than once while mounting.
    expect(asked.every((p) => p === 1)).toBe(true);
  });

  it('without tasks says so, and a tap there asks again', async () => {
    const asked = backEnd(0);
    await renderStrict(<TaskList showBack={false} />);
    const empty = await screen.findByText('未获取到患者数据');
    // Counted just before the tap, so that requests made while mounting do not matter.
    const before = asked.length;
    await act(async () => { fireEvent.click(empty); });
    await waitFor(() => expect(asked.length).toBe(before + 1));
  });
});
