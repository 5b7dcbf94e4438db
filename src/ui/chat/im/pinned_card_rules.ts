import type { SignInfo, ToUser, WarningPinItemModel } from '../../../model/warning_pin_item_model';
import { timeShow } from '../../../utils/time_show';

type Info = Record<string, unknown>;
const text = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export { timeShow };

/** A strip page's text scale: the stored scale, never below 1. */
export const pinScale = (stored: number | null | undefined) => (stored == null || stored < 1 ? 1 : stored);

/** The strip's height: taller when a mass-casualty card is among the cards. */
export function stripHeight(cards: readonly { type?: string | null }[], scale: number): number {
  return (cards.some((c) => (c.type ?? '').startsWith('mci_')) ? 150 : 110) * scale;
}

/** A choice list of the form: its text, or a list of choices joined by ",". */
const choices = (v: unknown): string => (Array.isArray(v) ? v.map((x) => (x == null ? '' : String(x))).join(',') : text(v));

function mpds(info: Info, label: string): string {
  const parts = choices(info.MPDS).split(',');
  const i = parts.indexOf(label);
  if (i >= 0) {
    parts.splice(i, 1);
    const other = text(info['其他MPDS症状']);
    parts.push(other !== '' ? `${label}:${other}` : label);
  }
  return parts.join('，');
}

function chestPain(info: Info): string {
  const coms = Array.isArray(info.maComs) ? info.maComs.map((c) => (c == null ? '' : String(c))) : [];
  const i = coms.indexOf('其他');
  if (i >= 0) {
    coms.splice(i, 1);
    const other = text(info.maComOther);
    if (other !== '') coms.push(`其他:${other}`);
  }
  const joined = coms.join('，');
  const pcp = text(info.maPcp);
  return pcp === '' ? joined : `${pcp},${joined}`;
}

/** The disease summary of a pinned card's patient. */
export function getDisease(diseaseName: string | null | undefined, info: Info | null | undefined, attackRe: boolean): string {
  const i = info ?? {};
  switch (diseaseName ?? '') {
    case '创伤':
      if (attackRe) return text(i.attackRe) === '其他' ? `其他:${text(i.attackReOther)}` : text(i.attackRe);
      return mpds(i, '其他');
    case '卒中':
    case '危重儿童': return mpds(i, '其他');
    case '高危孕产妇': return mpds(i, '其他症状');
    case '胸痛': return chestPain(i);
    case '通用': return text(i.clinicPrimaryAction);
    default: return '';
  }
}

/** Whether the initiator may call again every department that did not answer. */
export function canAllWarn(card: WarningPinItemModel, me: string): boolean {
  const answered = ['responded', 'warning', 'delayAccept', 'cancelled'];
  return card.fromUserId === me && (card.toUser ?? []).some((t) => t.status != null && !answered.includes(t.status));
}

export interface DeptTile { name: string; state: string; action: 'recall' | 'check' | null; deptId: string }

/** The warned departments; a single department falls back on the card's own name, state and time. */
export function deptTiles(card: WarningPinItemModel, me: string): DeptTile[] {
  const list = card.toUser ?? [];
  const single = list.length === 1;
  return list.map((t: ToUser) => {
    const name = (single ? t.deptName ?? t.name : t.deptName) ?? '';
    const status = single ? t.status ?? card.status : t.status;
    const acceptTime = single ? t.acceptTime ?? card.responseTime : t.acceptTime;
    const deptId = t.deptId ?? '';
    switch (status) {
      case 'cancelled': return { name, state: '已取消', action: null, deptId };
      case 'timeout': return card.fromUserId === me ? { name, state: '未接听', action: 'recall', deptId } : { name, state: '未应答', action: null, deptId };
      case 'warning': return { name, state: '预警中', action: null, deptId };
      case 'responded':
      case 'delayAccept': return { name, state: timeShow(acceptTime), action: 'check', deptId };
      default: return { name, state: timeShow(acceptTime), action: null, deptId };
    }
  });
}

