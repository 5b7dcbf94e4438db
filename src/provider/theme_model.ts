import { StorageManager } from '../common/storage_manager';

/** The primary colours of the material palette, in the order the stored index counts them. */
export const themeSwatches = [
  '#F44336', '#E91E63', '#9C27B0', '#673AB7', '#3F51B5', '#2196F3', '#03A9F4', '#00BCD4', '#009688',
  '#4CAF50', '#8BC34A', '#CDDC39', '#FFEB3B', '#FFC107', '#FF9800', '#FF5722', '#795548', '#607D8B',
] as const;

const BLUE = 5;

export interface ThemeData {
  dark: boolean;
  primary: string;
}

/** The app's one theme, read once from "ktThemeUserDarkMode" and "ktThemeColorIndex"; nothing writes them. */
export class ThemeModel {
  private readonly _userDarkMode: boolean;
  private readonly _themeColor: string;

  constructor() {
    const prefs = StorageManager.sharedPreferences;
    this._userDarkMode = prefs.getBool('ktThemeUserDarkMode') ?? false;
    const index = prefs.getInt('ktThemeColorIndex') ?? BLUE;
    // An index outside the palette falls back on blue.
    this._themeColor = themeSwatches[Number.isInteger(index) && index >= 0 && index < themeSwatches.length ? index : BLUE];
  }

  get themeData(): ThemeData {
    return { dark: this._userDarkMode, primary: this._themeColor };
  }
}
