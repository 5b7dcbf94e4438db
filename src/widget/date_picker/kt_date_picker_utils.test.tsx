// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wallTimeOf } from '../../utils/operator_time';
import { KTDatePickerUtils } from './kt_date_picker_utils';
import { closeTaggedDialog } from './tagged_dialog';

// The dialogs show the operator's (China) days whatever zone the phone is set to.
const DEVICE_ZONES = ['Asia/Shanghai', 'UTC', 'America/Los_Angeles'];
/**
 * Read while the module loads, before a suite below sets a zone of its own.
 */
const zoneBefore = process.env.TZ;

describe('KTDatePickerUtils dialogs', () => {
  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so `waitFor` and the closing of the dialogs go on as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The seconds are 7 and not 0, so the first test can tell whether they are dropped.
    vi.setSystemTime(new Date('2024-05-10T09:08:07+08:00'));
  });
  afterEach(() => {
    // The dialogs are opened by plain calls, not rendered by the test, so they are closed by tag
    // here. One left open would affect the counts in the next test.
    for (const tag of ['kt_date_picker_route', 'date_picker', 'range_date_picker']) act(() => closeTaggedDialog(tag));
    vi.useRealTimers();
  });

  it('confirms the initial date, now by default, within the wheels shown', async () => {
    const onConfirm = vi.fn();
    act(() => KTDatePickerUtils.showDatePicker(KTDatePickerUtils.getModel('YYYY-MM-DD HH:mm'), onConfirm));
    expect(screen.getByText('2024年')).toBeTruthy();
    expect(screen.getAllByText('8分').length).toBeGreaterThan(0);
    // Checks the order of the wheels as well as their number; there is no wheel for seconds.
    expect(screen.getAllByRole('listbox').map((l) => l.getAttribute('aria-label'))).toEqual(['年', '月', '日', '时', '分']);
    fireEvent.click(screen.getByText('确认'));
    // The wheels not shown stay at 0: the seconds of now are not handed over.
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith({ year: 2024, month: 5, day: 10, hour: 9, minute: 8, second: 0 }));
  });

  it('shows year to second for a set of wheels that is no picker mode', () => {
    // Days without months match no format, so all six wheels are expected and not the two asked
    // for.
    act(() => KTDatePickerUtils.showDatePicker({ year: true, month: false, day: true, hour: false, minute: false, second: false }, vi.fn()));
    expect(screen.getAllByRole('listbox')).toHaveLength(6);
  });

  it('opens one picker at a time', () => {
    act(() => KTDatePickerUtils.showDatePicker(KTDatePickerUtils.getModel('HH:mm'), vi.fn()));
    act(() => KTDatePickerUtils.showDatePicker(KTDatePickerUtils.getModel('HH:mm'), vi.fn()));
    // `getAllByRole` throws when nothing matches, so this rules out no dialog as well as two.
    expect(screen.getAllByRole('dialog', { name: '关闭' })).toHaveLength(1);
  });

  it('tells the cancel button from other dismissals', async () => {
    const onCancel = vi.fn();
    act(() => KTDatePickerUtils.showDatePicker(KTDatePickerUtils.getModel('HH:mm'), vi.fn(), { onCancel }));
    fireEvent.click(screen.getByText('取消'));
    // No waiting is needed: `onCancel` is called within the click, before the sheet has finished
    // closing.
    expect(onCancel).toHaveBeenCalledWith(true);
  });

  it('the range dialog hands over nothing chosen yet and closes', async () => {
    const onPicked = vi.fn();
    act(() => KTDatePickerUtils.showDate(onPicked));
    fireEvent.click(screen.getByText('确定'));
    // With no day tapped, the callback still runs and gets an empty list, not null.
    expect(onPicked).toHaveBeenCalledWith([]);
    // The dialog may leave the page a little after the click, so its removal is waited for.
    await waitFor(() => expect(document.querySelector('[data-dialog-tag="range_date_picker"]')).toBeNull());
  });

  it.each([['1', '请选择开始时间'], ['2', '请选择结束时间']])('the single-day dialog of kind %s', (kind, title) => {
    act(() => KTDatePickerUtils.showDateOne(vi.fn(), kind));
    expect(screen.getByText(title)).toBeTruthy();
    act(() => KTDatePickerUtils.showDateOne(vi.fn(), kind));
    // Opening the same kind again must not put a second dialog on top of the first.
    expect(document.querySelectorAll('[data-dialog-tag="date_picker"]')).toHaveLength(1);
  });
});

