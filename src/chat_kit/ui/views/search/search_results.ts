/*
 * Turns friend and group hits into pairs of a conversation and a title, so that both kinds can be
 * shown and opened alike. Both functions keep the order of the hits and drop unusable ones by
 * returning an empty array to flatMap. The conversations passed in are not changed.
 */
import type { ImConversation, ImFriendInfoResult, ImGroupInfo } from '../../../../platform/im/im_types';

export enum SearchType { contact = 'contact', group = 'group', history = 'history' }

/** Friend hits as conversations: the existing one with the partner, else a new one-to-one record. */
export function contactResults(found: readonly ImFriendInfoResult[], conversations: readonly ImConversation[], selfID = ''): { c: ImConversation; title: string }[] {
  return found.flatMap((r) => {
    const f = r.friendInfo;
    if (!f?.userID || f.userID === selfID) return [];
    const nick = f.userProfile?.nickName;
    const title = nick || f.userID;
    // With no conversation for user u1, the hit gets a fresh record with the ID "c2c_u1"; it is
    // returned but not added to the list.
    const c = conversations.find((x) => x.userID === f.userID) ?? {
      conversationID: 'c2c_' + f.userID, type: 1, userID: f.userID, showName: nick, faceUrl: f.userProfile?.faceUrl,
      unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0,
    };
    return [{ c, title }];
  });
}

/** Group hits that have a conversation, titled by it. */
export function groupResults(groups: readonly ImGroupInfo[], conversations: readonly ImConversation[]): { c: ImConversation; title: string }[] {
  return groups.flatMap((g) => {
    const c = conversations.find((x) => x.groupID === g.groupID);
    if (!c) return [];
    // The spread makes a copy, so filling in the group's picture leaves the shared conversation as
    // it was.
    return [{ c: { ...c, faceUrl: c.faceUrl || g.faceUrl || '' }, title: c.showName || g.groupName || g.groupID || '' }];
  });
}
