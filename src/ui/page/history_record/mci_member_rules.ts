import { isMine, type MdtMemberLike, type MdtViewer } from './mdt_member_rules';

export interface MciMemberActions {
  sign: '签到' | '补签' | null;
  editSignTime: boolean;
  editOpinion: boolean;
  /** A tap on the sign button signs the member in at once (their own entry) or opens the time picker (an administrator for another). */
  signsAtOnce: boolean;
}

/** What the viewer may do on a member entry of a mass-casualty MDT call. */
export function mciMemberActions(m: MdtMemberLike, v: MdtViewer): MciMemberActions {
  const mine = isMine(m, v);
  const allowed = mine || v.manager;
  const noSign = (m.signAt ?? '') === '';
  const sign = !v.checkInAllowed || !allowed ? null : m.status === 'RESPONDED' ? '签到' : noSign ? '补签' : null;
  return { sign, editSignTime: allowed && !noSign, editOpinion: allowed, signsAtOnce: mine };
}
