import { isAxiosError, type AxiosResponse } from 'axios';
import { CommonHttp } from '../config/net/common_http';
import type { DeviceFlowFields, DeviceFlowLogger, JsonValue } from './device_flow_logger';
import { DeviceNetworkUtils as U } from './device_network_utils';

const json = (v: unknown): JsonValue => (v === undefined ? null : (JSON.parse(JSON.stringify(v)) as JsonValue));

/** The shared client, called directly: the device platforms' replies are read tolerantly, not by the service layer. */
export const deviceHttp = {
  get client() { return CommonHttp.client; },
  get baseUrl(): string { return CommonHttp.client.defaults.baseURL ?? ''; },
};

/** The HTTP and business status of a reply, for its success line. */
export function replyFields(res: AxiosResponse): DeviceFlowFields {
  const body = U.normalizeMap(res.data);
  const realUri = (res.request as { responseURL?: string } | undefined)?.responseURL ?? res.config.url ?? '';
  return {
    statusCode: res.status, statusMessage: res.statusText, realUri,
    businessCode: json(body.code), businessMessage: json(body.message !== undefined ? body.message : body.msg),
  };
}

/** The error line of a failed request: what was asked and, when it came, the reply. */
export function logFailure(log: DeviceFlowLogger | undefined, step: string, message: string, e: unknown, extra: DeviceFlowFields = {}): void {
  if (!log) return;
  if (isAxiosError(e)) {
    log.error(step, message, {
      ...extra, type: e.code ?? e.name, message: e.message, requestUri: e.config?.url ?? '', requestMethod: (e.config?.method ?? '').toUpperCase(),
      requestPath: e.config?.url ?? '', requestQuery: json(e.config?.params), requestData: json(e.config?.data),
      statusCode: e.response?.status ?? null, statusMessage: e.response?.statusText ?? null, responseData: json(e.response?.data),
    });
  } else {
    log.error(step, message, { ...extra, error: String(e) });
  }
}
