// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShiftModel } from '../../service/duty_management_service/duty_records';
import type { AssignOutcome } from './duty_calendar_controller';
import { DutySettingSheet } from './duty_setting_sheet';

// Unmounts the sheet after each test, so that the role queries of the next one find a single
// sheet.
afterEach(cleanup);

/**
 * The second shift has no id and must not be offered.
 */
const SHIFTS = [ShiftModel.fromJson({ id: 2, name: '夜班', color: '#8B5CF6', timePeriodsDesc: '20:00-08:00' }), ShiftModel.fromJson({ name: '无编号' })];
/**
 * These ids are numbers while `initialDeptId` is a string, so the preselection also tests the
 * conversion to text.
 */
const DEPTS = [{ deptId: 100101, deptName: '急诊科' }, { deptId: 100102, deptName: '心内科' }];

/**
 * Renders a sheet whose `onConfirm` records its arguments and resolves to `outcome`. `closed` is
 * returned as a function because a plain boolean would be fixed at its value on return.
 */
function open(outcome: AssignOutcome) {
  const calls: [number, string][] = [];
  let closed = false;
  // Months count from 0 here, so this is 16:00 UTC on 29 December, which is midnight of the 30th
  // in China and the date the heading must show.
  render(<DutySettingSheet day={new Date(Date.UTC(2026, 11, 29, 16))} shiftTypes={SHIFTS} departments={DEPTS} initialDeptId="100102"
    onConfirm={async (s, d) => { calls.push([s, d]); return outcome; }} onClose={() => { closed = true; }} />);
  return { calls, closed: () => closed };
}

describe('DutySettingSheet', () => {
  it('offers the shifts that have an id, preselects the user’s department and sends the choice', async () => {
    const s = open('done');
    expect(screen.getByText('12月30日 星期三')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['夜班']);
    expect(screen.getByText('心内科')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: '夜班' }));
    // The async `act` lets the promise of `onConfirm` settle and its state updates apply before
    // the assertions.
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '确认设置' })); });
    expect(s.calls).toEqual([[2, '100102']]);
  });

  it('keeps the sheet and the chosen shift when the assignment failed', async () => {
    const s = open('failed');
    fireEvent.click(screen.getByRole('radio', { name: '夜班' }));
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '确认设置' })); });
    // Long enough for the sheet's closing animation, had it begun.
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(screen.getByRole('dialog', { name: '设置排班' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '夜班' }).getAttribute('aria-checked')).toBe('true');
    expect(s.closed()).toBe(false);
  });

  it('asks for a shift before sending anything, and a second tap clears the choice', async () => {
    const s = open('done');
    fireEvent.click(screen.getByRole('radio', { name: '夜班' }));
    // The second tap puts the choice back to null, so confirming shows the hint and returns before
    // `onConfirm`.
    fireEvent.click(screen.getByRole('radio', { name: '夜班' }));
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '确认设置' })); });
    expect(s.calls).toEqual([]);
  });
});
