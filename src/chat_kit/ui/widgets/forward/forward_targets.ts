import type { ImConversation, ImFriendInfo, ImGroupInfo } from '../../../../platform/im/im_types';
import { indexLetter, withHeaders, type IndexEntry } from '../index_letter';

/** The assistant robot is never a target. */
export const ASSISTANT_ROBOT = '@SEJ#chzzb18274';
const GROUP_TAG = '群';

export const friendShowName = (f: ImFriendInfo): string => f.friendRemark || f.userProfile?.nickName || f.userID;

const rank = (tag: string) => (tag === GROUP_TAG ? 0 : tag === '#' ? 2 : 1);
const byTag = (a: string, b: string) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0);

/** Groups first (no meeting groups), then friends by letter, "#" last; filtered by a name that contains the text. */
export function forwardEntries(groups: readonly ImGroupInfo[], friends: readonly ImFriendInfo[], search = ''): IndexEntry<ImConversation>[] {
  const items: { tag: string; item: ImConversation }[] = [];
  for (const g of groups) {
    if (g.groupType === 'Meeting') continue;
    items.push({ tag: GROUP_TAG, item: { conversationID: 'group_' + g.groupID, type: 2, groupID: g.groupID, showName: g.groupName ?? g.groupID,
      faceUrl: g.faceUrl, groupType: g.groupType, unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0 } });
  }
  for (const f of friends) {
    if (f.userID === ASSISTANT_ROBOT) continue;
    const name = friendShowName(f);
    items.push({ tag: indexLetter(name), item: { conversationID: 'c2c_' + f.userID, type: 1, userID: f.userID, showName: name,
      faceUrl: f.userProfile?.faceUrl, unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0 } });
  }
  const kept = search ? items.filter((e) => (e.item.showName ?? '').includes(search)) : items;
  return withHeaders([...kept].sort((a, b) => byTag(a.tag, b.tag)));
}

/** The chosen list after a tap on a target: removed when it was there, else appended. */
export const toggleTarget = (chosen: readonly ImConversation[], c: ImConversation): ImConversation[] =>
  chosen.some((x) => x.conversationID === c.conversationID) ? chosen.filter((x) => x.conversationID !== c.conversationID) : [...chosen, c];

/** What to tell after the sends: success only when every one went out. */
export function shareNotice(codes: readonly number[]): string {
  const failed = codes.filter((c) => c !== 0).length;
  if (codes.length > 0 && failed === 0) return '分享成功';
  if (failed === codes.length) return '分享失败';
  return `${failed}条消息分享失败`;
}
