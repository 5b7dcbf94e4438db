import type { Db } from '../db';
import { ImCodes } from '../../src/platform/im/im_codes';
import type { ImEventListenerKind } from '../../src/platform/im/im_protocol';
import {
  ImMessageStatus, type ImConversation, type ImGroupMemberInfo, type ImMessage, type ImUserFullInfo,
} from '../../src/platform/im/im_types';
import { refuse } from './im_result';
import { parseJson, type ConversationRow, type GroupRow, type MemberRow, type MessageRow, type UserRow } from './im_rows';

/** Delivers one event to an account's live connection, if it has one. */
export type ImEmitter = (account: string, listener: ImEventListenerKind, event: string, args: unknown[]) => void;

export interface ImCoreOptions {
  now: () => number;
  systemAccounts: string[];
  emit: ImEmitter;
  isOnline: (account: string) => boolean;
}

/** Shared state and rules of the engine: users, groups, conversations and how messages look to each reader. */
export class ImCore {
  readonly systemAccounts: Set<string>;

  constructor(readonly db: Db, private readonly opts: ImCoreOptions) {
    this.systemAccounts = new Set(opts.systemAccounts);
    db.prepare(`INSERT OR IGNORE INTO im_user (account, nick, face_url)
                SELECT im_account, name, COALESCE(avatar, '') FROM app_user`).run();
    const sys = db.prepare('INSERT OR IGNORE INTO im_user (account, nick) VALUES (?, ?)');
    for (const a of this.systemAccounts) sys.run(a, a);
  }

  now(): number { return this.opts.now(); }
  nowSeconds(): number { return Math.floor(this.opts.now() / 1000); }
  isSystem(account: string): boolean { return this.systemAccounts.has(account); }
  isOnline(account: string): boolean { return this.opts.isOnline(account); }
  emit(account: string, listener: ImEventListenerKind, event: string, args: unknown[]): void { this.opts.emit(account, listener, event, args); }

  // Users

  user(account: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM im_user WHERE account = ?').get(account) as UserRow | undefined;
  }

  requireUser(account: string): UserRow {
    return this.user(account) ?? refuse(ImCodes.invalidParameters, `user ${account} does not exist`);
  }

  profile(row: UserRow): ImUserFullInfo {
    const p = parseJson<Partial<ImUserFullInfo>>(row.profile, {});
    return { allowType: 1, customInfo: {}, ...p, userID: row.account, nickName: row.nick, faceUrl: row.face_url };
  }

  // Groups

  group(groupID: string): GroupRow {
    const g = this.db.prepare('SELECT * FROM im_group WHERE group_id = ?').get(groupID) as GroupRow | undefined;
    if (!g || g.dismissed) refuse(ImCodes.groupNotFound, 'group does not exist or was dismissed');
    return g;
  }

  member(groupID: string, account: string): MemberRow | undefined {
    return this.db.prepare('SELECT * FROM im_group_member WHERE group_id = ? AND account = ?').get(groupID, account) as MemberRow | undefined;
  }

  /** The member row of the caller; only members (and the system accounts) may act in a group. */
  requireMember(groupID: string, account: string): MemberRow | null {
    this.group(groupID);
    const m = this.member(groupID, account);
    if (m) return m;
    if (this.isSystem(account)) return null;
    return refuse(ImCodes.notGroupMember, 'not a member of the group');
  }

  members(groupID: string): MemberRow[] {
    return this.db.prepare('SELECT * FROM im_group_member WHERE group_id = ? ORDER BY role DESC, join_time, account').all(groupID) as MemberRow[];
  }

  memberInfo(m: MemberRow): ImGroupMemberInfo {
    const u = this.user(m.account);
    return {
      userID: m.account, nickName: u?.nick ?? '', faceUrl: u?.face_url ?? '', nameCard: m.name_card, role: m.role,
      joinTime: m.join_time, muteUntil: m.mute_until, customInfo: parseJson(m.custom_info, {}),
    };
  }

  operator(groupID: string, account: string): ImGroupMemberInfo {
    const m = this.member(groupID, account);
    return m ? this.memberInfo(m) : { userID: account, nickName: this.user(account)?.nick ?? account };
  }

  emitToMembers(groupID: string, event: string, args: unknown[], except?: string): void {
    for (const m of this.members(groupID)) if (m.account !== except) this.emit(m.account, 'group', event, args);
  }

  // Messages

