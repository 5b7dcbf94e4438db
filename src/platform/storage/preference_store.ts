/**
 * The key-value preference store: text keys, values typed as text, integer, real,
 * boolean or list of texts. All values are held in memory once opened, so reads are
 * synchronous; writes change the copy at once and persist in the background.
 */

export type PreferenceValue = string | number | boolean | string[];
type Kind = 'string' | 'int' | 'double' | 'bool' | 'list';
interface Entry { t: Kind; v: PreferenceValue }

/** Where the store keeps its entries across restarts. */
export interface PreferenceBackend {
  /** Every entry kept, by key. */
  loadAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferenceTypeError extends Error {}

export class PreferenceStore {
  private constructor(private readonly backend: PreferenceBackend, private readonly entries: Map<string, Entry>) {}

  static async open(backend: PreferenceBackend): Promise<PreferenceStore> {
    const entries = new Map<string, Entry>();
    for (const [key, raw] of await backend.loadAll()) {
      try {
        const e = JSON.parse(raw) as Entry;
        if (e && typeof e.t === 'string') entries.set(key, e);
      } catch {
        // An unreadable entry reads as absent.
      }
    }
    return new PreferenceStore(backend, entries);
  }

  private read<T extends PreferenceValue>(key: string, kind: Kind): T | null {
    const e = this.entries.get(key);
    if (!e) return null;
    if (e.t !== kind) throw new PreferenceTypeError(`preference "${key}" holds a ${e.t}, not a ${kind}`);
    return (Array.isArray(e.v) ? [...e.v] : e.v) as T;
  }

  private write(key: string, kind: Kind, v: PreferenceValue): Promise<boolean> {
    const entry: Entry = { t: kind, v: Array.isArray(v) ? [...v] : v };
    this.entries.set(key, entry);
    return this.backend.write(key, JSON.stringify(entry)).then(() => true, () => false);
  }

  getString(key: string): string | null { return this.read<string>(key, 'string'); }
  getInt(key: string): number | null { return this.read<number>(key, 'int'); }
  getDouble(key: string): number | null { return this.read<number>(key, 'double'); }
  getBool(key: string): boolean | null { return this.read<boolean>(key, 'bool'); }
  getStringList(key: string): string[] | null { return this.read<string[]>(key, 'list'); }

  setString(key: string, value: string): Promise<boolean> { return this.write(key, 'string', value); }
  setInt(key: string, value: number): Promise<boolean> { return this.write(key, 'int', Math.trunc(value)); }
  setDouble(key: string, value: number): Promise<boolean> { return this.write(key, 'double', value); }
  setBool(key: string, value: boolean): Promise<boolean> { return this.write(key, 'bool', value); }
  setStringList(key: string, value: string[]): Promise<boolean> { return this.write(key, 'list', value); }

  containsKey(key: string): boolean { return this.entries.has(key); }
  keys(): string[] { return [...this.entries.keys()]; }

  remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    return this.backend.remove(key).then(() => true, () => false);
  }
}

/** Keeps entries only in memory: unit tests, and browsers that refuse storage. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly data = new Map<string, string>();
  async loadAll() { return new Map(this.data); }
  async write(key: string, raw: string) { this.data.set(key, raw); }
  async remove(key: string) { this.data.delete(key); }
}
