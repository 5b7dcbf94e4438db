// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Error as Failure, Success } from '../../../config/net/data_result';
import { UserInfo } from '../../../model/user_info';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import type { PatientChangeModel, PatientMap } from '../../../provider/patient_change_model';
import { ProvidersScope } from '../../../provider/provider_context';
import { RootProviders } from '../../../provider/root_providers';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { freshStores } from '../../../../test/fresh_stores';
import MyAttentionPatient from './my_attention_patient';
import { PatientRowActions } from './patient_row_actions';

// The rows as the list view is handed them: each row with its tap and menu entries, the paging as buttons.
vi.mock('./patient_rows_view', () => ({
  PatientRowsView: (p: { rows: PatientMap[]; loading: boolean; hasMore: boolean; emptyText: string; onTap: (r: PatientMap) => void; onAction: (id: string, r: PatientMap) => void; onLoadMore: () => Promise<void>; onRefresh: () => Promise<void> }) => (
    <div>
      <ul>{p.rows.map((r) => (
        <li key={String(r.baseId)}>
          <button type="button" onClick={() => p.onTap(r)}>{String(r.patientName)}</button>
          <button type="button" onClick={() => p.onAction('pinList', r)}>{`取消关注 ${String(r.patientName)}`}</button>
          <button type="button" onClick={() => p.onAction('delete', r)}>{`删除 ${String(r.patientName)}`}</button>
        </li>
      ))}</ul>
      {p.rows.length === 0 && !p.loading && <span>{p.emptyText}</span>}
      {p.loading && <span role="progressbar" />}
      {p.hasMore && <button type="button" onClick={() => void p.onLoadMore()}>加载更多</button>}
      <button type="button" onClick={() => void p.onLoadMore()}>上拉</button>
      <button type="button" onClick={() => void p.onRefresh()}>下拉</button>
    </div>
  ),
}));
const opener = vi.hoisted(() => ({ openCardFromRow: vi.fn(async () => undefined) }));
vi.mock('./patient_card_opener', () => opener);

const toasts = new RecordingToastPresenter();
let providers: RootProviders;
let answers: ((r: unknown) => void)[];
let pages: number[];
const rows = (...names: string[]) => names.map((patientName) => ({ baseId: 'b-' + patientName, patientName, diseaseName: '创伤', attentionStatus: true }));
const ok = (items: PatientMap[], total: number | null, pageIndex: number | null = 1) => new Success({ data: { items, total, pageIndex } });

beforeEach(async () => {
  await freshStores();
  AppToast.use(toasts);
  answers = [];
  pages = [];
  vi.spyOn(PatientServiceImpl.prototype, 'getTopPatientList').mockImplementation((pageIndex) => {
    pages.push(pageIndex);
    return new Promise((resolve) => answers.push(resolve as (r: unknown) => void)) as never;
  });
  providers = new RootProviders();
  RootProviders.current = providers;
  providers.userInfo.setUserInfo(new UserInfo({ userId: 'u1', phoneNumber: '13800000000' }));
});
afterEach(() => { cleanup(); toasts.clear(); vi.restoreAllMocks(); providers.dispose(); RootProviders.current = null; });

const show = () => render(<ProvidersScope providers={providers}><MemoryRouter><MyAttentionPatient /></MemoryRouter></ProvidersScope>);
const answer = async (r: unknown) => { await act(async () => { answers.shift()!(r); }); };
const shownNames = () => screen.queryAllByRole('listitem').map((li) => li.firstChild!.textContent);

