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
import { ChatPatientList } from './chat_patient_list';
import { PatientRowActions } from './patient_row_actions';

// The rows as the list view is handed them: each row with its tap and delete, the paging as buttons.
vi.mock('./patient_rows_view', () => ({
  PatientRowsView: (p: { rows: PatientMap[]; loading: boolean; hasMore: boolean; emptyText: string; onTap: (r: PatientMap) => void; onAction: (id: string, r: PatientMap) => void; onLoadMore: () => Promise<void>; onRefresh: () => Promise<void> }) => (
    <div>
      <ul>{p.rows.map((r) => <li key={String(r.baseId)}><button type="button" onClick={() => p.onTap(r)}>{String(r.patientName)}</button><button type="button" onClick={() => p.onAction('delete', r)}>{`删除 ${String(r.patientName)}`}</button></li>)}</ul>
      {p.rows.length === 0 && !p.loading && <span>{p.emptyText}</span>}
      {p.loading && <span role="progressbar" />}
      {p.hasMore && <button type="button" onClick={() => void p.onLoadMore()}>加载更多</button>}
      <button type="button" onClick={() => void p.onLoadMore()}>上拉</button>
    </div>
  ),
}));
const opener = vi.hoisted(() => ({ openCardFromRow: vi.fn(async () => undefined) }));
vi.mock('./patient_card_opener', () => opener);

const toasts = new RecordingToastPresenter();
let providers: RootProviders;
let answers: ((r: unknown) => void)[];
let bodies: Record<string, unknown>[];
const rows = (...names: string[]) => names.map((patientName) => ({ baseId: 'b-' + patientName, patientName, diseaseName: '创伤' }));
const ok = (items: PatientMap[], total: number | null, pageIndex: number | null = 1) => new Success({ data: { items, total, pageIndex } });

beforeEach(async () => {
  await freshStores();
  AppToast.use(toasts);
  answers = [];
  bodies = [];
  vi.spyOn(PatientServiceImpl.prototype, 'getPatientList').mockImplementation((body) => {
    bodies.push(body as Record<string, unknown>);
    return new Promise((resolve) => answers.push(resolve as (r: unknown) => void)) as never;
  });
  providers = new RootProviders();
  RootProviders.current = providers;
  providers.userInfo.setUserInfo(new UserInfo({ userId: 'u1', phoneNumber: '13800000000' }));
});
afterEach(() => { cleanup(); toasts.clear(); vi.restoreAllMocks(); providers.dispose(); RootProviders.current = null; });

const model = () => providers.of<PatientChangeModel>('PatientChangeModel')!;
function show(groupType = '1', groupId = 'G1') {
  return render(<ProvidersScope providers={providers}><MemoryRouter><ChatPatientList groupId={groupId} groupName="创伤救治群" groupType={groupType} /></MemoryRouter></ProvidersScope>);
}
const answer = async (r: unknown) => { await act(async () => { answers.shift()!(r); }); };
const shownNames = () => screen.queryAllByRole('listitem').map((li) => li.firstChild!.textContent);

