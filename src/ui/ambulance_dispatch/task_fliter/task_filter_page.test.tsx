// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../test/fresh_stores';
import { closeTaggedDialog } from '../../../widget/date_picker/tagged_dialog';
import { TaskFilterPage } from './task_filter_page';

// 00:30 on 1 January 2027 in China: still 31 December on a UTC or Los Angeles phone.
const NOW = new Date(Date.UTC(2026, 11, 31, 16, 30));

/**
 * Read while the file loads, before any `beforeEach` has put a test zone in its place.
 */
const zoneBefore = process.env.TZ;
// All three zones must give the same result. The faked instant is 16:30 UTC, which is 08:30 on 31
// December in Los Angeles, so a page that used the device's own calendar would open on December
// 2026 there.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('the task filter page on a device in %s', (zone) => {
  beforeEach(async () => {
    await freshStores();
    process.env.TZ = zone;
    // Only `Date` is faked; timers keep running, so rendering and the picker are not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    act(() => closeTaggedDialog('date_picker'));
    cleanup();
    vi.useRealTimers();
    process.env.TZ = zoneBefore;
  });

  it('takes the China day picked as the start of the range', () => {
    const onDone = vi.fn();
    render(<TaskFilterPage filter={{}} onDone={onDone} />);
    fireEvent.click(screen.getByText('请选择开始时间'));
    expect(document.querySelector('.adm-calendar-title')?.textContent).toBe('2027年1月');
    const today = document.querySelector('.adm-calendar-cell-today');
    expect(today?.querySelector('.adm-calendar-cell-top')?.textContent).toBe('1');
    // One tap on the day is enough: the date is expected on the page with no confirming step in
    // between.
    fireEvent.click(today!);
    expect(screen.getByText('2027-01-01')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ createTimeStart: '2027-01-01' }));
  });
});
