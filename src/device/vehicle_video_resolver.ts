/*
 * Resolves the video devices of one ambulance into display entries, playable or not, by asking the
 * platform a device belongs to. resolve selects devices by flag and handles them one after
 * another, sending each to the Haiyi path or the WVP path through a client made for that device.
 * The WVP path matches the device online, loads its channels, syncs them if needed, picks some and
 * opens them; the Haiyi path needs one request by license plate. Configuration gaps and request
 * failures become entries with a status text for the user and a failureReason in extra, so one
 * failing device does not hide the others.
 */
import type { DeviceFlowFields, DeviceFlowLogger, JsonValue } from './device_flow_logger';
import { DeviceNetworkUtils as U } from './device_network_utils';
import type { DeviceVehicleDevice } from './device_vehicle_device';
import type { DeviceVehicleQuery } from './device_vehicle_query';
import { isPlayable, type DeviceVehicleVideoInfo, type DeviceVideoPlaybackKind } from './device_vehicle_video_info';
import { WvpProxyService } from './wvp_proxy_service';
import { haiyiContent, haiyiSingleChannelUrl, HaiyiProxyService, requestHeadersFor } from './haiyi_proxy_service';
import { isAxiosError } from 'axios';

type Json = Record<string, unknown>;
/**
 * Makes a plain JSON copy for the log. The undefined case is handled first because
 * JSON.stringify(undefined) gives undefined, which JSON.parse would reject with an exception.
 */
const json = (v: unknown): JsonValue => (v === undefined ? null : (JSON.parse(JSON.stringify(v)) as JsonValue));
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * Shown to the user when a request throws; the technical cause travels separately in
 * failureReason.
 */
const SERVICE_DOWN = '视频服务暂时不可用，请稍后重试';

/**
 * lawRecorders switches the selection from vehicle video to law recorders. The other two flags
 * matter only when it is true: without playLawRecorders nothing is requested, and the sync flag
 * affects only recorders that take the WVP path.
 */
export interface VideoResolveFlags { lawRecorders: boolean; playLawRecorders?: boolean; syncLawRecorderBeforePlay?: boolean }

/** What the resolver needs of a platform client (one per device). */
export type WvpClientFactory = (device: DeviceVehicleDevice, log: DeviceFlowLogger) => Pick<WvpProxyService, 'fetchOnlineDevices' | 'fetchChannels' | 'syncChannels' | 'startPlay'>;

/**
 * Accepts several reply shapes. A boolean online decides alone, so online: false wins even beside
 * status: 'online'; otherwise the text is compared in lower case.
 */
const isOnlineChannel = (c: Json): boolean => {
  if (typeof c.online === 'boolean') return c.online;
  return ['true', '1', 'online'].includes(U.firstNotEmpty(c.online, c.status, c.onlineStatus).toLowerCase());
};
/**
 * Leaves out channels with "alarm" in the name, in upper or lower case, and channels whose id ends
 * in 0000008.
 */
const isPlayableRecorderChannel = (c: Json): boolean =>
  !U.firstNotEmpty(c.name, c.channelName).toLowerCase().includes('alarm') && !U.firstNotEmpty(c.channelId, c.id).endsWith('0000008');

/** The channels a device plays: one for a recorder (online first) or an IPC camera, else all. */
export function pickChannels(channels: readonly Json[], device: DeviceVehicleDevice, lawRecorderMode: boolean): Json[] {
  // Recorder mode is tested before displayType, so a recorder gets the filter even if its
  // displayType is IPC.
  if (lawRecorderMode) {
    const kept = channels.filter(isPlayableRecorderChannel);
    if (kept.length === 0) return [];
    // With two kept channels, the first offline and the second online, the second is returned.
    // With none online the first kept one is still tried, as kept is not empty here.
    return [kept.find(isOnlineChannel) ?? kept[0]!];
  }
  // Takes the first channel whatever its online state; an empty list falls through and returns an
  // empty copy.
  if (device.displayType === 'IPC' && channels.length > 0) return [channels[0]!];
  return [...channels];
}

