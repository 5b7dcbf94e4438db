import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceFlowLogger } from './device_flow_logger';
import { DeviceVehicleDevice } from './device_vehicle_device';
import { DeviceVehicleQuery } from './device_vehicle_query';
import { VehicleVideoResolver, type WvpClientFactory } from './vehicle_video_resolver';

type Json = Record<string, unknown>;
const q = new DeviceVehicleQuery({ ambulanceCode: 'A1', licensePlate: '浙G1' });
const device = (o: Json = {}) => new DeviceVehicleDevice({
  deviceName: '摄像头', deviceCode: 'CAM-1', category: 'VIDEO', typeCode: 'NVR', centralDeviceNo: 'D1', centralSystemUrl: '/api/wvp',
  authKey: 'key-123456789', authSecret: 'secret-1', configParams: JSON.stringify({ ip: '10.0.0.1', port: 5060 }), ...o,
});
const recorder = (o: Json = {}) => device({ typeCode: 'RECORDER', deviceCode: 'REC-1', deviceName: '', ...o });

interface Fake { online?: Json[]; channels?: Json[][]; sync?: boolean[]; play?: (channelId: string) => Json | null | Error }
function resolverWith(f: Fake) {
  const calls: string[] = [];
  let channelCall = 0;
  let syncCall = 0;
  const factory: WvpClientFactory = () => ({
    fetchOnlineDevices: vi.fn(async () => { calls.push('devices'); return f.online ?? [{ deviceId: 'D1' }]; }),
    fetchChannels: vi.fn(async () => { calls.push('channels'); return f.channels?.[channelCall++] ?? []; }),
    syncChannels: vi.fn(async () => { calls.push('sync'); return f.sync?.[syncCall++] ?? false; }),
    startPlay: vi.fn(async (channelId: string) => {
      calls.push('play:' + channelId);
      const r = f.play ? f.play(channelId) : { rtsp: `rtsp://h/${channelId}` };
      if (r instanceof Error) throw r;
      return r;
    }),
  });
  return { resolver: new VehicleVideoResolver(factory), calls };
}
const log = () => new DeviceFlowLogger('video');

