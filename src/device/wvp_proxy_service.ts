/*
 * Talks to the WVP platform proxy for one device: lists online devices and channels, triggers a
 * channel sync, and opens or closes a stream. The constructor fixes address, headers and timeout
 * once, and the methods share that HTTP client. Each call logs its request, then its reply or
 * failure. Listing and opening pass errors on to the caller, whereas syncing answers false and
 * closing swallows them. A caller normally finds the device first, since the other requests need
 * its id or a channel's.
 */
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import type { DeviceFlowFields, DeviceFlowLogger, JsonValue } from './device_flow_logger';
import { logFailure } from './device_http';
import { DeviceNetworkUtils as U } from './device_network_utils';
import { allowedProxyBase } from './device_settings';
import type { DeviceVehicleDevice } from './device_vehicle_device';

type Json = Record<string, unknown>;
/**
 * undefined has no JSON text to parse, so it becomes null; other values are copied through JSON
 * for the log.
 */
const json = (v: unknown): JsonValue => (v === undefined ? null : (JSON.parse(JSON.stringify(v)) as JsonValue));
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * Names the addresses written to the log for a play reply; the choice between them is made
 * elsewhere.
 */
const URL_KEYS = ['rtsp', 'flv', 'hls', 'fmp4', 'rtc', 'rtmp'] as const;

/** Whether a sync status reply says the channel sync has finished. */
export function isSyncFinished(body: unknown): boolean {
  // A reply that failed as a whole settles the question, whatever its inner code says.
  if (!U.isSuccessCode(body)) return false;
  const payload = U.normalizeMap(U.normalizeMap(body).data);
  const code = payload.code;
  // Numbers are cut to whole ones first, so 0.4 counts as 0, while a text must be exactly '0'.
  if ((typeof code === 'number' && Math.trunc(code) === 0) || (typeof code === 'string' && code === '0')) return true;
  // Without a zero code, a payload that carries data also counts as finished: code 1 with data is
  // true, code 1 alone is false.
  return payload.data != null;
}

/**
 * Client of the GB28181 video platform proxy for one device: its own HTTP client with the device's
 * credentials, never the app's shared one. The proxy must be the app's back-end or an allowed
 * secure host; for any other address the client refuses to send.
 */
export class WvpProxyService {
  private readonly http: AxiosInstance;
  readonly baseUrl: string;
  private readonly headers: Record<string, string>;

  constructor(readonly device: DeviceVehicleDevice, private readonly log: DeviceFlowLogger, opts: { syncWaitMs?: number } = {}) {
    const raw = U.text(device.device.centralSystemUrl);
    const base = allowedProxyBase(raw);
    // A refused address is kept here for the log; requests take theirs from base below.
    this.baseUrl = base ?? raw;
    this.headers = { 'X-Sip-Server': device.sipServer, 'X-Secret-Id': U.text(device.device.authSecret), 'X-Api-Key': U.text(device.device.authKey) };
    this.http = axios.create({ baseURL: base ?? undefined, timeout: 30_000, headers: { ...this.headers, 'Content-Type': 'application/json' } });
    // Runs before a request is sent, so a refused address rejects the call without network
    // traffic. Without this check axios would have no baseURL and would send the credential
    // headers to a relative path.
    this.http.interceptors.request.use((c) => {
      if (base === null) throw new Error('视频平台地址不在允许范围内');
      return c;
    });
    this.syncWaitMs = opts.syncWaitMs ?? 2000;
  }

  private readonly syncWaitMs: number;

  private deviceFields(): DeviceFlowFields {
    const d = this.device;
    return {
      deviceName: d.deviceName, deviceCode: d.deviceCode, deviceType: d.displayType, category: d.category, centralDeviceNo: d.centralDeviceNo,
      centralSystemUrl: U.text(d.device.centralSystemUrl), sipServer: d.sipServer, configIp: d.configIp, configPort: d.configPort, authType: d.authType,
      authKey: U.text(d.device.authKey), authSecret: U.text(d.device.authSecret),
    };
  }

  /**
   * Fields for logging a request. An empty query or body is left out, and extra comes last, so its
   * keys override equal ones.
   */
  private requestFields(method: string, path: string, o: { query?: Json; body?: Json; extra?: DeviceFlowFields } = {}): DeviceFlowFields {
    return {
      ...this.deviceFields(), method, baseUrl: this.baseUrl, path,
      ...(o.query && Object.keys(o.query).length > 0 ? { query: json(o.query) } : {}),
      ...(o.body && Object.keys(o.body).length > 0 ? { body: json(o.body) } : {}),
      headers: { ...this.headers }, ...(o.extra ?? {}),
    };
  }

  /**
   * realUri is joined from base address and path and lacks the query parameters. msg is read only
   * when message is absent.
   */
  private replyFields(res: AxiosResponse): DeviceFlowFields {
    const body = U.normalizeMap(res.data);
    return {
      statusCode: res.status, statusMessage: res.statusText, realUri: this.baseUrl + (res.config.url ?? ''),
      businessCode: json(body.code), businessMessage: json(body.message !== undefined ? body.message : body.msg),
    };
  }

  /**
   * Both list replies keep their entries under data.items.
   */
  private items(res: AxiosResponse): Json[] {
    return U.normalizeList(U.normalizeMap(U.normalizeMap(res.data).data).items);
  }

