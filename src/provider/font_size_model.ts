/*
 * Holds the text scale as observable state, read from the preferences on construction and written
 * back on each change.
 */
import { action, makeObservable, observable } from 'mobx';
import { StorageManager } from '../common/storage_manager';
import { StorageKeys } from '../common/storage_keys';

/** The text scale of every page, kept in the preference "fontSizeScale". */
export class FontSizeModel {
  fontSizeScale: number;

  constructor() {
    // With nothing stored the scale is 1.0, the same value a reset sets.
    this.fontSizeScale = StorageManager.sharedPreferences.getDouble(StorageKeys.fontSizeScale) ?? 1.0;
    makeObservable(this, { fontSizeScale: observable, setFontSizeScale: action });
  }

  setFontSizeScale(scale: number): void {
    this.fontSizeScale = scale;
    // The write is not awaited: observers see the new scale at once, before it is stored.
    void StorageManager.sharedPreferences.setDouble(StorageKeys.fontSizeScale, scale);
  }

  /**
   * Goes through the setter, so 1.0 is stored like any chosen scale and observers are notified.
   */
  resetToDefault(): void {
    this.setFontSizeScale(1.0);
  }
}
