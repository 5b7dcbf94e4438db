import type { ReactNode } from 'react';

const isField = (el: Element | null) => !!el && /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName);

/** Hides the soft keyboard when the user taps or starts a drag where no inner control takes the gesture. */
export function CustomeKeyboardDismissOnTap({ children }: { children: ReactNode }) {
  const dismiss = (target: EventTarget) => {
    if (target instanceof Element && target.closest('input, textarea, select, button, a, [role="button"]')) return;
    const focused = document.activeElement;
    if (isField(focused)) (focused as HTMLElement).blur();
  };
  return <div onPointerDown={(e) => dismiss(e.target)} style={{ minHeight: '100%' }}>{children}</div>;
}
