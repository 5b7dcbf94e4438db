import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { settings } from '../../config/settings';
import { logger } from '../../utils/logger';
import { KestuEnvelope, type EnvelopeSecrets } from './kestu_envelope';

const exchangePath = '/api/im/vendra/staff/exchange';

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
export class FirstAidTicketService {
  constructor(
    private readonly client: AxiosInstance = exchangeClient(),
    private readonly secrets?: EnvelopeSecrets,
  ) {}

  /** The ticket for `hostId` (the user's id), or null when none was obtained. Never fails. */
  static exchangeTicket(hostId: string): Promise<string | null> {
    return new FirstAidTicketService().exchangeTicket(hostId);
  }

  async exchangeTicket(hostId: string): Promise<string | null> {
    try {
      const envelope = await KestuEnvelope.build({ hostId }, this.secrets);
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
}
