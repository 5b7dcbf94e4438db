import { KTTimeUtils } from '../../../utils/kt_time_utils';

/** What the deletion dialog shows of a running SMS code, as pure data. */
export interface CodeState {
  validity: number;
  cooldown: number;
  counting: boolean;
  sent: boolean;
  sending: boolean;
  remainText: string;
}

/** A new code may be asked for once 120 s of validity are left. */
export const cooldownOf = (validity: number) => Math.min(Math.max(validity - 120, 0), Math.max(validity, 0));

/** The state a status answer opens with: counting when a code runs and tries are left. */
export interface SmsStatus { validTime?: number | null; remainTimes?: number | null }

export function initialCodeState(status: SmsStatus | undefined): CodeState {
  const remainText = String(status?.remainTimes ?? 0);
  const validity = status?.validTime ?? 0;
  const base: CodeState = { validity, cooldown: 0, counting: false, sent: false, sending: false, remainText };
  if (validity <= 0 || remainText === '0') return base;
  return { ...base, sent: true, counting: true, cooldown: cooldownOf(validity) };
}

/** One second of the countdown; it stops itself at the end of the validity. */
export function tick(s: CodeState): CodeState {
  if (s.validity < 1) return { ...s, counting: false };
  return { ...s, validity: s.validity - 1, cooldown: s.cooldown > 0 ? s.cooldown - 1 : 0 };
}

export function sendButtonText(s: CodeState): string {
  if (s.counting && s.cooldown > 0) return `${s.cooldown}秒`;
  return s.sent ? '重新发送' : '发送验证码';
}

export const sendEnabled = (s: CodeState) => s.cooldown === 0 && !s.sending;

/** The status row: absent without tries left; red once the code has run out. */
export function statusRow(s: CodeState): { validity: string; expired: boolean; remain: string | null } | null {
  if (s.remainText === '' || s.remainText === '0') return null;
  const expired = s.validity < 1;
  return {
    validity: expired ? '验证码已失效，请重新发送' : '有效期: ' + KTTimeUtils.formatSecondsToMinutes(s.validity),
    expired,
    remain: s.validity > 0 ? `剩余次数: ${s.remainText} 次` : null,
  };
}

/** The submit step's verdict on the entered code. */
export function codeVerdict(code: string | undefined): 'empty' | 'ok' | 'wrong' {
  if (!code) return 'empty';
  return code.length === 6 ? 'ok' : 'wrong';
}

/** Tells an open deletion dialog to read the code's status again (after the server refused a code). */
export class CodeStatusRefresh {
  private readonly listeners = new Set<() => void>();

  request(): void {
    for (const l of [...this.listeners]) l();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
}

/** The state after the status was read again: the tries left and the validity as the server counts them now. */
export function refreshedState(s: CodeState, fresh: SmsStatus): CodeState {
  const validity = fresh.validTime ?? 0;
  return { ...s, remainText: String(fresh.remainTimes ?? 0), validity, ...(validity > 0 ? {} : { counting: false, cooldown: 0 }) };
}
