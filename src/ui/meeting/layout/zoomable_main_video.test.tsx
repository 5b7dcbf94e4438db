// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZoomableMainVideo } from './zoomable_main_video';

// jsdom has no pointer events of its own: mouse events that carry a pointer id.
if (!('PointerEvent' in window)) {
  class PointerEventPolyfill extends MouseEvent {
    readonly pointerId: number;
    /**
     * MouseEvent ignores a pointerId in its init, so it is copied by hand; without it two fingers
     * would look like one.
     */
    constructor(type: string, init: PointerEventInit = {}) { super(type, init); this.pointerId = init.pointerId ?? 0; }
  }
  Object.assign(window, { PointerEvent: PointerEventPolyfill });
}

function setup(onTap?: () => void) {
  // Stands for the page around the video: it sees just the presses and moves whose propagation the
  // video did not stop.
  const outside = vi.fn();
  const view = render(
    <div onPointerDown={outside} onPointerMove={outside}>
      <ZoomableMainVideo onTap={onTap}><span>video</span></ZoomableMainVideo>
    </div>,
  );
  const box = view.getByTestId('main-video');
  // jsdom does no layout and reports sizes of 0, for which the offset clamp always answers no
  // shift; a 400 by 300 box gives it real limits.
  Object.defineProperty(box, 'clientWidth', { value: 400 });
  Object.defineProperty(box, 'clientHeight', { value: 300 });
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', pointerId: number, clientX: number, clientY = 100) =>
    act(() => { fireEvent[type](box, { pointerId, clientX, clientY }); });
  const tap = () => { at('pointerDown', 9, 200); at('pointerUp', 9, 200); };
  return { box, at, tap, outside };
}

describe('the zoomable main video', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('pinches up to 4× at most, and keeps the pinch from turning the page', () => {
    const { box, at, outside } = setup();
    at('pointerDown', 1, 100);
    at('pointerDown', 2, 200);
    // The first finger's press at 1× rightly reaches the page, so the count starts afresh once
    // both fingers are down.
    outside.mockClear();
    // The fingers were 100 apart when the second landed. At 200 apart the scale is 2; at 800 apart
    // it would be 8 and is held at 4.
    at('pointerMove', 2, 300);
    expect(box.dataset.scale).toBe('2');
    at('pointerMove', 2, 900);
    expect(box.dataset.scale).toBe('4');
    expect(outside).not.toHaveBeenCalled();
  });

  it('at 1× lets a one-finger swipe through to the page', () => {
    const { box, at, outside } = setup();
    at('pointerDown', 1, 300);
    at('pointerMove', 1, 100);
    // One press and one move, both passed on.
    expect(outside).toHaveBeenCalledTimes(2);
    expect(box.dataset.scale).toBe('1');
  });

  it('toggles 2.5× on a double tap, and the tap after it acts on its own', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const { box, tap } = setup(onTap);
    tap();
    tap();
    expect(box.dataset.scale).toBe('2.5');
    // Well past the 250 ms wait: the double tap left no timer behind, so nothing fires here and
    // the next tap counts as a first one.
    act(() => { vi.advanceTimersByTime(3000); });
    tap();
    act(() => { vi.advanceTimersByTime(300); });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(box.dataset.scale).toBe('2.5');
  });

  it('without a tap action takes no taps, double taps included', () => {
    vi.useFakeTimers();
    const { box, tap } = setup();
    tap();
    tap();
    act(() => { vi.advanceTimersByTime(300); });
    expect(box.dataset.scale).toBe('1');
  });
});
