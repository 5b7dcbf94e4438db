import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';
import { prepared } from '../prepared';
import { ImCodes } from '../../shared/im/im_codes';
import { isControlMessage } from '../../shared/im/hidden_message';
import type { ImEventListenerKind, ImServerFrame } from '../../shared/im/im_protocol';
import {
  ImMessageStatus, type ImConversation, type ImGroupMemberInfo, type ImMessage, type ImUserFullInfo,
} from '../../shared/im/im_types';
import { refuse } from './im_result';
import { machineNames } from '../own_host_names';
import { withOwnStoragePaths } from './own_storage_address';
import { parseJson, type ConversationRow, type GroupRow, type MemberRow, type MessageRow, type UserRow } from './im_rows';
import { DEFAULT_MESSAGE_BOUNDS, textBytes, type MessageBounds } from './message_bounds';

/** The IM service's value of a mention of every member. */
export const AT_ALL = '__kImSDK_MessageAtALL__';
/** At most this many unread messages are looked through for mentions. */
const MENTION_SCAN = 100;
/** At most this many messages are looked through for a conversation's last message a user sees, this many at a time. */
const LAST_SCAN = 500;
const LAST_PAGE = 50;

/** A stored message that is a hidden control message (its body is the message's content). */
const isControlRow = (m: MessageRow): boolean => m.body.includes('actionType') && isControlMessage(parseJson<Partial<ImMessage> | null>(m.body, null) ?? {});

/**
 * The newest messages of a group as its members' mentions need them, read once for all members that
 * a new message reaches: those that mention someone, where they stand among the newest, and who
 * deleted one of them for themselves (their own window reaches further back).
 */
export interface GroupRecent {
  mentions: { at: number; seq: number; sender: string; ids: unknown[] }[];
  deletedBy: Set<string>;
}

/** Delivers one event to an account's live connection, if it has one. */
export type ImEmitter = (account: string, listener: ImEventListenerKind, event: string, args: unknown[]) => void;

export interface ImCoreOptions {
  now: () => number;
  systemAccounts: string[];
  emit: ImEmitter;
  /** Delivers one frame to an account's live connection, if it has one. */
  send: (account: string, frame: ImServerFrame) => void;
  isOnline: (account: string) => boolean;
  /** The names this machine is reached by (its own storage's addresses with them become paths); the machine's own by default. */
  ownHostNames?: ReadonlySet<string>;
  /** The bounds of users' fields, which every view of them keeps to (also for what an older store kept beyond them). */
  bounds?: MessageBounds;
}

/** `text` cut to at most `max` characters. */
export function cutChars(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = [...text];
  return cut.length <= max ? text : cut.slice(0, max).join('');
}

/** The name under which users see the back-end's own accounts: their account ids mean nothing to anyone. */
export const SYSTEM_ACCOUNT_NAME = '系统通知';

/** Shared state and rules of the engine: users, groups, conversations and how messages look to each reader. */
export class ImCore {
  readonly systemAccounts: Set<string>;
  readonly bounds: MessageBounds;
  private readonly ownHostNames: ReadonlySet<string>;

  constructor(readonly db: Db, private readonly opts: ImCoreOptions) {
    this.systemAccounts = new Set(opts.systemAccounts);
    this.bounds = opts.bounds ?? DEFAULT_MESSAGE_BOUNDS;
    this.ownHostNames = opts.ownHostNames ?? machineNames();
    this.db.prepare(`INSERT OR IGNORE INTO im_user (account, nick, face_url)
                SELECT im_account, name, COALESCE(avatar, '') FROM app_user`).run();
    const sys = this.db.prepare('INSERT OR IGNORE INTO im_user (account, nick) VALUES (?, ?)');
    // A store made before the system accounts had a name gets it too.
    const named = this.db.prepare('UPDATE im_user SET nick = ? WHERE account = ? AND nick = account');
    for (const a of this.systemAccounts) {
      sys.run(a, SYSTEM_ACCOUNT_NAME);
      named.run(SYSTEM_ACCOUNT_NAME, a);
    }
  }

  /** The prepared statement of `text`, made once: preparing costs more than most of the engine's queries. */
  sql(text: string): Statement {
    return prepared(this.db, text);
  }

