// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraControlPanel, functionTapGate } from './camera_control_panel';
import { elasticInOut, pulseDelay, pulseKeyframes, pulseScale } from './camera_pulse';

const panel = (calls: string[] = []) => render(<CameraControlPanel isVisible onDirectionControl={(c) => calls.push('dir:' + c)} onZoomControl={(c) => calls.push('zoom:' + c)}
  onSetPreset={(n) => calls.push('add:' + n)} onCallPreset={(n) => calls.push('call:' + n)} />);
/**
 * Looks for the keyframes' name in the inline animation, since jsdom runs no CSS animations that
 * could be observed.
 */
const pulses = (e: HTMLElement) => e.style.animation.includes('kt-camera-pulse');

describe('camera control panel', () => {
  // The gate logs each refused tap with console.debug; the stub keeps the test output quiet.
  beforeEach(() => { vi.spyOn(console, 'debug').mockImplementation(() => {}); });
  afterEach(() => { cleanup(); vi.restoreAllMocks(); vi.useRealTimers(); });

  // The limit itself is still refused: 500 ms after the first tap does not count, 501 ms does. The
  // third row also shows that a refused tap leaves the reference time alone; measured from the tap
  // at 500, the one at 501 would be refused.
  it.each([
    [[0, 300], [true, false]],
    [[0, 600], [true, true]],
    [[0, 500, 501], [true, false, true]],
  ])('function taps at %j ms count as %j', (times, counted) => {
    let now = 0;
    const gate = functionTapGate(() => now);
    expect(times.map((t) => { now = t; return gate(); })).toEqual(counted);
  });

  it('shares one limit between its function buttons and sends one command per direction press', () => {
    // Must come before the render: the gate picks up Date.now when it is created, so a later
    // switch would leave it on the real clock.
    vi.useFakeTimers();
    const calls: string[] = [];
    render(<CameraControlPanel isVisible onDirectionControl={(c) => calls.push('dir:' + c)} onZoomControl={(c) => calls.push('zoom:' + c)}
      onSetPreset={(n) => calls.push('add:' + n)} onCallPreset={(n) => calls.push('call:' + n)} />);
    fireEvent.click(screen.getByRole('button', { name: '放大' }));
    vi.advanceTimersByTime(200);
    fireEvent.click(screen.getByRole('button', { name: '缩小' }));
    vi.advanceTimersByTime(400);
    fireEvent.click(screen.getByRole('button', { name: '复位' }));
    fireEvent.pointerDown(screen.getByRole('button', { name: '向左' }));
    fireEvent.pointerUp(screen.getByRole('button', { name: '向左' }));
    // The second tap comes 200 ms after the first and is refused, although it is on another
    // button. The third comes 600 ms after the last counted one and passes. The direction press
    // follows at the same instant and still goes out, as it does not use the gate, and letting go
    // adds no command.
    expect(calls).toEqual(['zoom:zoomin', 'call:1', 'dir:left']);
  });

  it('lets taps through to the video while hidden', () => {
    const { container } = render(<CameraControlPanel isVisible={false} onDirectionControl={() => {}} onZoomControl={() => {}} onSetPreset={() => {}} onCallPreset={() => {}} />);
    const groups = container.querySelectorAll('[role="group"]');
    // The groups set pointer-events themselves, so each has to turn it off when hidden; a value of
    // none on the wrapper alone would not override an auto on a child.
    expect([...groups].map((g) => (g as HTMLElement).style.pointerEvents)).toEqual(['none', 'none']);
  });

  it('pulses the pressed direction, alone, until it is let go', () => {
    panel();
    const left = screen.getByRole('button', { name: '向左' });
    const others = ['向上', '向右', '向下'].map((name) => screen.getByRole('button', { name }));
    fireEvent.pointerDown(left);
    expect(pulses(left)).toBe(true);
    expect(left.style.background).toContain('linear-gradient');
    expect(others.map(pulses)).toEqual([false, false, false]);
    // A button at rest carries an explicit scale of 1, so it has a defined size whenever no
    // animation drives its transform.
    expect(others.map((b) => b.style.transform)).toEqual(['scale(1)', 'scale(1)', 'scale(1)']);
    fireEvent.pointerUp(left);
    expect(pulses(left)).toBe(false);
  });

  it('shows the tapped function button active, pulsing in its colour with a bold label, for half a second', () => {
    vi.useFakeTimers();
    panel();
    const reset = screen.getByRole('button', { name: '复位' });
    fireEvent.click(reset);
    // The style is read back in normalised form: #FB8C00 becomes rgb(251, 140, 0).
    expect([pulses(reset), reset.style.background, reset.style.fontWeight]).toEqual([true, 'rgb(251, 140, 0)', '700']);
    expect(pulses(screen.getByRole('button', { name: '放大' }))).toBe(false);
    // The timeout sets React state, so the clock is advanced inside act to have the new render in
    // place before the checks.
    act(() => { vi.advanceTimersByTime(500); });
    expect([pulses(reset), reset.style.fontWeight]).toEqual([false, '400']);
  });

  it('draws an icon on every button: the magnifiers, the reset, the star and the arrows', () => {
    const { container } = panel();
    const icon = (name: string) => screen.getByRole('button', { name }).querySelector('svg')?.getAttribute('data-icon');
    expect(['放大', '缩小', '复位', '点位'].map(icon)).toEqual(['zoomIn', 'zoomOut', 'refresh', 'starOutline']);
    expect(['向上', '向右', '向下', '向左'].map(icon)).toEqual(['arrow', 'arrow', 'arrow', 'arrow']);
    // No glyph stands in for an icon: the buttons' only text is the function labels.
    expect([...container.querySelectorAll('[role="group"]')].map((g) => g.textContent)).toEqual(['放大缩小复位点位', '']);
  });

  // Each expected list holds the first argument of every vibrate call. [10] is one call with a
  // plain duration, while [[25, 40, 10]] is one call with a pattern: 25 ms on, 40 ms pause, 10 ms
  // on.
  it.each([
    ['a direction', '向上', 'pointerDown', [10]],
    ['a zoom', '放大', 'click', [10]],
    ['the reset, a medium tap before the light one', '复位', 'click', [[25, 40, 10]]],
    ['the preset, the same', '点位', 'click', [[25, 40, 10]]],
  ] as const)('taps the phone for %s', (_case, name, event, taps) => {
    const vibrate = vi.fn(() => true);
    // jsdom has no navigator.vibrate, so one is defined for the test. It has to be configurable,
    // or the deleteProperty at the end could not remove it again.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
    panel();
    fireEvent[event](screen.getByRole('button', { name }));
    expect(vibrate.mock.calls.map((c: unknown[]) => c[0])).toEqual(taps);
    Reflect.deleteProperty(navigator, 'vibrate');
  });
});

