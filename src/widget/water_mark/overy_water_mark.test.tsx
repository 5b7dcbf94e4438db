// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../overlay/overlay_host';
import { OverlayLayer } from '../overlay/overlay_layer';
import { OveryWaterMark } from './overy_water_mark';
import { Watarmark } from './watarmark';

describe('OveryWaterMark', () => {
  // The holder is a singleton that outlives a test. Its entry is removed, and null brings back the
  // default content, so that neither reaches the next test.
  afterEach(() => {
    cleanup();
    OveryWaterMark.removeOverlay();
    OveryWaterMark.setContent(null);
  });

  it('keeps at most one entry: a second insertion keeps the first, one after new content replaces it', () => {
    const host = new OverlayHost();
    render(<OverlayLayer host={host} />);
    act(() => OveryWaterMark.insertOverlay(host));
    const first = host.entries[0];
    // Host and build function are the same and the entry is mounted, so the holder returns early
    // and the entry object stays the same one.
    act(() => OveryWaterMark.insertOverlay(host));
    expect(host.entries).toEqual([first]);
    // Setting content leaves the shown entry as it is; the next insertion finds another build
    // function and replaces the entry.
    OveryWaterMark.setContent(() => <Watarmark rowCount={4} columnCount={2} name="李四" />);
    act(() => OveryWaterMark.insertOverlay(host));
    expect(host.entries).toHaveLength(1);
    expect(host.entries[0]).not.toBe(first);
    expect(screen.getAllByTestId('watarmark')).toHaveLength(1);
    // 4 rows × 2 columns give 8 marks, each with the name once; 16 would mean that two watermarks
    // are stacked.
    expect(screen.getAllByText('李四')).toHaveLength(8);
    // Removed from outside (the overlay cleared), it is inserted again.
    act(() => host.entries[0].remove());
    // The holder still refers to the removed entry, so this insertion depends on its mounted flag
    // being false.
    act(() => OveryWaterMark.insertOverlay(host));
    expect(screen.getAllByTestId('watarmark')).toHaveLength(1);
  });

  // No layer is rendered here: the entry lists of the two hosts are enough to follow the move. The
  // removal takes no host, as the holder's entry knows where it belongs.
  it('moves to another overlay and removes from it', () => {
    const a = new OverlayHost(), b = new OverlayHost();
    OveryWaterMark.insertOverlay(a);
    OveryWaterMark.insertOverlay(b);
    expect(a.entries).toHaveLength(0);
    expect(b.entries).toHaveLength(1);
    OveryWaterMark.removeOverlay();
    expect(b.entries).toHaveLength(0);
    expect(OveryWaterMark.instance.isShown).toBe(false);
    // The entry is already null by now, and a removal without one does nothing.
    expect(() => OveryWaterMark.removeOverlay()).not.toThrow();
  });

  it('shows the content the app shell gives', () => {
    const host = new OverlayHost();
    OveryWaterMark.setContent(() => <Watarmark rowCount={4} columnCount={2} name="张三" phoneNumber="13812345678" timeText="2024-05-01 08:00:00" />);
    render(<OverlayLayer host={host} />);
    act(() => OveryWaterMark.insertOverlay(host));
    expect(screen.getAllByText('张三')).toHaveLength(8);
    expect(screen.getAllByText('2024-05-01 08:00:00')).toHaveLength(8);
  });
});

describe('Watarmark', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The instant is written with its +08:00 offset, and the expected texts are the wall time in
    // that zone.
    vi.setSystemTime(new Date('2024-05-01T08:00:00+08:00'));
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('lets touches through and leaves out missing lines', () => {
    // The empty name is dropped like a missing one. Without a timeText the view's own clock
    // supplies the time, so 8 marks with 2 lines each make 16 spans.
    render(<Watarmark rowCount={4} columnCount={2} name="" phoneNumber="13812345678" />);
    const root = screen.getByTestId('watarmark');
    expect(root.style.pointerEvents).toBe('none');
    expect(screen.getAllByText('13812345678')).toHaveLength(8);
    expect(screen.getAllByText('2024-05-01 08:00:00')).toHaveLength(8);
    expect(root.querySelectorAll('span')).toHaveLength(16);
  });

  it('ticks every second, checks the network every 10 seconds, and stops both when removed', () => {
    const onTick = vi.fn();
    const checkNetwork = vi.fn(async () => undefined);
    const view = render(<Watarmark rowCount={1} columnCount={1} onTick={onTick} checkNetwork={checkNetwork} />);
    // One millisecond short of the first network check: the clock has ticked at 1000 to 9000 ms,
    // nine times, and shows second 09.
    act(() => vi.advanceTimersByTime(9_999));
    expect(checkNetwork).not.toHaveBeenCalled();
    expect(onTick).toHaveBeenCalledTimes(9);
    expect(screen.getByText('2024-05-01 08:00:09')).toBeTruthy();
    // This millisecond completes 10 000 ms, which brings the tenth tick and the first check
    // together.
    act(() => vi.advanceTimersByTime(1));
    expect(checkNetwork).toHaveBeenCalledTimes(1);
    view.unmount();
    act(() => vi.advanceTimersByTime(30_000));
    expect(onTick).toHaveBeenCalledTimes(10);
    expect(checkNetwork).toHaveBeenCalledTimes(1);
    // A count of zero shows that both intervals were cleared, beyond their callbacks staying
    // silent.
    expect(vi.getTimerCount()).toBe(0);
  });
});