export function memberStatusName(s: SignInfo): string {
  switch (s.status) {
    case 'SIGNED': return timeShow(s.signAt);
    case 'IN_CALL': return '呼叫中';
    case 'FAIL': return '未接听';
    case 'RESPONDED': return s.acceptType === 'MANUAL' ? '已知晓' : '已接听';
    default: return '';
  }
}

export interface MemberTile { name: string; state: string; button: { label: '再呼' | '签到'; strong: boolean; tap: 'recall' | 'sign' | 'notYou' } | 'check' | null }

/** Whether the card holds the user's own MDT call that rang out unanswered: the card acknowledges it once when it first shows. */
export const missedOwnCall = (card: WarningPinItemModel, me: string, myUserId = ''): boolean =>
  (card.signInfo ?? []).some((s) => isMe(s, me, myUserId) && s.status === 'FAIL');

/** A member entry names its member by IM account or by user id. */
const isMe = (s: SignInfo, me: string, myUserId: string): boolean => s.mdtUserId === me || (myUserId !== '' && s.mdtUserId === myUserId);

/** A called MDT member: signed shows the check mark; else, unless check-in is off, the circle. */
export function memberTile(card: WarningPinItemModel, s: SignInfo, me: string, checkInDisabled: boolean, myUserId = ''): MemberTile {
  const raw = s.mdtUserName ?? '';
  const name = raw === '' ? '--' : raw.length > 3 ? raw.slice(0, 3) + '...' : raw;
  const state = memberStatusName(s);
  if (s.status === 'SIGNED') return { name, state, button: 'check' };
  if (checkInDisabled) return { name, state, button: null };
  const recall = !(card.type ?? '').startsWith('mci') && s.status === 'FAIL' && card.fromUserId === me;
  const own = isMe(s, me, myUserId);
  return { name, state, button: { label: recall ? '再呼' : '签到', strong: own || recall, tap: recall ? 'recall' : own ? 'sign' : 'notYou' } };
}

export interface TransferTiles { receiving: string; button: 'recall' | 'ack' | 'check' | null }

/**
 * The receiving hospital's answer of a transfer card: "2" accepted, "4" not answered in time. A
 * missed call is rung again by its requester and taken late ("知晓") by a user of the receiving
 * hospital, the only ones the back-end lets take it; a card that names no receiving hospital
 * offers it to every other user.
 */
export function transferTiles(card: WarningPinItemModel, me: string, myOrgId = ''): TransferTiles {
  const receiving = card.status !== '4' && card.responseTime ? `转院接收 ${timeShow(card.responseTime)}` : '未接听';
  const mayTake = !card.toHospitalId || card.toHospitalId === myOrgId;
  const missed = card.fromUserId === me ? 'recall' : mayTake ? 'ack' : null;
  const button = card.status === '4' ? missed : card.status === '2' ? 'check' : null;
  return { receiving, button };
}

const TRIAGE: Record<string, { color: string; label: string }> = {
  red: { color: '#EF4444', label: '危重' }, yellow: { color: '#F59E0B', label: '紧急' },
  green: { color: '#10B981', label: '轻伤' }, black: { color: '#1F2937', label: '死亡' },
};
export const triageOf = (level: string | null | undefined) => TRIAGE[level ?? ''] ?? { color: '#94A3B8', label: '--' };

/** Patients and critical ones of a mass-casualty card, counted from its patient list. */
export function mciCounts(card: WarningPinItemModel): { total: number; critical: number } {
  const patients = card.mciInfo?.patients ?? [];
  return { total: patients.length, critical: patients.filter((p) => p.triageLevel === 'red').length };
}

/** The hospitals' progress of a mass-casualty warning, and whether it may be warned again. */
export function mciProgress(card: WarningPinItemModel): { accepted: number; total: number; late: boolean } {
  const list = card.mciInfo?.toHospitalList ?? [];
  return {
    accepted: list.filter((h) => h.warningStatus === 'responded').length,
    total: list.length,
    late: list.some((h) => h.warningStatus === 'timeout' || h.warningStatus === 'cancelled'),
  };
}

