import { randomBytes } from 'node:crypto';
import { ImCodes } from '../../shared/im/im_codes';
import type { ImArrivalFrame } from '../../shared/im/im_protocol';
import { isControlMessage } from '../../shared/im/hidden_message';
import { ImElemType, ImGroupType, type ImConversation, type ImMessage } from '../../shared/im/im_types';
import { list, type Args } from './im_args';
import { AT_ALL, type ImCore, type MessageBase } from './im_core';
import { shareFrameValue } from './frame_text';
import { refuse } from './im_result';
import type { ConversationRow, GroupRow, MessageRow, UserRow } from './im_rows';
import { ownValue } from '../own_keys';

/** Fields of an outgoing message that the sender decides; everything else is the service's. */
const CONTENT_FIELDS = [
  'elemType', 'textElem', 'customElem', 'imageElem', 'soundElem', 'videoElem', 'fileElem', 'locationElem', 'faceElem',
  'mergerElem', 'cloudCustomData', 'needReadReceipt', 'offlinePushInfo', 'groupAtUserList', 'isExcludedFromUnreadCount',
] as const;

const ELEM_OF: Record<number, keyof ImMessage> = {
  [ImElemType.text]: 'textElem', [ImElemType.custom]: 'customElem', [ImElemType.image]: 'imageElem',
  [ImElemType.sound]: 'soundElem', [ImElemType.video]: 'videoElem', [ImElemType.file]: 'fileElem',
  [ImElemType.location]: 'locationElem', [ImElemType.face]: 'faceElem', [ImElemType.merger]: 'mergerElem',
};

/** Random bytes taken a few kilobytes at a time: one call per message costs more than the rest of its id. */
let pool = Buffer.alloc(0);
let poolAt = 0;
function newMessageID(): string {
  if (poolAt + 12 > pool.length) {
    pool = randomBytes(4096);
    poolAt = 0;
  }
  poolAt += 12;
  return pool.toString('hex', poolAt - 12, poolAt);
}

export interface PostTarget { receiver?: string; groupID?: string }

/** A merged message's content on its way to the store: the copies of the messages it holds, as one JSON text. */
type Merged = Partial<ImMessage> & { mergerInner?: string };

/**
 * The copies of the messages a merged message holds, kept beside it: every read of a page of
 * history takes the messages' rows, and only a download of the merged message needs its copies.
 * (An older store keeps them in the message's content, `mergerInner`.)
 */
function mergedCopiesTable(core: ImCore): void {
  core.db.exec('CREATE TABLE IF NOT EXISTS im_merged_copy (msg_id TEXT PRIMARY KEY, copies TEXT NOT NULL)');
}

/** A target whose sender was checked, with the group when it is one: posting reads it no more. */
export interface CheckedTarget extends PostTarget { group?: GroupRow }

/** Takes the sender's content fields of a message and checks that it carries its element. */
export function messageContent(input: unknown): Partial<ImMessage> {
  const m = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of CONTENT_FIELDS) if (m[k] !== undefined) out[k] = m[k];
  const elem = typeof out.elemType === 'number' ? ownValue(ELEM_OF, out.elemType) : undefined;
  if (!elem || !out[elem] || typeof out[elem] !== 'object') refuse(ImCodes.invalidParameters, 'message has no content');
  return out as Partial<ImMessage>;
}

/** A new conversation's receive option, pin, draft, draft time and cleared history, as a group message reads them. */
const NEW_SETTINGS: [number, number, string, number, number] = [0, 0, '', 0, 0];

/** The group types that take no mention of every member. */
const NO_AT_ALL = new Set<string>([ImGroupType.avChatRoom, ImGroupType.community]);

/** The total counts the unread of visible conversations that are not muted. */
const counted = (c: ConversationRow) => (c.visible === 1 && c.recv_opt !== 1 ? c.unread : 0);

/** Stores a message and hands it to its readers: conversations, unread counts and listener events. */
export class MessagePoster {
  constructor(private readonly core: ImCore) {
    mergedCopiesTable(core);
  }

  /**
   * Who may post where: members of live groups (not muted), peers that have not blocked the sender.
   * A mention of every member goes only to the groups that take one.
   */
  checkSender(sender: string, target: PostTarget, content?: Partial<ImMessage>): CheckedTarget {
    const core = this.core;
    if (target.groupID) {
      const group = core.group(target.groupID);
      const m = core.requireMemberOf(group, sender);
      if (m) {
        const allMuted = JSON.parse(group.info).isAllMuted === true && m.role < 300;
        if (m.mute_until > core.nowSeconds() || allMuted) refuse(ImCodes.memberMuted, 'you are muted in this group');
      }
      if (NO_AT_ALL.has(group.group_type) && Array.isArray(content?.groupAtUserList) && content.groupAtUserList.includes(AT_ALL)) refuse(ImCodes.atAllNotSupported, 'group type not support @all');
      return { ...target, group };
    }
    if (!target.receiver) refuse(ImCodes.invalidParameters, 'no receiver');
    core.requireUser(target.receiver);
    if (core.isSystem(sender)) return target;
    // The back-end's own accounts only speak: nobody reads what is written to them.
    if (core.isSystem(target.receiver)) refuse(ImCodes.noPermission, 'the system account takes no messages');
    const blocked = core.sql('SELECT 1 FROM im_black WHERE owner = ? AND blocked = ?').get(target.receiver, sender);
    if (blocked) refuse(ImCodes.blockedByPeer, 'the receiver has blocked you');
    return target;
  }

