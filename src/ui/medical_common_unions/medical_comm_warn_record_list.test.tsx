// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../test/strict_page';
import { ApiResult } from '../../config/net/api_result';
import { Success } from '../../config/net/data_result';
import type { JsonMap } from '../../config/net/map_response';
import { MedicalCenterServiceImpl } from '../../service/medical_center_service/medical_center_service_impl';
import { WarnRecordServiceImpl } from '../../service/warn_record_service/warn_record_service_impl';
import { KTDatePickerUtils } from '../../widget/date_picker/kt_date_picker_utils';
import MedicalCommWarnRecordList from './medical_comm_warn_record_list';

const { toasts } = strictPagesOfFile();

/** Every list request of the page, by its list; each answers an empty page of `total` rows (or never, while `held`). */
const bodies: [string, JsonMap][] = [];
/**
 * A test sets this before opening the page. The stubs then record the request but return a promise
 * that never settles, which keeps the page in its loading state.
 */
let held = false;
// The array is emptied in place because the stubs and the tests share this one constant.
beforeEach(() => {
  bodies.length = 0;
  held = false;
  // Builds one stub per list and stores its name with the body, so a test can tell which list
  // asked. The push comes before the `held` check, so a request that never gets an answer is still
  // counted.
  const answer = (name: string) => async (b: JsonMap) => {
    bodies.push([name, b]);
    if (held) return new Promise<never>(() => {});
    return new Success(new ApiResult(200, '', { items: [], pageIndex: 1, total: 0 })) as never;
  };
  // The spies sit on the prototypes, so they catch calls from service instances the test never
  // gets hold of. afterEach takes them off again.
  vi.spyOn(WarnRecordServiceImpl.prototype, 'getWarnRecordList').mockImplementation(answer('warn'));
  vi.spyOn(WarnRecordServiceImpl.prototype, 'getMdtCallRecordList').mockImplementation(answer('mdt'));
  vi.spyOn(WarnRecordServiceImpl.prototype, 'getVideoCallRecordList').mockImplementation(answer('video'));
  // Both services have a method of this name, so the tag 'comm' keeps these bodies apart from the
  // 'warn' ones.
  vi.spyOn(MedicalCenterServiceImpl.prototype, 'getWarnRecordList').mockImplementation(answer('comm'));
  vi.spyOn(MedicalCenterServiceImpl.prototype, 'getTransferRecordList').mockImplementation(answer('transfer'));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the page for chat g9 and waits for the empty notice, so the first load is over. The bodies
 * are then dropped, and a test that calls this sees only the requests its own actions cause.
 */
async function open() {
  await renderStrict(<MedicalCommWarnRecordList />, {}, { pathname: '/MedicalCommWarnRecordList', state: { chatGroupId: 'g9' } });
  await waitFor(() => expect(screen.getByText('未获取到数据')).toBeTruthy());
  bodies.length = 0;
}

const search = () => screen.getByRole('searchbox') as HTMLInputElement;
const filter = () => screen.queryByRole('dialog', { name: '更多筛选条件' });
/**
 * The length check is exact: five requests, one for each list, and not merely at least five.
 */
const searched = () => waitFor(() => expect(bodies).toHaveLength(5));
/** The operator's midnight of a day, in seconds (the operator keeps China time). */
const midnight = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000 - 8 * 3600;

describe('the records page of a community chat', () => {
  it('shows the loading dots until the five lists have answered, then the empty notice', async () => {
    held = true;
    await renderStrict(<MedicalCommWarnRecordList />, {}, { pathname: '/MedicalCommWarnRecordList', state: { chatGroupId: 'g9' } });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('未获取到数据')).toBeNull();
    // Compared as a set, so neither the order of the requests nor a repeated one matters. The
    // transfer list sends no chat id, and join() turns undefined into nothing, hence 'transfer,'
    // with an empty tail.
    expect(new Set(bodies.map(([n, b]) => [n, b.chatGroupId].join()))).toEqual(new Set(['warn,g9', 'mdt,g9', 'comm,g9', 'video,g9', 'transfer,']));
  });

  it('asks for the creator\'s name alone on the consultation tab, and for the creator\'s or the patient\'s on the others', async () => {
    await open();
    expect(search().placeholder).toBe('搜索创建者|患者姓名');
    fireEvent.click(screen.getByRole('tab', { name: '音视频记录' }));
    expect(search().placeholder).toBe('搜索创建者姓名');
    expect(screen.getByRole('tab', { name: '音视频记录' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '医共体转运记录' }));
    expect(search().placeholder).toBe('搜索创建者|患者姓名');
  });

  it('clearing the search field searches all five lists with no name', async () => {
    await open();
    // A name is typed first, since the empty names expected below would otherwise hold without any
    // clearing.
    fireEvent.change(search(), { target: { value: '王' } });
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '清除' })); });
    await searched();
    expect(bodies.map(([, b]) => b.name)).toEqual(['', '', '', '', '']);
    expect(search().value).toBe('');
  });

  it('a custom period picked in the filter is sent, ends exchanged, once "确定" closes the filter', async () => {
    await open();
    // In seconds these are 1710000000 and 1709222400. The first pick takes 10 March and the second
    // 1 March, so the start lies after the end.
    const days = [midnight(2024, 3, 10), midnight(2024, 3, 1)];
    // Stands in for the calendar: it calls back at once with a single day, a different one on each
    // call because shift() uses the list up.
    vi.spyOn(KTDatePickerUtils, 'showDateOne').mockImplementation((picked) => picked([new Date(days.shift()! * 1000)]));
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    const dialog = filter()!;
    expect(within(dialog).getByRole('button', { name: '近7天' }).getAttribute('aria-pressed')).toBe('true');
    // The date boxes exist only while "自定义" is chosen.
    expect(within(dialog).queryByRole('button', { name: '开始时间' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: '自定义' }));
    fireEvent.click(within(dialog).getByRole('button', { name: '开始时间' }));
    fireEvent.click(within(dialog).getByRole('button', { name: '结束时间' }));
    expect(within(dialog).getByRole('button', { name: '2024-03-10' })).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: '2024-03-01' })).toBeTruthy();
    // Picking dates only changes the panel's draft; nothing is requested before "确定".
    expect(bodies).toEqual([]);
    await act(async () => { fireEvent.click(within(dialog).getByRole('button', { name: '确定' })); });
    expect(filter()).toBeNull();
    await searched();
    // The end is the last second of 10 March: midnight of 11 March, 1710086400, less one. All five
    // lists must carry the same pair.
    expect(bodies.map(([, b]) => [b.createStart, b.createEnd])).toEqual(Array(5).fill([midnight(2024, 3, 1), midnight(2024, 3, 11) - 1]));
    await waitFor(() => expect(toasts.toasts).toContain('搜索完成'));
  });

  it('"重置" empties the name, searches the last seven days at once and leaves the filter open', async () => {
    await open();
    fireEvent.change(search(), { target: { value: '王' } });
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    // This choice is never confirmed, so the reset has to undo it in the panel's draft as well.
    fireEvent.click(within(filter()!).getByRole('button', { name: '近90天' }));
    await act(async () => { fireEvent.click(within(filter()!).getByRole('button', { name: '重置' })); });
    expect(toasts.toasts).toContain('已重置筛选项');
    expect(filter()).not.toBeNull();
    expect(within(filter()!).getByRole('button', { name: '近7天' }).getAttribute('aria-pressed')).toBe('true');
    await searched();
    expect(bodies.map(([, b]) => b.name)).toEqual(['', '', '', '', '']);
    expect(search().value).toBe('');
  });

  it('a filter closed by its mask changes nothing and searches nothing', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(within(filter()!).getByRole('button', { name: '近90天' }));
    // The dialog's parent is the mask. The click has to land there, because clicks inside the
    // dialog are stopped before they reach it.
    fireEvent.click(filter()!.parentElement!);
    expect(filter()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    // Reopening mounts a new panel, which starts from the confirmed filter, so the abandoned
    // "近90天" is gone.
    expect(within(filter()!).getByRole('button', { name: '近7天' }).getAttribute('aria-pressed')).toBe('true');
    expect(bodies).toEqual([]);
  });

  it('a submitted name searches all five lists once however often it is submitted while running, and keeps the field focused', async () => {
    await open();
    fireEvent.change(search(), { target: { value: '王' } });
    // Both key presses fall in one act, so the second comes while the first search is still
    // running. Five bodies below, not ten, show that it started no search of its own.
    await act(async () => {
      fireEvent.keyDown(search(), { key: 'Enter' });
      fireEvent.keyDown(search(), { key: 'Enter' });
    });
    await waitFor(() => expect(toasts.toasts).toContain('搜索完成'));
    expect(bodies.map(([, b]) => b.name)).toEqual(['王', '王', '王', '王', '王']);
    expect(document.activeElement).toBe(search());
  });
});
