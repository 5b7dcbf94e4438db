import { ToUser, type SignInfo, type WarningPinItemModel } from '../../model/warning_pin_item_model';
import { timeShow } from '../../utils/time_show';

export { timeShow };

/** The warned departments; a single one takes the warning's own name, state and answer time where it lacks them. */
export function recipientsOf(w: WarningPinItemModel): ToUser[] {
  const list = w.toUser ?? [];
  if (list.length !== 1) return list;
  const u = list[0];
  return [new ToUser({ ...u.toJson(), deptName: u.deptName ?? u.name, status: u.status ?? w.status, acceptTime: u.acceptTime ?? w.responseTime } as Partial<ToUser>)];
}

export type Mark = 'check' | 'retry' | null;

export function deptStatus(u: ToUser, isInitiator: boolean): { text: string; mark: Mark } {
  switch (u.status) {
    case 'warning': return { text: '预警中', mark: null };
    case 'responded':
    case 'delayAccept': return { text: timeShow(u.acceptTime), mark: 'check' };
    case 'timeout': return { text: isInitiator ? '未接听' : '未应答', mark: isInitiator ? 'retry' : null };
    case 'cancelled': return { text: '已取消', mark: null };
    default: return { text: timeShow(u.acceptTime), mark: null };
  }
}

export function memberStatusText(s: SignInfo): string {
  switch (s.status) {
    case 'IN_CALL': return '呼叫中';
    case 'FAIL': return '未接听';
    case 'RESPONDED': return s.acceptType === 'MANUAL' ? '已知晓' : '已接听';
    case 'SIGNED': return timeShow(s.signAt);
    default: return '';
  }
}

export type MemberAction = { kind: 'signed' } | { kind: 'none' } | { kind: 'button'; label: '再呼' | '签到'; strong: boolean; action: 'recall' | 'sign' | 'refuse' };

/** What a member tile offers the current user. */
export function memberAction(s: SignInfo, isInitiator: boolean, isMe: boolean, checkInDisabled: boolean): MemberAction {
  if (s.status === 'SIGNED') return { kind: 'signed' };
  if (checkInDisabled) return { kind: 'none' };
  const recall = s.status === 'FAIL' && isInitiator;
  return {
    kind: 'button', label: recall ? '再呼' : '签到', strong: isMe || recall,
    action: recall ? 'recall' : isMe ? 'sign' : 'refuse',
  };
}

const OPEN_STATES = new Set(['responded', 'warning', 'delayAccept', 'cancelled']);

/** The initiator has at least two departments that ended without an answer (then the start tile shows no check mark); the chat's pinned card offers its recall from one. */
export function hasSeveralUnanswered(w: WarningPinItemModel, isInitiator: boolean): boolean {
  const unanswered = (w.toUser ?? []).filter((u) => u.status != null && !OPEN_STATES.has(u.status)).length;
  return w.toUser != null && unanswered >= 2 && isInitiator;
}

const txt = (v: unknown) => (v == null ? '' : String(v));

function splitWithOther(mpds: unknown, other: string, otherLabel: string, otherText: unknown): string {
  const parts = txt(mpds).split(',').filter((p) => p !== '');
  const i = parts.indexOf(other);
  if (i !== -1) {
    parts.splice(i, 1);
    parts.push(txt(otherText) ? `${otherLabel}${txt(otherText)}` : other);
  }
  return parts.join('，');
}

/** The one-line disease summary of a community card (trauma by its MPDS as it stands, chest pain dropping a leading "其他"), which differs from the chat's pinned card. */
export function communityDisease(w: WarningPinItemModel, traumaUseAttackRe: boolean): string {
  const info = (w.patientInfo ?? {}) as Record<string, unknown>;
  switch (w.diseaseName) {
    case '创伤': return txt(traumaUseAttackRe ? info.attackRe ?? info.MPDS : info.MPDS);
    case '胸痛': {
      const list = Array.isArray(info.maComs) ? info.maComs.map(txt) : [];
      if (list[0] === '其他') list.shift();
      if (txt(info.maComOther)) list.push('其他:' + txt(info.maComOther));
      const joined = list.join('，');
      return txt(info.maPcp) ? `${txt(info.maPcp)},${joined}` : joined;
    }
    case '高危孕产妇': return splitWithOther(info.MPDS, '其他症状', '其他症状:', info['其他MPDS症状']);
    case '危重儿童':
    case '卒中': return splitWithOther(info.MPDS, '其他', '其他:', info['其他MPDS症状']);
    case '通用': return txt(info.clinicPrimaryAction);
    default: return '';
  }
}

/** Pinned strips grow with the text scale, never below its normal size. */
export const fontScale = (raw: number | null | undefined): number => Math.max(1, raw ?? 1);

