import { LocalStorageService } from '../../../../../common/local_storage_service';
import { StorageKeys } from '../../../../../common/storage_keys';
import { settings } from '../../../../../config/settings';
import { ktaiSseLog } from './ktai_sse_log';

/** The request extra that names the organisation sent as "X-Hospital-Id". */
export const KTAI_ORG_ID_EXTRA = 'ktai_genui_org_id';

export interface KtaiSseRequest {
  path: string;
  body: Record<string, unknown>;
  headers?: Record<string, string>;
  extra?: Record<string, unknown>;
  signal: AbortSignal;
}

/** Joins a base ending in "/" and a relative path with one slash at the seam. */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/**
 * The assistant stream's own HTTP client: the login token, "Source" and the organisation go on every
 * request; none of the shared client's retries or error toasts run here.
 */
export class KtaiGenUiSseDio {
  constructor(readonly baseUrl: string, private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  static create(): KtaiGenUiSseDio {
    return new KtaiGenUiSseDio(settings.apiBaseUrl);
  }

  /** The organisation of a request: its extra, else the stored hospital id, else none. */
  static resolveOrgId(extra: Record<string, unknown> | undefined): string {
    const v = extra?.[KTAI_ORG_ID_EXTRA];
    if (v !== undefined && v !== null && String(v) !== '') return String(v);
    return LocalStorageService.getItem(StorageKeys.hospitalId) ?? '';
  }

  /** Posts the request and answers the response head; an HTTP error status throws. */
  async post(req: KtaiSseRequest): Promise<Response> {
    const orgId = KtaiGenUiSseDio.resolveOrgId(req.extra);
    const headers: Record<string, string> = {
      ...req.headers,
      'content-type': 'application/json',
      Authorization: LocalStorageService.getItem(StorageKeys.token) ?? '',
      Source: 'app',
    };
    if (orgId !== '') headers['X-Hospital-Id'] = orgId;
    const url = joinUrl(this.baseUrl, req.path);
    ktaiSseLog(`request method=POST path=${req.path} responseType=stream receiveTimeout=0 orgId=${orgId || '-'}`);
    let res: Response;
    try {
      res = await this.fetchFn(url, { method: 'POST', headers, body: JSON.stringify(req.body), signal: req.signal });
    } catch (e) {
      ktaiSseLog(`error type=${e instanceof Error ? e.name : 'unknown'} path=${req.path}`);
      throw e;
    }
    ktaiSseLog(`response status=${res.status} path=${req.path} contentType=${res.headers.get('content-type') ?? ''}`);
    if (!res.ok || !res.body) {
      ktaiSseLog(`error type=badResponse path=${req.path} status=${res.status}`);
      throw new Error(`HTTP ${res.status}`);
    }
    return res;
  }
}