  now(): number { return this.opts.now(); }
  nowSeconds(): number { return Math.floor(this.opts.now() / 1000); }
  isSystem(account: string): boolean { return this.systemAccounts.has(account); }
  isOnline(account: string): boolean { return this.opts.isOnline(account); }
  emit(account: string, listener: ImEventListenerKind, event: string, args: unknown[]): void { this.opts.emit(account, listener, event, args); }
  send(account: string, frame: ImServerFrame): void { this.opts.send(account, frame); }

  // Users

  user(account: string): UserRow | undefined {
    return this.sql('SELECT * FROM im_user WHERE account = ?').get(account) as UserRow | undefined;
  }

  requireUser(account: string): UserRow {
    return this.user(account) ?? refuse(ImCodes.invalidParameters, `user ${account} does not exist`);
  }

  profile(row: UserRow): ImUserFullInfo {
    const p = parseJson<Partial<ImUserFullInfo>>(row.profile, {});
    const view: ImUserFullInfo = { allowType: 1, customInfo: {}, ...p, userID: row.account, nickName: this.name(row.nick), faceUrl: this.face(row.face_url) };
    if (typeof view.selfSignature === 'string') view.selfSignature = cutChars(view.selfSignature, this.bounds.groupTextChars);
    view.customInfo = this.customInfo(view.customInfo);
    return view;
  }

  // What a view shows of a field that an older store may hold beyond its bound.

  /** A name (a nickname, a group's name, a name card, a remark) as views show it: at most its bound of characters. */
  name(text: string): string {
    return cutChars(text, this.bounds.nameChars);
  }

  /** A picture's address as views show it; one past its bound is no address that works when cut, and is left out. */
  face(url: string): string {
    return url.length <= this.bounds.faceUrlBytes / 3 || textBytes(url) <= this.bounds.faceUrlBytes ? url : '';
  }

  /** A custom info as views show it: one past its bound is left out whole (a part of it means nothing). */
  customInfo<T>(info: T): T | Record<string, never> {
    if (!info || typeof info !== 'object') return {};
    return textBytes(JSON.stringify(info)) <= this.bounds.customInfoBytes ? info : {};
  }

  // Groups

  group(groupID: string): GroupRow {
    const g = this.sql('SELECT * FROM im_group WHERE group_id = ?').get(groupID) as GroupRow | undefined;
    if (!g || g.dismissed) refuse(ImCodes.groupNotFound, 'group does not exist or was dismissed');
    return g;
  }

  member(groupID: string, account: string): MemberRow | undefined {
    return this.sql('SELECT * FROM im_group_member WHERE group_id = ? AND account = ?').get(groupID, account) as MemberRow | undefined;
  }

  /** The member row of the caller; only members (and the system accounts) may act in a group. */
  requireMember(groupID: string, account: string): MemberRow | null {
    return this.requireMemberOf(this.group(groupID), account);
  }

  /** `requireMember` in a live group already read. */
  requireMemberOf(g: GroupRow, account: string): MemberRow | null {
    const m = this.member(g.group_id, account);
    if (m) return m;
    if (this.isSystem(account)) return null;
    return refuse(ImCodes.notGroupMember, 'not a member of the group');
  }

  members(groupID: string): MemberRow[] {
    return this.sql('SELECT * FROM im_group_member WHERE group_id = ? ORDER BY role DESC, join_time, account').all(groupID) as MemberRow[];
  }

  /** The accounts of a group's members, in no particular order. */
  memberAccounts(groupID: string): string[] {
    return this.sql('SELECT account FROM im_group_member WHERE group_id = ?').pluck().all(groupID) as string[];
  }

  memberInfo(m: MemberRow): ImGroupMemberInfo {
    const u = this.user(m.account);
    return {
      userID: m.account, nickName: this.name(u?.nick ?? ''), faceUrl: this.face(u?.face_url ?? ''), nameCard: this.name(m.name_card), role: m.role,
      joinTime: m.join_time, muteUntil: m.mute_until, customInfo: this.customInfo(parseJson(m.custom_info, {})),
    };
  }

  operator(groupID: string, account: string): ImGroupMemberInfo {
    const m = this.member(groupID, account);
    return m ? this.memberInfo(m) : { userID: account, nickName: this.name(this.user(account)?.nick ?? account) };
  }

  emitToMembers(groupID: string, event: string, args: unknown[], except?: string): void {
    for (const m of this.members(groupID)) if (m.account !== except) this.emit(m.account, 'group', event, args);
  }

  // Messages

  messageByID(msgID: string): MessageRow | undefined {
    return this.sql('SELECT * FROM im_message WHERE msg_id = ?').get(msgID) as MessageRow | undefined;
  }

