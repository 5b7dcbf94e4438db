import { StorageManager } from '../../../common/storage_manager';
import type { PreferenceStore } from '../../../platform/storage/preference_store';

const PREFIX = 'chat_kit_';
const KEYBOARD_HEIGHT = 'keyboardHeight';

const defaultStore = async (): Promise<PreferenceStore> => {
  await StorageManager.init();
  return StorageManager.sharedPreferences;
};

/** Kit settings kept in the preference store: the soft keyboard's last height. */
export class KitSettingModel {
  private readonly store: Promise<PreferenceStore | null>;
  private _keyboardHeight: number | undefined;

  constructor(openStore: () => Promise<PreferenceStore> = defaultStore) {
    this.store = openStore().catch(() => null);
  }

  get keyboardHeight(): number | undefined {
    return this._keyboardHeight;
  }

  /** Heights of 40 or less are not real keyboards and are ignored. */
  set keyboardHeight(height: number) {
    if (!(height > 40) || height === this._keyboardHeight) return;
    this._keyboardHeight = height;
    void this.updateLocalSetting(KEYBOARD_HEIGHT, String(height));
  }

  async init(): Promise<void> {
    const store = await this.store;
    const raw = store?.getString(PREFIX + KEYBOARD_HEIGHT) ?? '0';
    const parsed = Number.parseFloat(raw);
    this._keyboardHeight = Number.isFinite(parsed) ? parsed : 0;
  }

  async updateLocalSetting(key: string, value: string): Promise<void> {
    const store = await this.store;
    await store?.setString(PREFIX + key, value);
  }
}
