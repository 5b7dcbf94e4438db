/*
 * Handles the life of a group, from creation to dismissal, with its members, roles, muting and
 * join applications. Handlers work out the caller's right through `rank`, check bounds and
 * budgets, write the rows, and then emit events to those concerned. Many changes also leave a tip
 * in the group's history through `tip` or `postTip`. System accounts stand above the owner in
 * `rank` and skip many of the limits set for users. A dismissed group keeps its rows and is
 * filtered out by the queries for joined groups, group info and applications.
 */
import { randomBytes } from 'node:crypto';
import { ImCodes } from '../../shared/im/im_codes';
import {
  ImElemType, ImGroupMemberRole as Role, ImGroupType, type ImGroupApplication, type ImGroupTipsElem, type ImGroupInfo, type ImGroupInfoResult,
  type ImGroupMemberOperationResult,
} from '../../shared/im/im_types';
import { bool, list, num, obj, pageCount, str, strList, textMap, type Args, type OpTable } from './im_args';
import type { ImCore } from './im_core';
import { refuse } from './im_result';
import type { MessagePoster } from './message_poster';
import { parseJson, type GroupRow, type MemberRow } from './im_rows';
import { cutChars } from './im_core';
import type { MessageBudget } from './message_bounds';
import { DayBudgetSpent, StoreBudget } from '../store_budget';

const TYPES: string[] = Object.values(ImGroupType);
/** The most members one page of a member list holds. */
const MAX_PAGE = 500;
/** Group ids the service hands out itself (and the organisation's default groups): no client may choose one. */
export const RESERVED_GROUP_ID_PREFIX = '@TGS#';
/** Groups anyone may see and join without being invited. */
const OPEN_TYPES = new Set<string>([ImGroupType.publicGroup, ImGroupType.meeting, ImGroupType.avChatRoom, ImGroupType.community]);

/**
 * Kept as JSON in the `info` column of the group. A field may be missing, so readers supply the
 * default: no text, not muted, and 1 for `groupAddOpt`.
 */
interface GroupExtra { notification?: string; introduction?: string; faceUrl?: string; isAllMuted?: boolean; groupAddOpt?: number; customInfo?: Record<string, string> }

/** Groups: creation, info with custom info, members and roles, applications, mute, dismiss, quit. */
/** The tips change type of a changed group field. */
const TIP_CHANGE: Record<string, number> = { groupName: 1, introduction: 2, notification: 3, faceUrl: 4, isAllMuted: 8 };

/**
 * Without a `poster` the handlers still write rows and emit events; only the tips in the group's
 * history are left out.
 */