  /** Whether the reader may see the message: a party of the one-to-one chat, or a member of the group. */
  canRead(row: MessageRow, reader: string): boolean {
    if (this.isSystem(reader)) return true;
    if (row.group_id) return this.member(row.group_id, reader) !== undefined;
    return row.sender === reader || row.receiver === reader;
  }

  /** A message the reader may see and has not deleted; else "not found". */
  readable(msgID: string, reader: string): MessageRow {
    const row = this.messageByID(msgID);
    if (!row || !this.canRead(row, reader) || this.localRow(reader, msgID)?.deleted) refuse(ImCodes.messageNotFound, 'message not found');
    return row;
  }

  localRow(owner: string, msgID: string): LocalRow | undefined {
    return this.sql('SELECT custom_data, custom_int, deleted FROM im_msg_local WHERE owner = ? AND msg_id = ?').get(owner, msgID) as LocalRow | undefined;
  }

  /**
   * A stored message's content. Media of this back-end's own storage are read as paths, also in
   * messages stored with the whole address of the sender's page: every reader fetches them from
   * the address it opened the app on.
   */
  private body(row: MessageRow): Partial<ImMessage> {
    return withOwnStoragePaths(parseJson<Partial<ImMessage>>(row.body, {}), this.ownHostNames);
  }

  /** What every reader's view of one message shares: its content and its sender. */
  messageBase(row: MessageRow): MessageBase {
    return { body: this.body(row), sender: this.user(row.sender) };
  }

  /**
   * The message as one reader sees it. `base` is the shared part when the caller has it; a message
   * just stored (`fresh`) has no local data of any reader yet.
   */
  messageView(row: MessageRow, reader: string, base: MessageBase = this.messageBase(row), fresh = false): ImMessage {
    const local = fresh ? undefined : this.localRow(reader, row.msg_id);
    const peerRead = !row.group_id && row.sender === reader ? this.conversationRow(reader, 'c2c_' + row.receiver)?.peer_read_seq ?? 0 : 0;
    return this.view(row, reader, base, local, peerRead);
  }

  /**
   * The views of a page of messages for one reader, with the senders, local data and read marks
   * read once for the page. With `maxBytes` the page ends before the view that would take it past
   * that many bytes (its first message always comes): what a reader gets in one frame stays bounded.
   */
  messageViews(rows: MessageRow[], reader: string, maxBytes = Number.POSITIVE_INFINITY): ImMessage[] {
    if (rows.length === 0) return [];
    const users = new Map<string, UserRow | undefined>();
    const locals = new Map((this.sql(`SELECT msg_id, custom_data, custom_int, deleted FROM im_msg_local
      WHERE owner = ? AND msg_id IN (SELECT value FROM json_each(?))`).all(reader, JSON.stringify(rows.map((r) => r.msg_id))) as
      (LocalRow & { msg_id: string })[]).map((l) => [l.msg_id, l]));
    const peerRead = new Map<string, number>();
    // What the stored rows take at most in a frame (the views cut names and addresses and leave out a merged message's copies);
    // only a page that may pass the bound measures its views.
    // A local data's text may grow sixfold as JSON (control characters); the view's own fields (ids, the sender's name and picture) add the rest.
    const own = 1024 + this.bounds.faceUrlBytes + 4 * this.bounds.nameChars;
    const measure = Number.isFinite(maxBytes)
      && rows.reduce((n, r) => n + textBytes(r.body) + 6 * textBytes(locals.get(r.msg_id)?.custom_data ?? '') + own, 0) > maxBytes;
    const out: ImMessage[] = [];
    let bytes = 0;
    for (const r of rows) {
      if (!users.has(r.sender)) users.set(r.sender, this.user(r.sender));
      const mine = !r.group_id && r.sender === reader;
      if (mine && !peerRead.has(r.receiver)) peerRead.set(r.receiver, this.conversationRow(reader, 'c2c_' + r.receiver)?.peer_read_seq ?? 0);
      const base = { body: this.body(r), sender: users.get(r.sender) };
      const view = this.view(r, reader, base, locals.get(r.msg_id), mine ? peerRead.get(r.receiver)! : 0);
      if (measure) {
        bytes += textBytes(JSON.stringify(view));
        if (bytes > maxBytes && out.length > 0) break;
      }
      out.push(view);
    }
    return out;
  }

