import type { PreferenceBackend } from './preference_store';

/** The browser's localStorage; each preference under a prefix that keeps it apart from other data. */
export class LocalStorageBackend implements PreferenceBackend {
  constructor(private readonly prefix = 'kt.pref.') {}

  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(this.prefix)) out.set(k.slice(this.prefix.length), localStorage.getItem(k) ?? '');
    }
    return out;
  }

  async write(key: string, raw: string): Promise<void> {
    localStorage.setItem(this.prefix + key, raw);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
}
