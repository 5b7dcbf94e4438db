// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { PatientChangeModel } from '../../../provider/patient_change_model';
import { ProvidersScope } from '../../../provider/provider_context';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { ChatPatientList } from './chat_patient_list';
import { describeMorePatients, namesLeftAfterDelete, okPage as ok, patientListFixture, patientRows, shownNames } from './patient_list_test_fixture';

// The rows as the list view is handed them: each row with its tap and delete, the paging as buttons.
vi.mock('./patient_rows_view', async () => ({ PatientRowsView: (await import('./patient_rows_view_fake')).fakePatientRowsView([['delete', '删除']]) }));
/**
 * The mock factory below runs while this file's imports load, before ordinary constants exist, so
 * the spy is created in a hoisted block and can also be read by the assertions.
 */
const opener = vi.hoisted(() => ({ openCardFromRow: vi.fn(async () => undefined) }));
vi.mock('./patient_card_opener', () => opener);

/**
 * The spy sits on the prototype because the list constructs its own service instance, which a test
 * cannot reach directly.
 */
const f = patientListFixture((ask) => { vi.spyOn(PatientServiceImpl.prototype, 'getPatientList').mockImplementation(ask); });
const { answers, answer } = f;
/**
 * This is the fixture's own array, not a copy, so requests recorded later appear here. That holds
 * only while the fixture keeps using the same array.
 */
const bodies = f.asked as Record<string, unknown>[];
const rows = patientRows();

const model = () => f.providers.of<PatientChangeModel>('PatientChangeModel')!;
/**
 * The defaults give group G1 of type 1, which is why the bodies expected further down carry 创伤.
 */
function show(groupType = '1', groupId = 'G1') {
  return render(<ProvidersScope providers={f.providers}><MemoryRouter><ChatPatientList groupId={groupId} groupName="创伤救治群" groupType={groupType} /></MemoryRouter></ProvidersScope>);
}

describe('the patients of a chat group', () => {
  it.each([
    ['a trauma group', '1', '创伤'],
    ['a chest-pain group', '2', '胸痛'],
    ['a general group', '8', '通用'],
    ['a group of no disease', '9', ''],
  ])('of %s are asked by the group and its disease', async (_, type, diseaseName) => {
    show(type);
    // Checked before any answer is given: the mount effect alone must have sent exactly one
    // request.
    expect(bodies).toEqual([{ pageIndex: 1, pageSize: 10, groupId: 'G1', name: '', diseaseName }]);
    await answer(ok(rows('张三'), 1));
    expect(shownNames()).toEqual(['张三']);
    expect(model().patientChatList.map((r) => r.patientName)).toEqual(['张三']);
  });

  it('show none of another group\'s rows while its own load', async () => {
    // Seeding G0 makes the stored group differ from the G1 being shown, so the mount effect has to
    // clear these rows before its own answer arrives.
    model().setGroupId('G0');
    model().updatePatientChatList(rows('别群患者'));
    show();
    expect(shownNames()).toEqual([]);
    expect(model().groupId).toBe('G1');
    await answer(ok(rows('张三'), 1));
    expect(shownNames()).toEqual(['张三']);
  });

  it('keep the group\'s own rows on screen while they load again', () => {
    // The same group id is stored here, so the clearing branch is skipped. The request stays
    // unanswered, which proves the row seen is the seeded one.
    model().setGroupId('G1');
    model().updatePatientChatList(rows('张三'));
    show();
    expect(shownNames()).toEqual(['张三']);
  });

  it('say so when the group has none', async () => {
    show();
    // While the first request is pending, an empty list does not yet mean that there are no
    // patients.
    expect(screen.queryByText('未获取到患者数据')).toBeNull();
    await answer(ok([], 0));
    expect(screen.getByText('未获取到患者数据')).toBeTruthy();
  });

  it('open the card of a tapped row as a row of this group', async () => {
    show();
    await answer(ok(rows('张三'), 1));
    fireEvent.click(screen.getByRole('button', { name: '张三' }));
    // The first argument is the router's navigate function, so any value is accepted; the list
    // type and both group fields must come from the list's own props.
    expect(opener.openCardFromRow).toHaveBeenCalledWith(expect.anything(), model(), expect.objectContaining({ baseId: 'b-张三' }), { listType: '2', groupId: 'G1', groupName: '创伤救治群' });
  });

  it('lose a row deleted from the list', async () => {
    expect(await namesLeftAfterDelete(f, () => show(), rows, '张三')).toEqual(['李四']);
  });
});

describe('searching the patients of a chat group', () => {
  it('sends the submitted name, and all again once the field is cleared', async () => {
    show();
    await answer(ok(rows('张三', '李四'), 2));
    const field = screen.getByPlaceholderText('患者姓名|医护姓名');
    fireEvent.change(field, { target: { value: '李' } });
    // Typing a name that is not blank sends nothing; the request goes out on Enter.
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
    // Counted after the change, not before it, because a field that becomes blank already reloads
    // the full list. Only Enter must add nothing.
    const sent = bodies.length;
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(bodies).toHaveLength(sent);
  });

  it('shows only the answer of the latest search', async () => {
    show();
    const field = screen.getByPlaceholderText('患者姓名|医护姓名');
    fireEvent.change(field, { target: { value: '李' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Takes both pending answers out of the queue: the first belongs to the load on mount, the
    // second to the search for 李. They are then resolved in reverse, so the older answer with 张三
    // and 王五 comes last and must be dropped.
    const [first, second] = answers.splice(0);
    await act(async () => { second!(ok(rows('李四'), 1)); });
    await act(async () => { first!(ok(rows('张三', '王五'), 2)); });
    expect(shownNames()).toEqual(['李四']);
  });
});

describeMorePatients({
  title: 'more patients of a chat group',
  nextPagesTitle: 'come as the next page after the rows shown, with the same search',
  fixture: f,
  rows,
  show: () => show(),
  // The argument is the number of requests expected so far. The second must repeat the group, name
  // and disease of the first with only the page changed; for the third the page number is enough.
  expectAsked: (n) => {
    if (n === 1) expect(bodies).toHaveLength(1);
    if (n === 2) expect(bodies[1]).toEqual({ pageIndex: 2, pageSize: 10, groupId: 'G1', name: '', diseaseName: '创伤' });
    if (n === 3) expect(bodies[2]).toMatchObject({ pageIndex: 3 });
  },
});
