// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../test/strict_page';
import { limit } from '../../../test/time_limits';
import { ShiftModel, TimePeriod } from '../../service/duty_management_service/duty_records';
import { ShiftEditing } from './shift_editing';
import ShiftManagementPage from './shift_management_page';

const { toasts } = strictPagesOfFile();
// The spies sit on the ShiftEditing prototype, which every instance shares; left in place, they
// would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Plain objects, as the page expects them in the navigation state, where it turns them into
 * ShiftModel itself.
 */
const day = { id: 1, name: '白班', color: '#2563EB', timePeriods: [{ periodOrder: 1, startTime: '08:00', endTime: '17:00' }] };
const split = { id: 2, name: '两头班', color: '#E03D3F', timePeriods: [{ periodOrder: 1, startTime: '07:00', endTime: '11:00' }, { periodOrder: 2, startTime: '17:00', endTime: '21:00' }] };

/**
 * Renders the page with load replaced on the prototype, since the page creates its own
 * ShiftEditing and none can be passed in. The default answer null means that the list could not be
 * fetched. Without shifts the navigation state is null, as when the page is opened by its address.
 */
async function open({ manager = true, shifts, load = null }: { manager?: boolean; shifts?: unknown[]; load?: ShiftModel[] | null } = {}) {
  const loads = vi.spyOn(ShiftEditing.prototype, 'load').mockResolvedValue(load);
  await renderStrict(<ShiftManagementPage />, { roles: manager ? [{ roleName: 'APP管理员' }] : [] }, { pathname: '/duty/shifts', state: shifts ? { shifts } : null });
  return { loads };
}

const dialog = (name: string) => waitFor(() => screen.getByRole('dialog', { name }));

describe('班次管理', () => {
  it('tells one who is no manager that it is not theirs', async () => {
    await open({ manager: false, shifts: [day] });
    // The refusal needs a known user id as well as the missing role; without an id the page would
    // show its loading view.
    expect(screen.getByRole('status').textContent).toContain('无权管理班次');
    expect(screen.queryByRole('list', { name: '班次' })).toBeNull();
  });

  it('lists the shift types the calendar handed over without asking again', async () => {
    const { loads } = await open({ shifts: [day, split] });
    expect(within(screen.getByRole('list', { name: '班次' })).getAllByRole('listitem').map((l) => l.querySelector('b')?.textContent)).toEqual(['白班', '两头班']);
    // A list in the navigation state means nothing is missing, so the effect returns before it
    // asks.
    expect(loads).not.toHaveBeenCalled();
  });

  it('asks for the list when none was handed over, and offers a retry when that fails', async () => {
    const { loads } = await open();
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('获取班次列表失败'));
    // Counted after the failure and compared as a difference, so the check holds however often
    // mounting asked.
    const before = loads.mock.calls.length;
    // An empty list is a successful answer and leads to the empty view, unlike null, which leads
    // to the error.
    loads.mockResolvedValue([]);
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '点击重试' })); });
    await waitFor(() => expect(screen.getByText('暂无班次')).toBeTruthy());
    expect(loads.mock.calls.length).toBeGreaterThan(before);
  });

  it('edits a shift with its own name and periods, each of two deletable; a lone period is not', async () => {
    await open({ shifts: [day, split] });
    fireEvent.click(screen.getByRole('button', { name: '编辑两头班' }));
    const box = await dialog('编辑班次');
    expect((within(box).getByRole('textbox', { name: '班次名称' }) as HTMLInputElement).value).toBe('两头班');
    expect(within(box).getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['时段 1', '时段 2']);
    fireEvent.click(within(box).getByRole('button', { name: '删除时段 1' }));
    expect(within(box).getAllByRole('group')).toHaveLength(1);
    // The remaining period must be the former second one, 17:00 to 21:00, although it is now
    // labelled as the first.
    expect(within(box).getByRole('button', { name: '开始时间' }).textContent).toBe('17:00');
    // With one period left the delete button goes away, so the dialog cannot be emptied of
    // periods.
    expect(within(box).queryByRole('button', { name: /删除时段/ })).toBeNull();
  });

  it('a new shift without a name is refused before anything is sent', async () => {
    // The spy has no replacement answer, as the name check must end the save before this method is
    // reached.
    const save = vi.spyOn(ShiftEditing.prototype, 'save');
    await open({ shifts: [day] });
    fireEvent.click(screen.getByRole('button', { name: '＋ 新增' }));
    const box = await dialog('新增班次');
    // Spaces alone count as no name, because the check trims first.
    fireEvent.change(within(box).getByRole('textbox', { name: '班次名称' }), { target: { value: '  ' } });
    await act(async () => { fireEvent.click(within(box).getByRole('button', { name: '确认保存' })); });
    expect(toasts.toasts).toEqual(['请输入班次名称']);
    expect(save).not.toHaveBeenCalled();
  });

  it('a new shift the server refuses keeps its dialog with what was typed', async () => {
    const save = vi.spyOn(ShiftEditing.prototype, 'save').mockResolvedValue({ ok: false, toast: '添加失败' });
    await open({ shifts: [day] });
    fireEvent.click(screen.getByRole('button', { name: '＋ 新增' }));
    const box = await dialog('新增班次');
    fireEvent.change(within(box).getByRole('textbox', { name: '班次名称' }), { target: { value: '夜班' } });
    await act(async () => { fireEvent.click(within(box).getByRole('button', { name: '确认保存' })); });
    // A null first argument marks a new shift rather than an edited one; the colour and periods
    // that follow are left out of the comparison.
    expect(save.mock.calls[0]!.slice(0, 2)).toEqual([null, '夜班']);
    expect(toasts.toasts).toEqual(['添加失败']);
    // Longer than a dialog takes to close on this machine.
    await act(() => new Promise((r) => setTimeout(r, limit(600))));
    // Looked up again from the screen after the wait, so a dialog that had closed would fail here
    // instead of being read through the old element.
    expect((within(screen.getByRole('dialog', { name: '新增班次' })).getByRole('textbox', { name: '班次名称' }) as HTMLInputElement).value).toBe('夜班');
  });

  it('deletes a shift only once asked, and shows the list the server answered', async () => {
    // The answer holds the whole list after the deletion. The page must take it over as its own,
    // so only the first shift is left.
    const remove = vi.spyOn(ShiftEditing.prototype, 'remove').mockResolvedValue({ ok: true, toast: '班次已删除', list: [new ShiftModel({ ...day, timePeriods: day.timePeriods.map((p) => new TimePeriod(p)) })] });
    await open({ shifts: [day, split] });
    fireEvent.click(screen.getByRole('button', { name: '删除两头班' }));
    const box = await dialog('确认删除');
    expect(box.textContent).toContain('确定要删除班次"两头班"吗？');
    await act(async () => { fireEvent.click(within(box).getByRole('button', { name: '删除' })); });
    expect(remove).toHaveBeenCalledTimes(1);
    // Waits for the list to be drawn again, reading the names from the cards.
    await waitFor(() => expect(screen.getAllByRole('listitem').map((l) => l.querySelector('b')?.textContent)).toEqual(['白班']));
    expect(toasts.toasts).toContain('班次已删除');
  });
});
