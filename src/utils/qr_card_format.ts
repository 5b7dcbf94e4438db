/** What a QR card stands for: a user ("c2c") or a group. */
export type QrCardType = 'c2c' | 'group';

/** The QR code's text: {"id":…,"type":…}, the id JSON-escaped like any string. */
export const qrCardText = (type: string, id: string): string => JSON.stringify({ id, type: type === 'group' ? 'group' : 'c2c' });

const PREFIX = 'KESTU_';

/** The image name a shared card picture travels with: "KESTU_" + type + "_" + the encoded id. */
export const qrCardImageName = (type: string, id: string): string => `${PREFIX}${type}_${encodeURIComponent(id)}`;

/**
 * The type and id of a shared card picture's name. The name is split at its first two "_" only,
 * so ids that hold "_" themselves (IM accounts such as "kt_10001") come back whole.
 */
export function parseQrCardImageName(name: string | null | undefined): { type: string; id: string } | null {
  if (!name || !name.startsWith(PREFIX)) return null;
  const rest = name.slice(PREFIX.length);
  const cut = rest.indexOf('_');
  if (cut <= 0 || cut === rest.length - 1) return null;
  let id: string;
  try {
    id = decodeURIComponent(rest.slice(cut + 1));
  } catch {
    return null;
  }
  return { type: rest.slice(0, cut), id };
}

/** The file a card picture is saved under: "img" + the id, made safe as one file name. */
export const qrCardFileName = (id: string): string => `img${encodeURIComponent(id).replace(/\./g, '%2E')}.png`;

/** The type and id a scanned text names, or null when it is no card of ours ("type" and "id" as texts). */
export function parseQrCardText(text: string): { type: string; id: string } | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const { type, id } = v as { type?: unknown; id?: unknown };
  const textOf = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : null);
  const t = textOf(type);
  const i = textOf(id);
  return t !== null && i !== null ? { type: t, id: i } : null;
}
