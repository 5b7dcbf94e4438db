import type { PreferenceStore } from './preference_store';
import { IndexedDbKeyHolder, type SecureKeyHolder } from './secure_key_holder';

const prefix = 'enc1:';

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * Text preferences kept enciphered at rest (the remembered password "PASS_WORD"): AES-GCM under
 * the device key, stored in the preference store as "enc1:" + IV + ":" + cipher text.
 */
export class SecureStore {
  constructor(private readonly prefs: PreferenceStore, private readonly keys: SecureKeyHolder = new IndexedDbKeyHolder()) {}

  async setItem(name: string, value: string): Promise<boolean> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.keys.key(), new TextEncoder().encode(value));
    return this.prefs.setString(name, `${prefix}${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`);
  }

  /** The value, or null when absent or when it cannot be opened (another device key, tampering). */
  async getItem(name: string): Promise<string | null> {
    const stored = this.prefs.getString(name);
    if (stored == null || !stored.startsWith(prefix)) return null;
    const [iv, sealed] = stored.slice(prefix.length).split(':');
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, await this.keys.key(), fromBase64(sealed ?? ''));
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  removeItem(name: string): Promise<boolean> {
    return this.prefs.remove(name);
  }
}
