/*
 * Obtains tickets for micro apps from the back-end and revokes micro-app tokens. A ticket request
 * that is answered with code 402 leads to one renewal of the main login token and one repeat; the
 * new token reaches the repeat through storage, where the request headers read it. Failures are
 * logged and come back as null or false, so callers need no catch.
 */
import { isAxiosError, type AxiosInstance } from 'axios';
import { LocalStorageService } from '../../common/local_storage_service';
import { SessionHooks } from '../../common/session_hooks';
import { StorageKeys } from '../../common/storage_keys';
import { MicroAppManager } from '../../micro_app/manager/micro_app_manager';
import { logger } from '../../utils/logger';
import { createMicroAppClient } from './micro_app_http';

/** A short-lived ticket with which a micro app's own server recognises the signed-in user. */
export interface MicroAppTicket {
  ticket: string;
}

type Json = Record<string, unknown>;
/**
 * Arrays are excluded because typeof reports them as objects too.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const TAG = '[MicroAppAuthService]';

/** Where the ticket and revocation requests go; a fresh micro-app client per request by default. */
export const microAppAuthClient = { make: (): AxiosInstance => createMicroAppClient() };

async function post(path: string, body: Json): Promise<unknown> {
  // The factory is looked up at call time, so a replacement of make takes effect at the next
  // request.
  const res = await microAppAuthClient.make().post<unknown>(path, body);
  return res.data;
}

/**
 * True only when a new login token has been stored; a missing refresh token, a refused login and
 * an exception all give false.
 */
async function refreshMainToken(): Promise<boolean> {
  try {
    const refreshToken = LocalStorageService.getItem(StorageKeys.refreshToken);
    if (!refreshToken) return false;
    const result = await SessionHooks.tokenRefresher.autoLogin(refreshToken);
    const user = result.isSuccess() ? result.value.data : null;
    if (!user?.token) return false;
    // Must be awaited before returning true: the repeated request takes its Authorization header
    // from storage and would otherwise carry the old token.
    await LocalStorageService.setItem(StorageKeys.token, user.token);
    // When the answer brings no new refresh token, the stored one stays in use.
    if (user.refreshToken) await LocalStorageService.setItem(StorageKeys.refreshToken, user.refreshToken);
    logger.i(`${TAG} 主 token 刷新成功`);
    return true;
  } catch (e) {
    logger.w(`${TAG} 刷新主 token 异常: ${String(e)}`);
    return false;
  }
}

async function postWithTokenRefresh(body: Json): Promise<Json | null> {
  try {
    let answer = await post('/im/client/microapps/ticket', body);
    // The repeat happens at most once. A second 402 is not code 0, so it falls through to the
    // warning and gives null instead of looping.
    if (isObject(answer) && answer.code === 402) {
      if (!(await refreshMainToken())) return null;
      answer = await post('/im/client/microapps/ticket', body);
    }
    // Success needs both code 0 and an object as data; code 0 with the data "T" gives null.
    if (isObject(answer) && answer.code === 0 && isObject(answer.data)) return { ...answer.data };
    if (isObject(answer)) logger.w(`${TAG} 业务失败 code=${String(answer.code)} msg=${String(answer.message)}`);
    return null;
  } catch (e) {
    if (isAxiosError(e)) logger.w(`${TAG} 网络异常: ${e.message}`);
    else logger.w(`${TAG} 未知异常: ${String(e)}`);
    return null;
  }
}

/** Tickets for micro apps, and their revocation at logout and organisation switch. */
export const MicroAppAuthService = {
  async issueTicket(appId: string, hospitalId: string): Promise<MicroAppTicket | null> {
    const body: Json = { appId };
    // An empty hospital id means none is chosen, and the key is then left out of the body.
    if (hospitalId !== '') body.hospitalId = hospitalId;
    const data = await postWithTokenRefresh(body);
    if (!data) return null;
    const ticket = data.ticket;
    // An answer with code 0 can still lack a usable ticket; an empty string counts as missing, so
    // a returned ticket is never empty.
    if (typeof ticket === 'string' && ticket !== '') return { ticket };
    logger.w(`${TAG} 响应缺少 ticket 字段`);
    return null;
  },

  /** True when the back-end confirmed; the back-end revokes for the token's user. Never fails. */
  async revokeTokens(userId: string): Promise<boolean> {
    try {
      // Posts directly, without the renewal used for tickets: a 402 here simply counts as not
      // confirmed.
      const answer = await post('/im/client/microapps/token/revoke', { userId });
      if (isObject(answer) && answer.code === 0) {
        const data = isObject(answer.data) ? answer.data : null;
        logger.i(`${TAG} 吊销成功 revoked=${data ? String(data.revoked) : ''}`);
        return true;
      }
      logger.w(`${TAG} 吊销失败 code=${isObject(answer) ? String(answer.code) : String(answer)}`);
      return false;
    } catch (e) {
      logger.w(`${TAG} 吊销异常: ${String(e)}`);
      return false;
    }
  },

  // Call this while the login token is still stored, because the default client reads it from
  // storage when the request is sent.
  async revokeAllForCurrentUser(): Promise<void> {
    try {
      const id = MicroAppManager.fetchUserInfo()?.userId;
      if (!id) return;
      await MicroAppAuthService.revokeTokens(id);
    } catch (e) {
      // Reached when looking up the user throws; revokeTokens handles its own failures. Catching
      // it here lets the caller's logout go on.
      logger.w(`${TAG} 登出吊销异常: ${String(e)}`);
    }
  },
};
