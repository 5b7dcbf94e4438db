import { StorageManager } from '../common/storage_manager';

/** The primary colours of the material palette, in the order the stored index counts them. */
export const themeSwatches = [
  '#F44336', '#E91E63', '#9C27B0', '#673AB7', '#3F51B5', '#2196F3', '#03A9F4', '#00BCD4', '#009688',
  '#4CAF50', '#8BC34A', '#CDDC39', '#FFEB3B', '#FFC107', '#FF9800', '#FF5722', '#795548', '#607D8B',
] as const;

const BLUE = 5;
const INK = '#1D243F';

/** One style of the text theme: colour, size in px, weight. */
export interface TextStyleData { color: string; size: number; weight: 400 | 700 }

export type TextStyleName = 'displayLarge' | 'headlineMedium' | 'headlineSmall' | 'titleLarge' | 'titleMedium'
  | 'titleSmall' | 'bodyLarge' | 'bodyMedium' | 'bodySmall' | 'labelLarge';

const style = (color: string, size: number, weight: 400 | 700 = 400): TextStyleData => ({ color, size, weight });

/** The app's text theme. */
export const textTheme: Readonly<Record<TextStyleName, TextStyleData>> = {
  displayLarge: style(INK, 30), headlineMedium: style(INK, 18, 700), headlineSmall: style(INK, 16),
  titleLarge: style(INK, 24, 700), titleMedium: style(INK, 21, 700), titleSmall: style(INK, 15),
  bodyLarge: style('#000000', 14), bodyMedium: style('#666666', 13), bodySmall: style('#000000', 12),
  labelLarge: style('#000000', 10),
};

/** The decoration of text fields: underlines, the hint's size, colours by state. */
export interface InputDecorationData {
  hintSize: number;
  hintColor: string;
  borderWidth: number;
  focusedErrorWidth: number;
  topRadius: number;
  enabled: string;
  focused: string;
  disabled: string;
  error: string;
}

export interface ThemeData {
  dark: boolean;
  primary: string;
  /** The primary colour at alpha 50 of 255, under a pressed control. */
  splash: string;
  scaffoldBackground: string;
  textTheme: Readonly<Record<TextStyleName, TextStyleData>>;
  inputDecoration: InputDecorationData;
}

/** `#RRGGBB` with an alpha of 0 to 255. */
export const withAlpha = (hex: string, alpha: number) => hex + Math.round(alpha).toString(16).padStart(2, '0').toUpperCase();

/** The decoration of text fields for a theme (dark or light ink, the primary colour when focused). */
export function inputDecorationTheme(dark: boolean, primary: string): InputDecorationData {
  const ink = dark ? '#FFFFFF' : '#000000';
  return {
    hintSize: 14, hintColor: withAlpha(ink, 90), borderWidth: 0.5, focusedErrorWidth: 0.7, topRadius: 4,
    enabled: withAlpha(ink, 0x1f), focused: primary, disabled: withAlpha(ink, 0x61), error: themeSwatches[0],
  };
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/** The theme as CSS custom properties on the app's root view, read by the pages' style sheets. */
export function themeCssVariables(t: ThemeData): Record<string, string> {
  const vars: Record<string, string> = { '--kt-theme-color': t.primary, '--kt-splash-color': t.splash };
  for (const [name, s] of Object.entries(t.textTheme)) {
    const key = '--kt-text-' + kebab(name);
    vars[key + '-size'] = s.size + 'px';
    vars[key + '-weight'] = String(s.weight);
    vars[key + '-color'] = s.color;
  }
  const d = t.inputDecoration;
  for (const [name, v] of Object.entries(d)) vars['--kt-input-' + kebab(name)] = typeof v === 'number' ? v + 'px' : v;
  return vars;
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
    return {
      dark: this._userDarkMode, primary: this._themeColor, splash: withAlpha(this._themeColor, 50), scaffoldBackground: '#F5F5F5',
      textTheme, inputDecoration: inputDecorationTheme(this._userDarkMode, this._themeColor),
    };
  }
}
