// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupMemberSearchTextField } from './group_member_search_text_field';

describe('the member search field', () => {
  // The field waits with `setTimeout`; on a fake clock a test can stop one millisecond before the
  // report.
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('offers the keyboard’s search key', () => {
    render(<GroupMemberSearchTextField onTextChange={() => {}} />);
    expect(screen.getByLabelText('搜索').getAttribute('enterkeyhint')).toBe('search');
  });

  it('reports the last text 300 ms after the last change, each change restarting the wait', () => {
    const reported = vi.fn();
    render(<GroupMemberSearchTextField onTextChange={reported} />);
    const box = screen.getByLabelText('搜索');
    fireEvent.change(box, { target: { value: '张' } });
    act(() => { vi.advanceTimersByTime(200); });
    fireEvent.change(box, { target: { value: '张伟' } });
    // This is 499 ms after the first change, whose own wait would have ended at 300. Silence here
    // shows that the second change cancelled it.
    act(() => { vi.advanceTimersByTime(299); });
    expect(reported).not.toHaveBeenCalled();
    act(() => { vi.advanceTimersByTime(1); });
    // Comparing all calls, not just the last one, also rules out a report of 张.
    expect(reported.mock.calls).toEqual([['张伟']]);
  });

  it('a wait under way survives the page drawing again with a new callback, and reports to the newest one', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<GroupMemberSearchTextField onTextChange={first} />);
    fireEvent.change(screen.getByLabelText('搜索'), { target: { value: '李' } });
    act(() => { vi.advanceTimersByTime(150); });
    // The answer of an earlier search redraws the page, which hands the field a new arrow.
    rerender(<GroupMemberSearchTextField onTextChange={second} />);
    // 150 and 150 make up the 300 ms since the change; a wait restarted by the new drawing would
    // still be silent here.
    act(() => { vi.advanceTimersByTime(150); });
    // The timer was set while `first` was the callback, but it looks the callback up only when it
    // fires, and by then `second` is stored.
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['李']]);
  });

  it('drops a pending report when the field goes', () => {
    const reported = vi.fn();
    const { unmount } = render(<GroupMemberSearchTextField onTextChange={reported} />);
    fireEvent.change(screen.getByLabelText('搜索'), { target: { value: '王' } });
    unmount();
    // Far beyond the 300 ms, so a timer left behind by the removed field would have reported by
    // now.
    act(() => { vi.advanceTimersByTime(1000); });
    expect(reported).not.toHaveBeenCalled();
  });
});