// The same tests run on devices at, behind and far behind China time, where the device's own date
// can be a day earlier than the operator's.
describe.each(DEVICE_ZONES)('KTDatePickerUtils calendar limits at the end of a month on a device in %s', (zone) => {
  beforeEach(() => {
    // Node applies a new `TZ` to the dates worked with afterwards, so it is set before a dialog is
    // opened.
    process.env.TZ = zone;
  });
  afterEach(() => {
    act(() => closeTaggedDialog('date_picker'));
    act(() => closeTaggedDialog('range_date_picker'));
    vi.useRealTimers();
    process.env.TZ = zoneBefore;
  });

  // Sets the clock before opening the dialog, because the dialog takes its month and its today
  // from it. The title and cells are looked up at each call, so they show the page as it is then.
  const open = (now: string) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    const onPicked = vi.fn();
    act(() => KTDatePickerUtils.showDateOne(onPicked, '1'));
    const title = () => document.querySelector('.adm-calendar-title')?.textContent;
    /** The cells of the shown month by day number, without the days of the months around it. */
    const cell = (day: number) => {
      const cells = [...document.querySelectorAll('.adm-calendar-cell')];
      // Day numbers alone are not unique on a page: the 1st can appear for this month and again
      // for the next.
      const days = cells.map((c) => Number(c.querySelector('.adm-calendar-cell-top')?.textContent));
      // The shown month runs 1, 2, 3 … from its first day; the days of the next month start again at 1.
      const first = days.indexOf(1);
      let n = 0;
      // In April the count runs to 30 and stops at the following 1, since 31 was due. Past the
      // last cell the value is undefined, which stops it too.
      while (days[first + n] === n + 1) n++;
      // A day outside the shown month gives undefined, which is how a test shows that the month
      // ends where it should.
      return day >= 1 && day <= n ? cells[first + day - 1] : undefined;
    };
    return { onPicked, title, cell };
  };

  it.each([
    ['31 December', '2024-12-31T23:30:00+08:00', '2024年12月', 31],
    ['31 January', '2025-01-31T08:00:00+08:00', '2025年1月', 31],
    ['30 April', '2025-04-30T08:00:00+08:00', '2025年4月', 30],
    ['29 February of a leap year', '2024-02-29T08:00:00+08:00', '2024年2月', 29],
    ['28 February of a common year', '2025-02-28T08:00:00+08:00', '2025年2月', 28],
  ])('lets today be chosen on %s, the last day of the month', (_name, now, month, last) => {
    const c = open(now);
    expect(c.title()).toBe(month);
    // Confirms that `last` really is the end of the month, so the click below is on the final day.
    expect(c.cell(last + 1)).toBeUndefined();
    fireEvent.click(c.cell(last)!);
    expect(c.onPicked).toHaveBeenCalledTimes(1);
    const [picked] = c.onPicked.mock.calls[0][0] as Date[];
    const w = wallTimeOf(picked);
    // The expected year and month are cut from the title: "2024年12月" gives 2024 and 12, "2025年1月"
    // gives 2025 and 1. The two zeros require midnight in the operator's time, not the device's.
    expect([w.year, w.month, w.day, w.hour, w.minute]).toEqual([Number(month.slice(0, 4)), Number(month.slice(5, -1)), last, 0, 0]);
  });

  it.each([
    ['the first of January, still the 31st of December in UTC', '2025-01-01T00:30:00+08:00', '2025年1月', 1],
    ['the first of March, still February in Los Angeles and UTC', '2025-03-01T07:00:00+08:00', '2025年3月', 1],
  ])('opens on the China month and marks the China today on %s', (_name, now, month, today) => {
    const c = open(now);
    expect(c.title()).toBe(month);
    // Just one cell may be marked, so the device's own today must not be marked beside the
    // operator's.
    expect(document.querySelectorAll('.adm-calendar-cell-today')).toHaveLength(1);
    expect(c.cell(today)!.classList.contains('adm-calendar-cell-today')).toBe(true);
    fireEvent.click(c.cell(today + 1)!);
    // Tomorrow is in the shown month but must not be accepted, so the call read below comes from
    // the click on today.
    expect(c.onPicked).not.toHaveBeenCalled();
    fireEvent.click(c.cell(today)!);
    const [picked] = c.onPicked.mock.calls[0][0] as Date[];
    // Comparing instants makes the check the same in every zone. For the first case it is 00:00 on
    // 1 January in China, which is 16:00 on 31 December in UTC.
    expect(picked.getTime()).toBe(Date.parse(`${now.slice(0, 10)}T00:00:00+08:00`));
  });

  it('hands over a range as the China midnights of its days', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-01T00:30:00+08:00'));
    const onPicked = vi.fn();
    act(() => KTDatePickerUtils.showDate(onPicked));
    expect(document.querySelector('.adm-calendar-title')?.textContent).toBe('2025年1月');
    const prev = document.querySelector('.adm-calendar-arrow-button-month:not(.adm-calendar-arrow-button-right)');
    fireEvent.click(prev!);
    expect(document.querySelector('.adm-calendar-title')?.textContent).toBe('2024年12月');
    // Collected after turning the page back, so these are the cells of December; taken earlier
    // they would belong to January.
    const cells = [...document.querySelectorAll('.adm-calendar-cell:not(.adm-calendar-cell-disabled)')];
    const byDay = (n: number) => cells.find((el) => el.querySelector('.adm-calendar-cell-top')?.textContent === String(n))!;
    // The first click sets the start and the second the end; the callback is read after the
    // confirm button is pressed.
    fireEvent.click(byDay(30));
    fireEvent.click(byDay(31));
    fireEvent.click(screen.getByText('确定'));
    expect((onPicked.mock.calls[0][0] as Date[]).map((d) => d.getTime()))
      .toEqual([Date.parse('2024-12-30T00:00:00+08:00'), Date.parse('2024-12-31T00:00:00+08:00')]);
  });

  it('shows the 31st of December but refuses it the day before', () => {
    const c = open('2024-12-30T12:00:00+08:00');
    expect(c.title()).toBe('2024年12月');
    // The page runs to the end of the month, so the 31st is drawn although it is still tomorrow.
    // Only choosing it is refused.
    expect(c.cell(31)).toBeDefined();
    fireEvent.click(c.cell(31)!);
    expect(c.onPicked).not.toHaveBeenCalled();
    fireEvent.click(c.cell(30)!);
    expect(c.onPicked).toHaveBeenCalledTimes(1);
  });

  it('goes no further than the month of today', () => {
    const c = open('2024-12-31T23:30:00+08:00');
    const next = document.querySelector('.adm-calendar-arrow-button-right.adm-calendar-arrow-button-month, .adm-calendar-arrow-button-right');
    // The arrow may be missing or may do nothing at the last month; both pass, as long as the
    // title stays the same.
    if (next) fireEvent.click(next);
    expect(c.title()).toBe('2024年12月');
  });
});
