/*
 * Drives the record controller against fake paged services and a fixed clock, checking the request
 * bodies, the paging state and the toasts. The fakes log each body before answering, so a test can
 * tell a request that was sent from one that was skipped. The toast recorder is shared by the
 * tests and emptied after each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import type { JsonMap } from '../../config/net/map_response';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { MedicalCommWarnRecordController } from './medical_comm_warn_record_controller';

const toasts = new RecordingToastPresenter();
beforeEach(() => AppToast.use(toasts));
afterEach(() => toasts.clear());

const now = Date.UTC(2024, 2, 15, 2, 30); // 2024-03-15 10:30 China time

/** Services answering pages of a list of `total` rows, or failing; every body is kept. */
function services(total: number, fail = false) {
  const bodies: [string, JsonMap][] = [];
  const answer = (name: string) => async (b: JsonMap) => {
    bodies.push([name, b]);
    if (fail) return new ErrorResult(new Error('x'));
    const index = Number(b.pageIndex);
    // With a total of 25, page 3 gets min(10, 25 - 20) = 5 rows and page 4 would get none, as the
    // negative rest is raised to 0.
    const items = Array.from({ length: Math.max(0, Math.min(10, total - (index - 1) * 10)) }, (_, i) => ({ traceId: `${index}-${i}` }));
    return new Success(new ApiResult(200, '', { items, pageIndex: index, total }));
  };
  const warn = { getWarnRecordList: answer('warn'), getMdtCallRecordList: answer('mdt'), getVideoCallRecordList: answer('video') };
  const comm = { getWarnRecordList: answer('comm'), getTransferRecordList: answer('transfer') };
  // The fakes implement just the methods the controller calls; `never` fits any parameter type, so
  // they pass for the full services.
  return { bodies, warn: warn as never, comm: comm as never };
}

describe('the records of a community chat', () => {
  it('opens with five first pages of the last seven days, the transfer list without the group', async () => {
    const s = services(3);
    const c = new MedicalCommWarnRecordController('g9', () => now, s.warn, s.comm);
    await c.initData();
    expect(c.loaded).toBe(true);
    // Months count from 0 here, so 2 is March. Seven days include today: 9 to 15 March, starting
    // at midnight China time, which is 16:00 UTC the day before.
    const start = Date.UTC(2024, 2, 8, 16) / 1000; // 2024-03-09 00:00 China time
    // The order is stable because each load runs up to its service call before the next one
    // starts, so the bodies are logged in tab order.
    expect(s.bodies.map(([n, b]) => [n, b.pageIndex, b.chatGroupId, b.createStart, b.callMe])).toEqual([
      ['warn', 1, 'g9', start, false], ['mdt', 1, 'g9', start, undefined], ['comm', 1, 'g9', start, false],
      ['video', 1, 'g9', start, undefined], ['transfer', 1, undefined, start, undefined],
    ]);
  });

  it('a custom range with only a start date sends the window of the request before, on all five lists', async () => {
    const s = services(3);
    const c = new MedicalCommWarnRecordController('g9', () => now, s.warn, s.comm);
    await c.initData();
    const before = s.bodies.map(([, b]) => [b.createStart, b.createEnd]);
    // `before` already holds its own mapped values, so emptying the log leaves it intact and the
    // search's five bodies stand alone.
    s.bodies.length = 0;
    c.setFilter({ option: '自定义', start: '2024-03-01', end: '' });
    await c.searchList();
    expect(s.bodies.map(([, b]) => [b.createStart, b.createEnd])).toEqual(before);
    expect(before[0]).toEqual([Date.UTC(2024, 2, 8, 16) / 1000, now / 1000]);
  });

  // The first page comes from `initData`, the next two from the explicit loads (10 + 10 + 5). The
  // fourth attempt finds all rows present and returns before any request.
  it('pages a total of 25 in three pages, then answers "数据加载完成" without asking', async () => {
    const s = services(25);
    const c = new MedicalCommWarnRecordController('g9', () => now, s.warn, s.comm);
    await c.initData();
    await c.load(0);
    await c.load(0);
    expect(c.tabs[0].rows.length).toBe(25);
    const asked = s.bodies.length;
    await c.load(0);
    expect([s.bodies.length, toasts.toasts]).toEqual([asked, ['数据加载完成']]);
  });

  it('a failed load changes nothing and ends its loading', async () => {
    const s = services(0, true);
    const c = new MedicalCommWarnRecordController('g9', () => now, s.warn, s.comm);
    await c.initData();
    // The total stays at its initial -1, which `noData` reads as "no answer yet", so a failure is
    // not shown as an empty list.
    expect([c.tabs[0].rows, c.tabs[0].total, c.tabs[0].loading, c.noData]).toEqual([[], -1, false, false]);
  });

  // A total of 0 replaces the -1, and with no rows that counts as a real empty answer.
  it('shows "未获取到数据" for an empty answer', async () => {
    const s = services(0);
    const c = new MedicalCommWarnRecordController('g9', () => now, s.warn, s.comm);
    await c.initData();
    expect(c.noData).toBe(true);
  });

  it('a failed next page stops the list\'s automatic loading until a pull-down, which starts again from page 1', async () => {
    let fail = false;
    const s = services(25);
    const real = s.warn as unknown as { getWarnRecordList: (b: JsonMap) => Promise<unknown> };
    const ok = real.getWarnRecordList;
    // The flag is read on each call, so one controller can get a good first page, a failed second
    // and a good refresh.
    real.getWarnRecordList = async (b) => (fail ? new ErrorResult(new Error('x')) : ok(b));
    const c = new MedicalCommWarnRecordController('g9', () => now, s.warn, s.comm);
    await c.initData();
    expect(c.hasMore(0)).toBe(true);
    fail = true;
    await c.load(0);
    // The failure keeps the 10 rows; `hasMore` turns false through `moreFailed` although 10 is
    // still below 25.
    expect([c.tabs[0].rows.length, c.hasMore(0)]).toEqual([10, false]);
    fail = false;
    await c.load(0, true);
    // Page 1 replaces the old rows instead of adding to them, so there are 10 and not 20, and page
    // 2 is next again.
    expect([c.tabs[0].rows.length, c.hasMore(0), c.tabs[0].pageIndex]).toEqual([10, true, 2]);
  });

  it('says "搜索完成" only when every list answered', async () => {
    const good = services(3);
    await new MedicalCommWarnRecordController('g9', () => now, good.warn, good.comm).searchList();
    expect(toasts.toasts).toEqual(['搜索完成']);
    toasts.clear();
    // Here all five lists fail, though a single failed one would already be enough for the failure
    // toast.
    const bad = services(3, true);
    await new MedicalCommWarnRecordController('g9', () => now, bad.warn, bad.comm).searchList();
    expect(toasts.toasts).toEqual(['搜索失败，请稍后重试']);
  });
});