  private view(row: MessageRow, reader: string, base: MessageBase, local: LocalRow | undefined, peerReadSeq: number): ImMessage {
    const { body, sender } = base;
    const isSelf = row.sender === reader;
    // Assigned one by one onto a copy of the content: a spread followed by this many fields is slow in V8.
    const view = Object.assign({}, body) as ImMessage;
    view.elemType = body.elemType ?? 0;
    view.msgID = row.msg_id;
    view.id = row.msg_id;
    view.seq = String(row.seq);
    view.timestamp = row.timestamp;
    view.sender = row.sender;
    view.nickName = sender ? this.name(sender.nick) : '';
    view.faceUrl = sender ? this.face(sender.face_url) : '';
    view.userID = row.group_id ? '' : isSelf ? row.receiver : row.sender;
    view.groupID = row.group_id;
    view.isSelf = isSelf;
    view.status = row.revoked ? ImMessageStatus.revoked : ImMessageStatus.sent;
    view.localCustomData = local?.custom_data ?? '';
    view.localCustomInt = local?.custom_int ?? 0;
    if (row.revoked) view.revokerID = row.revoker;
    if (!row.group_id && isSelf) view.isPeerRead = peerReadSeq >= row.seq;
    if ((view as { mergerInner?: unknown }).mergerInner !== undefined) delete (view as { mergerInner?: unknown }).mergerInner;
    return view;
  }

  // Conversations

  /** The remark `owner` gave the friend `peer` ('' when none, or no friend). */
  friendRemark(owner: string, peer: string): string {
    return this.name((this.sql('SELECT remark FROM im_friend WHERE owner = ? AND friend = ?').get(owner, peer) as { remark: string } | undefined)?.remark ?? '');
  }

  conversationRow(owner: string, convID: string): ConversationRow | undefined {
    return this.sql('SELECT * FROM im_conversation WHERE owner = ? AND conv_id = ?').get(owner, convID) as ConversationRow | undefined;
  }

  /** The row, made (hidden until a message or a change shows it) when it does not exist yet. */
  ensureConversation(owner: string, convID: string): ConversationRow {
    const found = this.conversationRow(owner, convID);
    if (found) return found;
    const { type, peer } = splitConversationID(convID);
    const row: ConversationRow = {
      owner, conv_id: convID, type, peer, unread: 0, pinned: 0, draft: '', draft_time: 0, recv_opt: 0,
      order_key: this.maxSeq(), cleared_seq: 0, peer_read_seq: 0, visible: 0,
    };
    this.sql('INSERT INTO im_conversation (owner, conv_id, type, peer, order_key, visible) VALUES (?, ?, ?, ?, ?, 0)')
      .run(owner, convID, type, peer, row.order_key);
    return row;
  }

  maxSeq(): number {
    return (this.sql('SELECT COALESCE(MAX(seq), 0) AS s FROM im_message').get() as { s: number }).s;
  }

  updateConversation(owner: string, convID: string, fields: Partial<Omit<ConversationRow, 'owner' | 'conv_id'>>): void {
    const keys = Object.keys(fields).filter((k) => /^[a-z_]+$/.test(k));
    if (keys.length === 0) return;
    const sql = `UPDATE im_conversation SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE owner = @owner AND conv_id = @conv_id`;
    this.sql(sql).run({ ...fields, owner, conv_id: convID });
  }

  /**
   * The conversation as its owner sees it. A caller that holds the last message's view, or the
   * peer's row, hands them in; `last: null` leaves the last message out (it travels beside).
   */
  conversationView(row: ConversationRow, known: { last?: ImMessage | null; user?: UserRow; group?: GroupRow; recent?: GroupRecent } = {}): ImConversation {
    const conv: ImConversation = {
      conversationID: row.conv_id, type: row.type, unreadCount: row.unread, recvOpt: row.recv_opt, isPinned: row.pinned === 1,
      draftText: row.draft, draftTimestamp: row.draft_time, orderkey: row.order_key,
    };
    if (row.type === 1) {
      const u = known.user ?? this.user(row.peer);
      // The owner's remark of a friend names the conversation, before the friend's own nickname.
      const remark = this.friendRemark(row.owner, row.peer);
      Object.assign(conv, { userID: row.peer, showName: this.name(remark || (u?.nick ?? row.peer)), faceUrl: this.face(u?.face_url ?? '') });
    } else {
      const g = known.group ?? this.sql('SELECT * FROM im_group WHERE group_id = ?').get(row.peer) as GroupRow | undefined;
      Object.assign(conv, { groupID: row.peer, showName: this.name(g?.name ?? row.peer), faceUrl: g ? this.face(groupFace(g)) : '', groupType: g?.group_type ?? '' });
    }
    if (row.type !== 1 && row.unread > 0) {
      const at = known.recent && !known.recent.deletedBy.has(row.owner) ? this.recentMentions(row, known.recent) : this.unreadMentions(row);
      if (at.length > 0) conv.groupAtInfoList = at;
    }
    if (known.last) conv.lastMessage = known.last;
    else if (known.last !== null) {
      const last = this.lastMessage(row);
      if (last) conv.lastMessage = this.messageView(last, row.owner);
    }
    return conv;
  }

