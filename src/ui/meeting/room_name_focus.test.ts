// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_FOCUS_MS, LATER_FOCUS_MS, focusRoomNameLater, resetRoomNameFocus } from './room_name_focus';

describe('the room name field focuses itself', () => {
  // The module remembers between tests whether a field was ever focused, so each test has to start
  // from the reset.
  beforeEach(() => { vi.useFakeTimers(); resetRoomNameFocus(); });
  afterEach(() => { vi.useRealTimers(); document.body.replaceChildren(); });

  // The field must stand in the document, because `focusRoomNameLater` passes over one that is not
  // connected.
  const field = (value: string) => {
    const f = document.createElement('input');
    f.value = value;
    document.body.append(f);
    return f;
  };

  it('after 700 ms the first time and 250 ms after that, with the cursor at the end', () => {
    const first = field('张晓明的会议');
    focusRoomNameLater(() => first);
    // At 699 ms nothing may have happened yet; the one millisecond that follows fires the timer.
    vi.advanceTimersByTime(FIRST_FOCUS_MS - 1);
    expect(document.activeElement).not.toBe(first);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(first);
    // The name has six characters, so a cursor at its end is an empty selection from 6 to 6.
    expect([first.selectionStart, first.selectionEnd]).toEqual([6, 6]);
    first.blur();
    const again = field('会');
    focusRoomNameLater(() => again);
    vi.advanceTimersByTime(LATER_FOCUS_MS);
    expect(document.activeElement).toBe(again);
  });

  it('not once the page is gone: neither a cancelled timer nor a removed field takes the focus, nor counts as the first time', () => {
    const f = field('x');
    // The second pair of parentheses calls the returned cancel at once, before the timer can fire.
    focusRoomNameLater(() => f)();
    vi.advanceTimersByTime(FIRST_FOCUS_MS);
    expect(document.activeElement).not.toBe(f);
    focusRoomNameLater(() => f);
    f.remove();
    vi.advanceTimersByTime(FIRST_FOCUS_MS);
    expect(document.activeElement).not.toBe(f);
    const next = field('y');
    focusRoomNameLater(() => next);
    vi.advanceTimersByTime(LATER_FOCUS_MS);
    // Neither earlier attempt reached the line that marks the first focus, so this field still
    // waits the full 700 ms: 250 here and 450 more below.
    expect(document.activeElement).not.toBe(next);
    vi.advanceTimersByTime(FIRST_FOCUS_MS - LATER_FOCUS_MS);
    expect(document.activeElement).toBe(next);
  });
});
