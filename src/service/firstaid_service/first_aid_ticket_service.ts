import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { CommonHttp } from '../../config/net/common_http';
import type { MapResponse } from '../../config/net/map_response';
import { Payload } from '../../config/net/payload';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient, post, type ServiceOf } from '../../config/net/rest_operation';
import { settings } from '../../config/settings';
import { logger } from '../../utils/logger';

const exchangePath = '/api/im/vendra/staff/exchange';

const envelopeOperations = {
  /** The signed and enciphered envelope of the signed-in user's id, built by our back-end, which holds its key. */
  firstAidEnvelope: post<void, MapResponse>('/im/client/firstaid/envelope', { payload: Payload.map }),
};

export type FirstAidEnvelopeService = ServiceOf<typeof envelopeOperations>;
const _FirstAidEnvelopeService = generatedClient(envelopeOperations);

let sharedClient: AxiosInstance | null = null;

/** The exchange's own client: no interceptors, so none of the app's headers, retries, logs or toasts. */
function exchangeClient(): AxiosInstance {
  sharedClient ??= axios.create({ baseURL: settings.firstAidBaseUrl, timeout: 10_000 });
  return sharedClient;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Obtains the ticket of the customer's first-aid web application for the logged-in user. */
export class FirstAidTicketService extends RemoteBase {
  constructor(
    private readonly client: AxiosInstance = exchangeClient(),
    private readonly envelopes: FirstAidEnvelopeService = new _FirstAidEnvelopeService(CommonHttp.client),
  ) {
    super();
  }

  /**
   * The ticket of the logged-in user, or null when none was obtained. Never fails. The id the app
   * knows the user by is not sent: the back-end puts the login's own in the envelope.
   */
  static exchangeTicket(_hostId: string): Promise<string | null> {
    return new FirstAidTicketService().exchangeTicket();
  }

  async exchangeTicket(): Promise<string | null> {
    try {
      const envelope = await this._envelope();
      if (!envelope) return null;
      const response = await this.client.post<unknown>(exchangePath, envelope, { responseType: 'json' });
      const answer = response.data;
      if (!isObject(answer)) throw new TypeError('exchange answer is not a JSON object');
      if (answer.code !== 0) {
        logger.d(`FirstAidTicketService: 换票失败 code=${String(answer.code)} msg=${String(answer.msg)}`);
        return null;
      }
      const ticket = isObject(answer.data) ? answer.data.ticket : undefined;
      if (ticket != null && typeof ticket !== 'string') throw new TypeError('"ticket" is not a text');
      if (!ticket) {
        logger.d('FirstAidTicketService: 响应缺少 ticket 字段');
        return null;
      }
      return ticket;
    } catch (e) {
      if (isAxiosError(e)) logger.d(`FirstAidTicketService: 网络异常 ${e.message}`);
      else logger.d(`FirstAidTicketService: 未知异常 ${String(e)}`);
      return null;
    }
  }

  /** The envelope our back-end built, its five texts as they came; null (logged) when there is none. */
  private async _envelope(): Promise<Record<string, string> | null> {
    const result = await this.remoteDataResult(() => this.envelopes.firstAidEnvelope(), { silentErrorToast: true });
    const answer = result.isSuccess() ? result.value : null;
    const fields = answer?.code === 200 ? answer.data?.map : undefined;
    const names = ['appId', 'timestamp', 'nonce', 'data', 'sign'] as const;
    if (!fields || !names.every((n) => typeof fields[n] === 'string' && fields[n] !== '')) {
      const error = result.isError() ? (result.error as { message?: unknown } | undefined) : undefined;
      const reason = answer?.message || (typeof error?.message === 'string' && error.message) || '无信封';
      logger.d(`FirstAidTicketService: 信封获取失败 ${String(reason)}`);
      return null;
    }
    const out: Record<string, string> = {};
    for (const n of names) out[n] = fields[n] as string;
    return out;
  }
}
