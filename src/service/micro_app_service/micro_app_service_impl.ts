import type { AxiosInstance } from 'axios';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient, get, pathOf, type ServiceOf } from '../../config/net/rest_operation';
import { microAppFromJson, microAppListFromJson, type MicroAppModel } from '../../micro_app/model/micro_app_model';
import { logger } from '../../utils/logger';
import { createMicroAppClient } from './micro_app_http';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const microAppOperations = {
  getMicroApps: get<{ appId?: string; appType?: string; page?: number; size?: number; location?: string }, MicroAppModel[]>('/im/client/microapps', {
    query: (q) => ({ appId: q.appId, appType: q.appType, page: q.page, size: q.size, location: q.location }),
    payload: (data) => microAppListFromJson(data, (e) => logger.w('跳过无法读取的小程序: ' + String(e))),
  }),
  getMicroAppInfo: get<string, unknown>((appId) => pathOf`/im/client/microapps/${appId}`, { payload: (data) => data }),
};

/** The two catalogue requests over the micro-app client. */
export const _MicroAppService = generatedClient(microAppOperations);
type MicroAppService = ServiceOf<typeof microAppOperations>;

/** The micro-app catalogue: the list of one place of the app, and one app's current version. */
export class MicroAppServiceImpl extends RemoteBase {
  private readonly _dio: AxiosInstance;
  private readonly _service: MicroAppService;

  constructor(dio: AxiosInstance = createMicroAppClient()) {
    super();
    this._dio = dio;
    this._service = new _MicroAppService(this._dio);
  }

  /** One page (counted from 0) of ten records; an empty list when the request failed. Never fails. */
  async getMicroApps(location: string, page: number): Promise<MicroAppModel[]> {
    return (await this.fetchMicroApps(location, page)) ?? [];
  }

  /** The same page, or null when the request failed (so that a list on screen can stay). */
  async fetchMicroApps(location: string, page: number): Promise<MicroAppModel[] | null> {
    const result = await this.remoteDataResult(() => this._service.getMicroApps({ page, size: 10, location }));
    return result.isSuccess() ? (result.value.data ?? []) : null;
  }

  /** The app's current version, or null; a failed request is left to the caller. */
  async getMicroAppInfo(appId: string): Promise<MicroAppModel | null> {
    const envelope = await this._service.getMicroAppInfo(appId);
    const data = envelope.data;
    if (data === null || data === undefined) return null;
    try {
      if (!isObject(data)) throw new TypeError('详情不是对象');
      const info = data.versionInfo;
      if (info === null || info === undefined) return null;
      return microAppFromJson(info);
    } catch (e) {
      logger.w('解析小程序详情失败: ' + String(e));
      return null;
    }
  }
}
