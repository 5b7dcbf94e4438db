/*
 * Asks the back-end for a check-in intent and confirms it with a token, turning loosely typed
 * answers into fixed shapes. Both calls go through `post`, which reads the body with `asMap` and
 * turns axios failures and statuses outside 2xx into `MdtCheckinException`. Small readers then
 * fill gaps with '', 0 or null, so a missing field does not throw. Nothing is kept between the
 * calls: the caller carries the token from `createIntent` to `confirm`.
 */
import { isAxiosError, type AxiosInstance } from 'axios';
import { CommonHttp } from '../../../../../config/net/common_http';

type Json = Record<string, unknown>;

/**
 * `code` is the server's own when its body has one, else "NETWORK_ERROR" or "HTTP_" with the
 * status.
 */
export class MdtCheckinException extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
    this.name = 'MdtCheckinException';
  }

  override toString(): string {
    return `MdtCheckinException(${this.code}): ${this.message}`;
  }
}

export interface MdtCheckinCandidate { meetingId: string; patientName: string; initiator: string; calledAt: number }
export interface MdtCheckinIntent { candidates: MdtCheckinCandidate[]; token: string; meetingId: string | null; patientBaseId: string | null; expiresAt: number }
export interface MdtCheckinConfirm { meetingId: string | null; checkedInAt: number }

/** A body as a map with text keys: a map as it is, a JSON text of one decoded; anything else empty. */
export function asMap(v: unknown): Json {
  if (typeof v === 'string') {
    if (v.trim() === '') return {};
    try {
      // The recursion also unwraps JSON text inside JSON text; an array, number or null ends as
      // {}.
      return asMap(JSON.parse(v) as unknown);
    } catch {
      return {};
    }
  }
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? { ...(v as Json) } : {};
}

const str = (m: Json, k: string) => (m[k] === undefined || m[k] === null ? '' : String(m[k]));
/**
 * Accepts whole decimal numbers only: 17 and " 17 " give 17, while "1.5", "abc" and a missing key
 * give 0, so 0 can also mean unreadable.
 */
const int = (m: Json, k: string) => {
  const t = str(m, k).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
};
const orNull = (m: Json, k: string) => (m[k] === undefined || m[k] === null ? null : String(m[k]));

/** MDT check-in: a one-time token for a meeting, then the check-in that spends it. */
export class KtaiMdtCheckinService {
  constructor(private readonly client: AxiosInstance = CommonHttp.client) {}

  /** The user id goes as the card gives it; the back-end checks in the login's user only. */
  async createIntent(meetingId: string, userId: string): Promise<MdtCheckinIntent> {
    const body: Json = { userId };
    if (meetingId !== '') body.meetingId = meetingId;
    const m = await this.post('/im/chat/agent/mdt/checkin/intent', body);
    // An entry that is no map becomes {} and is filtered out; a map that merely lacks fields
    // stays.
    const candidates = Array.isArray(m.candidates) ? m.candidates.map(asMap).filter((c) => Object.keys(c).length > 0) : [];
    return {
      candidates: candidates.map((c) => ({ meetingId: str(c, 'meetingId'), patientName: str(c, 'patientName'), initiator: str(c, 'initiator'), calledAt: int(c, 'calledAt') })),
      token: str(m, 'token'), meetingId: orNull(m, 'meetingId'), patientBaseId: orNull(m, 'patientBaseId'), expiresAt: int(m, 'expiresAt'),
    };
  }

  async confirm(token: string): Promise<MdtCheckinConfirm> {
    const m = await this.post('/im/chat/agent/mdt/checkin/confirm', { token });
    return { meetingId: orNull(m, 'meetingId'), checkedInAt: int(m, 'checkedInAt') };
  }

  private async post(path: string, body: Json): Promise<Json> {
    let res;
    try {
      res = await this.client.post(path, body, { headers: { 'Content-Type': 'application/json' }, timeout: 10_000 });
    } catch (e) {
      // Other errors pass through unchanged, so callers can meet more than `MdtCheckinException`.
      if (!isAxiosError(e)) throw e;
      const m = asMap(e.response?.data);
      // Covers a timeout, a lost connection and a body such as an HTML page, which all read as an
      // empty map.
      if (Object.keys(m).length === 0) throw new MdtCheckinException('NETWORK_ERROR', '网络异常，请稍后重试');
      throw new MdtCheckinException(str(m, 'code') || 'NETWORK_ERROR', str(m, 'message') || '网络异常，请稍后重试');
    }
    const status = res.status ?? 0;
    const m = asMap(res.data);
    // Matters when the client's `validateStatus` lets other statuses resolve: a 404 with an empty
    // body then fails as "HTTP_404".
    if (status >= 200 && status < 300) return m;
    throw new MdtCheckinException(str(m, 'code') || `HTTP_${status}`, str(m, 'message') || '签到服务暂不可用');
  }
}
