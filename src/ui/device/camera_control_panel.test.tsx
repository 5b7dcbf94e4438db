// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraControlPanel, functionTapGate } from './camera_control_panel';

describe('camera control panel', () => {
  beforeEach(() => { vi.spyOn(console, 'debug').mockImplementation(() => {}); });
  afterEach(() => { cleanup(); vi.restoreAllMocks(); vi.useRealTimers(); });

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
    expect(calls).toEqual(['zoom:zoomin', 'call:1', 'dir:left']);
  });

  it('lets taps through to the video while hidden', () => {
    const { container } = render(<CameraControlPanel isVisible={false} onDirectionControl={() => {}} onZoomControl={() => {}} onSetPreset={() => {}} onCallPreset={() => {}} />);
    const groups = container.querySelectorAll('[role="group"]');
    expect([...groups].map((g) => (g as HTMLElement).style.pointerEvents)).toEqual(['none', 'none']);
  });
});
