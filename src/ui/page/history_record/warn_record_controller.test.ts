/*
 * Tests the paged group history controller against fake services that record each request body.
 * The clock is passed in as a function, so the computed date ranges are exact. Messages go to a
 * recording presenter, which lets the tests check what the user is told as well as which rows and
 * flags result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../../config/net/data_result';
import type { JsonMap } from '../../../config/net/map_response';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { HistoryTabs } from './history_rules';
import { WarnRecordController, type HistoryServices } from './warn_record_controller';

const toasts = new RecordingToastPresenter();
beforeEach(() => AppToast.use(toasts));
// One presenter is shared by all tests, so without this clearing, messages from one would break
// the exact comparisons in the next.
afterEach(() => toasts.clear());

/**
 * Months count from 0 in Date.UTC, so 2 is March; 02:00 UTC is 10:00 at UTC+8.
 */
const now = Date.UTC(2024, 2, 10, 2); // 2024-03-10 10:00 China time
const T = HistoryTabs;

/** Services answering pages of `total` rows per list (or failing, or with no data); every request is kept. */
function services(total: number, opts: { fail?: string[]; noData?: string[] } = {}) {
  const bodies: [string, JsonMap][] = [];
  // mci marks the services that answer with the bare page instead of wrapping it in an ApiResult.
  const answer = (name: string, mci = false) => async (b: JsonMap) => {
    bodies.push([name, b]);
    if (opts.fail?.includes(name)) return new ErrorResult(new Error('x'));
    const index = Number(b.pageIndex);
    // With a total of 25, pages 1 to 3 hold 10, 10 and 5 rows, and a page past the end holds none.
    // Both id fields are set so the same row suits every kind of list.
    const items = Array.from({ length: Math.max(0, Math.min(10, total - (index - 1) * 10)) }, (_, i) => ({ traceId: `${index}-${i}`, consultationId: `${index}-${i}` }));
    const page = opts.noData?.includes(name) ? null : { items, pageIndex: index, total };
    // A null page becomes an empty object on the bare form, but stays null as the data of an
    // ApiResult.
    return new Success(mci ? (page ?? {}) : new ApiResult(200, '', page));
  };
  const s = {
    warn: { getWarnRecordList: answer('warn'), getMdtCallRecordList: answer('mdt'), getVideoCallRecordList: answer('video') },
    im: { mciMdtRecordList: answer('mciMdt', true), mciVideoMeetingList: answer('mciVideo', true) },
    comm: { getWarnRecordList: answer('comm'), getTransferRecordList: answer('transfer') },
  } as unknown as HistoryServices;
  return { bodies, s };
}

const ALL = [T.warn, T.mdt, T.mciMdt, T.video, T.mciVideo, T.commWarn, T.transfer];

describe('the group history page', () => {
  it('pages a list of 25 by 10 and stops asking once every row is there', async () => {
    const { bodies, s } = services(25);
    const c = new WarnRecordController([T.warn], 'g', () => now, s);
    await c.initData();
    await c.load(T.warn);
    await c.load(T.warn);
    // initData asks for page 1 and each load for the following one.
    expect(bodies.map(([, b]) => b.pageIndex)).toEqual([1, 2, 3]);
    expect(c.kinds[T.warn].rows).toHaveLength(25);
    // All 25 rows are present, so this call sends no request and only reports that loading is
    // complete.
    await c.load(T.warn);
    expect(bodies).toHaveLength(3);
    expect(toasts.toasts).toEqual(['数据加载完成']);
    expect(c.kinds[T.warn].noMore).toBe(true);
  });

  it('shapes each list\'s request: no callMe on warnings, no group and a chosen status on transfers, seconds of 近7天', async () => {
    const { bodies, s } = services(3);
    const c = new WarnRecordController(ALL, 'g', () => now, s);
    c.setFilter({ ...c.filter, callMe: true, initiateByMe: true, transferStatus: 'refused' });
    await c.initData();
    // Finds the first request sent under a name; if that service was never asked, the lookup
    // throws and the test fails.
    const body = (name: string) => bodies.find(([n]) => n === name)![1];
    expect(body('warn')).toMatchObject({ callMe: false, initiateByMe: true, chatGroupId: 'g' });
    expect(body('comm').callMe).toBe(false);
    expect(body('mdt').callMe).toBe(true);
    expect(body('transfer')).not.toHaveProperty('chatGroupId');
    expect(body('transfer').status).toBe('refused');
    // The seven days include today: 4 to 10 March, starting at midnight China time, which is 16:00
    // UTC on 3 March. Dividing by 1000 turns milliseconds into seconds.
    expect(body('mdt')).toMatchObject({ pageSize: 10, name: '', createStart: Date.UTC(2024, 2, 3, 16) / 1000 /* 03-04 00:00 China time */, createEnd: now / 1000 });
    c.setFilter({ ...c.filter, transferStatus: '' });
    await c.refresh(T.transfer);
    // An empty choice must leave the property out altogether, not send an empty string. The
    // refresh was the last request, so its body is the final entry.
    expect(bodies.at(-1)![1]).not.toHaveProperty('status');
  });

  it('a null page fails the plain lists and is an empty page on the mass-casualty lists', async () => {
    const { s } = services(3, { noData: ['warn', 'mciMdt'] });
    const c = new WarnRecordController([T.warn, T.mciMdt], 'g', () => now, s);
    await c.initData();
    expect(c.kinds[T.warn].refreshFailed).toBe(true);
    // The empty object counts as a successful answer without rows, and the missing total is held
    // as -1.
    expect(c.kinds[T.mciMdt]).toMatchObject({ refreshFailed: false, rows: [], total: -1 });
  });

  it('says "搜索完成" only when every tab loaded', async () => {
    const good = new WarnRecordController([T.warn, T.mdt], 'g', () => now, services(3).s);
    await good.searchList();
    expect(toasts.toasts).toEqual(['搜索完成']);
    toasts.clear();
    // Only the second tab fails here, so one successful list is not enough for the completion
    // message.
    const bad = new WarnRecordController([T.warn, T.mdt], 'g', () => now, services(3, { fail: ['mdt'] }).s);
    await bad.searchList();
    expect(toasts.toasts).not.toContain('搜索完成');
    // The loading indicator is closed once even though a list failed.
    expect(toasts.loadingCloses).toBe(1);
  });

  it('refuses an unreadable custom date with a message and sends nothing', async () => {
    const { bodies, s } = services(3);
    const c = new WarnRecordController([T.warn], 'g', () => now, s);
    // Month 13 does not exist, so the start date cannot be read although the end date is valid.
    c.setFilter({ ...c.filter, timeRange: '自定义', customStart: '2024-13-01', customEnd: '2024-03-01' });
    await c.searchList();
    expect(bodies).toHaveLength(0);
    expect(toasts.toasts).toEqual(['日期格式错误，请重新选择自定义时间']);
  });

  it('shows the swapped custom dates after a reversed range was sent', async () => {
    const { s } = services(3);
    const c = new WarnRecordController([T.warn], 'g', () => now, s);
    c.setFilter({ ...c.filter, timeRange: '自定义', customStart: '2024-05-10', customEnd: '2024-05-01' });
    await c.searchList();
    // The swap is written back to the filter itself, so the dates on display agree with the range
    // that was searched.
    expect(c.filter).toMatchObject({ customStart: '2024-05-01', customEnd: '2024-05-10' });
  });
});
