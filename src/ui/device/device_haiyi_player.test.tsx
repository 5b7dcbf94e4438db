// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceVehicleVideoInfo } from '../../device/device_vehicle_video_info';
import { DeviceHaiyiPlayer } from './device_haiyi_player';

// The build pins the vendor script: the player loads.
vi.mock('../../device/device_settings', async (load) => {
  const real = await load<typeof import('../../device/device_settings')>();
  return { ...real, deviceSettings: { ...real.deviceSettings, haiyiPlayerScriptIntegrity: 'sha384-pinned' } };
});

afterEach(cleanup);

const channel: DeviceVehicleVideoInfo = {
  id: 'h', playbackKind: 'haiyiWeb', ambulanceCode: 'A', licensePlate: 'P', deviceName: '海易', deviceNo: 'N', channelId: 'c', channelName: '前视',
  playUrl: '', protocol: 'HAIYI', isOnline: true, statusMessage: '', extra: { playback: { dno: 'D', content: { jsession: 'S', channelNum: 1 } } },
};

describe('the vendor camera player', () => {
  it('covers the frame with its status text until the player says it is playing', () => {
    render(<DeviceHaiyiPlayer info={channel} />);
    const frame = screen.getByTitle('前视') as HTMLIFrameElement;
    const tell = (text: unknown, source: Window | null = frame.contentWindow) =>
      act(() => { window.dispatchEvent(new MessageEvent('message', { data: { kind: 'haiyi-state', text }, source })); });
    const cover = () => screen.queryByRole('status');
    // Drawn over the whole frame, after it.
    expect(cover()?.textContent).toBe('正在加载海伊视频...');
    expect(cover()!.style.inset).toBe('0');
    expect(frame.compareDocumentPosition(cover()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    tell('正在连接服务器');
    expect(cover()?.textContent).toBe('正在连接服务器');
    // Only the player's own frame speaks for it, in its own kind of message.
    tell('playing', null);
    act(() => { window.dispatchEvent(new MessageEvent('message', { data: { kind: 'other', text: 'playing' }, source: frame.contentWindow })); });
    tell('');
    tell(7);
    expect(cover()?.textContent).toBe('正在连接服务器');
    tell(' playing ');
    expect(cover()).toBeNull();
    // A later trouble covers it again.
    tell('视频流中断');
    expect(cover()?.textContent).toBe('视频流中断');
  });
});
