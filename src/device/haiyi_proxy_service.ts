import axios, { type AxiosInstance } from 'axios';
import { DeviceNetworkUtils as U } from './device_network_utils';
import { allowedProxyBase, deviceSettings } from './device_settings';
import type { DeviceVehicleDevice } from './device_vehicle_device';

type Json = Record<string, unknown>;

/** The vendor's player page, on the vendor player host. */
export const haiyiPlayerPage = (): string =>
  deviceSettings.haiyiPlayerPage !== ''
    ? new URL(deviceSettings.haiyiPlayerPage, globalThis.location?.href ?? 'http://localhost/').href
    : `https://${deviceSettings.haiyiPlayerHost}:1443/808gps/open/player/video.html`;

/**
 * The headers the app itself sends to the vendor proxy. The vendor's API key, SIP server and
 * default secret id are the relay's (the app's back-end) to add: none of them ships in the app.
 */
export function requestHeadersFor(device: DeviceVehicleDevice): Record<string, string> {
  const secret = U.text(device.device.authSecret);
  return secret !== '' ? { 'X-Secret-Id': secret } : {};
}

/** A vendor reply item's content object, or empty. */
export const haiyiContent = (item: Json): Json => U.normalizeMap(item.content);

function parseExtendJson(v: unknown): Json {
  const t = U.text(v);
  if (t === '') return {};
  try {
    return U.normalizeMap(JSON.parse(t));
  } catch {
    return {};
  }
}

const queryParam = (url: string, key: string): string => {
  try {
    return new URL(url).searchParams.get(key) ?? '';
  } catch {
    return '';
  }
};

/** The channel number (from 1): the content's, else the one in "extendJson"; 0 when there is none. */
export function haiyiChannelNum(item: Json, content: Json = haiyiContent(item)): number {
  const n = U.intValue(content.channelNum);
  if (n >= 1) return n;
  const e = U.intValue(parseExtendJson(item.extendJson).channelNum);
  return e >= 1 ? e : 0;
}

export const haiyiSession = (content: Json, sourceUrl: string): string =>
  U.firstNotEmpty(content.jsession, content.JSESSIONID, content.sessid, queryParam(sourceUrl, 'sessid'), queryParam(sourceUrl, 'jsession'));

/** The single-channel player address of one reply item (its source address when it lacks a device, session or channel). */
export function haiyiSingleChannelUrl(item: Json, content: Json = haiyiContent(item)): string {
  const source = U.firstNotEmpty(content.url, item.url, item.playUrl, item.previewUrl);
  if (source === '') return '';
  const dno = U.firstNotEmpty(item.dno, item.deviceId);
  const session = haiyiSession(content, source);
  const channel = haiyiChannelNum(item, content);
  if (dno === '' || session === '' || channel < 1) return source;
  let base: URL;
  try {
    base = new URL(source);
    if (!/^[a-z][a-z0-9+.-]*:$/i.test(base.protocol)) throw new Error('no scheme');
  } catch {
    base = new URL(haiyiPlayerPage());
  }
  const p = base.searchParams;
  p.set('lang', p.get('lang') ?? 'zh');
  p.set('devIdno', dno);
  p.set('sessid', session);
  p.set('index', String(channel));
  p.set('hideFull', '1');
  p.set('isWxApp', '1');
  return base.toString();
}

/** Client of the vehicle video vendor's proxy for one device: the live channels of a vehicle by its plate. */
export class HaiyiProxyService {
  private readonly http: AxiosInstance;

  constructor(readonly device: DeviceVehicleDevice) {
    const base = allowedProxyBase(U.text(device.device.centralSystemUrl));
    this.http = axios.create({
      baseURL: base ?? undefined, timeout: 30_000,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', source: 'app', ...requestHeadersFor(device) },
    });
    this.http.interceptors.request.use((c) => {
      if (base === null) throw new Error('视频平台地址不在允许范围内');
      return c;
    });
  }

  async startPlayByPlate(plate: string): Promise<Json[]> {
    const plateNo = plate.trim();
    if (plateNo === '') return [];
    const res = await this.http.post('/api/proxy/channels/play/byPlate', {}, { params: { plateNo } });
    if (!U.isSuccessCode(res.data)) return [];
    const data = U.normalizeMap(res.data).data;
    if (Array.isArray(data)) return U.normalizeList(data);
    const one = U.normalizeMap(data);
    return Object.keys(one).length > 0 ? [one] : [];
  }
}