/** The stream URL and its protocol, RTSP preferred. */
export function selectPlayUrl(play: Json): { url: string; protocol: string } {
  // The order of this list is the order of preference. A reply with an empty rtsp, a filled flv
  // and a filled hls gives the flv address with protocol FLV.
  const order: [string, string][] = [['rtsp', 'RTSP'], ['flv', 'FLV'], ['hls', 'HLS'], ['fmp4', 'FMP4'], ['rtc', 'WEBRTC'], ['rtmp', 'RTMP']];
  for (const [key, protocol] of order) {
    const url = U.text(play[key]);
    if (url !== '') return { url, protocol };
  }
  // Both texts stay empty when no address is found; wvpInfo turns that into an entry that is not
  // online.
  return { url: '', protocol: '' };
}

/**
 * Log fields describing a device, spread into most log calls below. The address, key and secret
 * come from the raw device record and are not masked here.
 */
function deviceFields(d: DeviceVehicleDevice): DeviceFlowFields {
  const t = (k: string) => U.text(d.device[k]);
  return {
    deviceName: d.deviceName, deviceCode: d.deviceCode, category: d.category, typeCode: d.typeCode, deviceType: d.deviceType, displayType: d.displayType,
    centralDeviceNo: d.centralDeviceNo, centralChannelNo: d.centralChannelNo, centralSystemUrl: t('centralSystemUrl'), configIp: d.configIp, configPort: d.configPort,
    sipServer: d.sipServer, authType: d.authType, authKey: t('authKey'), authSecret: t('authSecret'), iotSource: d.iotSource, dataSource: d.dataSource,
    hasProxyWvpConfig: d.hasProxyWvpConfig, hasHaiyiConfig: d.hasHaiyiConfig,
  };
}

/**
 * Log view of a result entry. failureReason is absent on entries that resolved normally, and json
 * turns that into null.
 */
export function videoInfoFields(v: DeviceVehicleVideoInfo): DeviceFlowFields {
  return {
    ambulanceCode: v.ambulanceCode, licensePlate: v.licensePlate, deviceName: v.deviceName, deviceNo: v.deviceNo, channelId: v.channelId,
    channelName: v.channelName, protocol: v.protocol, playUrl: v.playUrl, isOnline: v.isOnline, isPlayable: isPlayable(v),
    statusMessage: v.statusMessage, failureReason: json(v.extra.failureReason),
  };
}

/**
 * A device that cannot be played (or one of its channels). The channel id, or its position when it
 * has none, is part of the id, so that two failures of one device stay apart.
 */
function unavailable(q: DeviceVehicleQuery, d: DeviceVehicleDevice, kind: DeviceVideoPlaybackKind, statusMessage: string, reason: string,
  o: { channelId?: string; channelName?: string; position?: number } = {}): DeviceVehicleVideoInfo {
  // The position counts from 0 and the id part from 1: a channel without an id at position 0 gives
  // "1". A failure of the whole device passes neither, and its id ends with the playback kind.
  const channelPart = o.channelId ? o.channelId : o.position !== undefined ? String(o.position + 1) : '';
  // playUrl stays empty and isOnline false, while extra carries the device and, if there is one,
  // the technical reason.
  return {
    id: ['unavailable', q.ambulanceCode, d.deviceCode, d.centralDeviceNo, kind, ...(channelPart !== '' ? [channelPart] : [])].join('_'),
    playbackKind: kind, ambulanceCode: q.ambulanceCode, licensePlate: q.licensePlate, deviceName: d.deviceName, deviceNo: d.centralDeviceNo,
    channelId: o.channelId ?? '', channelName: o.channelName ?? '', playUrl: '', protocol: kind === 'haiyiWeb' ? 'HAIYI' : 'WVP', isOnline: false,
    statusMessage, extra: { device: d.toJson(), ...(reason !== '' ? { failureReason: reason } : {}) },
  };
}

/** Turns an ambulance's video devices into the channels the video page lists and plays. */
export type HaiyiClientFactory = (device: DeviceVehicleDevice) => Pick<HaiyiProxyService, 'startPlayByPlate'>;