  /** The unread messages of a group that mention the owner (1) or everyone (2), oldest first. */
  private unreadMentions(row: ConversationRow): { seq: string; atType: number }[] {
    const range = { after: row.cleared_seq, before: Number.MAX_SAFE_INTEGER, newer: false, limit: Math.min(row.unread, MENTION_SCAN) };
    const out: { seq: string; atType: number }[] = [];
    for (const m of this.groupMessages(row.owner, row.peer, range)) {
      if (m.sender === row.owner || !m.body.includes('groupAtUserList')) continue;
      const ids = parseJson<{ groupAtUserList?: unknown }>(m.body, {}).groupAtUserList;
      if (!Array.isArray(ids)) continue;
      const atType = ids.includes(row.owner) ? 1 : ids.includes(AT_ALL) ? 2 : 0;
      if (atType) out.unshift({ seq: String(m.seq), atType });
    }
    return out;
  }

  /**
   * The group's newest messages, read once for every member a post reaches: the oldest of them and
   * who deleted one of them from the group's index, and only those that mention someone from the table.
   */
  groupRecent(groupID: string): GroupRecent {
    const oldest = (this.sql('SELECT seq FROM im_message WHERE group_id = ? ORDER BY seq DESC LIMIT 1 OFFSET ?').pluck()
      .get(groupID, MENTION_SCAN - 1) as number | undefined) ?? 0;
    const rows = this.sql(`SELECT seq, sender, body FROM im_message INDEXED BY im_message_group_mention
      WHERE group_id = ? AND seq >= ? AND instr(body, 'groupAtUserList') > 0 ORDER BY seq DESC`).all(groupID, oldest) as { seq: number; sender: string; body: string }[];
    const mentions: GroupRecent['mentions'] = [];
    // Where each of them stands among the newest messages, counted only when there are any.
    const seqs = rows.length === 0 ? [] : this.sql('SELECT seq FROM im_message WHERE group_id = ? AND seq >= ? ORDER BY seq DESC').pluck().all(groupID, oldest) as number[];
    let at = 0;
    for (const r of rows) {
      while (seqs[at] > r.seq) at++;
      const ids = parseJson<{ groupAtUserList?: unknown }>(r.body, {}).groupAtUserList;
      if (Array.isArray(ids) && ids.length > 0) mentions.push({ at, seq: r.seq, sender: r.sender, ids });
    }
    // The group's index leads: the other way round would read every deletion of every conversation.
    const deletedBy = new Set(this.sql(`SELECT l.owner FROM im_message m CROSS JOIN im_msg_local l ON l.msg_id = m.msg_id AND l.deleted = 1
      WHERE m.group_id = ? AND m.seq >= ?`).pluck().all(groupID, oldest) as string[]);
    return { mentions, deletedBy };
  }

  /**
   * `unreadMentions` from the group's newest messages read once: the owner deleted none of them,
   * so the owner's unread window is the first of them after the cleared history.
   */
  private recentMentions(row: ConversationRow, recent: GroupRecent): { seq: string; atType: number }[] {
    const window = Math.min(row.unread, MENTION_SCAN);
    const out: { seq: string; atType: number }[] = [];
    for (const m of recent.mentions) {
      if (m.at >= window || m.seq <= row.cleared_seq || m.sender === row.owner) continue;
      const atType = m.ids.includes(row.owner) ? 1 : m.ids.includes(AT_ALL) ? 2 : 0;
      if (atType) out.unshift({ seq: String(m.seq), atType });
    }
    return out;
  }

