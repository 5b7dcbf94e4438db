// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { Error as Failure, Success } from '../../../config/net/data_result';
import type { PatientChangeModel } from '../../../provider/patient_change_model';
import { ProvidersScope } from '../../../provider/provider_context';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import MyAttentionPatient from './my_attention_patient';
import { describeMorePatients, namesLeftAfterDelete, okPage as ok, patientListFixture, patientRows, shownNames } from './patient_list_test_fixture';

// The rows as the list view is handed them: each row with its tap and menu entries, the paging as buttons.
vi.mock('./patient_rows_view', async () => ({ PatientRowsView: (await import('./patient_rows_view_fake')).fakePatientRowsView([['pinList', '取消关注'], ['delete', '删除']]) }));
/**
 * `vi.mock` factories are moved above ordinary declarations, so the object they return has to be
 * created with `vi.hoisted` to exist in time.
 */
const opener = vi.hoisted(() => ({ openCardFromRow: vi.fn(async () => undefined) }));
vi.mock('./patient_card_opener', () => opener);

/**
 * The fixture supplies `ask`, which stands in for the list call of this page. It records what was
 * asked and holds each reply until the test calls `answer`, so the state in between can be
 * checked.
 */
const f = patientListFixture((ask) => { vi.spyOn(PatientServiceImpl.prototype, 'getTopPatientList').mockImplementation(ask); });
const { answer, toasts } = f;
const pages = f.asked as number[];
/**
 * Every row is built as already followed, as this list would hold it.
 */
const rows = patientRows({ attentionStatus: true });

const show = () => render(<ProvidersScope providers={f.providers}><MemoryRouter><MyAttentionPatient /></MemoryRouter></ProvidersScope>);

describe('the followed patients', () => {
  it('load with the spinner, then show the first page', async () => {
    show();
    // The first page is requested on mount, without any action by the user.
    expect(pages).toEqual([1]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // While loading, the list is empty too; the empty text must wait for the reply, or it would
    // flash at each opening.
    expect(screen.queryByText('未关注患者')).toBeNull();
    await answer(ok(rows('张三', '李四'), 2));
    expect(shownNames()).toEqual(['张三', '李四']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // An empty page and a failed read end in the same text; the second case also proves that an
  // error stops the spinner.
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
    // Matches on a part of the text, so the sentence may stand among other words. More than one
    // element may match, hence the check for at least one before closing and for none after it.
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
    const model = f.providers.of<PatientChangeModel>('PatientChangeModel')!;
    // The row is passed with list type '4' and blank group fields, and the model must be the very
    // one from the providers.
    expect(opener.openCardFromRow).toHaveBeenCalledWith(expect.anything(), model, expect.objectContaining({ baseId: 'b-张三' }), { listType: '4', groupId: '', groupName: '' });
  });

  it('come again from the first page on a pull-down', async () => {
    show();
    await answer(ok(rows('张三'), 1));
    fireEvent.click(screen.getByRole('button', { name: '下拉' }));
    // The second request is for page 1 again, not page 2, and the new rows replace the old ones
    // instead of being added to them.
    expect(pages).toEqual([1, 1]);
    await answer(ok(rows('王五'), 1));
    expect(shownNames()).toEqual(['王五']);
  });
});

describe('unfollowing from the followed list', () => {
  it('drops the row once the back-end has removed the mark, and says so', async () => {
    // Keeps the removal unanswered until `done` is called, so the test can look at the list
    // between the tap and the reply.
    let done!: (r: unknown) => void;
    const remove = vi.spyOn(PatientServiceImpl.prototype, 'deleteTopPatient').mockImplementation(() => new Promise((r) => { done = r as (r: unknown) => void; }) as never);
    show();
    await answer(ok(rows('张三', '李四'), 2));
    fireEvent.click(screen.getByRole('button', { name: '取消关注 张三' }));
    expect(remove).toHaveBeenCalledWith('b-张三');
    // The row must still be there at this point: it is dropped on the answer, not on the tap.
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
    // The exact comparison also rules out a success toast beside the failure one.
    expect(toasts.toasts).toEqual(['取消关注失败']);
  });

  // Deletion is a different action from unfollowing; the shared helper mounts the page, deletes 李四
  // and returns the names still shown.
  it('a deleted record leaves the list', async () => {
    expect(await namesLeftAfterDelete(f, show, rows, '李四')).toEqual(['张三']);
  });
});

// Runs the shared paging tests against this page, which supplies its own fixture, rows and way of
// mounting.
describeMorePatients({
  title: 'more followed patients',
  nextPagesTitle: 'come as the next pages after the rows shown',
  fixture: f,
  rows,
  show,
  // Pages must be asked in order and once each: for n = 2 the record has to be exactly [1, 2].
  expectAsked: (n) => { expect(pages).toEqual([1, 2, 3].slice(0, n)); },
});