/**
 * Reads a whole number from a number or a text, or null when there is none. 1.9 becomes 1 and ' 12
 * ' becomes 12, while '1.5', '' and NaN give null, so a caller can tell "unknown" from 0.
 */
const optionalInt = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
};

/**
 * Condenses a Haiyi item for the log: contentUrl is the address as delivered, singleChannelUrl the
 * one haiyiInfo hands out as playUrl.
 */
function haiyiPlaybackFields(item: Json): DeviceFlowFields {
  const content = haiyiContent(item);
  return {
    dno: json(item.dno), uniqSn: json(item.uniqSn), title: json(item.title), onlineStatus: json(item.onlineStatus),
    contentUrl: U.firstNotEmpty(content.url, item.url, item.playUrl, item.previewUrl), singleChannelUrl: haiyiSingleChannelUrl(item, content),
    contentChannelNum: json(content.channelNum), contentJsession: json(content.jsession), contentIp: json(content.ip), contentPort: json(content.port),
  };
}

export class VehicleVideoResolver {
  /**
   * Both factories can be replaced, and a substitute needs just the methods named in the factory
   * types. By default a new client is built per device, since address and credentials belong to
   * the device.
   */
  constructor(
    private readonly wvpClient: WvpClientFactory = (d, log) => new WvpProxyService(d, log),
    private readonly haiyiClient: HaiyiClientFactory = (d) => new HaiyiProxyService(d),
  ) {}

  /**
   * Returns entries in the order of the selected devices; a device may add several, one per
   * channel or item.
   */
  async resolve(q: DeviceVehicleQuery, devices: readonly DeviceVehicleDevice[], log: DeviceFlowLogger, f: VideoResolveFlags): Promise<DeviceVehicleVideoInfo[]> {
    const selected = devices.filter((d) => (f.lawRecorders ? d.isLawRecorder : d.isVehicleVideo));
    log.info('video_devices_filter', 'video devices filtered', {
      ambulanceCode: q.ambulanceCode, licensePlate: q.licensePlate, lawRecorderOnly: f.lawRecorders, playLawRecorders: !!f.playLawRecorders,
      syncLawRecorderBeforePlay: !!f.syncLawRecorderBeforePlay, allDeviceCount: devices.length, videoDeviceCount: selected.length, videoDevices: selected.map(deviceFields),
    });
    // Recorders are listed without contacting a platform until playback is asked for, so opening
    // the list costs no requests.
    if (f.lawRecorders && !f.playLawRecorders) return selected.map((d, i) => this.placeholder(q, d, i));
    const out: DeviceVehicleVideoInfo[] = [];
    // Devices are awaited one by one, which keeps the log steps of one device together and the
    // result order stable.
    for (const [i, d] of selected.entries()) {
      log.info('video_device_start', 'start processing video device', { ...deviceFields(d), index: i + 1, total: selected.length });
      // Both conditions are needed for the Haiyi path; any other selected device, recorders
      // included, goes to WVP.
      if (d.isVideo && d.iotSource === 'haiyi') {
        out.push(...await this.haiyi(q, d, log));
      } else {
        // The sync flag is combined with lawRecorders, so vehicle cameras never get the forced
        // sync before play.
        out.push(...await this.wvp(q, d, log, f.lawRecorders, f.lawRecorders && !!f.syncLawRecorderBeforePlay));
      }
    }
    log.success('video_resolve_finished', 'video resolve finished', {
      resultCount: out.length, playableCount: out.filter(isPlayable).length, items: out.map(videoInfoFields),
    });
    return out;
  }

  /**
   * List entry for a recorder that has not been opened yet. The index is part of the id, so two
   * recorders with equal codes still get different ids.
   */
  private placeholder(q: DeviceVehicleQuery, d: DeviceVehicleDevice, i: number): DeviceVehicleVideoInfo {
    return {
      id: ['law_recorder', q.ambulanceCode, d.deviceCode, d.centralDeviceNo, String(i)].join('_'), playbackKind: 'wvpStream',
      ambulanceCode: q.ambulanceCode, licensePlate: q.licensePlate, deviceName: d.deviceName || '执法记录仪', deviceNo: d.centralDeviceNo,
      channelId: '', channelName: '', playUrl: '', protocol: d.isVideo && d.iotSource === 'haiyi' ? 'HAIYI' : 'WVP', isOnline: false,
      statusMessage: '点击查看', extra: { device: d.toJson() },
    };
  }

