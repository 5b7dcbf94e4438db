// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { DropSelectableSearchWidget } from './drop_selectable_search_widget';
import { MultiSelectDropWidget } from './multi_select_drop_widget';
import { TableDropMutiableWidget } from './table_drop_mutiable_widget';
import { TableDropSelectableWidget } from './table_drop_selectable_widget';

/**
 * One presenter serves the whole file, so its list has to be emptied after each test; otherwise a
 * toast from one test would show up in the next one's expectations.
 */
const toasts = new RecordingToastPresenter();
beforeEach(() => AppToast.use(toasts));
// Unmounting matters as much as clearing the toasts: a field left in the document would make the
// role queries below find more than one match.
afterEach(() => { cleanup(); toasts.clear(); });

/**
 * Both helpers throw unless exactly one element matches, so each call also checks that the row or
 * field is present.
 */
const option = (name: string) => screen.getByRole('option', { name });
/**
 * The name is the field's label, not its displayed text, so a field can still be found by its hint
 * after a choice has been made.
 */
const field = (name: string) => screen.getByRole('combobox', { name });

describe('MultiSelectDropWidget', () => {
  it('keeps the order of choosing, refuses beyond maxCount and still reports the unchanged copy', () => {
    const onChanged = vi.fn();
    render(<MultiSelectDropWidget items={['张三', '李四', '王五']} width={200} hintText="请选择" isMultiple maxCount={2} onChanged={onChanged} />);
    fireEvent.click(field('请选择'));
    fireEvent.click(option('王五'));
    fireEvent.click(option('张三'));
    fireEvent.click(option('李四'));
    expect(toasts.toasts).toEqual(['最多只能选择2项']);
    // The third tap is refused but still reported, with the selection as it was. The first call
    // still reading [2] also shows that the reported array was not extended in place, since the
    // mock keeps references.
    expect(onChanged.mock.calls).toEqual([[[2]], [[2, 0]], [[2, 0]]]);
    // `toEqual` cannot tell a copy from the same array; this identity check can.
    expect(onChanged.mock.calls[1][0]).not.toBe(onChanged.mock.calls[2][0]);
    expect(field('请选择').textContent).toBe('王五, 张三');
  });

  it('searches, reports the index in the full list, closes in single mode and resets the search', () => {
    const onChanged = vi.fn();
    // `isMultiple` is left out, so a single tap is expected to choose and close.
    render(<MultiSelectDropWidget items={['内科', '外科', '急诊']} width={200} hintText="请选择科室" searchable onChanged={onChanged} />);
    fireEvent.click(field('请选择科室'));
    fireEvent.change(screen.getByPlaceholderText('请搜索科室'), { target: { value: '科' } });
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual(['内科', '外科']);
    fireEvent.click(option('外科'));
    // 外科 is at index 1 both in the full list and among the filtered rows here.
    expect(onChanged).toHaveBeenCalledWith([1]);
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(field('请选择科室'));
    // Three rows instead of two prove that the query 科 is gone after the choice.
    expect(within(screen.getByRole('listbox')).getAllByRole('option')).toHaveLength(3);
  });

  it('ignores a disabled row', () => {
    const onChanged = vi.fn();
    // Only index 1, 乙, is disabled, and that is the row tapped next.
    render(<MultiSelectDropWidget items={['甲', '乙']} width={200} hintText="请选择" itemEnabled={(i) => i !== 1} onChanged={onChanged} />);
    fireEvent.click(field('请选择'));
    fireEvent.click(option('乙'));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('DropSelectableSearchWidget', () => {
  const labels = ['内一科', '外科', '内二科', '急诊'];

  it('keeps the query when closed outside and clears it after a default row', () => {
    const onChanged = vi.fn();
    render(<DropSelectableSearchWidget items={labels} hintText="请选择" searchable onChanged={onChanged} />);
    fireEvent.click(field('请选择'));
    fireEvent.change(screen.getByPlaceholderText('搜索'), { target: { value: '内' } });
    // Closes the panel without a choice, which must leave the query alone.
    fireEvent.click(screen.getByTestId('drop-barrier'));
    fireEvent.click(field('请选择'));
    expect((screen.getByPlaceholderText('搜索') as HTMLInputElement).value).toBe('内');
    fireEvent.click(option('内二科'));
    // 内二科 is the second row shown under the query 内 but index 2 in the full list, so this fails if
    // the filtered position is reported.
    expect(onChanged).toHaveBeenCalledWith(2);
    fireEvent.click(field('请选择'));
    expect((screen.getByPlaceholderText('搜索') as HTMLInputElement).value).toBe('');
    fireEvent.click(option('内二科'));
    // The row tapped again was already the choice, so the count stays at the one call from before.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('falls back to the first label when the list shrinks below the choice', () => {
    const { rerender } = render(<DropSelectableSearchWidget items={labels} hintText="请选择" selectedIndex={3} onChanged={vi.fn()} />);
    // `selectedIndex` stays 3 on purpose: the new array alone has to trigger the correction, as 3
    // is past the end of two labels and becomes 0.
    rerender(<DropSelectableSearchWidget items={['甲', '乙']} hintText="请选择" selectedIndex={3} onChanged={vi.fn()} />);
    expect(field('请选择').textContent).toBe('甲');
  });
});

describe('table drop-downs', () => {
  // The two fields are independent siblings, so nothing in this test passes open state from one to
  // the other.
  it('opening a second field closes the first; -1 shows the hint', () => {
    render(<>
      <TableDropSelectableWidget items={['全部', '已完成']} hintText="状态" selectedIndex={-1} onChanged={vi.fn()} />
      <TableDropSelectableWidget items={['创伤', '胸痛']} hintText="类型" selectedIndex={0} onChanged={vi.fn()} />
    </>);
    expect(field('状态').textContent).toBe('状态');
    fireEvent.click(field('状态'));
    expect(screen.getAllByRole('listbox')).toHaveLength(1);
    fireEvent.click(field('类型'));
    // Comparing the whole list of names checks both halves at once: 类型 is open and 状态 is gone.
    expect(screen.getAllByRole('listbox').map((l) => l.getAttribute('aria-label'))).toEqual(['类型']);
  });

  // Goes through the panel twice, first cancelling and then confirming the same two taps, so that
  // the button is the only difference.
  it('multi-choice: takes effect on 确定 only', () => {
    const onChanged = vi.fn();
    render(<TableDropMutiableWidget items={['全部', 'A', 'B']} hintText="请选择" selectedIndexes={[]} onChanged={onChanged} />);
    fireEvent.click(field('请选择'));
    fireEvent.click(option('A'));
    fireEvent.click(option('B'));
    fireEvent.click(screen.getByText('取消'));
    expect(field('请选择').textContent).toBe('请选择');
    fireEvent.click(field('请选择'));
    // Reopening must start from the confirmed choice, which is still empty, and not from the taps
    // that were cancelled.
    expect(screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true')).toHaveLength(0);
    fireEvent.click(option('A'));
    fireEvent.click(option('B'));
    fireEvent.click(screen.getByText('确定'));
    expect(onChanged).toHaveBeenCalledWith([1, 2]);
    // This field joins labels with a bare comma, unlike the multi-select field above, which puts a
    // space after it.
    expect(field('请选择').textContent).toBe('A,B');
  });
});