  /**
   * The conversation's newest message a user sees: a hidden control message after it (a call's
   * record, a reload word) is not the last message. The newest message alone is read first, as it
   * nearly always is one; at most `LAST_SCAN` messages are looked through for one.
   */
  private lastMessage(row: ConversationRow): MessageRow | undefined {
    let before = Number.MAX_SAFE_INTEGER;
    for (let read = 0, limit = 1; read < LAST_SCAN; read += limit, limit = LAST_PAGE) {
      const range = { after: row.cleared_seq, before, newer: false, limit };
      const page = row.type === 1 ? this.c2cMessages(row.owner, row.peer, range) : this.groupMessages(row.owner, row.peer, range);
      const shown = page.find((m) => !isControlRow(m));
      if (shown || page.length < limit) return shown;
      before = page[page.length - 1].seq;
    }
    return undefined;
  }

  /**
   * A page of the one-to-one messages between `me` and `peer` that `me` has not deleted, with a
   * sequence between `after` and `before` (both excluded): the newest first, or the oldest first
   * for `newer`. Each direction walks the sender/receiver/sequence index on its own.
   */
  c2cMessages(me: string, peer: string, range: MessageRange): MessageRow[] {
    const dir = range.newer ? 'ASC' : 'DESC';
    const side = (from: string, to: string, extra = '') => `SELECT * FROM (SELECT * FROM im_message
      WHERE sender = ${from} AND receiver = ${to} AND +group_id = '' AND seq > @after AND seq < @before ${extra}
      AND msg_id NOT IN (SELECT msg_id FROM im_msg_local WHERE owner = @me AND deleted = 1) ORDER BY seq ${dir} LIMIT @limit)`;
    return this.sql(`SELECT * FROM (${side('@me', '@peer')} UNION ALL ${side('@peer', '@me', 'AND @me != @peer')}) ORDER BY seq ${dir} LIMIT @limit`)
      .all({ me, peer, after: range.after, before: range.before, limit: range.limit }) as MessageRow[];
  }

  /** The same page of a group's messages, for a reader. */
  groupMessages(reader: string, groupID: string, range: MessageRange): MessageRow[] {
    return this.sql(`SELECT * FROM im_message WHERE group_id = @groupID AND seq > @after AND seq < @before
      AND msg_id NOT IN (SELECT msg_id FROM im_msg_local WHERE owner = @reader AND deleted = 1)
      ORDER BY seq ${range.newer ? 'ASC' : 'DESC'} LIMIT @limit`)
      .all({ reader, groupID, after: range.after, before: range.before, limit: range.limit }) as MessageRow[];
  }

  totalUnread(owner: string): number {
    return (this.sql('SELECT COALESCE(SUM(unread), 0) AS n FROM im_conversation WHERE owner = ? AND visible = 1 AND recv_opt != 1')
      .get(owner) as { n: number }).n;
  }

  /** Tells the owner that a conversation changed (or appeared), and the new total when it moved. */
  announceConversation(owner: string, convID: string, wasVisible: boolean, totalBefore: number): void {
    const row = this.conversationRow(owner, convID);
    if (!row) return;
    this.emit(owner, 'conversation', wasVisible ? 'onConversationChanged' : 'onNewConversation', [[this.conversationView(row)]]);
    const total = this.totalUnread(owner);
    if (total !== totalBefore) this.emit(owner, 'conversation', 'onTotalUnreadMessageCountChanged', [total]);
  }
}

/** A group's picture from its info, read once per row: a message to a group shows it to every member. */
const faces = new WeakMap<GroupRow, string>();
function groupFace(g: GroupRow): string {
  let face = faces.get(g);
  if (face === undefined) faces.set(g, (face = parseJson<{ faceUrl?: string }>(g.info, {}).faceUrl ?? ''));
  return face;
}

/** A reader's own data of a message. */
export interface LocalRow { custom_data: string; custom_int: number; deleted: number }

/** Bounds of a page of messages: sequences strictly between `after` and `before`. */
export interface MessageRange { after: number; before: number; newer: boolean; limit: number }

/** The part of a message's view that is the same for every reader. */
export interface MessageBase { body: Partial<ImMessage>; sender: UserRow | undefined }

export function splitConversationID(convID: string): { type: number; peer: string } {
  if (convID.startsWith('c2c_') && convID.length > 4) return { type: 1, peer: convID.slice(4) };
  if (convID.startsWith('group_') && convID.length > 6) return { type: 2, peer: convID.slice(6) };
  return refuse(ImCodes.invalidParameters, 'invalid conversation id');
}
