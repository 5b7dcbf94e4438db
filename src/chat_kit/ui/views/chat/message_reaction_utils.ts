import type { ImMessage } from '../../../../platform/im/im_types';

export interface CloudCustomData {
  messageReply?: Record<string, unknown>;
  /** Emoji code point (decimal text) to user IDs, newest first. */
  messageReaction: Record<string, string[]>;
}

/** The message's cloud data: absent counts as "{}", anything not an object as no reply and no reactions. */
export function getCloudCustomData(m: Pick<ImMessage, 'cloudCustomData'>): CloudCustomData {
  let v: unknown;
  try { v = JSON.parse(m.cloudCustomData || '{}'); } catch { return { messageReaction: {} }; }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return { messageReaction: {} };
  const o = v as { messageReply?: unknown; messageReaction?: unknown };
  const reactions: Record<string, string[]> = {};
  if (o.messageReaction && typeof o.messageReaction === 'object' && !Array.isArray(o.messageReaction)) {
    for (const [k, users] of Object.entries(o.messageReaction as Record<string, unknown>)) {
      if (Array.isArray(users)) reactions[k] = users.filter((u): u is string => typeof u === 'string');
    }
  }
  const reply = o.messageReply && typeof o.messageReply === 'object' ? (o.messageReply as Record<string, unknown>) : undefined;
  return reply ? { messageReply: reply, messageReaction: reactions } : { messageReaction: reactions };
}

/** Emojis that someone chose, in the stored order; keys that are no decimal code point are left out. */
export function emojisWithUsers(r: Record<string, string[]>): number[] {
  return Object.entries(r)
    .filter(([k, users]) => /^\d{1,7}$/.test(k) && users.length > 0 && Number(k) <= 0x10ffff)
    .map(([k]) => Number(k));
}

/** The cloud data text after the user toggled an emoji: removed when listed, else put first. */
export function toggledCloudData(m: Pick<ImMessage, 'cloudCustomData'>, codePoint: number, userID: string): string {
  const cloud = getCloudCustomData(m);
  const key = String(codePoint);
  const users = cloud.messageReaction[key] ?? [];
  cloud.messageReaction[key] = users.includes(userID) ? users.filter((u) => u !== userID) : [userID, ...users];
  const out: Record<string, unknown> = {};
  if (cloud.messageReply) out.messageReply = cloud.messageReply;
  out.messageReaction = cloud.messageReaction;
  return JSON.stringify(out);
}

export interface ReactionMember { userID: string; friendRemark?: string; nameCard?: string; nickName?: string; faceUrl?: string }

/** The shown name of a reacting user: the member's remark, card, nick name or ID; else the fetched name; else the ID. */
export function reactionUserName(userID: string, members: readonly (ReactionMember | null)[], fetched: ReadonlyMap<string, string>): string {
  const m = members.find((x) => x?.userID === userID);
  if (m) return m.friendRemark || m.nameCard || m.nickName || m.userID;
  const name = fetched.get(userID);
  return name ? name : userID;
}