  /**
   * Stores and delivers a message. A hidden control message (a call's record, a reload word) is kept
   * in the history but says nothing by itself: it moves no conversation (neither its last message,
   * its place nor its unread count) and makes none appear; its readers only get the message.
   */
  post(sender: string, target: CheckedTarget, content: Partial<ImMessage>, onlineUserOnly = false): ImMessage {
    const core = this.core;
    if (content.elemType === ImElemType.merger && content.mergerElem && (content as Merged).mergerInner === undefined) this.merge(sender, content);
    const copies = (content as Merged).mergerInner;
    delete (content as Merged).mergerInner;
    const row: MessageRow = {
      seq: 0, msg_id: newMessageID(), sender, receiver: target.groupID ? '' : target.receiver ?? '',
      group_id: target.groupID ?? '', timestamp: core.nowSeconds(), body: JSON.stringify(content), revoked: 0, revoker: '',
    };
    const base = core.messageBase(row);
    if (onlineUserOnly) {
      for (const r of this.readers(sender, row)) core.emit(r, 'message', 'onRecvNewMessage', [core.messageView(row, r, base, true)]);
      return core.messageView(row, sender, base, true);
    }
    const info = core.sql(`INSERT INTO im_message (msg_id, sender, receiver, group_id, timestamp, body)
      VALUES (@msg_id, @sender, @receiver, @group_id, @timestamp, @body)`).run(row);
    row.seq = Number(info.lastInsertRowid);
    if (copies !== undefined) core.sql('INSERT INTO im_merged_copy (msg_id, copies) VALUES (?, ?)').run(row.msg_id, copies);
    const group = row.group_id ? target.group ?? core.group(row.group_id) : undefined;
    const own = core.messageView(row, sender, base, true);
    if (isControlMessage(content)) {
      this.deliverOnly(sender, row, base);
      return own;
    }
    const counts = !content.isExcludedFromUnreadCount;
    this.touch(sender, row, false, own, { group, user: group ? undefined : core.user(row.receiver) }, false);
    if (group) {
      this.touchGroup(sender, row, counts, base, group);
      return own;
    }
    for (const r of this.readers(sender, row)) this.touch(r, row, counts, core.messageView(row, r, base, true), { user: base.sender }, true);
    return own;
  }

  /**
   * Makes a merged message's copies of the messages it names, each once (in the order first
   * named), at most `mergedMessages` of them, as the sender sees them but without his own local
   * data; `post` keeps them beside the message. Answers the bytes the copies take as stored.
   */
  merge(sender: string, content: Partial<ImMessage>): number {
    const core = this.core;
    const elem = content.mergerElem as unknown as Args;
    const ids = [...new Set(list(elem, 'msgIDList'))];
    if (!ids.every((id) => typeof id === 'string')) refuse(ImCodes.invalidParameters, '"msgIDList" must be a list of texts');
    if (ids.length > core.bounds.mergedMessages) refuse(ImCodes.messageTooLong, `a merged message holds at most ${core.bounds.mergedMessages} messages`);
    const inner = (ids as string[]).map((id) => {
      const view = core.messageView(core.readable(id, sender), sender) as Partial<ImMessage>;
      delete view.localCustomData;
      delete view.localCustomInt;
      return view;
    });
    content.mergerElem = { ...content.mergerElem, msgIDList: ids } as ImMessage['mergerElem'];
    const text = JSON.stringify(inner);
    (content as Merged).mergerInner = text;
    return Buffer.byteLength(text, 'utf8');
  }

  /** Hands a stored message to the readers online whose conversation receives messages, and changes no conversation. */
  private deliverOnly(sender: string, row: MessageRow, base: MessageBase): void {
    const core = this.core;
    const convID = row.group_id ? 'group_' + row.group_id : 'c2c_' + sender;
    for (const r of this.readers(sender, row)) {
      if (!core.isOnline(r) || core.conversationRow(r, convID)?.recv_opt === 1) continue;
      core.emit(r, 'message', 'onRecvNewMessage', [core.messageView(row, r, base, true)]);
    }
  }