  messageByID(msgID: string): MessageRow | undefined {
    return this.db.prepare('SELECT * FROM im_message WHERE msg_id = ?').get(msgID) as MessageRow | undefined;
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

  localRow(owner: string, msgID: string): { custom_data: string; custom_int: number; deleted: number } | undefined {
    return this.db.prepare('SELECT custom_data, custom_int, deleted FROM im_msg_local WHERE owner = ? AND msg_id = ?').get(owner, msgID) as
      { custom_data: string; custom_int: number; deleted: number } | undefined;
  }

  /** The message as one reader sees it. */
  messageView(row: MessageRow, reader: string): ImMessage {
    const body = parseJson<Partial<ImMessage>>(row.body, {});
    const sender = this.user(row.sender);
    const isSelf = row.sender === reader;
    const local = this.localRow(reader, row.msg_id);
    const view: ImMessage = {
      ...body,
      elemType: body.elemType ?? 0,
      msgID: row.msg_id,
      id: row.msg_id,
      seq: String(row.seq),
      timestamp: row.timestamp,
      sender: row.sender,
      nickName: sender?.nick ?? '',
      faceUrl: sender?.face_url ?? '',
      userID: row.group_id ? '' : isSelf ? row.receiver : row.sender,
      groupID: row.group_id,
      isSelf,
      status: row.revoked ? ImMessageStatus.revoked : ImMessageStatus.sent,
      localCustomData: local?.custom_data ?? '',
      localCustomInt: local?.custom_int ?? 0,
    };
    if (row.revoked) view.revokerID = row.revoker;
    if (!row.group_id && isSelf) {
      const conv = this.conversationRow(reader, 'c2c_' + row.receiver);
      view.isPeerRead = (conv?.peer_read_seq ?? 0) >= row.seq;
    }
    delete (view as { mergerInner?: unknown }).mergerInner;
    return view;
  }

  // Conversations

  conversationRow(owner: string, convID: string): ConversationRow | undefined {
    return this.db.prepare('SELECT * FROM im_conversation WHERE owner = ? AND conv_id = ?').get(owner, convID) as ConversationRow | undefined;
  }

  /** The row, made (hidden until a message or a change shows it) when it does not exist yet. */
  ensureConversation(owner: string, convID: string): ConversationRow {
    const found = this.conversationRow(owner, convID);
    if (found) return found;
    const { type, peer } = splitConversationID(convID);
    this.db.prepare('INSERT INTO im_conversation (owner, conv_id, type, peer, order_key, visible) VALUES (?, ?, ?, ?, ?, 0)')
      .run(owner, convID, type, peer, this.maxSeq());
    return this.conversationRow(owner, convID)!;
  }

  maxSeq(): number {
    return (this.db.prepare('SELECT COALESCE(MAX(seq), 0) AS s FROM im_message').get() as { s: number }).s;
  }

  updateConversation(owner: string, convID: string, fields: Partial<Omit<ConversationRow, 'owner' | 'conv_id'>>): void {
    const keys = Object.keys(fields).filter((k) => /^[a-z_]+$/.test(k));
    if (keys.length === 0) return;
    const sql = `UPDATE im_conversation SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE owner = @owner AND conv_id = @conv_id`;
    this.db.prepare(sql).run({ ...fields, owner, conv_id: convID });
  }

  conversationView(row: ConversationRow): ImConversation {
    const conv: ImConversation = {
      conversationID: row.conv_id, type: row.type, unreadCount: row.unread, recvOpt: row.recv_opt, isPinned: row.pinned === 1,
      draftText: row.draft, draftTimestamp: row.draft_time, orderkey: row.order_key,
    };
    if (row.type === 1) {
      const u = this.user(row.peer);
      Object.assign(conv, { userID: row.peer, showName: u?.nick ?? row.peer, faceUrl: u?.face_url ?? '' });
    } else {
      const g = this.db.prepare('SELECT * FROM im_group WHERE group_id = ?').get(row.peer) as GroupRow | undefined;
      const info = parseJson<{ faceUrl?: string }>(g?.info ?? '{}', {});
      Object.assign(conv, { groupID: row.peer, showName: g?.name ?? row.peer, faceUrl: info.faceUrl ?? '', groupType: g?.group_type ?? '' });
    }
    const last = this.lastMessage(row);
    if (last) conv.lastMessage = this.messageView(last, row.owner);
    return conv;
  }

  private lastMessage(row: ConversationRow): MessageRow | undefined {
    const where = row.type === 1
      ? '((sender = @owner AND receiver = @peer) OR (sender = @peer AND receiver = @owner)) AND group_id = \'\''
      : 'group_id = @peer';
    return this.db.prepare(`SELECT * FROM im_message WHERE ${where} AND seq > @cleared
      AND msg_id NOT IN (SELECT msg_id FROM im_msg_local WHERE owner = @owner AND deleted = 1) ORDER BY seq DESC LIMIT 1`)
      .get({ owner: row.owner, peer: row.peer, cleared: row.cleared_seq }) as MessageRow | undefined;
  }

  totalUnread(owner: string): number {
    return (this.db.prepare('SELECT COALESCE(SUM(unread), 0) AS n FROM im_conversation WHERE owner = ? AND visible = 1 AND recv_opt != 1')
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

export function splitConversationID(convID: string): { type: number; peer: string } {
  if (convID.startsWith('c2c_') && convID.length > 4) return { type: 1, peer: convID.slice(4) };
  if (convID.startsWith('group_') && convID.length > 6) return { type: 2, peer: convID.slice(6) };
  return refuse(ImCodes.invalidParameters, 'invalid conversation id');
}
