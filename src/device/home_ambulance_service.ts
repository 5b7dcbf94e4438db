import { CommonHttp } from '../config/net/common_http';
import { HttpPersistent } from '../config/net/http_persistent';
import { Payload } from '../config/net/payload';
import { RemoteBase } from '../config/net/remote_base';
import { generatedClient, get } from '../config/net/rest_operation';
import { DeviceAmbulanceSummary } from './device_ambulance_summary';

const ambulanceOperations = {
  ambulanceList: get('/im/patient/gps/ambulance/list', { query: () => ({ dataType: 'all' }), payload: Payload.untyped }),
};
const _AmbulanceService = generatedClient(ambulanceOperations);

const cache = new Map<string, DeviceAmbulanceSummary[]>();
const inFlight = new Map<string, Promise<DeviceAmbulanceSummary[]>>();

const cacheKey = () => {
  const h = HttpPersistent.getPersistent(HttpPersistent.apiBaseUrl, 2) ?? {};
  return `${h['X-Hospital-Id'] ?? ''}|${h.Authorization ?? ''}`;
};

/** The organisation's ambulances, cached per hospital and login across instances. */
export class HomeAmbulanceService extends RemoteBase {
  private readonly service = new _AmbulanceService(CommonHttp.client);

  async fetchAmbulances(forceRefresh = false): Promise<DeviceAmbulanceSummary[]> {
    const key = cacheKey();
    if (!forceRefresh) {
      const cached = cache.get(key) ?? null;
      if (cached) return cached;
      const pending = inFlight.get(key);
      if (pending) return pending;
    }
    const request = this.load().then((rows) => { cache.set(key, rows); return rows; }).finally(() => inFlight.delete(key));
    inFlight.set(key, request);
    return request;
  }

  async findByAmbulanceCode(code: string, forceRefresh = false): Promise<DeviceAmbulanceSummary | null> {
    const wanted = code.trim();
    if (wanted === '') return null;
    return (await this.fetchAmbulances(forceRefresh)).find((r) => r.ambulanceCode === wanted) ?? null;
  }

  /** Drops the list cache and the requests in flight (an organisation switch). */
  static clearCache(): void {
    cache.clear();
    inFlight.clear();
  }

  private async load(): Promise<DeviceAmbulanceSummary[]> {
    const result = await this.remoteDataResult(() => this.service.ambulanceList());
    if (!result.isSuccess()) throw (result as { error?: unknown }).error ?? new Error('车辆列表加载失败');
    const data = result.value.data as { dtoList?: unknown } | null | undefined;
    const list = data?.dtoList;
    if (list != null && !Array.isArray(list)) throw new TypeError('"dtoList" is not a list');
    return (list ?? []).map((row) => new DeviceAmbulanceSummary(row));
  }
}
