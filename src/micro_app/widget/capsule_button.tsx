/**
 * Draws the two-button control of a micro app page and picks the colours behind it. The floating
 * flag and theme mode go through getCapsuleStyle on every render, and CapsuleButton copies the
 * returned background, border, shadow and divider opacity onto the capsule. Icon and divider
 * colour do not come from that style but from the caller's `color`, so it has to suit the chosen
 * background. No state is held; taps go straight to the two callbacks.
 */
export enum MicroAppThemeMode { light = 'light', dark = 'dark' }

/**
 * An absent border or shadow stays undefined, and React then leaves that CSS property out.
 */
interface CapsuleStyle { backgroundColor: string; border?: string; dividerOpacity: number; boxShadow?: string }

/** The floating kind wins over the mode. */
export function getCapsuleStyle(isFloating: boolean, mode: MicroAppThemeMode): CapsuleStyle {
  if (isFloating) return { backgroundColor: 'rgba(0,0,0,.15)', dividerOpacity: 0.25, boxShadow: '0 2px 8px rgba(0,0,0,.1)' };
  if (mode === MicroAppThemeMode.dark) return { backgroundColor: 'rgba(255,255,255,.2)', border: '0.5px solid rgba(255,255,255,.25)', dividerOpacity: 0.25 };
  return { backgroundColor: 'rgba(255,255,255,.65)', border: '0.5px solid rgba(0,0,0,.1)', dividerOpacity: 0.15, boxShadow: '0 1px 4px rgba(0,0,0,.05)' };
}

/** "More" and "close" in one rounded capsule, 88 by 32. */
export function CapsuleButton({ onMore, onClose, color, mode, isFloating }: {
  onMore: () => void; onClose: () => void; color: string; mode: MicroAppThemeMode; isFloating: boolean;
}) {
  const s = getCapsuleStyle(isFloating, mode);
  // `as const` keeps values such as 'center' as literal types, which the style prop requires; flex
  // 1 splits the width left by the divider equally.
  const button = { flex: 1, height: 32, border: 0, background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div data-testid="micro-capsule" style={{ width: 88, height: 32, borderRadius: 16, display: 'flex', alignItems: 'center', background: s.backgroundColor, border: s.border, boxShadow: s.boxShadow, boxSizing: 'border-box' }}>
      <button type="button" aria-label="更多" onClick={onMore} style={button}>
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden><g fill={color}><circle cx="5" cy="12" r="2" /><circle cx="12" cy="12" r="2" /><circle cx="19" cy="12" r="2" /></g></svg>
      </button>
      <span style={{ width: 0.5, height: 16, background: color, opacity: s.dividerOpacity }} />
      <button type="button" aria-label="关闭" onClick={onClose} style={button}>
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden><path d="M7 7l10 10M17 7L7 17" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" /></svg>
      </button>
    </div>
  );
}
