/*
 * Builds the colours, text styles and button styles of the meeting screens as plain style objects
 * that views spread into their own. Two small helpers fill in what the entries have in common, so
 * each entry gives only what sets it apart.
 */
import type { CSSProperties } from 'react';
import { textPx } from '../../../platform/ui/text_scale';

type TextStyle = Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight'>;
const text = (color: string, fontSize: number, fontWeight: CSSProperties['fontWeight'] = 400): TextStyle => ({ color, fontSize: textPx(fontSize), fontWeight });
type ButtonStyle = Pick<CSSProperties, 'background' | 'borderRadius' | 'border' | 'padding'>;
/**
 * Border and padding are zeroed to clear the browser's own button look; a view that wants padding
 * must set it after the spread.
 */
const button = (background: string, borderRadius: number): ButtonStyle => ({ background, borderRadius, border: 0, padding: 0 });

/** The meeting screens' one dark theme, made anew at every use so that no screen changes it for another. */
export function roomTheme() {
  // The helpers are called in here so that the nested styles are new objects too; kept as
  // constants outside, a changed bodyLarge.color would show up in every later theme.
  return {
    pageBackground: '#0F1014',
    appBarBackground: '#17181F',
    divider: 'rgba(79,88,107,0.3)',
    accent: '#4791FF',
    inputBorder: '#006EFF',
    hint: '#8F9AB2',
    elevatedButton: button('rgba(79,88,107,0.3)', 10),
    menuButton: button('#1C66E5', 8),
    outlinedButton: button('#ED414D', 8),
    displayLarge: text('#000000', 16, 700),
    displayMedium: text('#4791FF', 16, 700),
    displaySmall: text('#7C85A6', 12),
    headlineLarge: text('#D5E0F2', 20),
    headlineMedium: text('#000000', 18, 700),
    headlineSmall: text('#000000', 14),
    titleLarge: text('#006EFF', 18),
    titleMedium: text('#E5395C', 18),
    titleSmall: text('#8F9AB2', 14),
    bodyLarge: text('#D5E0F2', 16),
    bodyMedium: text('#D5E0F2', 14),
    bodySmall: text('#D5E0F2', 12),
    labelLarge: text('#B2BBD1', 14),
    labelMedium: text('#F2504B', 14),
    labelSmall: text('#D1D9EC', 10),
  };
}
