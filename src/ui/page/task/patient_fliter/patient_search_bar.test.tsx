// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PatientSearchBar } from './patient_search_bar';

afterEach(() => { cleanup(); vi.useRealTimers(); });

/** Opens the field, types 王建 and presses 查询, which takes the field's focus away; answers the field. */
function searchWithButton(): HTMLElement {
  // Installed before the render, so the bar's 150 ms wait after a blur runs on the clock the tests
  // advance.
  vi.useFakeTimers();
  render(<PatientSearchBar onSearch={() => undefined} showSearchButton />);
  const field = screen.getByLabelText('患者搜索');
  act(() => field.focus());
  fireEvent.change(field, { target: { value: '王建' } });
  // A fired click moves no focus by itself; the blur comes from the button's own handler.
  fireEvent.click(screen.getByRole('button', { name: '查询' }));
  return field;
}

describe('the patient search field and its history', () => {
  it('shows the history again when the field is tapped right after 查询 took its focus away', () => {
    const field = searchWithButton();
    // 50 ms is within the 150 ms wait, so the hiding is still pending when the focus returns and
    // cancels it.
    act(() => { vi.advanceTimersByTime(50); });
    act(() => field.focus());
    // Goes well past 150 ms: a timer left running would have hidden the list by now.
    act(() => { vi.advanceTimersByTime(500); });
    expect(screen.getByRole('list', { name: '搜索历史' }).textContent).toContain('王建');
  });

  it('hides the history once the field has lost its focus for good', () => {
    searchWithButton();
    act(() => { vi.advanceTimersByTime(500); });
    expect(screen.queryByRole('list', { name: '搜索历史' })).toBeNull();
  });
});
