import type { ReactNode } from 'react';
import { useKeyboardHeight } from '../../../platform/ui/keyboard_height';
import { viewportSize } from '../../../platform/ui/viewport_size';

/** Highest the content may grow: what the keyboard and safe insets leave, at least 120 and at most H. */
export function keyboardAwareCap(h: number, keyboard: number, top: number, bottom: number, verticalMargin: number): number {
  return Math.min(h, Math.max(120, h - keyboard - top - bottom - verticalMargin));
}

export interface KeyboardAwareDialogProps {
  children: ReactNode;
  maxWidthFactor?: number;
  verticalMargin?: number;
  contentPadding?: number;
}

/** The body of a dialog overlay that stays above the on-screen keyboard and scrolls when too tall. */
export function KeyboardAwareDialog({ children, maxWidthFactor = 0.8, verticalMargin = 24, contentPadding = 0 }: KeyboardAwareDialogProps) {
  const keyboard = useKeyboardHeight();
  const h = viewportSize().height;
  // The safe insets are the page's own (CSS): the cap takes them off as the layout does.
  const insets = 'env(safe-area-inset-top) - env(safe-area-inset-bottom)';
  const cap = `min(${h}px, max(120px, calc(${keyboardAwareCap(h, keyboard, 0, 0, verticalMargin)}px - ${insets})))`;
  return (
    <div style={{ position: 'fixed', inset: 0, paddingBottom: keyboard, transition: 'padding-bottom 180ms ease-out', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}>
      <div style={{ width: '100%', height: '100%', paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ maxWidth: `${maxWidthFactor * 100}%`, maxHeight: cap, overflowY: 'auto', padding: contentPadding }}>{children}</div>
      </div>
    </div>
  );
}
