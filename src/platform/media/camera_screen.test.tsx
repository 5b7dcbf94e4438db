// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraScreen } from './camera_screen';

import { IntlCameraPickerTextDelegate } from '../../chat_kit/business_logic/intl_camera_picker_text_delegate';

/**
 * Leaving out the texts makes the screen use its own wording; the limits of 15 s and 1 s are the
 * ones the recording tests count against.
 */
const open = (texts?: Parameters<typeof CameraScreen>[0]['texts'], onDone = vi.fn()) =>
  render(<CameraScreen video maxSeconds={15} minSeconds={1} onDone={onDone} onUnavailable={vi.fn()} onError={vi.fn()} texts={texts} />);

/** A device whose cameras are `ids` with their labels; each opening gives a stream of the camera asked for (the first when none). */
function devices(cams: [string, string][], list: () => Promise<unknown[]> = async () => cams.map(([deviceId, label]) => ({ kind: 'videoinput', deviceId, label }))) {
  // An exact id wins; a request without one, such as the first opening by facing mode, gets the
  // first listed camera. The settings report that id back, which tells the caller which camera it
  // really got.
  const getUserMedia = vi.fn(async (c: { video: { deviceId?: { exact: string } } }) => {
    const deviceId = c.video.deviceId?.exact ?? cams[0]?.[0] ?? '';
    const track = { stop: vi.fn(), getSettings: () => ({ deviceId }), getCapabilities: () => ({}), applyConstraints: vi.fn(async () => undefined) };
    return { getTracks: () => [track], getVideoTracks: () => [track] };
  });
  // It has to stay configurable, because later tests and the afterEach hooks define the same
  // property again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia, enumerateDevices: list }, configurable: true });
  return getUserMedia;
}
/**
 * Lets the pending promises of opening and listing the cameras finish inside act. It needs real
 * timers: under the fake ones of the recording tests this timeout would not fire by itself, so
 * those tests await an empty act instead.
 */
const settle = () => act(async () => { await new Promise((r) => setTimeout(r, 0)); });

describe('CameraScreen texts and lenses', () => {
  afterEach(() => {
    cleanup();
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
  });

  it.each([
    ['its own', undefined, '轻触拍照，按住摄像', '前置'],
    ['the kit\'s', IntlCameraPickerTextDelegate, '轻触拍照，长按摄像', '切换至 前置 摄像头'],
  ])('shows %s hint, and names the lens the switch goes to', async (_, texts, hint, lens) => {
    devices([['back', 'camera2 0, facing back'], ['front', 'camera2 1, facing front']]);
    open(texts);
    // Checked before settling, so the hint has to be there while the camera is still opening.
    expect(screen.getByRole('status').textContent).toBe(hint);
    await settle();
    expect(screen.getByRole('button', { name: lens })).toBeTruthy();
  });

  it('goes through the listed cameras in turn, back first, an external one named 外置', async () => {
    const getUserMedia = devices([['front', 'camera2 1, facing front'], ['back', 'camera2 0, facing back'], ['usb', 'USB Camera']]);
    // Only the first opening is overridden. It asks by facing mode, and the default answer would
    // be the first listed camera, here the front one; a device honouring the request gives the
    // back one.
    getUserMedia.mockImplementationOnce(async () => ({ getTracks: () => [], getVideoTracks: () => [{ stop() {}, getSettings: () => ({ deviceId: 'back' }) }] }) as never);
    open(IntlCameraPickerTextDelegate);
    await settle();
    expect(getUserMedia.mock.calls[0]![0].video).toMatchObject({ facingMode: 'environment' });
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      const button = screen.getByRole('button', { name: /^切换至/ });
      // The text is read before the click, since it names the camera that this click goes to.
      // Starting from back, the turns go to usb, front and back again.
      seen.push(button.textContent ?? '');
      fireEvent.click(button);
      await settle();
    }
    expect(seen).toEqual(['切换至 外置 摄像头', '切换至 前置 摄像头', '切换至 后置 摄像头']);
    // The first call is left out because it asked by facing mode; each switch asks for an exact
    // id.
    expect(getUserMedia.mock.calls.slice(1).map((c) => c[0].video.deviceId?.exact)).toEqual(['usb', 'front', 'back']);
  });

  it.each([
    ['a single camera has no switch', [['only', 'fake_device_0']] as [string, string][], undefined, null],
    ['cameras that cannot be listed switch between back and front', [['x', 'cam']] as [string, string][], async () => { throw new Error('no'); }, '切换至 前置 摄像头'],
  ])('%s', async (_name, cams, list, lens) => {
    devices(cams, list);
    open(IntlCameraPickerTextDelegate);
    await settle();
    // A missing button gives null here instead of throwing, so one assertion serves both rows.
    expect(screen.queryByRole('button', { name: /^切换至/ })?.textContent ?? null).toBe(lens);
  });
});