  /**
   * Checks configuration and plate before any request, then turns the reply into entries. Failures
   * come back as a single unavailable entry, not as an exception.
   */
  private async haiyi(q: DeviceVehicleQuery, d: DeviceVehicleDevice, log: DeviceFlowLogger): Promise<DeviceVehicleVideoInfo[]> {
    const fields = deviceFields(d);
    const fail = (status: string, reason: string) => [unavailable(q, d, 'haiyiWeb', status, reason)];
    if (!d.hasHaiyiConfig) {
      // warning expects its data under a fields key, whereas info, success and error take the
      // fields directly.
      log.warning('haiyi_config_invalid', 'haiyi config is incomplete', { fields });
      return fail('视频设备配置不完整，暂时无法播放', '海易设备配置不完整');
    }
    // The trimmed plate is used for the check and the request, so a plate of blanks counts as
    // missing. Entries still show q.licensePlate as given.
    const plate = q.licensePlate.trim();
    if (plate === '') {
      log.warning('haiyi_plate_empty', 'license plate is empty', { fields: { ...fields, ambulanceCode: q.ambulanceCode } });
      return fail('未获取到车辆车牌，暂时无法播放', '车牌为空，无法获取海易视频');
    }
    try {
      log.info('haiyi_play_request', 'request haiyi play by plate', {
        ...fields, licensePlate: plate, requestBaseUrl: U.text(d.device.centralSystemUrl), path: '/api/proxy/channels/play/byPlate',
        queryParameters: { plateNo: plate }, requestHeaders: requestHeadersFor(d),
      });
      // The client is created inside the try, so an error from building it also ends in an
      // unavailable entry.
      const items = await this.haiyiClient(d).startPlayByPlate(plate);
      log.success('haiyi_play_response', 'haiyi play response loaded', {
        ...fields, count: items.length, items: items.map(haiyiPlaybackFields),
        channelIds: items.map((i) => U.firstNotEmpty(i.channelId, i.uniqSn, i.id)).filter((x) => x !== ''),
      });
      // An empty reply is not an error, but returning an empty list would make the device vanish
      // from the page.
      if (items.length === 0) return fail('未获取到可播放视频', '未获取到海易视频播放信息');
      return items.map((item, i) => this.haiyiInfo(q, d, item, i));
    } catch (e) {
      // URL, method and reply details exist only on axios errors; for other errors just the
      // message is logged.
      log.error('haiyi_play_error', 'haiyi play request failed', {
        ...fields, ...(isAxiosError(e) ? {
          requestUri: e.config?.url ?? '', method: (e.config?.method ?? '').toUpperCase(), statusCode: e.response?.status ?? null,
          statusMessage: e.response?.statusText ?? null, responseData: json(e.response?.data),
        } : {}), error: errorText(e),
      });
      return fail(SERVICE_DOWN, '海易视频请求失败: ' + errorText(e));
    }
  }

  /**
   * Maps one Haiyi item to an entry. The item's own numbers and titles come first, then the
   * device's, then the position.
   */
  private haiyiInfo(q: DeviceVehicleQuery, d: DeviceVehicleDevice, item: Json, i: number): DeviceVehicleVideoInfo {
    const content = haiyiContent(item);
    const playUrl = haiyiSingleChannelUrl(item, content);
    // The position is the last resort: an item at index 2 without any of the three ids gets
    // channel 3.
    const channelId = U.firstNotEmpty(item.channelId, item.uniqSn, content.channelNum, i + 1);
    const status = optionalInt(item.onlineStatus);
    // A missing or unreadable status counts as online, so only a readable number other than 1
    // marks the item offline.
    const online = status === null || status === 1;
    // Offline wins over the address in the message: onlineStatus 0 shows the offline text even
    // when playUrl is filled, and playUrl is handed over regardless.
    return {
      id: ['haiyi', q.ambulanceCode, d.centralDeviceNo, channelId].join('_'), playbackKind: 'haiyiWeb', ambulanceCode: q.ambulanceCode,
      licensePlate: q.licensePlate, deviceName: d.deviceName, deviceNo: U.firstNotEmpty(item.dno, item.deviceId, d.centralDeviceNo), channelId,
      channelName: U.firstNotEmpty(item.title, item.channelName, d.deviceName, `车载视频${i + 1}`), playUrl, protocol: 'HAIYI', isOnline: online,
      statusMessage: !online ? '设备不在线' : playUrl.trim() !== '' ? '可播放' : '未获取到可播放视频', extra: { device: d.toJson(), playback: item },
    };
  }

