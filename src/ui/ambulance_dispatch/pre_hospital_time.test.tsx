// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../test/strict_page';
import { ApiResult } from '../../config/net/api_result';
import { Success } from '../../config/net/data_result';
import { PreTimeModel } from '../../model/pre_time_model';
import { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { KTDatePickerUtils } from '../../widget/date_picker/kt_date_picker_utils';
import PreHospitalTime from './pre_hospital_time';

strictPagesOfFile();
afterEach(() => vi.restoreAllMocks());

/**
 * 卒中 is left out on purpose, so that a task of that disease has to fall back to the first list.
 * The extra 受伤时间 in the second list tells the two apart.
 */
const lists = [
  { diseasename: '胸痛', list: [{ key: 'callTime', title: '呼救时间' }, { key: 'departTime', title: '出车时间' }] },
  { diseasename: '创伤', list: [{ key: 'callTime', title: '呼救时间' }, { key: 'injuryTime', title: '受伤时间' }, { key: 'departTime', title: '出车时间' }] },
];

/** The page of a task of `disease`, its times as stored, for a dispatcher or a crew member. */
async function open(disease: string, { times = {}, dispatcher = false, found = true }: { times?: Record<string, string>; dispatcher?: boolean; found?: boolean } = {}) {
  vi.spyOn(DispatchTaskServiceImpl.prototype, 'getPrehospitalTimeList').mockResolvedValue(new Success(new ApiResult(200, '', lists.map((l) => PreTimeModel.fromJson(l)))) as never);
  // The stored times are a JSON string inside the detail, so they are serialised here and parsed
  // again by the page. A null detail stands for a task that cannot be loaded.
  vi.spyOn(DispatchTaskServiceImpl.prototype, 'getScheduleTaskDetail').mockResolvedValue(found ? ScheduleDetailModel.fromJson({ taskId: 1, licensePlate: '浙G·120A1', prehospitalTimeJson: JSON.stringify(times) }) : null);
  await renderStrict(<PreHospitalTime />, { roles: dispatcher ? [{ roleName: '调度员' }] : [] }, `/pre_hospital_time?taskId=1&disease=${encodeURIComponent(disease)}`);
  // The page shows its progress bar until the load has ended, in success or failure, so its
  // absence means the rows or the failure text can be checked.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
}

/**
 * The query form returns an empty array when there are no rows, which the failed load relies on;
 * the get form would throw.
 */
const nodes = () => screen.queryAllByRole('listitem').map((l) => l.getAttribute('aria-label'));

describe('the pre-hospital times of a task', () => {
  // 创伤 is second in the list, so its case proves a match by name, while 卒中 proves the fallback.
  it.each([
    ['创伤', ['呼救时间', '受伤时间', '出车时间']],
    ['胸痛', ['呼救时间', '出车时间']],
    ['卒中', ['呼救时间', '出车时间']],
  ])('a %s task shows the nodes %j (the first list for a disease without its own)', async (disease, shown) => {
    await open(disease);
    expect(nodes()).toEqual(shown);
  });

  it('shows the stored time of a node, and "--" for one not yet recorded', async () => {
    await open('胸痛', { times: { callTime: '2027-01-03 08:00:00' } });
    // The button's label depends on the row's value as well: a filled row offers 修改时间, an empty
    // one 点选时间.
    expect(screen.getByRole('listitem', { name: '呼救时间' }).textContent).toContain('2027-01-03 08:00:00');
    expect(screen.getByRole('button', { name: '修改时间 呼救时间' })).toBeTruthy();
    expect(screen.getByRole('listitem', { name: '出车时间' }).textContent).toContain('--');
    expect(screen.getByRole('button', { name: '点选时间 出车时间' })).toBeTruthy();
  });

  it('says so when the task cannot be loaded', async () => {
    await open('胸痛', { found: false });
    expect(screen.getByText('获取失败')).toBeTruthy();
    expect(nodes()).toEqual([]);
  });

  // The button is present for a crew member too, so the test clicks it in both cases and checks
  // whether the picker was opened.
  it.each([[true, 1], [false, 0]])('the call time opens the picker for a dispatcher (%s) only', async (dispatcher, opened) => {
    const picker = vi.spyOn(KTDatePickerUtils, 'showDatePicker').mockImplementation(() => {});
    await open('胸痛', { dispatcher });
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '点选时间 呼救时间' })); });
    expect(picker).toHaveBeenCalledTimes(opened);
  });
});