  async fetchOnlineDevices(): Promise<Json[]> {
    const path = '/api/proxy/devices';
    // Asks for one page of up to 100 devices that are online.
    const query = { page: 1, size: 100, status: true };
    this.log.info('wvp_devices_request', 'request WVP online devices', this.requestFields('GET', path, { query }));
    try {
      const res = await this.http.get(path, { params: query });
      const items = this.items(res);
      this.log.success('wvp_devices_response', 'WVP online devices loaded', {
        ...this.replyFields(res), count: items.length, deviceIds: items.map((i) => U.firstNotEmpty(i.deviceId, i.id)).filter((x) => x !== ''),
      });
      return items;
    } catch (e) {
      logFailure(this.log, 'wvp_devices_error', 'WVP online devices request failed', e, this.deviceFields());
      // Rethrown so that a failed request is not mistaken for an empty list; the resolver treats
      // the two differently.
      throw e;
    }
  }

  async fetchChannels(deviceId: string): Promise<Json[]> {
    const path = '/api/proxy/channels';
    // Only online channels are requested, so an empty result can also mean that none is online.
    const query = { deviceId, online: true, size: 100 };
    this.log.info('wvp_channels_request', 'request WVP channels', this.requestFields('GET', path, { query }));
    try {
      const res = await this.http.get(path, { params: query });
      const items = this.items(res);
      this.log.success('wvp_channels_response', 'WVP channels loaded', {
        ...this.replyFields(res), count: items.length, channelIds: items.map((i) => U.firstNotEmpty(i.channelId, i.id)).filter((x) => x !== ''),
      });
      return items;
    } catch (e) {
      logFailure(this.log, 'wvp_channels_error', 'WVP channels request failed', e, { ...this.deviceFields(), deviceId });
      throw e;
    }
  }

  /** Asks the device to report its channels again; true once a status reply says it has finished. */
  async syncChannels(deviceId: string): Promise<boolean> {
    // Up to eight rounds, each sending the sync again and asking for its status once. With the
    // default of 2000 ms the seven pauses add up to 14 seconds, plus the time of the requests.
    for (let attempt = 1; attempt <= 8; attempt++) {
      if (attempt > 1) await wait(this.syncWaitMs);
      // The id is one path segment, so it is encoded: a/b becomes a%2Fb instead of adding a level.
      const path = `/api/proxy/devices/${encodeURIComponent(deviceId)}/sync`;
      try {
        this.log.info('wvp_channel_sync_request', 'request WVP channel sync', this.requestFields('POST', path, { extra: { deviceId, attempt } }));
        const res = await this.http.post(path);
        const success = U.isSuccessCode(res.data);
        this.log.info('wvp_channel_sync_response', 'WVP channel sync response received', {
          ...this.replyFields(res), attempt, success,
        });
        // A refused sync skips the status question and uses up this round.
        if (!success) continue;
        const statusPath = path + '/status';
        this.log.info('wvp_channel_sync_status_request', 'request WVP channel sync status', this.requestFields('GET', statusPath, { extra: { deviceId, attempt } }));
        const status = await this.http.get(statusPath);
        const finished = isSyncFinished(status.data);
        this.log.info('wvp_channel_sync_status_response', 'WVP channel sync status response received', {
          ...this.replyFields(status), attempt, finished, payload: json(status.data),
        });
        if (finished) return true;
      } catch (e) {
        // An error is logged and costs one round, so a short outage does not end the sync.
        logFailure(this.log, 'wvp_channel_sync_error', 'WVP channel sync request failed', e, { ...this.deviceFields(), deviceId, attempt });
      }
    }
    return false;
  }

  /** The play reply's data when the platform answers with success; null otherwise. */
  async startPlay(channelId: string, deviceId: string): Promise<Json | null> {
    const path = `/api/proxy/channels/${encodeURIComponent(channelId)}/play`;
    const body = { network: 'LAN', activeSecond: 3600, stream: 'SUB', deviceId };
    this.log.info('wvp_play_request', 'request WVP play url', this.requestFields('POST', path, { body }));
    try {
      const res = await this.http.post(path, body);
      const success = U.isSuccessCode(res.data);
      const data = U.normalizeMap(U.normalizeMap(res.data).data);
      this.log.info('wvp_play_response', 'WVP play response received', {
        ...this.replyFields(res), success, urls: Object.fromEntries(URL_KEYS.map((k) => [k, U.text(data[k])])),
      });
      // Tests data in the raw reply, since the local data has already been through normalizeMap.
      // Whether it holds a usable address is left to the caller.
      return success && 'data' in U.normalizeMap(res.data) && U.normalizeMap(res.data).data != null ? data : null;
    } catch (e) {
      logFailure(this.log, 'wvp_play_error', 'WVP play request failed', e, { ...this.deviceFields(), deviceId, channelId });
      throw e;
    }
  }

  /** Closes a stream; never fails towards the caller. */
  async stopPlay(channelId: string, streamName?: string | null): Promise<void> {
    const path = `/api/proxy/channels/${encodeURIComponent(channelId)}/play`;
    // A missing or blank stream name sends no streamName parameter at all.
    const name = (streamName ?? '').trim();
    const query = name !== '' ? { streamName: name } : {};
    this.log.info('wvp_stop_request', 'request WVP stop play', this.requestFields('DELETE', path, { query }));
    try {
      const res = await this.http.delete(path, { params: query });
      this.log.success('wvp_stop_response', 'WVP stop play response received', this.replyFields(res));
    } catch (e) {
      // Logged but not rethrown, so closing a player cannot fail because of the platform.
      logFailure(this.log, 'wvp_stop_error', 'WVP stop play request failed', e, { ...this.deviceFields(), channelId });
    }
  }
}
