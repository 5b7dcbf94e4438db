import type { PreferenceStore } from '../platform/storage/preference_store';

let store: PreferenceStore | null = null;

function handle(): PreferenceStore {
  if (!store) throw new Error('LocalStorageService is not initialised');
  return store;
}

/** The text-only front door to the preference store, for login and business values. */
export const LocalStorageService = {
  async init(opened: PreferenceStore): Promise<void> {
    store = opened;
  },
  getItem(key: string): string | null {
    return handle().getString(key);
  },
  setItem(key: string, value: string): Promise<boolean> {
    return handle().setString(key, value);
  },
  removeItem(key: string): Promise<boolean> {
    return handle().remove(key);
  },
  containsKey(key: string): boolean {
    return handle().containsKey(key);
  },
  resetForTests(): void {
    store = null;
  },
};

/** `localStorage.containsKey` of the original module-level object. */
export const localStorageKeys = {
  containsKey: (key: string) => LocalStorageService.containsKey(key),
};
