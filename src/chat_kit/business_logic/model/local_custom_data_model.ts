const KEYS = ['url', 'image', 'title', 'description', 'translatedText', 'type'] as const;
type Key = (typeof KEYS)[number];

/** A message's local link-preview and translation record (kept on this device only). */
export class LocalCustomDataModel {
  url?: string;
  image?: string;
  title?: string;
  description?: string;
  translatedText?: string;
  type?: string;

  static fromMap(map: Record<string, unknown>): LocalCustomDataModel {
    const m = new LocalCustomDataModel();
    for (const k of KEYS) if (typeof map[k] === 'string') m[k] = map[k] as string;
    return m;
  }

  /** Reads a JSON text; an absent, empty or undecodable text reads as "{}". */
  static fromText(text: string | null | undefined): LocalCustomDataModel {
    try {
      const v: unknown = JSON.parse(text || '{}');
      return v && typeof v === 'object' && !Array.isArray(v) ? LocalCustomDataModel.fromMap(v as Record<string, unknown>) : new LocalCustomDataModel();
    } catch {
      return new LocalCustomDataModel();
    }
  }

  /** Every key, in this order, null where it holds no text: the JSON written is always the whole record. */
  toMap(): Record<Key, string | null> {
    const v = (k: Key) => this[k] ?? null;
    return { url: v('url'), image: v('image'), title: v('title'), description: v('description'), translatedText: v('translatedText'), type: v('type') };
  }
}

const objectOf = (text: string): Record<string, unknown> | null => {
  const v: unknown = JSON.parse(text);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
};

/**
 * The dictated or translated text of a message, from its local custom data: the record's
 * "translatedText", else the "voice" of the recognised content kept there ("content" is itself
 * JSON text), else the empty text (also for data that does not decode).
 */
export function translatedTextOf(localCustomData: string | null | undefined): string {
  const translated = LocalCustomDataModel.fromText(localCustomData).translatedText;
  if (translated) return translated;
  try {
    const content = objectOf(localCustomData || '{}')?.content;
    const voice = typeof content === 'string' ? objectOf(content)?.voice : undefined;
    return typeof voice === 'string' ? voice : '';
  } catch {
    return '';
  }
}
