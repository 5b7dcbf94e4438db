// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraScreen } from './camera_screen';

const open = (texts?: Parameters<typeof CameraScreen>[0]['texts']) =>
  render(<CameraScreen video maxSeconds={15} minSeconds={1} onDone={vi.fn()} onUnavailable={vi.fn()} onError={vi.fn()} texts={texts} />);

describe('CameraScreen texts', () => {
  afterEach(cleanup);
  it.each([
    ['its own', undefined, '轻触拍照，按住摄像', '后置'],
    ['the caller\'s', { shootingHint: '轻触拍照，长按摄像', switchCamera: (lens: string) => `切换至 ${lens} 摄像头` }, '轻触拍照，长按摄像', '切换至 前置 摄像头'],
  ])('shows %s hint and lens switch', (_, texts, hint, lens) => {
    open(texts);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByRole('button', { name: lens })).toBeTruthy();
  });
});

describe('CameraScreen flash', () => {
  afterEach(() => {
    cleanup();
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
  });
  const camera = (torch: boolean) => {
    const track = { stop: vi.fn(), getCapabilities: () => (torch ? { torch: true } : {}), applyConstraints: vi.fn(async () => undefined) };
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn(async () => stream) }, configurable: true });
    return track;
  };
  const labels = async (taps: number) => {
    const seen: string[] = [];
    for (let i = 0; i < taps; i++) {
      seen.push(screen.getByRole('button', { name: '闪光灯' }).textContent ?? '');
      await act(async () => { fireEvent.click(screen.getByRole('button', { name: '闪光灯' })); });
    }
    return seen;
  };

  it('goes off, auto, on capture, torch and off again, the torch driven on the camera', async () => {
    const track = camera(true);
    open({ flashMode: (m) => `闪光模式: ${m}` });
    await waitFor(() => expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalled());
    await act(async () => {});
    expect(await labels(5)).toEqual(['闪光模式: 关闭', '闪光模式: 自动', '闪光模式: 拍照时闪光', '闪光模式: 始终闪光', '闪光模式: 关闭']);
    expect(track.applyConstraints.mock.calls).toEqual([[{ advanced: [{ torch: true }] }], [{ advanced: [{ torch: false }] }]]);
  });

  it('skips the torch on a camera without one', async () => {
    const track = camera(false);
    open();
    await waitFor(() => expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalled());
    await act(async () => {});
    expect(await labels(4)).toEqual(['闪光模式: 关闭', '闪光模式: 自动', '闪光模式: 拍照时闪光', '闪光模式: 关闭']);
    expect(track.applyConstraints).not.toHaveBeenCalled();
  });
});