describe('CameraScreen recording', () => {
  // Fires its events synchronously. On stop the data comes before onstop, as with a real
  // MediaRecorder, so the recording has its bytes by the time it is put together.
  class FakeRecorder {
    static made: FakeRecorder[] = [];
    state = 'inactive';
    mimeType = 'video/webm';
    onstart: (() => void) | null = null;
    onstop: (() => void) | null = null;
    ondataavailable: ((e: { data: Blob }) => void) | null = null;
    constructor() { FakeRecorder.made.push(this); }
    start() { this.state = 'recording'; this.onstart?.(); }
    stop() { this.state = 'inactive'; this.ondataavailable?.({ data: new Blob(['v']) }); this.onstop?.(); }
  }
  beforeEach(() => {
    // Installed before the screen is rendered, so that its press and recording timers run on the
    // test's clock.
    vi.useFakeTimers();
    FakeRecorder.made = [];
    vi.stubGlobal('MediaRecorder', FakeRecorder);
    devices([['back', 'camera2 0, facing back']]);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.useRealTimers();
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
  });
  const shutter = () => screen.getByRole('button', { name: '拍摄' });
  // Presses without releasing; the test itself decides when, or whether, the pointer goes up.
  const hold = async (ms: number) => {
    fireEvent.pointerDown(shutter());
    await act(async () => { vi.advanceTimersByTime(ms); });
  };

  it('a hold records for at most 15 s, then hands on the video', async () => {
    const onDone = vi.fn();
    open(IntlCameraPickerTextDelegate, onDone);
    await act(async () => {});
    // 400 ms is enough for the press to count as a hold and start recording.
    await hold(400);
    expect(screen.getByRole('status').textContent).toBe('录制中，最长15秒');
    await act(async () => { vi.advanceTimersByTime(15_000); });
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ kind: 'video', duration: 15 }));
    // The release comes after the limit has already ended the recording; it must not start a
    // second one.
    fireEvent.pointerUp(shutter());
    expect(FakeRecorder.made).toHaveLength(1);
  });

  it('a recording shorter than 1 s is dropped with a word, and the next press shows the hint again', async () => {
    const onDone = vi.fn();
    open(IntlCameraPickerTextDelegate, onDone);
    await act(async () => {});
    // The length counts from the start of the recording, not of the press: 1300 ms of pressing
    // leave 900 ms of video, below the minimum of 1 s.
    await hold(400 + 900);
    fireEvent.pointerUp(shutter());
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByRole('status').textContent).toBe('录制时间太短');
    fireEvent.pointerDown(shutter());
    expect(screen.getByRole('status').textContent).toBe('轻触拍照，长按摄像');
    // Continues the press begun above. 400 ms of holding and exactly 1000 ms of video pass, so the
    // minimum itself is accepted.
    await act(async () => { vi.advanceTimersByTime(400 + 1_000); });
    fireEvent.pointerUp(shutter());
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ kind: 'video', duration: 1 }));
  });
});

describe('CameraScreen flash', () => {
  afterEach(() => {
    cleanup();
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
  });
  // Returns the track, so a test can check which torch constraints reached it.
  const camera = (torch: boolean) => {
    const track = { stop: vi.fn(), getSettings: () => ({ deviceId: 'back' }), getCapabilities: () => (torch ? { torch: true } : {}), applyConstraints: vi.fn(async () => undefined) };
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn(async () => stream) }, configurable: true });
    return track;
  };
  const labels = async (taps: number) => {
    const seen: string[] = [];
    for (let i = 0; i < taps; i++) {
      // Read before the tap, so the list starts with the initial mode and the result of the last
      // tap goes unread.
      seen.push(screen.getByRole('button', { name: '闪光灯' }).textContent ?? '');
      await act(async () => { fireEvent.click(screen.getByRole('button', { name: '闪光灯' })); });
    }
    return seen;
  };

  it('goes off, auto, on capture, torch and off again, the torch driven on the camera', async () => {
    const track = camera(true);
    open({ flashMode: (m) => `闪光模式: ${m}` });
    await waitFor(() => expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalled());
    // The wait above only shows that the camera was asked for; this lets the stream arrive, so
    // that the taps find its torch.
    await act(async () => {});
    expect(await labels(5)).toEqual(['闪光模式: 关闭', '闪光模式: 自动', '闪光模式: 拍照时闪光', '闪光模式: 始终闪光', '闪光模式: 关闭']);
    // Only the steps into and out of the torch touch the camera: the third tap turns it on, the
    // fourth off. The fifth, from off to auto, sends nothing.
    expect(track.applyConstraints.mock.calls).toEqual([[{ advanced: [{ torch: true }] }], [{ advanced: [{ torch: false }] }]]);
  });

  it('skips the torch on a camera without one', async () => {
    const track = camera(false);
    open();
    await waitFor(() => expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalled());
    await act(async () => {});
    // The third tap goes from the on-capture mode straight to off, because the track reports no
    // torch.
    expect(await labels(4)).toEqual(['闪光模式: 关闭', '闪光模式: 自动', '闪光模式: 拍照时闪光', '闪光模式: 关闭']);
    expect(track.applyConstraints).not.toHaveBeenCalled();
  });
});