export function groupOps(core: ImCore, poster: MessagePoster | undefined, budget: MessageBudget): OpTable {
  const b = budget.bounds;
  /** The groups each account created in its last 24 hours, one each. */
  const created = new StoreBudget(b.groupsPerDay, () => core.now());
  const bytes = (...texts: string[]) => texts.reduce((n, t) => n + Buffer.byteLength(t, 'utf8'), 0);
  /** Refuses a group's fields past their bounds, with the words the app shows. */
  const checkFields = (f: { groupName?: unknown; notification?: unknown; introduction?: unknown; faceUrl?: unknown }): void => {
    // A field that is missing or not a string is passed over, which suits partial changes: only
    // what was sent is measured.
    if (typeof f.groupName === 'string') budget.field(f.groupName, b.nameChars, '群名称');
    if (typeof f.notification === 'string') budget.field(f.notification, b.groupTextChars, '群公告');
    if (typeof f.introduction === 'string') budget.field(f.introduction, b.groupTextChars, '群简介');
    if (typeof f.faceUrl === 'string') budget.field(f.faceUrl, b.faceUrlBytes, '群头像地址', false);
  };
  // The bound is on the whole JSON text, so keys, quotes and braces count too. For changes,
  // callers pass the merged map and not just the new keys; otherwise many small changes could grow
  // past the bound.
  const checkCustom = (custom: Record<string, string>, shown: string): string => {
    const text = JSON.stringify(custom);
    budget.field(text, b.customInfoBytes, shown, false);
    return text;
  };
  const tipMember = (m: { userID: string; nickName?: string; nameCard?: string }) => ({ userID: m.userID, nickName: m.nickName ?? '', nameCard: m.nameCard ?? '' });
  /** The service's own account, which group tips come from: every member, the operator too, gets them. */
  const service = [...core.systemAccounts][0] ?? '';
  // Takes a complete tip, operator included. `quitGroup` calls it directly because the one who
  // acts is no longer a member by then.
  const postTip = (groupID: string, elem: ImGroupTipsElem): void => {
    poster?.post(service, { groupID }, { elemType: ImElemType.groupTips, groupTipsElem: elem, isExcludedFromUnreadCount: true });
  };
  /** A group tip in the group's history naming the member who caused it; it counts as nobody's unread message. */
  const tip = (groupID: string, account: string, elem: Omit<ImGroupTipsElem, 'groupID' | 'opMember'>): void => {
    postTip(groupID, { ...elem, groupID, opMember: tipMember(core.operator(groupID, account)) });
  };

  // A non-member ranks 0 and a system account 1000, so one comparison covers membership, role and
  // system rights. This needs the role values to rise from member to administrator to owner.
  const rank = (groupID: string, account: string): number => (core.isSystem(account) ? 1000 : core.member(groupID, account)?.role ?? 0);
  const requireAdmin = (groupID: string, account: string): void => {
    // The row is not used here; the call makes a group that cannot be found fail as such, and not
    // as a missing right.
    core.group(groupID);
    if (rank(groupID, account) < Role.admin) refuse(ImCodes.noPermission, 'only the group owner or an administrator may do this');
  };

  // Describes a group as one viewer sees it: `role`, `joinTime` and `recvOpt` are the viewer's own
  // and are 0 when there is no member or conversation row. The answer must therefore not be reused
  // for another account. Custom info is given only when the caller asks for it.
  const infoOf = (g: GroupRow, viewer: string, withCustom: boolean): ImGroupInfo => {
    const extra = parseJson<GroupExtra>(g.info, {});
    const m = core.member(g.group_id, viewer);
    const text = (t: string | undefined) => cutChars(t ?? '', b.groupTextChars);
    // The number of members is counted from the rows each time, so adding and removing members has
    // no counter to keep in step.
    const count = (core.sql('SELECT COUNT(*) AS n FROM im_group_member WHERE group_id = ?').get(g.group_id) as { n: number }).n;
    return {
      groupID: g.group_id, groupType: g.group_type, groupName: core.name(g.name), owner: g.owner, createTime: g.create_time, memberCount: count,
      notification: text(extra.notification), introduction: text(extra.introduction), faceUrl: core.face(extra.faceUrl ?? ''),
      isAllMuted: extra.isAllMuted ?? false, groupAddOpt: extra.groupAddOpt ?? 1, customInfo: withCustom ? core.customInfo(extra.customInfo ?? {}) : {},
      role: m?.role ?? 0, joinTime: m?.join_time ?? 0, recvOpt: core.conversationRow(viewer, 'group_' + g.group_id)?.recv_opt ?? 0,
    };
  };

  // Writes the member row and puts the group into the account's conversation list. It checks
  // neither rights nor room, so callers must do that first. An existing member keeps the present
  // role, as the insert is ignored.
  const addMember = (groupID: string, account: string, role: number): void => {
    core.sql('INSERT OR IGNORE INTO im_group_member (group_id, account, role, join_time) VALUES (?, ?, ?, ?)').run(groupID, account, role, core.nowSeconds());
    const convID = 'group_' + groupID;
    const before = core.ensureConversation(account, convID);
    const total = core.totalUnread(account);
    // The group moves up to the newest sequence but never back: a key of 120 with a highest
    // sequence of 450 becomes 450. The earlier visibility and unread total were read before this
    // write because the announcement needs them.
    core.updateConversation(account, convID, { visible: 1, order_key: Math.max(before.order_key, core.maxSeq()) });
    core.announceConversation(account, convID, before.visible === 1, total);
  };

  // Only the member row goes. The conversation row stays, and telling the group and the person
  // removed is left to the caller.
  const removeMember = (groupID: string, account: string): void => {
    core.sql('DELETE FROM im_group_member WHERE group_id = ? AND account = ?').run(groupID, account);
  };

  // Finds the member an operation is aimed at, or ends the request; `refuse` does not return, so
  // the result is never undefined.
  const memberTarget = (groupID: string, userID: string): MemberRow =>
    core.member(groupID, userID) ?? refuse(ImCodes.notGroupMember, 'the user is not a member of the group');

  // Finds a waiting application by all its fields, the time included. If the applicant has applied
  // again since, the old time no longer matches, and a handled one is excluded by `status = 0`.
  const application = (a: Args) => core.sql(`SELECT * FROM im_group_application
      WHERE group_id = ? AND from_user = ? AND to_user = ? AND type = ? AND add_time = ? AND status = 0`)
    .get(str(a, 'groupID'), str(a, 'fromUser'), str(a, 'toUser', ''), num(a, 'type', 0), num(a, 'addTime')) as
      { group_id: string; from_user: string; to_user: string; type: number; add_time: number; message: string } | undefined;

  // Member rows outlive a dismissed group, so the join must leave such groups out. The id settles
  // equal creation times and keeps the order steady.
  const joined = (account: string): ImGroupInfo[] => {
    const rows = core.sql(`SELECT g.* FROM im_group g JOIN im_group_member m ON m.group_id = g.group_id
      WHERE m.account = ? AND g.dismissed = 0 ORDER BY g.create_time DESC, g.group_id`).all(account) as GroupRow[];
    return rows.map((g) => infoOf(g, account, true));
  };
  /**
   * The first groups of a list that fit one page's bytes (at least one): what others made a reader's
   * groups hold never grows his answer past what his socket lets pile up.
   */
  const pageOf = (groups: ImGroupInfo[]): ImGroupInfo[] => {
    // With a bound of 1000 bytes and groups of 600, 300 and 200, the sums are 600, 900 and 1100,
    // so two are returned. A first group of 1500 is still returned, alone.
    let used = 0;
    const out: ImGroupInfo[] = [];
    for (const g of groups) {
      used += bytes(JSON.stringify(g));
      if (used > b.pageBytes && out.length > 0) break;
      out.push(g);
    }
    return out;
  };
  /** Whether the account may be in one group more; the back-end's own accounts are in every group they run. */
  const hasRoom = (account: string): boolean => core.isSystem(account)
    || (core.sql(`SELECT COUNT(*) AS n FROM im_group_member m JOIN im_group g ON g.group_id = m.group_id
      WHERE m.account = ? AND g.dismissed = 0`).get(account) as { n: number }).n < b.groupsPerMember;
  const FULL_SELF = '加入的群聊已达上限，请退出部分群聊后再试';

  return {
    // Makes a group with its owner and first members. Refusals all come before the insert, so a
    // refused request leaves no group behind; members who cannot be added are skipped and do not
    // fail the creation.
    createGroup(account, a) {
      const groupType = str(a, 'groupType');
      if (!TYPES.includes(groupType)) refuse(ImCodes.invalidParameters, 'unknown group type');
      const chosen = str(a, 'groupID', '');
      // System accounts may use the reserved prefix and are not held to the field bounds, the byte
      // budget or the groups per day.
      const user = !core.isSystem(account);
      if (chosen.startsWith(RESERVED_GROUP_ID_PREFIX) && user) refuse(ImCodes.invalidParameters, 'this group id is reserved');
      if (user) {
        budget.field(chosen, b.idBytes, '群ID', false);
        checkFields({ groupName: str(a, 'groupName'), notification: a.notification, introduction: a.introduction, faceUrl: a.faceUrl });
        checkCustom(textMap(a, 'customInfo') ?? {}, '群自定义信息');
      }
      // An empty id asks the service to make one: the reserved prefix and 12 random hex digits.
      // Users cannot choose that prefix, so they cannot take such an id in advance.
      const groupID = chosen || RESERVED_GROUP_ID_PREFIX + randomBytes(6).toString('hex');
      // The query does not look at `dismissed`, so the id of a dismissed group stays taken.
      if (core.sql('SELECT 1 FROM im_group WHERE group_id = ?').get(groupID)) refuse(ImCodes.invalidParameters, 'group id is already used');
      if (!hasRoom(account)) refuse(ImCodes.memberGroupLimit, FULL_SELF);
      const extra: GroupExtra = {
        notification: str(a, 'notification', ''), introduction: str(a, 'introduction', ''), faceUrl: str(a, 'faceUrl', ''),
        isAllMuted: bool(a, 'isAllMuted'), groupAddOpt: num(a, 'addOpt', 1), customInfo: textMap(a, 'customInfo') ?? {},
      };
      const stored = JSON.stringify(extra);
      if (user) {
        // One group more of the account's day, and what it keeps, counted last: a refusal keeps nothing.
        budget.count(account, bytes(groupID, str(a, 'groupName'), stored));
        try {
          // Only a spent day budget becomes a refusal with words for the user; other errors are
          // passed on unchanged.
          created.take(account, 1);
        } catch (e) {
          if (e instanceof DayBudgetSpent) refuse(ImCodes.groupCreateLimit, '今日创建的群聊已达上限，请明日再试');
          throw e;
        }
      }
      // Values go in by column order; the last 0 is `dismissed`.
      core.sql('INSERT INTO im_group VALUES (?, ?, ?, ?, ?, ?, 0)')
        .run(groupID, groupType, str(a, 'groupName'), account, stored, core.nowSeconds());
      // The owner joins first, so that the group has its operator when the invitation event is
      // built below.
      addMember(groupID, account, Role.owner);
      const added = [];
      for (const m of list(a, 'memberList') as { userID?: unknown; role?: unknown }[]) {
        // Entries without a usable id, the creator and unknown users are passed over without an
        // error.
        if (typeof m?.userID !== 'string' || m.userID === account || !core.user(m.userID)) continue;
        // A member in as many groups as he may be is left out; the group is made with the others.
        if (!core.member(groupID, m.userID) && !hasRoom(m.userID)) continue;
        // A role other than administrator becomes plain member, so the list cannot bring in a
        // second owner.
        addMember(groupID, m.userID, m.role === Role.admin ? Role.admin : Role.member);
        added.push(core.memberInfo(core.member(groupID, m.userID)!));
      }
      core.emit(account, 'group', 'onGroupCreated', [groupID]);
      if (added.length) core.emitToMembers(groupID, 'onMemberInvited', [groupID, core.operator(groupID, account), added], account);
      return groupID;
    },

    getJoinedGroupList(account) {
      return pageOf(joined(account));
    },

    getGroupsInfo(account, a) {
      return strList(a, 'groupIDList').map((id): ImGroupInfoResult => {
        // Asked directly and not through `core.group`, so that a missing group gives an error
        // entry in its own place and the other ids are still answered.
        const g = core.sql('SELECT * FROM im_group WHERE group_id = ? AND dismissed = 0').get(id) as GroupRow | undefined;
        if (!g) return { resultCode: ImCodes.groupNotFound, resultMessage: 'group does not exist' };
        const inside = core.isSystem(account) || core.member(id, account) !== undefined;
        // Outsiders may look at groups of the open types only, and then without custom info, as
        // `inside` is false.
        if (!inside && !OPEN_TYPES.has(g.group_type)) return { resultCode: ImCodes.noPermission, resultMessage: 'not a member of the group' };
        // Business custom info is for the group's members only.
        return { resultCode: 0, resultMessage: '', groupInfo: infoOf(g, account, inside) };
      });
    },

    // Changes only the fields that were sent. The rights are settled first, then the new state is
    // built in memory, measured and counted, and only then written and announced.
    setGroupInfo(account, a) {
      const info = obj(a, 'info') as Partial<ImGroupInfo> & { groupID?: string };
      const groupID = String(info.groupID ?? '');
      const g = core.group(groupID);
      const r = rank(groupID, account);
      // In a work group plain members may change the name, texts and picture. Custom info, muting
      // and the join option still need an administrator, which the next two checks see to.
      const workMember = g.group_type === ImGroupType.work && r >= Role.member;
      if (r < Role.admin && !workMember) refuse(ImCodes.noPermission, 'only the group owner or an administrator may change the group');
      if (info.customInfo !== undefined && r < Role.admin) refuse(ImCodes.noPermission, 'only the group owner or an administrator may change custom info');
      if ((info.isAllMuted !== undefined || info.groupAddOpt !== undefined) && r < Role.admin) {
        refuse(ImCodes.noPermission, 'only the group owner or an administrator may change muting or the join option');
      }
      // The stored fields are the starting point, since the whole JSON is written back: starting
      // from an empty object would wipe what was not sent.
      const extra = parseJson<GroupExtra>(g.info, {});
      const user = !core.isSystem(account);
      if (user) checkFields(info);
      const changes: { type: string; value?: string; key?: string }[] = [];
      let name = g.name;
      if (typeof info.groupName === 'string') { name = info.groupName; changes.push({ type: 'groupName', value: name }); }
      for (const k of ['notification', 'introduction', 'faceUrl'] as const) {
        if (typeof info[k] === 'string') { extra[k] = info[k]; changes.push({ type: k, value: info[k] }); }
      }
      if (typeof info.isAllMuted === 'boolean') { extra.isAllMuted = info.isAllMuted; changes.push({ type: 'isAllMuted', value: String(info.isAllMuted) }); }
      if (typeof info.groupAddOpt === 'number') extra.groupAddOpt = info.groupAddOpt;
      if (info.customInfo && typeof info.customInfo === 'object') {
        // Custom info is merged key by key: sent keys replace, others stay. Values are turned into
        // strings, so a number 5 is stored as '5'.
        extra.customInfo = { ...extra.customInfo };
        for (const [key, value] of Object.entries(info.customInfo)) {
          extra.customInfo[key] = String(value);
          changes.push({ type: 'customInfo', key, value: String(value) });
        }
      }
      const stored = JSON.stringify(extra);
      // Only changes with a tip type reach the history. A new name 'A' together with a custom key
      // gives two entries in the event, but a single tip entry, `{ type: 1, value: 'A' }`.
      const shown = changes.filter((c) => TIP_CHANGE[c.type]).map((c) => ({ type: TIP_CHANGE[c.type], value: c.value ?? '' }));
      if (user) {
        if (info.customInfo && typeof info.customInfo === 'object') checkCustom(extra.customInfo ?? {}, '群自定义信息');
        // The group keeps the change, and its history the notice that tells it: both are the operator's.
        budget.count(account, bytes(name, stored, JSON.stringify(shown)));
      }
      core.sql('UPDATE im_group SET name = ?, info = ? WHERE group_id = ?').run(name, stored, groupID);
      core.emitToMembers(groupID, 'onGroupInfoChanged', [groupID, changes]);
      // A change of custom info alone leaves `shown` empty and so posts no tip.
      if (shown.length) tip(groupID, account, { type: 7, memberList: [], groupChangeInfoList: shown });
      return undefined;
    },

    searchGroups(account, a) {
      // A group matches when its name or id contains one of the words, case included. Without
      // words nothing matches.
      const words = strList(obj(a, 'param'), 'keywordList');
      return pageOf(joined(account)
        .filter((g) => words.some((w) => (g.groupName ?? '').includes(w) || g.groupID.includes(w))));
    },

    getGroupMemberList(account, a) {
      const groupID = str(a, 'groupID');
      core.requireMember(groupID, account);
      const from = Math.max(0, Number.parseInt(str(a, 'nextSeq', '0'), 10) || 0);
      const count = pageCount(a, 'count', 100, MAX_PAGE);
      const all = core.members(groupID);
      const page = all.slice(from, from + count);
      const next = from + page.length;
      // '0' says that the list has ended. With 1200 members and pages of 500 the answers are
      // '500', '1000' and '0'. As '0' is also the first offset, a reader that does not stop there
      // starts over.
      return { nextSeq: next >= all.length ? '0' : String(next), memberInfoList: page.map((m) => core.memberInfo(m)) };
    },

    getGroupMembersInfo(account, a) {
      const groupID = str(a, 'groupID');
      core.requireMember(groupID, account);
      // Ids that are not members are dropped, so the answer can be shorter than the list and
      // cannot be matched to it by position.
      return strList(a, 'memberList').map((id) => core.member(groupID, id)).filter((m): m is MemberRow => !!m).map((m) => core.memberInfo(m));
    },

    searchGroupMembers(account, a) {
      const p = obj(a, 'param');
      const words = strList(p, 'keywordList');
      // A missing `groupIDList` searches all joined groups, while an empty one searches none.
      // Either way the search stays within groups the account belongs to.
      const only = p.groupIDList == null ? null : strList(p, 'groupIDList');
      const out: Record<string, unknown[]> = {};
      // The hits fill one page's bytes at most (one at least): a search that matches every member of
      // every group never grows past what the reader's socket lets pile up.
      let used = 0;
      let found = 0;
      for (const g of joined(account)) {
        if (only && !only.includes(g.groupID)) continue;
        const hits: unknown[] = [];
        for (const m of core.members(g.groupID)) {
          const info = core.memberInfo(m);
          if (!words.some((w) => info.userID.includes(w) || (info.nickName ?? '').includes(w) || (info.nameCard ?? '').includes(w))) continue;
          // The bytes add up over all groups, not per group, because the hits travel in one
          // answer.
          used += bytes(JSON.stringify(info));
          if (used > b.pageBytes && found > 0) {
            // `out` is normally filled after a group's members are through, so the hits already
            // found in this group must be stored before leaving early.
            if (hits.length) out[g.groupID] = hits;
            return out;
          }
          hits.push(info);
          found++;
        }
        // Groups without a hit get no key in the answer.
        if (hits.length) out[g.groupID] = hits;
      }
      return out;
    },

    setGroupMemberInfo(account, a) {
      const groupID = str(a, 'groupID');
      const userID = str(a, 'userID');
      const target = memberTarget(groupID, userID);
      // Anyone may change their own entry. For somebody else's the caller must rank strictly
      // higher, so an administrator cannot change another administrator or the owner.
      if (userID !== account && rank(groupID, account) <= target.role) refuse(ImCodes.noPermission, 'no right to change this member');
      const nameCard = str(a, 'nameCard', target.name_card);
      const asked = textMap(a, 'customInfo');
      // Keys not sent keep their stored values, and the bound is later checked on this merged map.
      const custom = { ...parseJson<Record<string, string>>(target.custom_info, {}), ...(asked ?? {}) };
      const stored = JSON.stringify(custom);
      if (!core.isSystem(account)) {
        // An unchanged name card is not measured again, so an old long one does not block other
        // changes.
        if (nameCard !== target.name_card) budget.field(nameCard, b.nameChars, '群昵称');
        if (asked) checkCustom(custom, '群成员自定义信息');
        budget.count(account, bytes(nameCard, stored));
      }
      core.sql('UPDATE im_group_member SET name_card = ?, custom_info = ? WHERE group_id = ? AND account = ?').run(nameCard, stored, groupID, userID);
      // The event carries only the id of the member, not the new values.
      core.emitToMembers(groupID, 'onMemberInfoChanged', [groupID, [{ userID }]]);
      return undefined;
    },

    setGroupMemberRole(account, a) {
      const groupID = str(a, 'groupID');
      const userID = str(a, 'userID');
      const role = num(a, 'role');
      // The owner role cannot be given here, as it must move together with the `owner` column;
      // `transferGroupOwner` does both.
      if (role !== Role.member && role !== Role.admin) refuse(ImCodes.invalidParameters, 'role must be member or administrator');
      if (rank(groupID, account) < Role.owner) refuse(ImCodes.noPermission, 'only the group owner may change roles');
      const target = memberTarget(groupID, userID);
      if (target.role === Role.owner) refuse(ImCodes.noPermission, 'the owner keeps the owner role');
      core.sql('UPDATE im_group_member SET role = ? WHERE group_id = ? AND account = ?').run(role, groupID, userID);
      const event = role === Role.admin ? 'onGrantAdministrator' : 'onRevokeAdministrator';
      // Read again after the update, so that the event shows the new role and not the one in
      // `target`.
      const changedMember = core.memberInfo(core.member(groupID, userID)!);
      core.emitToMembers(groupID, event, [groupID, core.operator(groupID, account), [changedMember]]);
      tip(groupID, account, { type: role === Role.admin ? 5 : 6, memberList: [tipMember(changedMember)] });
      return undefined;
    },

    muteGroupMember(account, a) {
      const groupID = str(a, 'groupID');
      const userID = str(a, 'userID');
      // Fractions are dropped and negative values become 0: 90.7 gives 90 and -5 gives 0, which
      // lifts the mute.
      const seconds = Math.max(0, Math.trunc(num(a, 'seconds')));
      requireAdmin(groupID, account);
      const target = memberTarget(groupID, userID);
      // Equal rank is not enough: administrators cannot mute each other, nor the owner, nor
      // themselves.
      if (rank(groupID, account) <= target.role) refuse(ImCodes.noPermission, 'no right to mute this member');
      // The row holds the moment the mute ends, so nothing has to run when it is over: 60 seconds
      // set at 1000 are stored as 1060. The event and the tip carry the length, 60.
      core.sql('UPDATE im_group_member SET mute_until = ? WHERE group_id = ? AND account = ?')
        .run(seconds ? core.nowSeconds() + seconds : 0, groupID, userID);
      core.emitToMembers(groupID, 'onMemberInfoChanged', [groupID, [{ userID, muteTime: seconds }]]);
      tip(groupID, account, { type: 8, memberList: [tipMember(core.memberInfo(target))], memberChangeInfoList: [{ userID, muteTime: seconds }] });
      return undefined;
    },

    // Removes members one by one and answers a result for each id. The group is told once, with
    // everybody removed in the same event and tip.
    kickGroupMember(account, a) {
      const groupID = str(a, 'groupID');
      requireAdmin(groupID, account);
      // Work groups take members by invitation of anyone in them; only the owner removes them.
      if (core.group(groupID).group_type === ImGroupType.work && rank(groupID, account) < Role.owner) {
        refuse(ImCodes.noPermission, 'only the group owner may remove members of a work group');
      }
      const op = core.operator(groupID, account);
      const results: ImGroupMemberOperationResult[] = [];
      const kicked = [];
      for (const id of strList(a, 'memberList')) {
        const m = core.member(groupID, id);
        // Result 1 is removed, 2 is not a member, and 0 is a member the caller does not outrank,
        // the caller's own id included. An id listed twice gets 1 and then 2.
        if (!m || rank(groupID, account) <= m.role) { results.push({ memberID: id, result: m ? 0 : 2 }); continue; }
        // The member's info must be taken before the row goes; the event and the tip are built
        // from it.
        kicked.push(core.memberInfo(m));
        removeMember(groupID, id);
        results.push({ memberID: id, result: 1 });
      }
      if (kicked.length) {
        core.emitToMembers(groupID, 'onMemberKicked', [groupID, op, kicked]);
        // Those removed are no longer among the members that the group event goes to, so each is
        // told separately.
        for (const k of kicked) core.emit(k.userID, 'group', 'onMemberKicked', [groupID, op, kicked]);
        tip(groupID, account, { type: 4, memberList: kicked.map(tipMember) });
      }
      return results;
    },

    inviteUserToGroup(account, a) {
      const groupID = str(a, 'groupID');
      const g = core.group(groupID);
      const r = rank(groupID, account);
      // In a work group any member may invite; in the other types it takes an administrator or
      // above.
      const may = g.group_type === ImGroupType.work ? r >= Role.member : r >= Role.admin;
      if (!may) refuse(ImCodes.noPermission, 'no right to invite to this group');
      const results: ImGroupMemberOperationResult[] = [];
      const added = [];
      // Result 1 is added, 2 is an unknown user, 4 is already a member and 0 has no room for
      // another group. An id listed twice gets 1 and then 4.
      for (const id of strList(a, 'userList')) {
        if (!core.user(id)) { results.push({ memberID: id, result: 2 }); continue; }
        if (core.member(groupID, id)) { results.push({ memberID: id, result: 4 }); continue; }
        if (!hasRoom(id)) { results.push({ memberID: id, result: 0 }); continue; }
        addMember(groupID, id, Role.member);
        added.push(core.memberInfo(core.member(groupID, id)!));
        results.push({ memberID: id, result: 1 });
      }
      // When nobody was added, neither an event nor a tip goes out.
      if (added.length) {
        core.emitToMembers(groupID, 'onMemberInvited', [groupID, core.operator(groupID, account), added]);
        tip(groupID, account, { type: 2, memberList: added.map(tipMember) });
      }
      return results;
    },

    // Joins a group at once or leaves an application for its administrators, depending on the type
    // and the join option.
    joinGroup(account, a) {
      const groupID = str(a, 'groupID');
      const g = core.group(groupID);
      if (core.member(groupID, account)) refuse(ImCodes.alreadyGroupMember, 'already a member of the group');
      if (!OPEN_TYPES.has(g.group_type)) refuse(ImCodes.noPermission, 'this group takes members by invitation only');
      const opt = parseJson<GroupExtra>(g.info, {}).groupAddOpt ?? 1;
      // The join option counts for public groups only: 0 closes them, 1 asks for approval and
      // other values let people in directly. The other open types skip both checks on `opt` and
      // admit at once.
      if (g.group_type === ImGroupType.publicGroup && opt === 0) refuse(ImCodes.noPermission, 'this group takes no new members');
      // Room is checked before an application is made as well, so an account at its bound does not
      // leave one waiting.
      if (!hasRoom(account)) refuse(ImCodes.memberGroupLimit, FULL_SELF);
      if (g.group_type === ImGroupType.publicGroup && opt === 1) {
        const wording = str(a, 'message', '');
        budget.field(wording, b.requestChars, '验证信息');
        budget.count(account, bytes(wording));
        // Values go in by column order. The empty `to_user` and type 0 are the defaults
        // `application` looks for, and the later 0 is the waiting status. Where the insert
        // replaces an earlier row, the application is open again with a new time.
        core.sql('INSERT OR REPLACE INTO im_group_application VALUES (?, ?, \'\', 0, ?, ?, 0, \'\')')
          .run(groupID, account, core.nowSeconds(), str(a, 'message', ''));
        const applicant = { userID: account, nickName: core.name(core.user(account)?.nick ?? '') };
        for (const m of core.members(groupID)) {
          // Only administrators and the owner hear of the application, as only they may handle it.
          if (m.role >= Role.admin) core.emit(m.account, 'group', 'onReceiveJoinApplication', [groupID, applicant, str(a, 'message', '')]);
        }
        return undefined;
      }
      addMember(groupID, account, Role.member);
      const entered = core.memberInfo(core.member(groupID, account)!);
      // The new member already has a row by now and so is among those told.
      core.emitToMembers(groupID, 'onMemberEnter', [groupID, [entered]]);
      tip(groupID, account, { type: 1, memberList: [tipMember(entered)] });
      return undefined;
    },

    quitGroup(account, a) {
      const groupID = str(a, 'groupID');
      const m = core.requireMember(groupID, account);
      // An account that passes the check without a member row has nothing to leave.
      if (!m) return undefined;
      if (m.role === Role.owner) refuse(ImCodes.ownerCannotQuit, 'the owner cannot quit the group; dismiss it instead');
      // Taken before the row is deleted, because the event and the tip still need the leaver's
      // names.
      const leaving = core.memberInfo(m);
      removeMember(groupID, account);
      core.emitToMembers(groupID, 'onMemberLeave', [groupID, leaving]);
      // `tip` would look the operator up in the group, where the leaver no longer is, so the tip
      // is built from the saved info.
      postTip(groupID, { type: 3, groupID, opMember: tipMember(leaving), memberList: [tipMember(leaving)] });
      // The leaver is out of the group's audience by now and gets an event of their own.
      core.emit(account, 'group', 'onQuitFromGroup', [groupID]);
      return undefined;
    },

    transferGroupOwner(account, a) {
      const groupID = str(a, 'groupID');
      const userID = str(a, 'userID');
      const g = core.group(groupID);
      // This compares with the `owner` column and not with `rank`, so a system account can hand
      // over only a group it owns itself.
      if (g.owner !== account) refuse(ImCodes.noPermission, 'only the group owner may hand the group over');
      if (userID === account) refuse(ImCodes.invalidParameters, 'the owner already owns the group');
      // Called for its refusal alone: the new owner must be a member before anything is written.
      memberTarget(groupID, userID);
      // Ownership is kept twice, in the group's `owner` and in the member's role. The three
      // updates belong together: leaving one out would make `rank` and the owner checks disagree.
      // The former owner stays on as a plain member.
      core.sql('UPDATE im_group SET owner = ? WHERE group_id = ?').run(userID, groupID);
      core.sql('UPDATE im_group_member SET role = ? WHERE group_id = ? AND account = ?').run(Role.member, groupID, account);
      core.sql('UPDATE im_group_member SET role = ? WHERE group_id = ? AND account = ?').run(Role.owner, groupID, userID);
      core.emitToMembers(groupID, 'onGroupInfoChanged', [groupID, [{ type: 'owner', value: userID }]]);
      // The new owner's info is read after the updates. Change type 5 is written here directly, as
      // `TIP_CHANGE` covers only the fields set through `setGroupInfo`.
      tip(groupID, account, { type: 7, memberList: [tipMember(core.memberInfo(core.member(groupID, userID)!))], groupChangeInfoList: [{ type: 5, value: userID }] });
      return undefined;
    },

    dismissGroup(account, a) {
      const groupID = str(a, 'groupID');
      const g = core.group(groupID);
      if (g.owner !== account && !core.isSystem(account)) refuse(ImCodes.noPermission, 'only the group owner may dismiss the group');
      const op = core.operator(groupID, account);
      // The group is only marked. Its member rows stay, so there are still members for the event
      // that follows, and its id cannot be used again.
      core.sql('UPDATE im_group SET dismissed = 1 WHERE group_id = ?').run(groupID);
      core.emitToMembers(groupID, 'onGroupDismissed', [groupID, op]);
      return undefined;
    },

    getGroupApplicationList(account) {
      // The join on the account's own member row limits the list to groups where it is
      // administrator or owner. A system account therefore sees applications only for groups in
      // which it holds such a row.
      const rows = core.sql(`SELECT a.* FROM im_group_application a JOIN im_group_member m ON m.group_id = a.group_id
        JOIN im_group g ON g.group_id = a.group_id
        WHERE m.account = ? AND m.role >= ? AND a.status = 0 AND g.dismissed = 0 ORDER BY a.add_time DESC`)
        .all(account, Role.admin) as { group_id: string; from_user: string; to_user: string; type: number; add_time: number; message: string }[];
      const list = rows.map((r): ImGroupApplication => {
        const u = core.user(r.from_user);
        return { groupID: r.group_id, fromUser: r.from_user, fromUserNickName: core.name(u?.nick ?? ''), fromUserFaceUrl: core.face(u?.face_url ?? ''), toUser: r.to_user,
          addTime: r.add_time, requestMsg: cutChars(r.message, b.requestChars), handledMsg: '', type: r.type, handleStatus: 0, handleResult: 0 };
      });
      // All listed applications are waiting ones, and each of them counts as unread until it is
      // handled.
      return { unreadCount: list.length, groupApplicationList: list };
    },

    handleGroupApplication(account, a) {
      const groupID = str(a, 'groupID');
      requireAdmin(groupID, account);
      // An application that two administrators answer is handled once: the second finds it no
      // longer waiting and is refused.
      const app = application(a) ?? refuse(ImCodes.invalidParameters, 'the application does not exist or was handled');
      const accept = bool(a, 'accept');
      budget.field(str(a, 'reason', ''), b.requestChars, '处理说明');
      // An applicant who has since reached his bound stays waiting: the administrator may accept him once he has room.
      if (accept && !core.member(groupID, app.from_user) && !hasRoom(app.from_user)) refuse(ImCodes.memberGroupLimit, '对方加入的群聊已达上限');
      // Status 1 is accepted and 2 is refused; either takes the application off the waiting list.
      // The write comes after the check for room, since otherwise a refusal there would use the
      // application up.
      core.sql(`UPDATE im_group_application SET status = ?, handler = ?
        WHERE group_id = ? AND from_user = ? AND to_user = ? AND type = ?`).run(accept ? 1 : 2, account, app.group_id, app.from_user, app.to_user, app.type);
      if (accept) {
        addMember(groupID, app.from_user, Role.member);
        const entered = core.memberInfo(core.member(groupID, app.from_user)!);
        core.emitToMembers(groupID, 'onMemberEnter', [groupID, [entered]]);
        // The tip names the applicant as the one who acted, so an approved entry reads in the
        // history like a direct join.
        tip(groupID, app.from_user, { type: 1, memberList: [tipMember(entered)] });
      }
      // The applicant hears of the outcome either way, with the reason given and who handled it.
      core.emit(app.from_user, 'group', 'onApplicationProcessed', [groupID, core.operator(groupID, account), accept, str(a, 'reason', '')]);
      return undefined;
    },

    setGroupApplicationRead() {
      return undefined;
    },
  };
}
