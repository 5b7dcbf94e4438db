const KEYS = ['url', 'image', 'title', 'description', 'translatedText', 'type'] as const;
type Key = (typeof KEYS)[number];

/** A message's local link-preview and translation record. */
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

  toMap(): Record<Key, string | undefined> {
    return { url: this.url, image: this.image, title: this.title, description: this.description, translatedText: this.translatedText, type: this.type };
  }
}
