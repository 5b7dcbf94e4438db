// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BallPulseHeader } from './ball_pulse_header';

/**
 * The sizes are inline styles such as "11px"; parseFloat strips the unit.
 */
const balls = () => screen.getAllByTestId('pulse-ball').map((b) => parseFloat(b.style.width));
/**
 * Advancing the fake clock inside act lets React apply the state changes the timers cause before
 * the test looks.
 */
const after = (ms: number) => act(async () => { await vi.advanceTimersByTimeAsync(ms); });

describe('the pull-to-refresh header', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes first, so the header clears its timers while the fake clock is still
  // installed.
  afterEach(() => { cleanup(); vi.useRealTimers(); });

  it('pulses through its four steps every 200 ms while pulsing, and its balls shrink to nothing once it stops', async () => {
    const { rerender } = render(<BallPulseHeader pulsing color={0xff005efa} />);
    // The opening sizes are set by a zero-delay timeout, so the timers must run once even though
    // no time passes.
    await after(0);
    expect(balls()).toEqual([4, 11, 18]);
    const seen: number[][] = [];
    // Five ticks for four steps: the fifth repeats the first and proves that the cycle wraps.
    for (let i = 0; i < 5; i++) { await after(200); seen.push(balls()); }
    expect(seen).toEqual([[11, 4, 11], [18, 11, 4], [11, 18, 11], [4, 11, 18], [11, 4, 11]]);
    expect(screen.getByTestId('ball-pulse-header').style.height).toBe('70px');
    rerender(<BallPulseHeader pulsing={false} color={0xff005efa} />);
    await after(400);
    expect(balls()).toEqual([0, 0, 0]);
  });

  it('shows nothing when there is no more to load', () => {
    render(<BallPulseHeader pulsing noMore color={0xff005efa} />);
    expect(screen.queryByTestId('ball-pulse-header')).toBeNull();
  });
});
