/** Reactions of a message's cloud data: an emoji's code point (decimal text) to the user IDs who chose it, newest first. */
export type Reactions = Record<string, string[]>;

const MAX_EMOJIS = 64;
const CODE_POINT = /^\d{1,7}$/;

/** The cloud data as an object; null when it is not a JSON object. */
export function cloudObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function reactionsOf(cloud: Record<string, unknown> | null): Reactions {
  const r = cloud?.messageReaction;
  if (!r || typeof r !== 'object' || Array.isArray(r)) return {};
  const out: Reactions = {};
  for (const [k, v] of Object.entries(r as Record<string, unknown>)) {
    if (CODE_POINT.test(k) && Array.isArray(v)) out[k] = v.filter((u): u is string => typeof u === 'string');
  }
  return out;
}

/**
 * The reactions after `account` changed them: every user keeps the reactions stored for them,
 * and only `account`'s own place in each emoji's list follows the change (a new one goes first).
 */
export function mergeOwnReactions(stored: Record<string, unknown> | null, asked: Record<string, unknown> | null, account: string): Reactions {
  const before = reactionsOf(stored);
  const after = reactionsOf(asked);
  const out: Reactions = {};
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const old = before[key] ?? [];
    const wants = (after[key] ?? old).includes(account);
    const had = old.includes(account);
    if (!(key in before) && !wants) continue;
    out[key] = wants && !had ? [account, ...old] : wants ? old : old.filter((u) => u !== account);
  }
  if (Object.keys(out).length > MAX_EMOJIS) return before;
  return out;
}
