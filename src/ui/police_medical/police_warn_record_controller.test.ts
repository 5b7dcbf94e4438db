/*
 * Runs the records controller against in-memory services that log each request in order, and
 * against a toast presenter that records what the user would see. The cases cover paging of both
 * lists, the name filter that waits for a submitted search, a search in which one list fails, and
 * the acknowledgement of a missed warning. Most checks compare the request log, so they fix the
 * order and content of calls as well as the resulting rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import type { JsonMap } from '../../config/net/map_response';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { PoliceWarnRecordController, type PoliceRecordServices } from './police_warn_record_controller';

/**
 * One presenter serves all cases; it is emptied after each, so an expected toast list holds only
 * the toasts of its own case.
 */
const toasts = new RecordingToastPresenter();
beforeEach(() => AppToast.use(toasts));
afterEach(() => toasts.clear());

/** Services answering pages of `total` records per list; every request is kept. */
function services(total: number, opts: { fail?: string[] } = {}) {
  const sent: [string, JsonMap][] = [];
  // The request is logged before the failure is decided, so a failing call still appears in
  // `sent`.
  const answer = (name: string) => async (b: JsonMap) => {
    sent.push([name, b]);
    if (opts.fail?.includes(name)) return new ErrorResult(new Error('x'));
    const index = Number(b.pageIndex);
    // The size of a page follows from the total: with 23 records page 3 holds min(10, 23 − 20) = 3
    // rows, and a page past the end holds 0 rather than a negative length.
    const items = Array.from({ length: Math.max(0, Math.min(10, total - (index - 1) * 10)) }, (_, i) => ({ traceId: `${index}-${i}`, status: 'timeout' }));
    return new Success(new ApiResult(200, '', { items, pageIndex: index, total }));
  };
  const s = {
    police: { getPoliceWarningList: answer('warn'), getPoliceVideoList: answer('video') },
    warn: { getSingleRecord: async (b: JsonMap) => { sent.push(['one', b]); return new Success(new ApiResult(200, '', { traceId: b.traceId, status: 'delayAccept' })); } },
    patient: { delayWarning: async (b: JsonMap) => { sent.push(['delay', b]); return opts.fail?.includes('delay') ? new ErrorResult(new Error('x')) : new Success(new ApiResult(200, '', true)); } },
  } as unknown as PoliceRecordServices;
  return { sent, s };
}

describe('the police warning and video records', () => {
  it('loads both lists side by side, pages 23 records by 10 and then stops asking', async () => {
    const { sent, s } = services(23);
    const c = new PoliceWarnRecordController('', s);
    expect([c.warnings.total, c.videos.total]).toEqual([-1, -1]);
    await c.initData();
    expect(sent.map(([n, b]) => [n, b])).toEqual([
      ['warn', { pageIndex: 1, pageSize: 10, chatGroupId: '', name: '' }], ['video', { pageIndex: 1, pageSize: 10, chatGroupId: '', name: '' }],
    ]);
    await c.loadWarnList();
    expect(c.warnings.canLoadMore).toBe(true);
    await c.loadWarnList();
    expect(c.warnings.rows).toHaveLength(23);
    expect(c.warnings.canLoadMore).toBe(false);
    // All 23 rows are there after three pages, so this fourth call must send nothing: the log
    // stays at three warning requests.
    await c.loadWarnList();
    expect(sent.filter(([n]) => n === 'warn')).toHaveLength(3);
    expect(toasts.toasts).toEqual(['数据加载完成']);
    // Pulling down replaces the list with its first page.
    await c.refreshWarn();
    expect(c.warnings.rows).toHaveLength(10);
  });

  it('sends the typed name only when the search is submitted, to both lists from their first page', async () => {
    const { sent, s } = services(15);
    const c = new PoliceWarnRecordController('', s);
    await c.initData();
    // This brings the log to three requests and the videos to their second page, so the later
    // checks show that a search goes back to page 1 and replaces the 15 rows with 10.
    await c.loadVideoList();
    c.setNameFilter('周');
    expect(sent).toHaveLength(3);
    await c.search();
    expect(sent.slice(3).map(([n, b]) => [n, b.pageIndex, b.name])).toEqual([['warn', 1, '周'], ['video', 1, '周']]);
    expect(c.videos.rows).toHaveLength(10);
    expect(toasts.toasts).toEqual(['搜索完成']);
  });

  it('never says the search is done when a list failed, and keeps what the failed list showed', async () => {
    const { s } = services(5, { fail: ['video'] });
    const c = new PoliceWarnRecordController('', s);
    await c.search();
    expect(toasts.toasts).toEqual(['搜索失败，请稍后重试']);
    expect([c.warnings.total, c.videos.total, c.videos.rows.length]).toEqual([5, -1, 0]);
    expect(toasts.isLoadingShown).toBe(false);
  });

  it('acknowledges a missed warning and reads only that row again; a refused acknowledgement changes nothing', async () => {
    const { sent, s } = services(3);
    const c = new PoliceWarnRecordController('', s);
    await c.initData();
    await c.acknowledge(1);
    // The first two requests are the initial load of both lists. After them come the
    // acknowledgement and the read of that single row, with no list request.
    expect(sent.slice(2)).toEqual([['delay', { traceId: '1-1', responseResult: '' }], ['one', { type: 'warning', traceId: '1-1' }]]);
    expect(c.warnings.rows.map((w) => w.status)).toEqual(['timeout', 'delayAccept', 'timeout']);
    // One page was loaded, so the index already stands at 2; reading a single row again must not
    // move the paging.
    expect(c.warnings.pageIndex).toBe(2);
    const failing = services(3, { fail: ['delay'] });
    const d = new PoliceWarnRecordController('', failing.s);
    await d.initData();
    await d.acknowledge(0);
    // A refused acknowledgement ends the sequence: no single-row request follows, and the row
    // keeps its old status.
    expect(failing.sent.map(([n]) => n)).toEqual(['warn', 'video', 'delay']);
    expect(d.warnings.rows[0]?.status).toBe('timeout');
    expect(toasts.isLoadingShown).toBe(false);
  });
});