describe('the patients of a chat group', () => {
  it.each([
    ['a trauma group', '1', '创伤'],
    ['a chest-pain group', '2', '胸痛'],
    ['a general group', '8', '通用'],
    ['a group of no disease', '9', ''],
  ])('of %s are asked by the group and its disease', async (_, type, diseaseName) => {
    show(type);
    expect(bodies).toEqual([{ pageIndex: 1, pageSize: 10, groupId: 'G1', name: '', diseaseName }]);
    await answer(ok(rows('张三'), 1));
    expect(shownNames()).toEqual(['张三']);
    expect(model().patientChatList.map((r) => r.patientName)).toEqual(['张三']);
  });

  it('show none of another group\'s rows while its own load', async () => {
    model().setGroupId('G0');
    model().updatePatientChatList(rows('别群患者'));
    show();
    expect(shownNames()).toEqual([]);
    expect(model().groupId).toBe('G1');
    await answer(ok(rows('张三'), 1));
    expect(shownNames()).toEqual(['张三']);
  });

  it('keep the group\'s own rows on screen while they load again', () => {
    model().setGroupId('G1');
    model().updatePatientChatList(rows('张三'));
    show();
    expect(shownNames()).toEqual(['张三']);
  });

  it('say so when the group has none', async () => {
    show();
    expect(screen.queryByText('未获取到患者数据')).toBeNull();
    await answer(ok([], 0));
    expect(screen.getByText('未获取到患者数据')).toBeTruthy();
  });

  it('open the card of a tapped row as a row of this group', async () => {
    show();
    await answer(ok(rows('张三'), 1));
    fireEvent.click(screen.getByRole('button', { name: '张三' }));
    expect(opener.openCardFromRow).toHaveBeenCalledWith(expect.anything(), model(), expect.objectContaining({ baseId: 'b-张三' }), { listType: '2', groupId: 'G1', groupName: '创伤救治群' });
  });

  it('lose a row deleted from the list', async () => {
    vi.spyOn(PatientRowActions.prototype, 'delete').mockImplementation((_row, phone, onDeleted) => { expect(phone).toBe('13800000000'); onDeleted(); });
    show();
    await answer(ok(rows('张三', '李四'), 2));
    fireEvent.click(screen.getByRole('button', { name: '删除 张三' }));
    expect(shownNames()).toEqual(['李四']);
  });
});

describe('searching the patients of a chat group', () => {
  it('sends the submitted name, and all again once the field is cleared', async () => {
    show();
    await answer(ok(rows('张三', '李四'), 2));
    const field = screen.getByPlaceholderText('患者姓名|医护姓名');
    fireEvent.change(field, { target: { value: '李' } });
    expect(bodies).toHaveLength(1);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(bodies[1]).toMatchObject({ pageIndex: 1, name: '李' });
    await answer(ok(rows('李四'), 1));
    expect(shownNames()).toEqual(['李四']);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(bodies[2]).toMatchObject({ pageIndex: 1, name: '' });
  });

  it('sends nothing for a blank name submitted', async () => {
    show();
    await answer(ok(rows('张三'), 1));
    const field = screen.getByPlaceholderText('患者姓名|医护姓名');
    fireEvent.change(field, { target: { value: '  ' } });
    const sent = bodies.length;
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(bodies).toHaveLength(sent);
  });

  it('shows only the answer of the latest search', async () => {
    show();
    const field = screen.getByPlaceholderText('患者姓名|医护姓名');
    fireEvent.change(field, { target: { value: '李' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    const [first, second] = answers.splice(0);
    await act(async () => { second!(ok(rows('李四'), 1)); });
    await act(async () => { first!(ok(rows('张三', '王五'), 2)); });
    expect(shownNames()).toEqual(['李四']);
  });
});

describe('more patients of a chat group', () => {
  it('come as the next page after the rows shown, with the same search', async () => {
    show();
    await answer(ok(rows('甲', '乙'), 4));
    fireEvent.click(screen.getByRole('button', { name: '加载更多' }));
    expect(bodies[1]).toEqual({ pageIndex: 2, pageSize: 10, groupId: 'G1', name: '', diseaseName: '创伤' });
    // A page without its count and index keeps the count and follows the page asked.
    await answer(ok(rows('丙'), null, null));
    expect(shownNames()).toEqual(['甲', '乙', '丙']);
    fireEvent.click(screen.getByRole('button', { name: '加载更多' }));
    expect(bodies[2]).toMatchObject({ pageIndex: 3 });
    await answer(ok(rows('丁'), 4, 3));
    expect(shownNames()).toEqual(['甲', '乙', '丙', '丁']);
    expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
  });

  it('are not asked once every row is shown: a toast says so', async () => {
    show();
    await answer(ok(rows('甲'), 1));
    fireEvent.click(screen.getByRole('button', { name: '上拉' }));
    expect(bodies).toHaveLength(1);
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
