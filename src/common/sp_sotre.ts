import type { PreferenceStore } from '../platform/storage/preference_store';
import { StorageManager } from './storage_manager';

/** A small text store over the preference store (persisted headers, upload resume lists). */
export class SpSotre {
  private static _instance: SpSotre | null = null;

  private constructor(private readonly prefs: PreferenceStore) {}

  /** The one instance; the preference store must be open by then. */
  static get instance(): SpSotre {
    if (!SpSotre._instance) SpSotre._instance = new SpSotre(StorageManager.sharedPreferences);
    return SpSotre._instance;
  }

  static resetForTests(): void {
    SpSotre._instance = null;
  }

  setStringMap(key: string, map: Record<string, string>): Promise<boolean> {
    return this.setString(key, JSON.stringify(map));
  }

  setString(key: string, text: string): Promise<boolean> {
    return this.prefs.setString(key, text);
  }

  /** The map saved under the key; a member that is not a text fails. */
  getStringMap(key: string): Record<string, string> | null {
    const text = this.getString(key);
    if (text == null) return null;
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new TypeError(`"${key}" does not hold a JSON object`);
    }
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(parsed)) {
      if (typeof v !== 'string') throw new TypeError(`"${key}.${k}" is not a text`);
      out[k] = v;
    }
    return out;
  }

  getString(key: string): string | null {
    return this.prefs.getString(key);
  }

  remove(key: string): Promise<boolean> {
    return this.prefs.remove(key);
  }
}