describe('vehicle video resolver', () => {
  beforeEach(() => { vi.spyOn(console, 'debug').mockImplementation(() => {}); });

  it('gives recorder placeholders without any request unless asked to play them', async () => {
    const { resolver, calls } = resolverWith({});
    const out = await resolver.resolve(q, [device(), recorder({ authKey: '' })], log(), { lawRecorders: true });
    expect(calls).toEqual([]);
    expect(out.map((v) => [v.id, v.deviceName, v.statusMessage, v.protocol])).toEqual([['law_recorder_A1_REC-1_D1_0', '执法记录仪', '点击查看', 'WVP']]);
  });

  it.each([
    ['an IPC camera plays only its first channel', device({ typeCode: 'IPC' }), [[{ channelId: 'c1' }, { channelId: 'c2' }, { channelId: 'c3' }]], ['c1']],
    ['an NVR plays all its channels in order', device(), [[{ channelId: 'c1' }, { channelId: 'c2' }]], ['c1', 'c2']],
  ])('%s', async (_, d, channels, played) => {
    const { resolver } = resolverWith({ channels });
    const out = await resolver.resolve(q, [d], log(), { lawRecorders: false });
    expect(out.map((v) => v.channelId)).toEqual(played);
    expect(out.every((v) => v.isOnline && v.protocol === 'RTSP' && v.statusMessage === '可播放')).toBe(true);
  });

  it.each([
    ['an online channel wins over an earlier offline one', [{ channelId: 'r1', online: false }, { channelId: 'r2', online: 'online' }], 'r2'],
    ['without an online one the first kept channel plays', [{ channelId: 'r1', online: '0' }, { channelId: 'r2', status: 'off' }], 'r1'],
    ['alarm channels and ids ending in 0000008 are never played', [{ channelId: 'x', name: 'ALARM in' }, { channelId: '340000008' }, { channelId: 'r3' }], 'r3'],
  ])('recorder in play mode: %s', async (_, channels, expected) => {
    const { resolver, calls } = resolverWith({ channels: [channels] });
    const out = await resolver.resolve(q, [recorder()], log(), { lawRecorders: true, playLawRecorders: true });
    expect(out.map((v) => v.channelId)).toEqual([expected]);
    expect(calls.filter((c) => c.startsWith('play:'))).toEqual(['play:' + expected]);
  });

  it('tells why a device cannot play', async () => {
    const cases: [string, DeviceVehicleDevice, Fake, string][] = [
      ['settings incomplete', device({ authSecret: ' ' }), {}, '视频设备配置不完整，暂时无法播放'],
      ['not online on the platform', device(), { online: [{ deviceId: 'other' }] }, '未找到在线视频设备'],
      ['no channels even after a sync', device(), { channels: [[]], sync: [true] }, '未获取到在线视频通道'],
    ];
    for (const [what, d, fake, message] of cases) {
      const { resolver } = resolverWith(fake);
      const out = await resolver.resolve(q, [d], log(), { lawRecorders: false });
      expect(out.map((v) => [v.statusMessage, v.isOnline]), what).toEqual([[message, false]]);
    }
  });

  it('matches a platform device through "id" when its "deviceId" differs', async () => {
    const { resolver } = resolverWith({ online: [{ deviceId: 'X', id: 'D1' }], channels: [[{ channelId: 'c1', deviceId: 'X' }]] });
    const out = await resolver.resolve(q, [device()], log(), { lawRecorders: false });
    expect(out.map((v) => v.id)).toEqual(['wvp_A1_D1_c1']);
  });

  it('keeps the good channels when a later one fails, each failure with an id of its own', async () => {
    const { resolver } = resolverWith({
      channels: [[{ channelId: 'c1', name: '车厢' }, { channelId: 'c2', name: '驾驶室' }, { channelId: 'c3' }, { channelId: 'c4' }]],
      play: (c) => (c === 'c2' ? new Error('Request failed with status code 502') : c === 'c4' ? null : { flv: 'http://h/x.flv', hls: 'http://h/x.m3u8' }),
    });
    const out = await resolver.resolve(q, [device()], log(), { lawRecorders: false });
    expect(out.map((v) => [v.channelName, v.statusMessage, v.protocol])).toEqual([
      ['车厢', '可播放', 'FLV'],
      ['驾驶室', '视频服务暂时不可用，请稍后重试', 'WVP'],
      ['摄像头-通道3', '可播放', 'FLV'],
      ['', '未获取到该通道播放地址', 'WVP'],
    ]);
    expect(new Set(out.map((v) => v.id)).size).toBe(4);
    expect(out[3]!.extra.failureReason).toBe('通道 4 未获取到播放地址');
  });

  it('syncs before a recorder plays, and syncs again when the list stays empty', async () => {
    const { resolver, calls } = resolverWith({ channels: [[], []], sync: [true, true] });
    const out = await resolver.resolve(q, [recorder()], log(), { lawRecorders: true, playLawRecorders: true, syncLawRecorderBeforePlay: true });
    expect(calls).toEqual(['devices', 'sync', 'channels', 'sync', 'channels']);
    expect(out[0]!.statusMessage).toBe('未获取到在线视频通道');
    const failed = resolverWith({ sync: [false] });
    expect((await failed.resolver.resolve(q, [recorder()], log(), { lawRecorders: true, playLawRecorders: true, syncLawRecorderBeforePlay: true }))[0]!.statusMessage)
      .toBe('执法记录仪通道同步失败');
  });

  it('answers a platform failure for the device without touching the other devices', async () => {
    let n = 0;
    const factory: WvpClientFactory = () => ({
      fetchOnlineDevices: async () => { if (n++ === 0) throw new Error('timeout'); return [{ deviceId: 'D2' }]; },
      fetchChannels: async () => [{ channelId: 'c1' }], syncChannels: async () => true, startPlay: async () => ({ rtsp: 'rtsp://h/1' }),
    });
    const out = await new VehicleVideoResolver(factory).resolve(q, [device(), device({ centralDeviceNo: 'D2', deviceCode: 'CAM-2' })], log(), { lawRecorders: false });
    expect(out.map((v) => v.statusMessage)).toEqual(['视频服务暂时不可用，请稍后重试', '可播放']);
  });
});
