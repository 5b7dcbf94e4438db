// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useHoldOrTap } from './use_hold_or_tap';

function Row({ onTap, onHold, onInner }: { onTap: () => void; onHold: (at: { x: number; y: number }) => void; onInner: () => void }) {
  // The handlers sit on the outer div while the tests press the inner button, so each event passes
  // through the row, and a click also shows whether the row can keep it from its child.
  const press = useHoldOrTap(onTap, onHold);
  return <div data-testid="row" {...press}><button type="button" onClick={onInner}>inner</button></div>;
}

/** Fires a pointer event whose own moment is `stamp` ms, as the browser stamps input when it comes. */
function pointer(el: Element, type: 'pointerdown' | 'pointerup', stamp: number, { button = 0, clientX = 20, clientY = 30 } = {}) {
  // (jsdom has no PointerEvent: a mouse event of the pointer's type carries the same fields.)
  const ev = new MouseEvent(type, { bubbles: true, cancelable: true, button, clientX, clientY });
  // `timeStamp` is a read-only getter of the event's prototype, so an own property has to cover
  // it. These stamps are independent of the fake timers, which lets a test move one clock without
  // the other.
  Object.defineProperty(ev, 'timeStamp', { value: stamp });
  fireEvent(el, ev);
}

describe('a hold or a tap on one element', () => {
  const onTap = vi.fn<() => void>(), onHold = vi.fn<(at: { x: number; y: number }) => void>(), onInner = vi.fn<() => void>();
  beforeEach(() => {
    // The fake clock must be in place before a press starts the hold's timer. The three mocks are
    // shared by the whole block, so their calls are cleared too.
    vi.useFakeTimers();
    vi.clearAllMocks();
    render(<Row onTap={onTap} onHold={onHold} onInner={onInner} />);
  });
  // Unmounting comes first, so the hook's cleanup clears its timer while the fake clock that made
  // it is still installed.
  afterEach(() => { cleanup(); vi.useRealTimers(); });
  const target = () => screen.getByText('inner');

  it('a finger held 500 ms is a hold; the click of its lift reaches neither the row nor what it holds', () => {
    pointer(target(), 'pointerdown', 1000);
    vi.advanceTimersByTime(500);
    expect(onHold).toHaveBeenCalledExactlyOnceWith({ x: 20, y: 30 });
    // The timer has already fired and is null, so this lift takes no second hold although 800 ms
    // lie between the stamps; the held mark stays set for the click that follows.
    pointer(target(), 'pointerup', 1800);
    // The row's capture handler sees this click before the button does, stops it there and clears
    // the held mark.
    fireEvent.click(target());
    expect(onTap).not.toHaveBeenCalled();
    expect(onInner).not.toHaveBeenCalled();
    // The next tap is a tap again.
    pointer(target(), 'pointerdown', 3000);
    pointer(target(), 'pointerup', 3100);
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onInner).toHaveBeenCalledTimes(1);
  });

  it('a page too busy to run the timer before the lift still takes a lift 500 ms or more after the press as a hold', () => {
    pointer(target(), 'pointerdown', 1000);
    // The fake clock has not moved, so the timer is still pending; the stamps alone decide: 1810 -
    // 1000 = 810, which is at least 500.
    pointer(target(), 'pointerup', 1810);
    expect(onHold).toHaveBeenCalledTimes(1);
    // Taking the hold at the lift must also have cleared the pending timer, or it would fire now
    // as a second hold.
    vi.advanceTimersByTime(1000);
    expect(onHold).toHaveBeenCalledTimes(1);
    fireEvent.click(target());
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a short press is a tap, and its timer is gone', () => {
    pointer(target(), 'pointerdown', 1000);
    pointer(target(), 'pointerup', 1200);
    // The lift after 200 ms cancelled the timer; running well past 500 ms proves it.
    vi.advanceTimersByTime(1000);
    fireEvent.click(target());
    expect(onHold).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the context-menu gesture a phone adds to a hold already taken is no second hold; a right click alone is one', () => {
    pointer(target(), 'pointerdown', 1000);
    vi.advanceTimersByTime(500);
    fireEvent.contextMenu(target(), { clientX: 20, clientY: 30 });
    expect(onHold).toHaveBeenCalledTimes(1);
    pointer(target(), 'pointerup', 1900);
    // This press clears the held mark left by the first hold, and as its button is not 0 it starts
    // no timer. Without it the context menu below would count as part of the old hold.
    pointer(target(), 'pointerdown', 3000, { button: 2 });
    fireEvent.contextMenu(target(), { clientX: 5, clientY: 6 });
    expect(onHold).toHaveBeenCalledTimes(2);
    expect(onHold).toHaveBeenLastCalledWith({ x: 5, y: 6 });
  });

  it.each([
    ['a lift the page may still cancel is cancelled', true, 1],
    // Once the browser scrolls with the finger, the lift can no longer be cancelled: asking logs an error.
    ['a lift that came while the browser scrolled is left alone', false, 0],
  ])('after a hold, %s', (_, cancelable, asked) => {
    pointer(target(), 'pointerdown', 1000);
    vi.advanceTimersByTime(500);
    const lift = new Event('touchend', { bubbles: true, cancelable });
    // React's synthetic `preventDefault` calls the one of the native event, so spying on the
    // native event catches the handler's request.
    const prevent = vi.spyOn(lift, 'preventDefault');
    fireEvent(target(), lift);
    expect(prevent).toHaveBeenCalledTimes(asked);
  });
});
