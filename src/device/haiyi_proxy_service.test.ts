/*
 * Covers the vendor's part of vehicle video: building a single-channel page address, choosing
 * request headers, and listing channels through VehicleVideoResolver. The first two are plain
 * function calls; the last runs the resolver with a fake vendor service that knows one licence
 * plate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceFlowLogger } from './device_flow_logger';
import { DeviceVehicleDevice } from './device_vehicle_device';
import { DeviceVehicleQuery } from './device_vehicle_query';
import { haiyiPlayerPage, haiyiSingleChannelUrl, requestHeadersFor } from './haiyi_proxy_service';
import { VehicleVideoResolver } from './vehicle_video_resolver';

describe('vehicle video vendor', () => {
  beforeEach(() => { vi.spyOn(console, 'debug').mockImplementation(() => {}); });

  // Columns: the case, the playback item, the expected address. Parameters the address already has
  // keep their place, and missing ones are appended in a fixed order: lang, devIdno, sessid,
  // index, hideFull, isWxApp. So sessid=S2 stays in front of lang in the fourth row. Without a
  // session nothing is appended.
  it.each([
    ['a full item gets the single-channel parameters', { dno: 'D9', content: { url: 'https://v.example/p?x=1', jsession: 'S1', channelNum: 2 } },
      'https://v.example/p?x=1&lang=zh&devIdno=D9&sessid=S1&index=2&hideFull=1&isWxApp=1'],
    ['an existing lang stays in its place', { dno: 'D9', content: { url: 'https://v.example/p?lang=en&x=1', jsession: 'S1', channelNum: 2 } },
      'https://v.example/p?lang=en&x=1&devIdno=D9&sessid=S1&index=2&hideFull=1&isWxApp=1'],
    ['a source without scheme becomes the vendor page', { deviceId: 'D9', url: 'player/video.html', content: { sessid: 'S1', channelNum: '1' } },
      `${haiyiPlayerPage()}?lang=zh&devIdno=D9&sessid=S1&index=1&hideFull=1&isWxApp=1`],
    ['a channel only in extendJson still counts', { dno: 'D9', extendJson: '{"channelNum":3}', content: { url: 'https://v.example/p?sessid=S2' } },
      'https://v.example/p?sessid=S2&lang=zh&devIdno=D9&index=3&hideFull=1&isWxApp=1'],
    ['without a session the source stays', { dno: 'D9', content: { url: 'https://v.example/p', channelNum: 1 } }, 'https://v.example/p'],
  ])('%s', (_, item, url) => {
    expect(haiyiSingleChannelUrl(item)).toBe(url);
  });

  it('sends no vendor key of its own: only the device secret, when the device has one', () => {
    // The blanks around the secret are trimmed before it becomes a header value.
    expect(requestHeadersFor(new DeviceVehicleDevice({ authSecret: ' s-1 ' }))).toEqual({ 'X-Secret-Id': 's-1' });
    expect(requestHeadersFor(new DeviceVehicleDevice({}))).toEqual({});
  });

  it('lists the vendor channels with their state, and says why a vehicle gets none', async () => {
    const device = new DeviceVehicleDevice({ deviceName: '海易', deviceCode: 'HY-1', category: 'VIDEO', typeCode: 'CAMERA', centralDeviceNo: 'N1', centralSystemUrl: '/api/haiyi', configParams: '{"iotSource":"haiyi"}' });
    // The second item is offline and has no title, so its entry is listed under the device's name.
    const items = [
      { channelId: 'c1', title: '前视', content: { url: 'https://v.example/p', jsession: 'S', channelNum: 1 }, dno: 'D' },
      { channelId: 'c2', onlineStatus: '0', content: { url: 'https://v.example/p' } },
    ];
    // The plate decides the reply: an unknown plate gets an empty list, which is not a failure.
    const resolver = new VehicleVideoResolver(undefined, () => ({ startPlayByPlate: async (p: string) => (p === '浙G1' ? items : []) }));
    const log = new DeviceFlowLogger('video');
    // The runs share one log, so the masking check at the end covers the fields logged by all
    // three.
    const run = (plate: string) => resolver.resolve(new DeviceVehicleQuery({ ambulanceCode: 'A1', licensePlate: plate }), [device], log, { lawRecorders: false });
    // The id joins the vendor prefix, the ambulance code, the device's central number and the
    // channel id.
    expect((await run('浙G1')).map((v) => [v.id, v.channelName, v.statusMessage, v.playbackKind])).toEqual([
      ['haiyi_A1_N1_c1', '前视', '可播放', 'haiyiWeb'], ['haiyi_A1_N1_c2', '海易', '设备不在线', 'haiyiWeb'],
    ]);
    // A vehicle without channels still gets one entry, which carries the reason.
    expect((await run('浙G2')).map((v) => v.statusMessage)).toEqual(['未获取到可播放视频']);
    expect((await run(' ')).map((v) => v.statusMessage)).toEqual(['未获取到车辆车牌，暂时无法播放']);
    // Session ids inside logged addresses are masked.
    expect(JSON.stringify(log.entries.map((e) => e.fields))).not.toMatch(/sessid=S[&"]/);
  });
});
