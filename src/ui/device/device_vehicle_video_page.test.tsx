// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryToState, type DeviceVehicleVideoPageState } from '../../device/device_entry_launcher';
import { DeviceFacade } from '../../device/device_facade';
import type { DeviceVehicleVideoInfo } from '../../device/device_vehicle_video_info';
import { DeviceVehicleQuery } from '../../device/device_vehicle_query';
import { DeviceVehicleVideoPage } from './device_vehicle_video_page';

// Both players are replaced by plain text, so the tests read the address or channel name that the
// page hands over without opening a stream.
vi.mock('./device_stream_player', () => ({ DeviceStreamPlayer: ({ playUrl }: { playUrl: string }) => <div data-testid="player">{playUrl}</div> }));
vi.mock('./device_haiyi_player', () => ({ DeviceHaiyiPlayer: ({ info }: { info: DeviceVehicleVideoInfo }) => <div data-testid="player">vendor {info.channelName}</div> }));

const channel = (id: string, name: string, playUrl = `rtsp://h/${id}`): DeviceVehicleVideoInfo => ({
  id, playbackKind: 'wvpStream', ambulanceCode: 'A1', licensePlate: '', deviceName: '摄像头', deviceNo: 'D', channelId: id, channelName: name,
  playUrl, protocol: playUrl ? 'RTSP' : 'WVP', isOnline: playUrl !== '', statusMessage: playUrl ? '可播放' : '未获取到该通道播放地址', extra: {},
});
const state = (videos: DeviceVehicleVideoInfo[]): DeviceVehicleVideoPageState => ({
  videos, query: queryToState(new DeviceVehicleQuery({ ambulanceCode: 'A1', licensePlate: '浙G1' })), lawRecorderMode: false, resolvedKey: null,
});

/**
 * Looked up by its accessible name because an unplayable channel's message has the role `status`
 * as well.
 */
const tip = () => screen.queryByRole('status', { name: '视频提示' })?.textContent ?? null;

describe('vehicle video page', () => {
  beforeEach(() => { vi.spyOn(console, 'debug').mockImplementation(() => {}); });
  afterEach(() => { cleanup(); vi.restoreAllMocks(); });

  it('keeps the selected channel across a refresh when its id is still there, else takes the first', async () => {
    // The first answer still holds `c2`, at index 1 behind a new channel and with a new address;
    // the second holds only `c9`, so the selection has to fall back to index 0.
    const resolve = vi.spyOn(DeviceFacade.prototype, 'resolve')
      .mockResolvedValueOnce({ videos: [channel('c0', '新通道'), channel('c2', '驾驶室', 'rtsp://h/c2-new')], lawRecorders: [], ecgs: [] })
      .mockResolvedValueOnce({ videos: [channel('c9', '别的')], lawRecorders: [], ecgs: [] });
    render(<MemoryRouter><DeviceVehicleVideoPage state={state([channel('c1', '车厢'), channel('c2', '驾驶室')])} /></MemoryRouter>);
    expect(screen.getByText('2/2 可播放')).toBeTruthy();
    // Switching asks first.
    fireEvent.click(screen.getByRole('option', { name: '驾驶室' }));
    // The switch goes on after the dialog's promise settles, so the click is awaited inside `act`
    // before the player is read.
    await act(async () => { fireEvent.click(await screen.findByRole('button', { name: '确认' })); });
    expect(screen.getByTestId('player').textContent).toBe('rtsp://h/c2');
    expect(tip()).toBe('已切换到 驾驶室');
    // A tap on the channel already playing brings only a tip, with no dialog to confirm.
    fireEvent.click(screen.getByRole('option', { name: '驾驶室' }));
    expect(tip()).toBe('正在播放 驾驶室');

    await act(async () => { fireEvent.click(screen.getAllByRole('button', { name: '刷新视频' })[0]!); });
    // A refresh by the button is a manual one, yet the recorder sync stays false because the page
    // is not in recorder mode.
    expect(resolve.mock.calls[0]![1]).toMatchObject({ forceRefresh: true, onlyLawRecorders: false, playLawRecorders: false, syncLawRecorderBeforePlay: false });
    // The address differs although the id is the same, which shows that the player got the
    // refreshed entry and not the old one.
    expect(screen.getByTestId('player').textContent).toBe('rtsp://h/c2-new');
    expect(tip()).toBe('视频列表已刷新');
    await act(async () => { fireEvent.click(screen.getAllByRole('button', { name: '刷新视频' })[0]!); });
    expect(screen.getByRole('option', { name: '别的' }).getAttribute('aria-selected')).toBe('true');
  });

  it('says so for a vehicle without channels, and for a channel that cannot play', async () => {
    vi.spyOn(DeviceFacade.prototype, 'resolve').mockResolvedValue({ videos: [], lawRecorders: [], ecgs: [] });
    render(<MemoryRouter><DeviceVehicleVideoPage state={state([channel('c1', '车厢', '')])} /></MemoryRouter>);
    expect(screen.getByText('设备不在线')).toBeTruthy();
    expect(screen.getByText('未获取到该通道播放地址')).toBeTruthy();
    // An unplayable channel shows a second button of the same name below the bar's; index 0 takes
    // the bar's, which comes first in the document.
    await act(async () => { fireEvent.click(screen.getAllByRole('button', { name: '刷新视频' })[0]!); });
    expect(screen.getByText('暂无车载视频设备')).toBeTruthy();
    expect(tip()).toBe('未获取到车载视频');
  });

  // Both playback kinds run through the same steps, since the full screen button must not depend
  // on which player is used.
  it.each([['the video platform\'s stream', 'wvpStream' as const], ['the vendor\'s player', 'haiyiWeb' as const]])('opens a playable channel of %s in full screen and back', (_, playbackKind) => {
    render(<MemoryRouter><DeviceVehicleVideoPage state={state([{ ...channel('c1', '车厢'), playbackKind }])} /></MemoryRouter>);
    fireEvent.click(screen.getByRole('button', { name: '全屏播放' }));
    const full = screen.getByRole('dialog', { name: '全屏视频' });
    expect(full.textContent).toContain('车厢');
    // The page's own player stays mounted under the dialog, so two are found while it is open and
    // one after it closes.
    expect(screen.getAllByTestId('player')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    expect(screen.queryByRole('dialog', { name: '全屏视频' })).toBeNull();
    expect(screen.getAllByTestId('player')).toHaveLength(1);
  });
});