  /**
   * `touch` for every other member of a group, each statement run once for all of them: every
   * member sees the message alike, and their mentions come from the group's newest messages, read once.
   */
  private touchGroup(sender: string, row: MessageRow, countsUnread: boolean, base: MessageBase, group: GroupRow): void {
    const core = this.core;
    const convID = 'group_' + row.group_id;
    const members = { groupID: row.group_id, convID, sender };
    const ofMembers = `owner IN (SELECT account FROM im_group_member WHERE group_id = @groupID AND account != @sender)`;
    // Every other member, read with the columns of their conversation that its view needs (none where a member has
    // no conversation yet), as arrays: 200 rows of objects cost more than the rest of the post. The settings a
    // member seldom changes come as one value, none while they are all as a new conversation has them.
    // Each member's unread total comes along (before the message): the total after it follows from the one conversation that changes.
    // Each column read costs for every member: the order moves to the message and a group has no read mark of a peer.
    const totalsBefore = new Map<string, number>();
    const befores = (core.sql(`SELECT m.account, c.unread, c.visible,
        (SELECT COALESCE(SUM(unread), 0) FROM im_conversation t WHERE t.owner = c.owner AND t.visible = 1 AND t.recv_opt != 1) AS total,
        CASE WHEN c.recv_opt = 0 AND c.pinned = 0 AND c.draft = '' AND c.draft_time = 0 AND c.cleared_seq = 0 THEN NULL
          ELSE json_array(c.recv_opt, c.pinned, c.draft, c.draft_time, c.cleared_seq) END AS settings
      FROM im_group_member m LEFT JOIN im_conversation c ON c.owner = m.account AND c.conv_id = @convID
      WHERE m.group_id = @groupID AND m.account != @sender`).raw(true).all(members) as [string, number | null, number, number, string | null][])
      .map(([owner, unread, visible, total, settings]): ConversationRow => {
        if (unread === null) return core.ensureConversation(owner, convID);
        totalsBefore.set(owner, total);
        const [recv_opt, pinned, draft, draft_time, cleared_seq] = settings === null ? NEW_SETTINGS : JSON.parse(settings) as typeof NEW_SETTINGS;
        return { owner, conv_id: convID, type: 2, peer: row.group_id, unread, pinned, draft, draft_time, recv_opt, order_key: row.seq, cleared_seq, peer_read_seq: 0, visible };
      });
    if (befores.length === 0) return;
    core.sql(`UPDATE im_conversation SET order_key = @seq, visible = 1, unread = unread + (CASE WHEN recv_opt != 1 THEN @add ELSE 0 END)
      WHERE conv_id = @convID AND ${ofMembers}`).run({ ...members, seq: row.seq, add: countsUnread ? 1 : 0 });
    // Members away read it all when they are back; the ones online get one frame each, the message's text made once.
    const online = befores.filter((b) => core.isOnline(b.owner));
    if (online.length === 0) return;
    const message = shareFrameValue(core.messageView(row, online[0].owner, base, true));
    const known = { group, last: null, recent: core.groupRecent(row.group_id) };
    for (const before of online) {
      const unread = before.unread + (countsUnread && before.recv_opt !== 1 ? 1 : 0);
      const after: ConversationRow = { ...before, order_key: row.seq, visible: 1, unread };
      let total: number | undefined;
      if (counted(after) !== counted(before)) {
        const totalBefore = totalsBefore.get(before.owner);
        total = totalBefore === undefined ? core.totalUnread(before.owner) : totalBefore - counted(before) + counted(after);
      }
      core.send(before.owner, arrival(message, core.conversationView(after, known), before, total));
    }
  }

  /** Everyone but the sender who gets the message. */
  private readers(sender: string, row: MessageRow): string[] {
    if (row.group_id) return this.core.memberAccounts(row.group_id).filter((a) => a !== sender);
    return row.receiver === sender ? [] : [row.receiver];
  }

  /**
   * Moves the owner's conversation to the message just stored and tells the owner in one frame,
   * with the unread total when it moved; a reader (not the sender) gets the message itself too.
   */
  private touch(owner: string, row: MessageRow, countsUnread: boolean, view: ImMessage, peer: { group?: GroupRow; user?: UserRow }, reader: boolean): void {
    const core = this.core;
    const convID = row.group_id ? 'group_' + row.group_id : 'c2c_' + (row.sender === owner ? row.receiver : row.sender);
    const before = core.ensureConversation(owner, convID);
    const unread = before.unread + (countsUnread && before.recv_opt !== 1 ? 1 : 0);
    core.sql('UPDATE im_conversation SET order_key = ?, visible = 1, unread = ? WHERE owner = ? AND conv_id = ?').run(row.seq, unread, owner, convID);
    if (!core.isOnline(owner)) return;
    const after: ConversationRow = { ...before, order_key: row.seq, visible: 1, unread };
    const total = counted(after) !== counted(before) ? core.totalUnread(owner) : undefined;
    core.send(owner, arrival(view, core.conversationView(after, { ...peer, last: null }), before, total, reader));
  }
}

/**
 * The frame of a new message for one owner: its conversation as it is now, the new unread total
 * when it moved, and the message for a reader whose conversation receives messages.
 */
function arrival(message: ImMessage, conversation: ImConversation, before: ConversationRow, total: number | undefined, reader = true): ImArrivalFrame {
  return { t: 'new', message, conversation, isNew: before.visible !== 1, total, delivered: reader && before.recv_opt !== 1 };
}
