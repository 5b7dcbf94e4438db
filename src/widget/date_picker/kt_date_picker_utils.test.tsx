// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KTDatePickerUtils } from './kt_date_picker_utils';
import { closeTaggedDialog } from './tagged_dialog';

describe('KTDatePickerUtils dialogs', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-10T09:08:07+08:00'));
  });
  afterEach(() => {
    for (const tag of ['kt_date_picker_route', 'date_picker', 'range_date_picker']) act(() => closeTaggedDialog(tag));
    vi.useRealTimers();
  });

  it('confirms the initial date, now by default, within the wheels shown', async () => {
    const onConfirm = vi.fn();
    act(() => KTDatePickerUtils.showDatePicker(KTDatePickerUtils.getModel('YYYY-MM-DD HH:mm'), onConfirm));
    expect(screen.getByText('2024年')).toBeTruthy();
    expect(screen.getAllByText('8分').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('listbox').map((l) => l.getAttribute('aria-label'))).toEqual(['年', '月', '日', '时', '分']);
    fireEvent.click(screen.getByText('确认'));
    // The wheels not shown stay at 0: the seconds of now are not handed over.
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith({ year: 2024, month: 5, day: 10, hour: 9, minute: 8, second: 0 }));
  });

  it('shows year to second for a set of wheels that is no picker mode', () => {
    act(() => KTDatePickerUtils.showDatePicker({ year: true, month: false, day: true, hour: false, minute: false, second: false }, vi.fn()));
    expect(screen.getAllByRole('listbox')).toHaveLength(6);
  });

  it('opens one picker at a time', () => {
    act(() => KTDatePickerUtils.showDatePicker(KTDatePickerUtils.getModel('HH:mm'), vi.fn()));
    act(() => KTDatePickerUtils.showDatePicker(KTDatePickerUtils.getModel('HH:mm'), vi.fn()));
    expect(screen.getAllByRole('dialog', { name: '关闭' })).toHaveLength(1);
  });

  it('tells the cancel button from other dismissals', async () => {
    const onCancel = vi.fn();
    act(() => KTDatePickerUtils.showDatePicker(KTDatePickerUtils.getModel('HH:mm'), vi.fn(), { onCancel }));
    fireEvent.click(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledWith(true);
  });

  it('the range dialog hands over nothing chosen yet and closes', async () => {
    const onPicked = vi.fn();
    act(() => KTDatePickerUtils.showDate(onPicked));
    fireEvent.click(screen.getByText('确定'));
    expect(onPicked).toHaveBeenCalledWith([]);
    await waitFor(() => expect(document.querySelector('[data-dialog-tag="range_date_picker"]')).toBeNull());
  });

  it.each([['1', '请选择开始时间'], ['2', '请选择结束时间']])('the single-day dialog of kind %s', (kind, title) => {
    act(() => KTDatePickerUtils.showDateOne(vi.fn(), kind));
    expect(screen.getByText(title)).toBeTruthy();
    act(() => KTDatePickerUtils.showDateOne(vi.fn(), kind));
    expect(document.querySelectorAll('[data-dialog-tag="date_picker"]')).toHaveLength(1);
  });
});
