import type { ImMessage } from '../../../../platform/im/im_types';

export interface RepliedMessageAbstract { summary?: string; elemType?: number; msgID?: string; timestamp?: number; seq?: string }

/** The abstract of a reply reference, or null when it is not a JSON object. */
export function decodeAbstract(text: string): RepliedMessageAbstract | null {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as RepliedMessageAbstract) : null;
  } catch {
    return null;
  }
}

export const abstractIsNotEmpty = (a: RepliedMessageAbstract | null): a is RepliedMessageAbstract =>
  !!a && typeof a.msgID === 'string' && a.msgID !== '' && a.seq != null && String(a.seq) !== '';

/** A stand-in for a quoted message that is no longer anywhere: element type 0 with the abstract's keys. */
export function placeholderOf(a: RepliedMessageAbstract, nowSeconds: number): ImMessage {
  return { elemType: 0, msgID: a.msgID, seq: String(a.seq), timestamp: a.timestamp || nowSeconds };
}

/** The summary text of a reply reference's abstract. */
export function abstractSummary(text: string | undefined): string {
  if (text == null) return '[未知消息]';
  const a = decodeAbstract(text);
  if (!a) return text || '[未知消息]';
  return typeof a.summary === 'string' && a.summary ? a.summary : text;
}

const ILLNESS: Record<string, string> = { 濒危: '#B40D2A', 危重: '#E03D3F', 急症: '#E79A0D', 非急症: '#078650', 已死亡: '#686868' };
export const CARD_DEFAULT_COLOUR = '#3DC6D2';

/** Card mode and colour of a reply to a business card, by the card's illness state; null outside card mode. */
export function cardColourOf(quoted: ImMessage | null): string | null {
  const data = quoted?.customElem?.data ?? '';
  if (!data.includes('type') || !data.includes('_card')) return null;
  let card: { type?: unknown; data?: unknown };
  try { card = JSON.parse(data) as typeof card; } catch { return null; }
  if (typeof card?.type !== 'string' || !card.type.includes('_card')) return null;
  try {
    const inner = (typeof card.data === 'string' ? JSON.parse(card.data) : card.data) as { illnessState?: unknown } | null;
    const state = typeof inner?.illnessState === 'string' ? inner.illnessState : '未知';
    return ILLNESS[state] ?? CARD_DEFAULT_COLOUR;
  } catch {
    return CARD_DEFAULT_COLOUR;
  }
}

/** The revoke text of a quoted message, or null when it stands. */
export function revokedText(quoted: ImMessage): string | null {
  let cloud: { isRevoke?: unknown; revokeByAdmin?: unknown } = {};
  try { cloud = JSON.parse(quoted.cloudCustomData || '{}') as typeof cloud; } catch { cloud = {}; }
  if (quoted.status !== 6 && cloud?.isRevoke !== true) return null;
  return cloud?.revokeByAdmin === true ? '[消息被管理员撤回]' : '[消息被撤回]';
}
