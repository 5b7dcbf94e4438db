import type { ImGroupInfo, ImGroupMemberInfo } from '../../../../platform/im/im_types';

const OWNER = 400;
const ADMIN = 300;

/** Show name on the management pages: remark, name card, nickname, user ID. */
export const manageShowName = (m: ImGroupMemberInfo & { friendRemark?: string }): string =>
  m.friendRemark || m.nameCard || m.nickName || m.userID || '';

/** Muted while the end lies after the server's time; unknown time: nobody counts as muted. */
export const isMutedNow = (m: ImGroupMemberInfo, serverTime: number | null): boolean => serverTime !== null && (m.muteUntil ?? 0) > serverTime;

/** What the viewer's role lets the management pages show (the IM service decides again on every request). */
export function manageRights(group: ImGroupInfo | null) {
  const role = group?.role ?? 0;
  return {
    /** Roles are the owner's to give and take. */
    setAdmins: role === OWNER,
    muteMembers: role >= ADMIN,
    muteAll: role >= ADMIN,
  };
}
