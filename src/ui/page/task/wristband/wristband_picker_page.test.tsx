// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../../../test/strict_page';
import { ApiResult } from '../../../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../../../config/net/data_result';
import { WristbandInfo } from '../../../../model/wristband_model';
import { ScanSession } from '../../../../scan/scan_session';
import { WristbandServiceImpl } from '../../../../service/wristband_service/wristband_service_impl';
import WristbandPickerPage from './wristband_picker_page';

const { toasts } = strictPagesOfFile();
afterEach(() => vi.restoreAllMocks());

/**
 * The set covers each confirmation path: W1 is free, W2 belongs to another patient, and W3 to P1,
 * the patient that open() passes in. W2 stands before W1 on purpose, so a picker that skipped
 * sorting would show the wrong order.
 */
const bands = [
  { wristbandCode: 'W2', status: 1, patientName: '王五', currentBaseId: 'P2' },
  { wristbandCode: 'W1', status: 0 },
  { wristbandCode: 'W3', status: 1, patientName: '本人', currentBaseId: 'P1' },
];

/** The picker for patient P1 over the hospital's wristbands; the bodies of the list requests and the binds. */
async function open({ failList = false, failBind = false } = {}) {
  // Filled by the fake list request, in call order, so a test can look at the newest body with
  // at(-1).
  const queries: Record<string, unknown>[] = [];
  // The page builds its own service, so the fakes go on the prototype, and they must be in place
  // before the page is rendered because it asks for the list on mount.
  vi.spyOn(WristbandServiceImpl.prototype, 'getAllWristbands').mockImplementation(async (q) => {
    queries.push(q);
    if (failList) return new ErrorResult(new Error('offline')) as never;
    // Only the code is honoured here: without one all three wristbands come back, with 'W1' just
    // that one. A status in the query changes nothing.
    const code = q.wristbandCode;
    return new Success(new ApiResult(200, '', bands.filter((b) => code === undefined || b.wristbandCode === code).map((b) => WristbandInfo.fromJson(b)))) as never;
  });
  const bind = vi.spyOn(WristbandServiceImpl.prototype, 'bindWristband').mockResolvedValue((failBind ? new ErrorResult(new Error('x')) : new Success(new ApiResult(200, '', null))) as never);
  await renderStrict(<WristbandPickerPage />, {}, [{ pathname: '/card', state: null }, { pathname: '/wristband', state: { args: { baseId: 'P1' } } }]);
  // When the list fails there are no rows to wait for, so that test waits for the toast instead.
  if (!failList) await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0));
  return { queries, bind };
}

const rows = () => screen.getAllByRole('listitem');
const row = (code: string) => rows().find((r) => r.textContent?.includes(code))!;
/**
 * The async act lets the promise of the bind settle, so assertions straight after it see the
 * toasts. getByRole needs exactly one match, so this helper fits only while no dialog shows a 确定
 * button of its own.
 */
const confirm = () => act(async () => { fireEvent.click(screen.getByRole('button', { name: '确定' })); });

describe('the wristband choice', () => {
  it('lists free wristbands before bound ones, none chosen, and asks for one on 确定', async () => {
    const { bind } = await open();
    // Statuses 1, 0, 1 sort to 0, 1, 1. The sort is stable, so W2 stays ahead of W3 as it was in
    // the answer.
    expect(rows().map((r) => r.querySelector('b')?.textContent)).toEqual(['W1', 'W2', 'W3']);
    expect(rows().every((r) => r.getAttribute('aria-selected') === 'false')).toBe(true);
    await confirm();
    expect(toasts.toasts).toEqual(['请选择腕带']);
    expect(bind).not.toHaveBeenCalled();
  });

  it('binds a free wristband tapped by hand to the patient', async () => {
    const { bind } = await open();
    fireEvent.click(row('W1'));
    await confirm();
    expect(bind).toHaveBeenCalledWith({ wristbandCode: 'W1', baseId: 'P1' });
    expect(toasts.toasts).toContain('绑定成功');
  });

  it('a scanned code is searched and its wristband chosen at once', async () => {
    vi.spyOn(ScanSession, 'open').mockResolvedValue('W1');
    const { queries, bind } = await open();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '扫码' })); });
    // A single 'true' proves two things: the list has shrunk from three rows to the one found, and
    // that row is selected without a tap.
    await waitFor(() => expect(rows().map((r) => r.getAttribute('aria-selected'))).toEqual(['true']));
    // No status is sent, because the filter still stands at -1.
    expect(queries.at(-1)).toEqual({ wristbandCode: 'W1' });
    await confirm();
    expect(bind).toHaveBeenCalledWith({ wristbandCode: 'W1', baseId: 'P1' });
  });

  it('says a wristband is already this patient’s, and asks before taking one from another patient', async () => {
    const { bind } = await open();
    fireEvent.click(row('W3'));
    await confirm();
    expect(toasts.toasts).toEqual(['该腕带已绑定当前患者']);
    fireEvent.click(row('W2'));
    await confirm();
    expect(screen.getByText('腕带已绑定患者【王五】，是否解绑后绑定当前患者？')).toBeTruthy();
    // Up to here the question is only shown; the bind must wait for its answer.
    expect(bind).not.toHaveBeenCalled();
    // The question's own 确定, drawn after the page's.
    await act(async () => { fireEvent.click(screen.getAllByText('确定').at(-1)!); });
    expect(bind).toHaveBeenCalledWith({ wristbandCode: 'W2', baseId: 'P1' });
  });

  it('a refused bind says so and stays', async () => {
    await open({ failBind: true });
    fireEvent.click(row('W1'));
    await confirm();
    expect(toasts.toasts).toContain('绑定失败，请重试');
    expect(toasts.toasts).not.toContain('绑定成功');
    // The page leaves only after a successful bind, so the list must still be there to try again.
    expect(screen.getByRole('list', { name: '腕带列表' })).toBeTruthy();
  });

  it('a list that cannot be loaded says so', async () => {
    await open({ failList: true });
    await waitFor(() => expect(toasts.toasts).toContain('获取腕带列表失败'));
    // A failed first load leaves the list empty but ends the loading state, so the empty mark
    // shows and not the spinner.
    expect(screen.getByText('暂无腕带数据')).toBeTruthy();
  });
});
