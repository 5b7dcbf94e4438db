/*
 * Sends the four draft requests and gives their outcome as a `DataResult`, so callers test the
 * result instead of catching a rejected request. Creating, querying and confirming pass through
 * `guard`, which parses the answer into a `PatientDraft` or turns the failure into a
 * `PatientDraftException` with a sentence for the user. Cancelling has its own handling, because
 * its answer is not read.
 */
import { isAxiosError, type AxiosInstance } from 'axios';
import { CommonHttp } from '../../config/net/common_http';
import { Error as ErrorResult, Success, type DataResult } from '../../config/net/data_result';
import { logger } from '../../utils/logger';
import { PatientDraft, PatientDraftException, patientDraftErrorBodyFrom } from './patient_draft_records';

const BASE = '/im/chat/agent/patient-drafts';
type Json = Record<string, unknown>;

/** The four operations on patient drafts that the draft flow depends on. */
export interface PatientDraftGateway {
  create(imageUrl: string, requestId: string, sessionId: string): Promise<DataResult<PatientDraft>>;
  query(draftId: string): Promise<DataResult<PatientDraft>>;
  confirm(draftId: string, changes: Record<string, string | null> | undefined, confirmedType: string | undefined, version: number): Promise<DataResult<PatientDraft>>;
  cancel(draftId: string, version: number): Promise<DataResult<boolean>>;
}

/** The sentence of a failed request without a message of the server's own. */
function fallbackMessage(status: number | undefined, code: string | undefined): string {
  // The status is tested before the axios code, so an answer that did arrive is described by its
  // status; the code matters for 4xx answers other than these two and for requests without an
  // answer.
  if (status === 401 || status === 402) return '登录状态失效，请重新操作';
  if (status !== undefined && status >= 500) return '服务暂不可用，请稍后重试';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return '网络超时，请稍后重试';
  if (status === undefined && code === 'ERR_NETWORK') return '网络连接失败，请检查网络';
  return '请求失败，请稍后重试';
}

/** Patient drafts over the shared client; the answers are the draft objects themselves, no envelope. */
export class PatientDraftServiceImpl implements PatientDraftGateway {
  constructor(private readonly client: AxiosInstance = CommonHttp.client) {}

  create(imageUrl: string, requestId: string, sessionId: string) {
    // The parameters run `requestId`, `sessionId`, the body the other way round; both are strings,
    // so swapped arguments would still compile.
    return this.guard(() => this.post(BASE, { action: 'patient_card_from_image', imageUrl, sessionId, requestId }), 'create');
  }

  query(draftId: string) {
    // Encoding keeps an id containing "/" or "?" inside its one path segment.
    return this.guard(async () => (await this.client.get(`${BASE}/${encodeURIComponent(draftId)}`)).data as unknown, 'query');
  }

  confirm(draftId: string, changes: Record<string, string | null> | undefined, confirmedType: string | undefined, version: number) {
    const body: Json = { version };
    // An empty map and an empty type are left out, so `confirm('d1', {}, '', 3)` sends just `{
    // version: 3 }`. Null values inside a non-empty map are sent.
    if (changes && Object.keys(changes).length > 0) body.changes = changes;
    if (confirmedType) body.confirmedType = confirmedType;
    return this.guard(() => this.post(`${BASE}/${encodeURIComponent(draftId)}/confirm`, body), 'confirm');
  }

  /**
   * Bypasses `guard`: any answer that is not an HTTP failure counts as success, whatever its body.
   * The error is the caught value itself, not a `PatientDraftException`, so callers can't count on
   * a code or a user sentence here.
   */
  async cancel(draftId: string, version: number): Promise<DataResult<boolean>> {
    try {
      await this.post(`${BASE}/${encodeURIComponent(draftId)}/cancel`, { version });
      return new Success(true);
    } catch (e) {
      logger.w(`patientDraft cancel 失败(容错): draftId=${draftId}`, e);
      return new ErrorResult(e);
    }
  }

  private async post(path: string, body: Json): Promise<unknown> {
    return (await this.client.post(path, body, { headers: { 'Content-Type': 'application/json' } })).data as unknown;
  }

  private async guard(call: () => Promise<unknown>, operation: string): Promise<DataResult<PatientDraft>> {
    try {
      const answer = await call();
      // A list also has the type 'object' and must be ruled out by itself, or it would parse into
      // a draft made of defaults.
      if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) {
        const draft = PatientDraft.fromJson(answer as Json);
        logger.i(`patientDraft ${operation}: draftId=${draft.draftId}, status=${draft.status}, version=${draft.version}`);
        return new Success(draft);
      }
      logger.e(`patientDraft ${operation} 响应格式异常: ${Array.isArray(answer) ? 'Array' : typeof answer}`);
      return new ErrorResult(new PatientDraftException(undefined, '', '响应格式异常'));
    } catch (e) {
      if (isAxiosError(e)) {
        // Undefined when no response arrived, for instance on a time-out; `fallbackMessage` then
        // goes by the axios code.
        const status = e.response?.status;
        const body = patientDraftErrorBodyFrom(e.response?.data);
        logger.e(`patientDraft ${operation} 请求失败: httpStatus=${status ?? 'null'} code=${body.error}`);
        // The server's sentence comes first: a 400 with a message shows that message, while a 503
        // with an HTML body has none and shows the sentence for 5xx.
        return new ErrorResult(new PatientDraftException(status, body.error, body.message !== '' ? body.message : fallbackMessage(status, e.code)));
      }
      // Reached by failures that did not come from axios, including one thrown while the answer
      // was being parsed.
      logger.e(`patientDraft ${operation} 异常`, e, e instanceof Error ? e.stack : undefined);
      return new ErrorResult(new PatientDraftException(undefined, '', '请求失败，请稍后重试'));
    }
  }
}
