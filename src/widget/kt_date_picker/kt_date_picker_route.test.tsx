// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KtDatePickerRoute } from './kt_date_picker_route';

/**
 * Parts of the time left out become 0, so a confirmed value can be compared with a whole object.
 */
const d = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) => ({ year, month, day, hour, minute, second });

/**
 * Month 0 and day 0 in the bounds count as not given in initialList, so they limit the years to
 * 2015 through 2035 without cutting months or days.
 */
function open(onConfirm = vi.fn(), onCancel = vi.fn()) {
  render(<KtDatePickerRoute pickerMode="YMD" initDate={d(2024, 3, 10)} minDate={d(2015, 0, 0)} maxDate={d(2035, 0, 0)} onConfirm={onConfirm} onCancel={onCancel} />);
  return { onConfirm, onCancel };
}

describe('KtDatePickerRoute', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows one field and one wheel per column with the unit after each value', () => {
    open();
    expect(screen.getAllByRole('listbox').map((l) => l.getAttribute('aria-label'))).toEqual(['年', '月', '日']);
    // The wheel carries the same label as its field, so the selector is needed to pick the input.
    expect((screen.getByLabelText('日', { selector: 'input' }) as HTMLInputElement).value).toBe('10');
    expect(screen.getByRole('option', { name: '10日', selected: true })).toBeTruthy();
  });

  // isLooping wraps a year list only above five entries: 2015 to 2026 gives twelve, 2022 to 2026
  // gives exactly five and so tests the limit.
  it.each([
    ['twelve years wrap around: the first year is drawn under the last', 2015, true],
    ['five years end at the last one', 2022, false],
  ])('a year wheel of %s; the month wheel always wraps', (_, from, wraps) => {
    render(<KtDatePickerRoute pickerMode="YMD" initDate={d(2026, 12, 10)} minDate={d(from, 1, 1)} maxDate={d(2026, 12, 31)} onConfirm={vi.fn()} onCancel={vi.fn()} />);
    const rows = (label: string) => [...screen.getByRole('listbox', { name: label }).querySelectorAll('[role="option"]')].map((o) => o.textContent);
    // The wheel draws four rows either side of the centre, so whatever follows the selected 2026
    // shows whether the list starts again.
    const years = rows('年');
    expect(years.slice(years.indexOf('2026年') + 1).includes(`${from}年`)).toBe(wraps);
    expect(screen.getByRole('option', { name: '2026年', selected: true })).toBeTruthy();
    const months = rows('月');
    expect(months.slice(months.indexOf('12月') + 1)).toContain('1月');
  });

  it('keeps the sheet open and marks an emptied field red on confirm', () => {
    vi.useFakeTimers();
    const { onConfirm } = open();
    const day = screen.getByLabelText('日', { selector: 'input' });
    fireEvent.change(day, { target: { value: '' } });
    fireEvent.click(screen.getByText('确定'));
    // The outcome of a confirm arrives through a callback, so the fake clock moves on before
    // anything is checked.
    act(() => vi.advanceTimersByTime(60));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(day.getAttribute('aria-invalid')).toBe('true');
    expect(day.getAttribute('title')).toBe('不能为空');
  });

  it('applies a typed entry on blur and confirms the chosen value', () => {
    vi.useFakeTimers();
    const { onConfirm, onCancel } = open();
    const year = screen.getByLabelText('年', { selector: 'input' });
    // The list starts at 2015, which makes it the entry nearest to 20; month and day keep their
    // initial 3 and 10.
    fireEvent.change(year, { target: { value: '20' } });
    fireEvent.blur(year);
    expect((year as HTMLInputElement).value).toBe('2015');
    fireEvent.click(screen.getByText('确定'));
    act(() => vi.advanceTimersByTime(60));
    expect(onConfirm).toHaveBeenCalledWith(d(2015, 3, 10));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('tells the cancel control (true) from other dismissals (false)', () => {
    const first = open();
    fireEvent.click(screen.getByText('取消'));
    expect(first.onCancel).toHaveBeenCalledWith(true);
    // Unmounting the first sheet also removes its Escape listener from the window, so the key
    // press below reaches the second sheet alone.
    cleanup();
    const second = open();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(second.onCancel).toHaveBeenCalledWith(false);
  });
});
