import { CommonHttp } from '../config/net/common_http';
import { HttpPersistent } from '../config/net/http_persistent';
import { Payload } from '../config/net/payload';
import { RemoteBase } from '../config/net/remote_base';
import { generatedClient, get } from '../config/net/rest_operation';
import { DeviceAmbulanceSummary } from './device_ambulance_summary';
import type { DeviceFlowLogger } from './device_flow_logger';

const ambulanceOperations = {
  ambulanceList: get('/im/patient/gps/ambulance/list', { query: () => ({ dataType: 'all' }), payload: Payload.untyped }),
};
const _AmbulanceService = generatedClient(ambulanceOperations);

const cache = new Map<string, DeviceAmbulanceSummary[]>();
const inFlight = new Map<string, Promise<DeviceAmbulanceSummary[]>>();

const headers = () => HttpPersistent.getPersistent(HttpPersistent.apiBaseUrl, 2) ?? {};
const cacheKey = () => {
  const h = headers();
  return `${h['X-Hospital-Id'] ?? ''}|${h.Authorization ?? ''}`;
};
/** What the log may tell of the key: never anything of the login token. */
const loggedKey = () => ({ hospitalId: headers()['X-Hospital-Id'] ?? '', dataType: 'all' });
const PATH = '/im/patient/gps/ambulance/list';

/** The organisation's ambulances, cached per hospital and login across instances. */
export class HomeAmbulanceService extends RemoteBase {
  private readonly service = new _AmbulanceService(CommonHttp.client);

  async fetchAmbulances(forceRefresh = false, log?: DeviceFlowLogger): Promise<DeviceAmbulanceSummary[]> {
    const key = cacheKey();
    if (!forceRefresh) {
      const cached = cache.get(key) ?? null;
      if (cached) {
        log?.success('ambulance_list_cache', 'ambulance list loaded from cache', { ...loggedKey(), count: cached.length, ambulanceCodes: cached.map((r) => r.ambulanceCode) });
        return cached;
      }
      const pending = inFlight.get(key);
      if (pending) {
        log?.info('ambulance_list_inflight', 'reuse ambulance list request', loggedKey());
        return pending;
      }
    }
    const request = this.load(log).then((rows) => { cache.set(key, rows); return rows; }).finally(() => inFlight.delete(key));
    inFlight.set(key, request);
    return request;
  }

  async findByAmbulanceCode(code: string, forceRefresh = false, log?: DeviceFlowLogger): Promise<DeviceAmbulanceSummary | null> {
    const wanted = code.trim();
    if (wanted === '') return null;
    return (await this.fetchAmbulances(forceRefresh, log)).find((r) => r.ambulanceCode === wanted) ?? null;
  }

  /** Drops the list cache and the requests in flight (an organisation switch). */
  static clearCache(): void {
    cache.clear();
    inFlight.clear();
  }

  // A business-error reply fails the load, so that it is never cached as an empty list.
  private async load(log?: DeviceFlowLogger): Promise<DeviceAmbulanceSummary[]> {
    log?.info('ambulance_list_request', 'request ambulance list', { method: 'GET', baseUrl: CommonHttp.client.defaults.baseURL ?? '', path: PATH, query: { dataType: 'all' } });
    try {
      const result = await this.remoteDataResult(() => this.service.ambulanceList());
      if (!result.isSuccess()) throw (result as { error?: unknown }).error ?? new Error('车辆列表加载失败');
      const data = result.value.data as { dtoList?: unknown } | null | undefined;
      const list = data?.dtoList;
      if (list != null && !Array.isArray(list)) throw new TypeError('"dtoList" is not a list');
      const rows = (list ?? []).map((row) => new DeviceAmbulanceSummary(row));
      log?.success('ambulance_list_response', 'ambulance list loaded', {
        count: rows.length,
        ambulances: rows.map((r) => ({ ambulanceCode: r.ambulanceCode, licensePlate: r.licensePlate, taskId: r.taskId, status: r.status, diseaseName: r.diseaseName, retrofitType: r.retrofitType })),
      });
      return rows;
    } catch (e) {
      log?.error('ambulance_list_error', 'ambulance list request failed', { error: e instanceof Error ? e.message : String(e) });
      throw e;
    }
  }
}
