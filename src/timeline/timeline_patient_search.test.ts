/*
 * Exercises the paged patient search against a scripted search function instead of a server. Each
 * request body goes into one shared list, and each answer comes from the front of a queue, so a
 * test queues its answers in call order before it starts a load. Toasts are recorded too, and all
 * three are renewed before each test so that nothing carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../config/net/api_result';
import { Error as ErrorResult, Success } from '../config/net/data_result';
import { PatientListData } from '../model/patient_list_data';
import { AppToast } from '../platform/ui/app_toast';
import { RecordingToastPresenter } from '../platform/ui/recording_toast_presenter';
import { TimelinePatientSearch } from './timeline_patient_search';

type Body = Record<string, unknown>;
/**
 * Builds a successful answer of n rows. The row names carry the page index, or 1 when none is
 * given, so rows of several such pages can share names.
 */
const page = (n: number, total: number | undefined, pageIndex?: number) => new Success(new ApiResult(200, 'ok',
  PatientListData.fromJson({ items: Array.from({ length: n }, (_, i) => ({ patientName: `P${pageIndex ?? 1}-${i}` })), total, pageIndex })));

let sent: Body[];
let answers: ((b: Body) => Promise<unknown>)[];
let toasts: RecordingToastPresenter;
/**
 * The body is recorded before the answer runs, so requests still waiting are already in the list.
 * Once the queue is empty, a call gets an empty page with total 0.
 */
const make = () => new TimelinePatientSearch('stroke', (b) => { sent.push(b); return (answers.shift() ?? (async () => page(0, 0)))(b) as never; });

beforeEach(() => {
  sent = [];
  answers = [];
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});

describe('TimelinePatientSearch', () => {
  it.each([
    ['  郑国强 ', { pageIndex: 1, pageSize: 10, diseaseName: '卒中', name: '郑国强' }],
    ['   ', { pageIndex: 1, pageSize: 10, diseaseName: '卒中' }],
  ])('sends the keyword %j trimmed, or no name', async (keyword, body) => {
    const s = make();
    s.setKeyword(keyword);
    await s.refresh();
    expect(sent).toEqual([body]);
  });

  it('loads more while fewer rows than the total are shown, counting pages itself', async () => {
    const s = make();
    // The answers carry no page index: the next page is still counted on.
    answers.push(async () => page(10, 22), async () => page(10, 22), async () => page(2, 22));
    await s.refresh();
    expect(s.canLoadMore).toBe(true);
    await s.loadMore();
    await s.loadMore();
    expect(sent.map((b) => b.pageIndex)).toEqual([1, 2, 3]);
    expect(s.rows).toHaveLength(22);
    // 22 rows of 22: the row count must be below the total for more to load.
    expect(s.canLoadMore).toBe(false);
  });

  it('has no count and no paging without a total', async () => {
    const s = make();
    answers.push(async () => page(10, undefined));
    await s.refresh();
    // A missing total is stored as -1, and paging needs a total of at least 1, so even ten rows
    // offer no next page.
    expect([s.total, s.canLoadMore]).toEqual([-1, false]);
  });

  it('lets a newer search supersede a running one', async () => {
    const s = make();
    let openOld!: () => void;
    // The first answer stays open until openOld is called. The search runs synchronously inside
    // refresh, so openOld is set before the next line needs it.
    answers.push(() => new Promise((r) => { openOld = () => r(page(3, 3)); }), async () => page(1, 1, 1));
    const old = s.refresh();
    s.setKeyword('郑');
    await s.refresh();
    // The older answer arrives last, holding ticket 1 while the current one is 2, so the load
    // returns before it touches rows, total or busy.
    openOld();
    await old;
    expect(sent.map((b) => b.name)).toEqual([undefined, '郑']);
    expect(s.rows.map((r) => r.patientName)).toEqual(['P1-0']);
    expect(s.busy).toBe(false);
  });

  it('empties the list when page 1 fails and keeps the rows when a later page fails', async () => {
    const s = make();
    // In call order: page 1, the failing page 2, and the failing page 1 of the second refresh.
    answers.push(async () => page(10, 20), async () => new ErrorResult('x'), async () => new ErrorResult('x'));
    await s.refresh();
    await s.loadMore();
    expect(s.rows).toHaveLength(10);
    await s.refresh();
    expect(s.rows).toHaveLength(0);
    expect(toasts.toasts).toEqual(['患者列表加载失败', '患者列表加载失败']);
  });
});
