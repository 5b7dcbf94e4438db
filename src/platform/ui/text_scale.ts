/**
 * The text scale chosen in 字体设置 reaches every text through one CSS variable, set on the
 * document's root: a text size in pixels is written as that size times the variable.
 */
export const TEXT_SCALE_VARIABLE = '--kt-font-scale';

/** A text size of `px` pixels at the chosen scale, for an inline style. */
export function textPx(px: number): string {
  return `calc(${px}px * var(${TEXT_SCALE_VARIABLE}, 1))`;
}

/** Puts `scale` on the document's root, so that pages, dialogs and toasts all take it at once. */
export function applyTextScale(scale: number): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty(TEXT_SCALE_VARIABLE, String(scale));
}