describe('the followed patients', () => {
  it('load with the spinner, then show the first page', async () => {
    show();
    expect(pages).toEqual([1]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('未关注患者')).toBeNull();
    await answer(ok(rows('张三', '李四'), 2));
    expect(shownNames()).toEqual(['张三', '李四']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['none are followed', ok([], 0)],
    ['the list cannot be read', new Failure(new Error('502'))],
  ])('say "未关注患者" when %s, and no spinner stays', async (_, reply) => {
    show();
    await answer(reply);
    expect(screen.getByText('未关注患者')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('show the notice until it is closed', () => {
    show();
    expect(screen.getByText('温馨提示：')).toBeTruthy();
    const notice = (t: string) => t.includes('已上报的患者数据将自动取消关注，不在此列表中继续保留~');
    expect(screen.getAllByText(notice).length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: '关闭提示' }));
    expect(screen.queryByText('温馨提示：')).toBeNull();
    expect(screen.queryAllByText(notice)).toEqual([]);
  });

  it('open the card of a tapped row as a followed row of no group', async () => {
    show();
    await answer(ok(rows('张三'), 1));
    fireEvent.click(screen.getByRole('button', { name: '张三' }));
    const model = providers.of<PatientChangeModel>('PatientChangeModel')!;
    expect(opener.openCardFromRow).toHaveBeenCalledWith(expect.anything(), model, expect.objectContaining({ baseId: 'b-张三' }), { listType: '4', groupId: '', groupName: '' });
  });

  it('come again from the first page on a pull-down', async () => {
    show();
    await answer(ok(rows('张三'), 1));
    fireEvent.click(screen.getByRole('button', { name: '下拉' }));
    expect(pages).toEqual([1, 1]);
    await answer(ok(rows('王五'), 1));
    expect(shownNames()).toEqual(['王五']);
  });
});

describe('unfollowing from the followed list', () => {
  it('drops the row once the back-end has removed the mark, and says so', async () => {
    let done!: (r: unknown) => void;
    const remove = vi.spyOn(PatientServiceImpl.prototype, 'deleteTopPatient').mockImplementation(() => new Promise((r) => { done = r as (r: unknown) => void; }) as never);
    show();
    await answer(ok(rows('张三', '李四'), 2));
    fireEvent.click(screen.getByRole('button', { name: '取消关注 张三' }));
    expect(remove).toHaveBeenCalledWith('b-张三');
    expect(shownNames()).toEqual(['张三', '李四']);
    await act(async () => done(new Success({ data: true })));
    expect(shownNames()).toEqual(['李四']);
    expect(toasts.toasts).toEqual(['已取消关注']);
  });

  it('keeps the row when it fails', async () => {
    vi.spyOn(PatientServiceImpl.prototype, 'deleteTopPatient').mockResolvedValue(new Failure(new Error('502')) as never);
    show();
    await answer(ok(rows('张三'), 1));
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '取消关注 张三' })); });
    expect(shownNames()).toEqual(['张三']);
    expect(toasts.toasts).toEqual(['取消关注失败']);
  });

  it('a deleted record leaves the list', async () => {
    vi.spyOn(PatientRowActions.prototype, 'delete').mockImplementation((_row, phone, onDeleted) => { expect(phone).toBe('13800000000'); onDeleted(); });
    show();
    await answer(ok(rows('张三', '李四'), 2));
    fireEvent.click(screen.getByRole('button', { name: '删除 李四' }));
    expect(shownNames()).toEqual(['张三']);
  });
});

describe('more followed patients', () => {
  it('come as the next pages after the rows shown', async () => {
    show();
    await answer(ok(rows('甲', '乙'), 4));
    fireEvent.click(screen.getByRole('button', { name: '加载更多' }));
    expect(pages).toEqual([1, 2]);
    // A page without its count and index keeps the count and follows the page asked.
    await answer(ok(rows('丙'), null, null));
    expect(shownNames()).toEqual(['甲', '乙', '丙']);
    fireEvent.click(screen.getByRole('button', { name: '加载更多' }));
    expect(pages).toEqual([1, 2, 3]);
    await answer(ok(rows('丁'), 4, 3));
    expect(shownNames()).toEqual(['甲', '乙', '丙', '丁']);
    expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
  });

  it('are not asked once every row is shown: a toast says so', async () => {
    show();
    await answer(ok(rows('甲'), 1));
    fireEvent.click(screen.getByRole('button', { name: '上拉' }));
    expect(pages).toEqual([1]);
    expect(toasts.toasts).toEqual(['患者已全部加载完成']);
  });

  it('stop loading by themselves after a failure, the rows kept', async () => {
    show();
    await answer(ok(rows('甲'), 3));
    fireEvent.click(screen.getByRole('button', { name: '加载更多' }));
    await answer(new Failure(new Error('502')));
    expect(shownNames()).toEqual(['甲']);
    expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
  });
});
