import type { ImGroupMemberInfo } from '../../../../platform/im/im_types';
import { sortedEntries, type IndexEntry } from '../../widgets/index_letter';
import { indexLetter } from '../../widgets/index_letter';
import { atAllMember } from '../input/mention_rules';

/** The back-end's system account: never listed, never counted. */
export const SYSTEM_ACCOUNT = 'administrator';
const AT_ALL_TYPES = new Set(['Work', 'Public', 'Meeting']);

/** Show name in the member lists: name card, remark, nickname, user ID. */
export const memberShowName = (m: ImGroupMemberInfo & { friendRemark?: string }): string =>
  m.nameCard || m.friendRemark || m.nickName || m.userID || '';

const isLeader = (m: ImGroupMemberInfo) => m.role === 400 || m.role === 300;

/** Owner and administrators first under "@", the others by letter, "所有人" on top where it is offered. */
export function memberEntries(members: readonly ImGroupMemberInfo[], opts: { canAtAll?: boolean; groupType?: string } = {}): IndexEntry<ImGroupMemberInfo>[] {
  const tagged = members.filter((m) => m.userID !== SYSTEM_ACCOUNT)
    .map((m) => ({ tag: isLeader(m) ? '@' : indexLetter(memberShowName(m)), item: m }));
  const entries = sortedEntries(tagged);
  if (opts.canAtAll && opts.groupType && AT_ALL_TYPES.has(opts.groupType)) {
    entries.unshift({ isShowSuspension: true, tag: '', item: atAllMember() });
  }
  return entries;
}