  /**
   * Steps run in a fixed order: configuration, online match, optional forced sync, channels, pick,
   * play. The first five can end the device with one unavailable entry; a play failure costs just
   * its own channel.
   */
  private async wvp(q: DeviceVehicleQuery, d: DeviceVehicleDevice, log: DeviceFlowLogger, lawRecorderMode: boolean, syncBeforePlay: boolean): Promise<DeviceVehicleVideoInfo[]> {
    const fields = deviceFields(d);
    const fail = (status: string, reason: string) => [unavailable(q, d, 'wvpStream', status, reason)];
    if (!d.hasProxyWvpConfig) {
      // Collects the names of the empty settings for the log; their values are not needed there.
      const missing = [
        ['centralSystemUrl', U.text(d.device.centralSystemUrl)], ['authKey', U.text(d.device.authKey)], ['authSecret', U.text(d.device.authSecret)], ['sipServer', d.sipServer],
      ].filter(([, v]) => v === '').map(([k]) => k!);
      log.warning('video_device_config_invalid', 'video device WVP configuration is incomplete', { fields: { ...fields, missingFields: missing } });
      return fail('视频设备配置不完整，暂时无法播放', 'WVP proxy 配置不完整');
    }
    const out: DeviceVehicleVideoInfo[] = [];
    try {
      const client = this.wvpClient(d, log);
      const online = await client.fetchOnlineDevices();
      // The whole list is searched by deviceId before id is considered. If the first entry has the
      // number as id and the second has it as deviceId, the second one matches.
      const match = online.find((o) => U.text(o.deviceId) === d.centralDeviceNo) ?? online.find((o) => U.text(o.id) === d.centralDeviceNo);
      if (!match) {
        log.warning('wvp_device_match_empty', 'current video device was not matched in WVP online devices', {
          fields: { ...fields, expectedCentralDeviceNo: d.centralDeviceNo, onlineDeviceIds: online.map((o) => U.firstNotEmpty(o.deviceId, o.id)).filter((x) => x !== '') },
        });
        return fail('未找到在线视频设备', 'WVP 在线设备中未匹配到该设备');
      }
      // The sync and channel requests below use the platform's id for the device, taken from the
      // match.
      const matchedId = U.firstNotEmpty(match.deviceId, match.id);
      log.success('wvp_device_match', 'WVP device matched', { ...fields, matchedDeviceId: matchedId, matchedDeviceName: U.firstNotEmpty(match.name, match.deviceName), matchedRaw: json(match) });
      if (syncBeforePlay) {
        const syncOk = await client.syncChannels(matchedId);
        log.info('wvp_channel_sync_before_play', 'WVP channel sync completed before law recorder play', { ...fields, matchedDeviceId: matchedId, syncOk });
        // A failed forced sync stops here, so channels that may be outdated are not played.
        if (!syncOk) return fail('执法记录仪通道同步失败', 'WVP 通道同步失败');
      }
      let channels = await client.fetchChannels(matchedId);
      // An empty list may mean the platform has not read the channels yet, so one sync and one
      // more fetch follow. After a forced sync this is a second sync.
      if (channels.length === 0) {
        log.warning('wvp_channels_empty', 'WVP channel list is empty, channel sync will run', { fields: { ...fields, matchedDeviceId: matchedId } });
        const syncOk = await client.syncChannels(matchedId);
        log.info('wvp_channel_sync', 'WVP channel sync completed', { ...fields, matchedDeviceId: matchedId, syncOk });
        if (syncOk) channels = await client.fetchChannels(matchedId);
      }
      if (channels.length === 0) {
        log.warning('wvp_channels_still_empty', 'WVP channel list is still empty after sync', { fields: { ...fields, matchedDeviceId: matchedId } });
        return fail('未获取到在线视频通道', '未获取到在线通道');
      }
      const picked = pickChannels(channels, d, lawRecorderMode);
      log.info('wvp_channels_pick', 'channel picking completed', {
        ...fields, matchedDeviceId: matchedId, allChannels: channels.length, lawRecorderMode, pickedChannels: picked.length,
        pickedChannelIds: picked.map((c) => U.firstNotEmpty(c.channelId, c.id)),
      });
      // channels is not empty at this point, so only the recorder filter can leave nothing to
      // play.
      if (lawRecorderMode && picked.length === 0) return fail('执法记录仪暂无可用通道', '过滤 alarm/0000008 后无可用通道');
      // Each picked channel adds one entry: the resolved one, or an unavailable one in its place.
      for (const [i, c] of picked.entries()) {
        const channelId = U.firstNotEmpty(c.channelId, c.id);
        // The channel's own device id, in either spelling, takes precedence over the id of the
        // matched device.
        const platformDeviceId = U.firstNotEmpty(c.deviceId, c.deviceID, matchedId);
        const channelName = U.text(c.name);
        let play: Json | null;
        // This inner try limits a failure to one channel. Without it the outer catch would replace
        // entries already in out with a single failure.
        try {
          play = await client.startPlay(channelId, platformDeviceId);
        } catch (e) {
          // One channel failing to open keeps the channels already resolved.
          log.error('wvp_resolve_error', 'WVP resolve failed', { ...fields, channelId, error: errorText(e) });
          out.push(unavailable(q, d, 'wvpStream', SERVICE_DOWN, 'WVP proxy 请求失败: ' + errorText(e), { channelId, channelName, position: i }));
          continue;
        }
        // null means the platform refused or sent no data. A reply with data but no address passes
        // on to wvpInfo.
        if (!play) {
          log.warning('wvp_play_empty', 'WVP play response has no usable url', { fields: { ...fields, channelId, channelName: U.firstNotEmpty(c.name, c.channelName) } });
          out.push(unavailable(q, d, 'wvpStream', '未获取到该通道播放地址', `通道 ${i + 1} 未获取到播放地址`, { channelId, channelName, position: i }));
          continue;
        }
        const entry = this.wvpInfo(q, d, c, play, i);
        out.push(entry);
        log.success('wvp_play', 'WVP channel playback url resolved', { ...fields, ...videoInfoFields(entry) });
      }
      return out;
    } catch (e) {
      // Reached mainly when loading devices or channels throws, since sync failures arrive as
      // false and play failures are caught above.
      log.error('wvp_resolve_error', 'WVP resolve failed', { ...fields, error: errorText(e) });
      return fail(SERVICE_DOWN, 'WVP proxy 请求失败: ' + errorText(e));
    }
  }

  /**
   * Builds the entry for an opened channel. isOnline here means that an address was obtained; the
   * channel's own status is not consulted.
   */
  private wvpInfo(q: DeviceVehicleQuery, d: DeviceVehicleDevice, c: Json, play: Json, i: number): DeviceVehicleVideoInfo {
    const { url, protocol } = selectPlayUrl(play);
    const channelId = U.firstNotEmpty(c.channelId, c.id);
    return {
      id: ['wvp', q.ambulanceCode, d.centralDeviceNo, channelId].join('_'), playbackKind: 'wvpStream', ambulanceCode: q.ambulanceCode,
      licensePlate: q.licensePlate, deviceName: d.deviceName, deviceNo: d.centralDeviceNo, channelId,
      channelName: U.firstNotEmpty(c.name, c.channelName, `${d.deviceName}-通道${i + 1}`), playUrl: url, protocol, isOnline: url !== '',
      statusMessage: url !== '' ? '可播放' : '未获取到可播放视频', extra: { device: d.toJson(), channel: c, play },
    };
  }
}
