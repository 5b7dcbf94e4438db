/*
 * Tests the order of events in the hip-fracture list controller: overlapping loads, paging,
 * failures, filter changes and hospital switches. The fetch leaves its requests open until a test
 * answers them by index, so answers can arrive in an order other than that of the requests. Most
 * checks then compare the rows, the next page number and the request bodies.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastController } from '../../../platform/channels/event_stream';
import { FilterComplication, FilterDataStatus, startFilters } from './hip_fracture_filters';
import { HipFractureListController, type HipFracturePage } from './hip_fracture_list_controller';

function setup() {
  // Requests in the order they were sent: pending[0] is the first load, and a request stays open
  // until its answer is called. Null stands for a failed load.
  const pending: { body: Record<string, unknown>; answer: (p: HipFracturePage | null) => void }[] = [];
  const toast = vi.fn();
  const switches = new BroadcastController<unknown>();
  const c = new HipFractureListController({
    fetch: (body) => new Promise((answer) => pending.push({ body, answer })), toast, switches,
  });
  return { c, pending, toast, switches };
}
/**
 * The page index and the total may be left out, to imitate an answer that does not carry them.
 */
const page = (names: string[], pageIndex?: number, total?: number): HipFracturePage =>
  ({ items: names.map((patientName) => ({ patientName })), pageIndex, total });
const names = (c: HipFractureListController) => c.items.map((i) => i.patientName);

describe('hip-fracture list loads', () => {
  it('keeps the newest filter’s answer when an older first page arrives later', async () => {
    const { c, pending } = setup();
    const first = c.start();
    // Index 2 is 已上报, counted from 全部 at 0. The load it starts overtakes the first one, which is
    // still open.
    const second = c.selectDataStatus(2)!;
    expect(pending[1].body).toMatchObject({ reportStatus: '已上报' });
    pending[1].answer(page(['王德福'], 1, 1));
    await second;
    // The late answer differs in rows and in total, so either one taken over by mistake would be
    // noticed.
    pending[0].answer(page(['李秀英', '王德福'], 1, 2));
    await first;
    expect(names(c)).toEqual(['王德福']);
    expect(c.total).toBe(1);
    expect(c.isLoading).toBe(false);
  });

  it('drops a load-more answer once a newer first page was asked for', async () => {
    const { c, pending } = setup();
    const s = c.start();
    pending[0].answer(page(['a', 'b'], 1, 4));
    await s;
    const more = c.loadMore();
    expect(pending[1].body).toMatchObject({ pageIndex: 2 });
    // Sent while page 2 is still open; its answer is given first, and the old page 2 arrives after
    // it.
    const search = c.search('张');
    pending[2].answer(page(['张三'], 1, 1));
    await search;
    pending[1].answer(page(['c', 'd'], 2, 4));
    await more;
    expect(names(c)).toEqual(['张三']);
    // pageIndex is the next page to ask for. It is 2 after the search's first page; counting the
    // dropped answer as well would have made it 3.
    expect(c.pageIndex).toBe(2);
  });

  it('appends pages, then stops with a toast once all are shown', async () => {
    const { c, pending, toast } = setup();
    const s = c.start();
    // Without a page index in the answer, the controller must count by itself: 2 after this page
    // and 3 after the next.
    pending[0].answer(page(['a'], undefined, 2));
    await s;
    expect(c.pageIndex).toBe(2);
    expect(c.hasMore).toBe(true);
    const more = c.loadMore();
    pending[1].answer(page(['b']));
    await more;
    expect(names(c)).toEqual(['a', 'b']);
    expect(c.pageIndex).toBe(3);
    expect(c.hasMore).toBe(false);
    // With both rows shown, another load-more must only raise the toast; the number of requests
    // stays at 2.
    await c.loadMore();
    expect(toast).toHaveBeenCalledWith('已全部加载完成');
    expect(pending).toHaveLength(2);
  });

  it('keeps the list and the next page number when a load-more or a refresh fails', async () => {
    const { c, pending } = setup();
    const s = c.start();
    pending[0].answer(page(['a'], 1, 3));
    await s;
    const more = c.loadMore();
    pending[1].answer(null);
    await more;
    // A refresh asks for the first page again. When it fails, neither the row nor the next page
    // number 2 may be reset, or the following load-more would ask for the wrong page.
    const again = c.refresh();
    pending[2].answer(null);
    await again;
    expect(names(c)).toEqual(['a']);
    expect(c.pageIndex).toBe(2);
  });

  it('takes the filter page’s answer and selects its data state', async () => {
    const { c, pending } = setup();
    // The loads are not awaited, since they are never answered: the index and the request body are
    // already set when the call returns.
    void c.start();
    void c.applyFilters({ ...startFilters(), dataStatus: FilterDataStatus.cannotReport, complication: FilterComplication.bedsore });
    expect(c.dataStatusIndex).toBe(3);
    expect(pending[1].body).toMatchObject({ reportStatus: '上报失败', complication: '压疮' });
  });

  it('an organisation switch clears keyword and filters and reloads page 1; none after dispose', async () => {
    const { c, pending, switches } = setup();
    // Start, search and status take requests 0 to 2, so the reload after the switch is request 3.
    void c.start();
    void c.search('张');
    void c.selectDataStatus(1);
    switches.add({});
    expect(c.dataStatusIndex).toBe(0);
    // Compared as a whole, so a leftover keyword or report status would fail. 全部 sends nothing,
    // while the time type is still sent at its default.
    expect(pending[3].body).toEqual({ pageIndex: 1, pageSize: 10, diseaseName: '髋部骨折', timeType: 'CREATE_TIME' });
    c.dispose();
    switches.add({});
    // Still four: the second switch came after dispose and must not start a load.
    expect(pending).toHaveLength(4);
  });
});
