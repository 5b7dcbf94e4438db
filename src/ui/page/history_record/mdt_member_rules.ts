import { isOverTime } from '../../../utils/common_utils';

export interface MdtMemberLike {
  mdtUserId?: string | null; status?: string | null; acceptType?: string | null;
  acceptAt?: string | null; signAt?: string | null; callAt?: string | null;
}

/** The state text of a called member and the time shown after it. */
export function memberStateText(m: MdtMemberLike): { text: string; time: string } {
  switch (m.status) {
    case 'SIGNED': return { text: '已签到 |', time: m.signAt ?? '' };
    case 'IN_CALL': return { text: '呼叫中', time: '' };
    case 'FAIL': return { text: '未接听', time: '' };
    case 'RESPONDED': return { text: m.acceptType === 'MANUAL' ? '已知晓 |' : '已接听 |', time: m.acceptAt ?? '' };
    default: return { text: '', time: '' };
  }
}

/** Who looks at the card: the user's ids (IM account and user id), whether an administrator, and whether check-in is on. */
export interface MdtViewer { ids: readonly string[]; manager: boolean; checkInAllowed: boolean }

/** A member's own entry: the member id is one of the viewer's ids. */
export const isMine = (m: MdtMemberLike, v: MdtViewer) => m.mdtUserId != null && m.mdtUserId !== '' && v.ids.includes(m.mdtUserId);

/** Fewer than 2 whole hours since the member was called; a missing time counts as recent. */
const recent = (m: MdtMemberLike) => !isOverTime(m.callAt ?? '');

/** The initiator calls every member again: at least 2 members, all missed, all recently. */
export function canCallAll(fromUserId: string | null | undefined, members: readonly MdtMemberLike[], v: MdtViewer): boolean {
  const initiator = fromUserId != null && v.ids.includes(fromUserId);
  return initiator && members.length >= 2 && members.every((m) => m.status === 'FAIL' && recent(m));
}

export interface MemberActions {
  callAgain: boolean;
  /** "签到" or "补签"; null when not offered. */
  sign: '签到' | '补签' | null;
  editSignTime: boolean;
  editOpinion: boolean;
}

/** What the viewer may do on a member's entry (the back-end decides again on every request). */
export function memberActions(m: MdtMemberLike, fromUserId: string | null | undefined, callAllShown: boolean, v: MdtViewer): MemberActions {
  const allowed = isMine(m, v) || v.manager;
  const initiator = fromUserId != null && v.ids.includes(fromUserId);
  const signable = v.checkInAllowed && allowed && (m.status === 'RESPONDED' || (m.signAt ?? '') === '');
  return {
    callAgain: m.status === 'FAIL' && initiator && recent(m) && !callAllShown,
    sign: signable ? (recent(m) ? '签到' : '补签') : null,
    editSignTime: allowed && (m.signAt ?? '') !== '',
    editOpinion: allowed,
  };
}
