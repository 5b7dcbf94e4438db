// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useVideoCamera } from './use_video_camera';

/**
 * Puts a fake `mediaDevices` on the navigator with the given cameras and the given answer to
 * `getUserMedia`. Both functions are spies, so a test can look at what the hook asked for.
 */
function stubMedia(devices: { deviceId: string; label: string }[], getUserMedia: () => Promise<MediaStream>) {
  const media = {
    enumerateDevices: vi.fn(async () => devices.map((d) => ({ ...d, kind: 'videoinput', groupId: '' }))),
    getUserMedia: vi.fn(getUserMedia),
  };
  // Configurable, so that a second stub in the same test can replace it and the cleanup can delete
  // it.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: media });
  return media;
}

/**
 * One video track whose capabilities are empty: the torch test rests on this, as `hasFlash` must
 * then be false.
 */
const stream = () => {
  const track = { stop: vi.fn(), getSettings: () => ({ width: 640, height: 480 }), getCapabilities: () => ({}), applyConstraints: vi.fn() };
  return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
};

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('opening the camera', () => {
  it('without any camera ends with a message instead of waiting for ever', async () => {
    stubMedia([], async () => stream());
    const { result } = renderHook(() => useVideoCamera());
    await waitFor(() => expect(result.current.state.failure).toBe('未检测到可用的摄像头'));
    expect(result.current.state.controller).toBeNull();
  });

  it('opens the back camera first and offers no torch where the camera has none', async () => {
    const media = stubMedia([{ deviceId: 'f', label: 'front camera' }, { deviceId: 'b', label: 'back camera' }], async () => stream());
    const { result } = renderHook(() => useVideoCamera());
    await waitFor(() => expect(result.current.state.controller).not.toBeNull());
    // The back camera stands second in the list, so index 1 shows a choice by lens and not by list
    // order.
    expect(result.current.state.index).toBe(1);
    expect(media.getUserMedia).toHaveBeenLastCalledWith(expect.objectContaining({ video: { deviceId: { exact: 'b' } } }));
    expect(result.current.hasFlash()).toBe(false);
    act(() => result.current.switchCamera());
    await waitFor(() => expect(result.current.state.index).toBe(0));
    // `switchCamera` moves the index at once, while the controller arrives only when the opening
    // has ended, hence a wait for each.
    await waitFor(() => expect(result.current.state.controller?.camera.deviceId).toBe('f'));
  });

  it('tries a failed opening once more, and not at all after a refused permission', async () => {
    let calls = 0;
    stubMedia([{ deviceId: 'b', label: 'back' }], async () => {
      calls++;
      throw Object.assign(new Error('busy'), { name: 'NotReadableError' });
    });
    const { result } = renderHook(() => useVideoCamera());
    await waitFor(() => expect(result.current.state.failure).toBe('相机打开失败'));
    // Each opening asks with sound and then without: two openings, four asks.
    expect(calls).toBe(4);

    // The count starts anew for the refused case, which uses a second hook.
    calls = 0;
    stubMedia([{ deviceId: 'b', label: 'back' }], async () => {
      calls++;
      throw Object.assign(new Error('denied'), { name: 'NotAllowedError' });
    });
    const refused = renderHook(() => useVideoCamera());
    await waitFor(() => expect(refused.result.current.state.failure).toBe('没有相机权限'));
    // One opening with its two asks, with sound and without; a retry would have made it four.
    expect(calls).toBe(2);
  });
});