describe('the buttons\' pulse', () => {
  it('swings elastically from 0.8 to 1.2, through 1.0 halfway', () => {
    // Rounded to six places because the interpolation, such as 0.8 + 0.4 * 0.5, is done in
    // floating point.
    expect([pulseScale(0), pulseScale(0.5), pulseScale(1)].map((v) => +v.toFixed(6))).toEqual([0.8, 1, 1.2]);
    // Samples t from 0 to 1 in steps of 0.01. The slices below leave out index 50, the midpoint:
    // the first covers 0 to 0.49, the second 0.51 to 1.
    const samples = Array.from({ length: 101 }, (_, i) => elasticInOut(i / 100));
    // It wobbles below its start before the middle and beyond its end after it.
    expect(Math.min(...samples.slice(0, 50))).toBeLessThan(0);
    expect(Math.max(...samples.slice(51))).toBeGreaterThan(1);
    // Four steps give five frames, at 0, 25, 50, 75 and 100%; the pattern pins the first and the
    // last.
    const frames = pulseKeyframes(4);
    expect(frames).toMatch(/^@keyframes kt-camera-pulse \{ 0% \{ transform: scale\(0\.8\); \}.* 100% \{ transform: scale\(1\.2\); \} \}$/);
  });

  // The pulse repeats every 2000 ms, forward plus backward, so 2300 ms lands 300 ms into a period.
  // The negative delay starts the animation as if it had been running that long. A time before the
  // start is clamped to 0.
  it.each([[0, '0ms'], [700, '-700ms'], [2300, '-300ms'], [-5, '0ms']])('keeps in step with the panel %i ms after it came', (since, delay) => {
    expect(pulseDelay(since)).toBe(delay);
  });
});
