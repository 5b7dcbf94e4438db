/*
 * Keeps friendships, friend requests and black lists in three tables and tells both sides of what
 * changes between them. A friendship is two rows, one per owner, each with its own remark, groups
 * and custom info; `befriend` writes the pair for a direct add as well as for an accepted request.
 * Handlers throw through `refuse` when the whole request is wrong, and otherwise answer a result
 * code for the user concerned, so one bad id in a list does not stop the rest.
 */
import { ImCodes } from '../../shared/im/im_codes';
import type { ImFriendApplication, ImFriendInfo, ImFriendOperationResult } from '../../shared/im/im_types';
import { obj, str, strList, textMap, type OpTable } from './im_args';
import type { ImCore } from './im_core';
import { refuse } from './im_result';
import { parseJson } from './im_rows';
import { cutChars } from './im_core';
import type { MessageBudget } from './message_bounds';

interface FriendRow { owner: string; friend: string; remark: string; groups: string; custom_info: string; add_time: number }

/** Friends, friend applications and the black list. */
export function friendshipOps(core: ImCore, budget: MessageBudget): OpTable {
  const b = budget.bounds;
  // Sizes are UTF-8 bytes, not characters: '备注' counts as 6.
  const bytes = (...texts: string[]) => texts.reduce((n, t) => n + Buffer.byteLength(t, 'utf8'), 0);
  // The direction matters: this is the owner's side only, and the friend's own row is found with
  // the arguments swapped.
  const friendRow = (owner: string, friend: string) =>
    core.sql('SELECT * FROM im_friend WHERE owner = ? AND friend = ?').get(owner, friend) as FriendRow | undefined;
  const blocked = (owner: string, other: string) => !!core.sql('SELECT 1 FROM im_black WHERE owner = ? AND blocked = ?').get(owner, other);
  // The profile is read from the user at the time of asking, not kept in the friend row. A friend
  // whose user no longer exists is still listed, with the id alone as profile.
  const info = (r: FriendRow): ImFriendInfo => {
    const u = core.user(r.friend);
    return { userID: r.friend, friendRemark: core.name(r.remark), friendGroups: parseJson(r.groups, []), friendCustomInfo: core.customInfo(parseJson(r.custom_info, {})),
      userProfile: u ? core.profile(u) : { userID: r.friend } };
  };
  // The form for users who are not on the account's friend list: it has no remark, groups or
  // custom info.
  const plainInfo = (userID: string): ImFriendInfo => {
    const u = core.user(userID);
    return { userID, userProfile: u ? core.profile(u) : { userID } };
  };
  // Makes two accounts friends in both directions. The remark and group belong to the first
  // account only; the other side starts with none. Here `b` is the second account and hides the
  // bounds of the same name. Requests between the two are deleted whichever way they went, and the
  // rows are read back for the events, so each side is told what is really stored.
  const befriend = (a: string, b: string, remark = '', group = ''): void => {
    const put = core.sql('INSERT OR IGNORE INTO im_friend (owner, friend, remark, groups, add_time) VALUES (?, ?, ?, ?, ?)');
    put.run(a, b, remark, JSON.stringify(group ? [group] : []), core.nowSeconds());
    put.run(b, a, '', '[]', core.nowSeconds());
    core.sql('DELETE FROM im_friend_application WHERE (from_user = ? AND to_user = ?) OR (from_user = ? AND to_user = ?)').run(a, b, b, a);
    core.emit(a, 'friendship', 'onFriendListAdded', [[info(friendRow(a, b)!)]]);
    core.emit(b, 'friendship', 'onFriendListAdded', [[info(friendRow(b, a)!)]]);
  };
  const result = (userID: string, resultCode = 0, resultInfo = ''): ImFriendOperationResult => ({ userID, resultCode, resultInfo });

  return {
    getFriendList(account) {
      return (core.sql('SELECT * FROM im_friend WHERE owner = ? ORDER BY add_time').all(account) as FriendRow[]).map(info);
    },

    getFriendsInfo(account, a) {
      return strList(a, 'userIDList').map((id) => {
        const mine = friendRow(account, id);
        const theirs = friendRow(id, account);
        // The account's own row adds 1 and the other's row adds 2: 0 is no relation, 1 or 2 is
        // one-sided, 3 is mutual.
        const relation = (mine ? 1 : 0) + (theirs ? 2 : 0);
        return { resultCode: 0, resultInfo: '', relation, friendInfo: mine ? info(mine) : plainInfo(id) };
      });
    },

    // Adds a friend at once or leaves a request. The black lists are asked first, then an existing
    // friendship, which answers success without an event or a charge. Only after that are the
    // texts measured and counted.
    addFriend(account, a) {
      const userID = str(a, 'userID');
      const target = core.requireUser(userID);
      if (userID === account) refuse(ImCodes.invalidParameters, 'cannot add yourself');
      if (blocked(account, userID)) return result(userID, ImCodes.friendInMyBlackList, 'the user is on your black list');
      if (blocked(userID, account)) return result(userID, ImCodes.friendInTheirBlackList, 'the user has blocked you');
      if (friendRow(account, userID)) return result(userID);
      const [remark, group, wording, source] = [str(a, 'remark', ''), str(a, 'friendGroup', ''), str(a, 'addWording', ''), str(a, 'addSource', '')];
      budget.field(remark, b.nameChars, '备注名');
      budget.field(group, b.nameChars, '分组名称');
      budget.field(wording, b.requestChars, '验证信息');
      budget.field(source, b.idBytes, '添加来源', false);
      budget.count(account, bytes(remark, group, wording, source));
      // A profile without an `allowType` counts as 1, which asks for consent; 2 turns requests
      // away and 0 takes them at once.
      const allow = core.profile(target).allowType ?? 1;
      if (allow === 2) return result(userID, ImCodes.friendRefusedByAllowType, 'the user takes no friend requests');
      // A request already waiting from the other user counts as consent: if B asked A and A now
      // adds B, they become friends without another round.
      if (allow === 0 || core.sql('SELECT 1 FROM im_friend_application WHERE from_user = ? AND to_user = ?').get(userID, account)) {
        befriend(account, userID, remark, group);
        return result(userID);
      }
      // Values go in by column order, the last 0 being `is_read`. Replacing an earlier request
      // renews its texts and time and makes it unread again.
      core.sql('INSERT OR REPLACE INTO im_friend_application VALUES (?, ?, ?, ?, ?, 0)')
        .run(account, userID, wording, source, core.nowSeconds());
      const me = core.user(account);
      // `u` is the other party as seen by the receiver of the event: the target gets the sender
      // with type 1 (incoming), the sender gets the target with type 2 (outgoing).
      const app = (type: number, u: string): ImFriendApplication => ({ userID: u, nickname: core.name(core.user(u)?.nick ?? ''), faceUrl: core.face(core.user(u)?.face_url ?? ''),
        addTime: core.nowSeconds(), addWording: wording, addSource: source, type });
      core.emit(userID, 'friendship', 'onFriendApplicationListAdded', [[app(1, me?.account ?? account)]]);
      core.emit(account, 'friendship', 'onFriendApplicationListAdded', [[app(2, userID)]]);
      return result(userID, ImCodes.friendPending, 'waiting for the user to consent');
    },

    deleteFromFriendList(account, a) {
      return strList(a, 'userIDList').map((id) => {
        if (!friendRow(account, id)) return result(id, 31704, 'not a friend');
        // Both directions go together, so neither side keeps the other as a friend, and both are
        // told.
        core.sql('DELETE FROM im_friend WHERE (owner = ? AND friend = ?) OR (owner = ? AND friend = ?)').run(account, id, id, account);
        core.emit(account, 'friendship', 'onFriendListDeleted', [[id]]);
        core.emit(id, 'friendship', 'onFriendListDeleted', [[account]]);
        return result(id);
      });
    },

    checkFriend(account, a) {
      return strList(a, 'userIDList').map((userID) => ({
        userID, resultCode: 0, resultInfo: '', resultType: (friendRow(account, userID) ? 1 : 0) + (friendRow(userID, account) ? 2 : 0),
      }));
    },

    setFriendInfo(account, a) {
      const userID = str(a, 'userID');
      const row = friendRow(account, userID) ?? refuse(31704, 'not a friend');
      const remark = str(a, 'friendRemark', row.remark);
      const asked = textMap(a, 'friendCustomInfo');
      // Custom info is merged over what is stored: keys not sent keep their values, so leaving a
      // key out does not delete it.
      const custom = JSON.stringify({ ...parseJson<Record<string, string>>(row.custom_info, {}), ...(asked ?? {}) });
      // An unchanged remark is not measured again, so one stored beyond the present bound does not
      // block a change of custom info.
      if (remark !== row.remark) budget.field(remark, b.nameChars, '备注名');
      if (asked) budget.field(custom, b.customInfoBytes, '描述信息', false);
      budget.count(account, bytes(remark, custom));
      core.sql('UPDATE im_friend SET remark = ?, custom_info = ? WHERE owner = ? AND friend = ?').run(remark, custom, account, userID);
      core.emit(account, 'friendship', 'onFriendInfoChanged', [[info(friendRow(account, userID)!)]]);
      // The conversation with the friend is named by the remark: the owner's sessions take the new name.
      const conv = core.conversationRow(account, 'c2c_' + userID);
      if (conv?.visible === 1) core.emit(account, 'conversation', 'onConversationChanged', [[core.conversationView(conv)]]);
      return undefined;
    },

    searchFriends(account, a) {
      const words = strList(obj(a, 'param'), 'keywordList');
      // Matching is by case-sensitive substring over the id, the remark and the nickname. One
      // matching word is enough, and an empty keyword list finds nobody.
      return (core.sql("SELECT * FROM im_friend WHERE owner = ?").all(account) as FriendRow[]).map(info)
        .filter((f) => words.some((w) => f.userID.includes(w) || (f.friendRemark ?? '').includes(w) || (f.userProfile?.nickName ?? '').includes(w)))
        .map((friendInfo) => ({ resultCode: 0, resultInfo: '', relation: 3, friendInfo }));
    },

    getFriendApplicationList(account) {
      const rows = core.sql('SELECT * FROM im_friend_application WHERE to_user = ? OR from_user = ? ORDER BY add_time DESC').all(account, account) as
        { from_user: string; to_user: string; wording: string; source: string; add_time: number; is_read: number }[];
      // One list holds both directions, told apart by `type`. Names and pictures are always those
      // of the other party, and the texts are cut to the bounds when read, whatever length was
      // stored.
      const list = rows.map((r): ImFriendApplication => {
        const incoming = r.to_user === account;
        const other = incoming ? r.from_user : r.to_user;
        const u = core.user(other);
        return { userID: other, nickname: core.name(u?.nick ?? ''), faceUrl: core.face(u?.face_url ?? ''), addTime: r.add_time,
          addWording: cutChars(r.wording, b.requestChars), addSource: cutChars(r.source, b.idBytes), type: incoming ? 1 : 2 };
      });
      // Only incoming requests count as unread; those the account sent itself do not.
      return { unreadCount: rows.filter((r) => r.to_user === account && !r.is_read).length, friendApplicationList: list };
    },

    acceptFriendApplication(account, a) {
      const userID = str(a, 'userID');
      if (!core.sql('SELECT 1 FROM im_friend_application WHERE from_user = ? AND to_user = ?').get(userID, account)) {
        return result(userID, 30614, 'no application from this user');
      }
      // Both sides drop the request from their lists before `befriend` announces the new friend;
      // the row itself is deleted in there.
      core.emit(account, 'friendship', 'onFriendApplicationListDeleted', [[userID]]);
      core.emit(userID, 'friendship', 'onFriendApplicationListDeleted', [[account]]);
      befriend(account, userID);
      return result(userID);
    },

    refuseFriendApplication(account, a) {
      const userID = str(a, 'userID');
      // The delete doubles as the check: no changed row means there was no such request, and
      // nobody is told anything.
      const gone = core.sql('DELETE FROM im_friend_application WHERE from_user = ? AND to_user = ?').run(userID, account);
      if (gone.changes === 0) return result(userID, 30614, 'no application from this user');
      core.emit(account, 'friendship', 'onFriendApplicationListDeleted', [[userID]]);
      core.emit(userID, 'friendship', 'onFriendApplicationListDeleted', [[account]]);
      return result(userID);
    },

    setFriendApplicationRead(account) {
      core.sql('UPDATE im_friend_application SET is_read = 1 WHERE to_user = ?').run(account);
      core.emit(account, 'friendship', 'onFriendApplicationListRead', []);
      return undefined;
    },

    getBlackList(account) {
      return (core.sql('SELECT blocked FROM im_black WHERE owner = ? ORDER BY add_time').all(account) as { blocked: string }[]).map((r) => plainInfo(r.blocked));
    },

    addToBlackList(account, a) {
      const ids = strList(a, 'userIDList');
      // An unknown user or the account itself gets an error of its own, while the other ids go on.
      // Blocking writes to `im_black` alone: friend rows and waiting requests stay, and
      // `addFriend` looks at the black lists by itself.
      const out = ids.map((id) => {
        if (!core.user(id) || id === account) return result(id, ImCodes.invalidParameters, 'invalid user');
        core.sql('INSERT OR IGNORE INTO im_black VALUES (?, ?, ?)').run(account, id, core.nowSeconds());
        return result(id);
      });
      core.emit(account, 'friendship', 'onBlackListAdd', [out.filter((r) => r.resultCode === 0).map((r) => plainInfo(r.userID))]);
      return out;
    },

    deleteFromBlackList(account, a) {
      const out = strList(a, 'userIDList').map((id) => {
        const gone = core.sql('DELETE FROM im_black WHERE owner = ? AND blocked = ?').run(account, id);
        return gone.changes ? result(id) : result(id, 31307, 'not on the black list');
      });
      // Only ids that were really removed go into the event; the caller gets the result for each
      // id asked.
      core.emit(account, 'friendship', 'onBlackListDeleted', [out.filter((r) => r.resultCode === 0).map((r) => r.userID)]);
      return out;
    },
  };
}
