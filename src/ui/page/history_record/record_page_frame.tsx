/*
 * Lays out a full-height column with a header that does not shrink, followed by the caller's
 * content, all inside the wrapper that handles taps for dismissing the keyboard. It holds no
 * state: the back action, search field and extra buttons come from the caller.
 */
import type { ReactNode } from 'react';
import { CustomeKeyboardDismissOnTap } from '../../widget/custom_keyboard_dismiss_on_tap';

/** The frame of a record list page: its bar with the back arrow, the search field and what follows it, then the page. */
export function RecordPageFrame({ onBack, search, actions, children }: { onBack: () => void; search: ReactNode; actions?: ReactNode; children: ReactNode }) {
  // The search slot takes the width left by the arrow and actions. Children sit directly in the
  // flex column, so one that should fill the page needs its own flex setting, and absolutely
  // positioned ones are placed relative to main.
  return (
    <CustomeKeyboardDismissOnTap>
      <main style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: 'linear-gradient(#DDE9FF, #F4F6F8 40%)', position: 'relative' }}>
        <header style={{ paddingTop: 'env(safe-area-inset-top)', height: 56, display: 'flex', alignItems: 'center', gap: 6, padding: '0 10px 0 0', flexShrink: 0 }}>
          <button type="button" aria-label="返回" onClick={onBack} style={{ width: 40, border: 'none', background: 'none' }}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden><path d="M15 5l-7 7 7 7" fill="none" stroke="#000" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
          </button>
          <div style={{ flex: 1 }}>{search}</div>
          {actions}
        </header>
        {children}
      </main>
    </CustomeKeyboardDismissOnTap>
  );
}
