import { BusinessError, Codes } from '../envelope';
import type { MdtCall, Warning } from '../warning/warning_store';

/** Who asks: the IM account and user id of the caller, and whether the caller is an app administrator. */
export interface MdtActor { account: string; userId: string; manager: boolean }

const CHINA_OFFSET_MS = 8 * 3600_000;
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
/** How far a phone's clock may run ahead of this one when it signs in "now". */
const CLOCK_SKEW_MS = 60_000;
/** Longest opinion kept. */
export const MAX_SUGGEST = 1000;

/** Milliseconds of a "yyyy-MM-dd HH:mm:ss" read on the operator's clock (UTC+8); null when it is no such time. */
export function readChinaTime(text: string): number | null {
  const m = TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(ms);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  return ms - CHINA_OFFSET_MS;
}

/** The member entry a request names (by user id or IM account), which the caller may act on: their own, or any for an administrator. */
export function memberFor(w: Pick<Warning, 'members'>, memberId: string, actor: MdtActor): MdtCall {
  const m = w.members.find((c) => memberId !== '' && (c.userId === memberId || c.account === memberId));
  if (!m) throw new BusinessError(Codes.badRequest, '该成员不在本次呼叫中');
  const own = m.account === actor.account || m.userId === actor.userId;
  if (!own && !actor.manager) throw new BusinessError(Codes.forbidden, '只能为自己签到或填写意见');
  return m;
}

/**
 * Signs a member in at the given time or corrects the time. The time must lie between the call and now;
 * the member's state becomes signed. Nothing changes when the request is refused.
 */
export function editSignTime(w: Pick<Warning, 'members'>, memberId: string, timeText: string, actor: MdtActor, now: number): void {
  const m = memberFor(w, memberId, actor);
  const at = readChinaTime(timeText);
  if (at == null) throw new BusinessError(Codes.badRequest, '签到时间格式错误');
  if (at > now + CLOCK_SKEW_MS) throw new BusinessError(Codes.badRequest, '签到时间不能晚于当前时间');
  if (at < Math.floor(m.callAt / 1000) * 1000) throw new BusinessError(Codes.badRequest, '签到时间不能早于呼叫时间');
  m.status = 'SIGNED';
  m.signAt = at;
}

/** Sets a member's consultation opinion. */
export function submitSuggest(w: Pick<Warning, 'members'>, memberId: string, suggest: string, actor: MdtActor): void {
  const m = memberFor(w, memberId, actor);
  if (suggest === '') throw new BusinessError(Codes.badRequest, '您未填写会诊意见');
  if (suggest.length > MAX_SUGGEST) throw new BusinessError(Codes.badRequest, '会诊意见过长');
  m.suggest = suggest;
}
