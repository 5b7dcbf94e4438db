/*
 * Holds the chat area's line icons as SVG path strings and draws them by name. `ChatIcon` strokes
 * one path at a chosen size and colour, and `PanelTileIcon` sets that same icon on a tile.
 */
import type { TabIcon } from './show_model_util';

/**
 * Paths are drawn on a 24 by 24 grid. The `Record` type makes a new `TabIcon` name without a path
 * a type error.
 */
const PATHS: Record<TabIcon | 'receipt' | 'alarm' | 'video' | 'location' | 'more', string> = {
  chat: 'M4 4h16v12H7l-3 3z',
  warning: 'M12 3l10 18H2zM12 10v5M12 17v1',
  group: 'M8 11a3 3 0 100-6 3 3 0 000 6zM16 11a3 3 0 100-6 3 3 0 000 6zM2 20c0-3 3-5 6-5s6 2 6 5M14 15c3 0 8 1 8 5',
  analytics: 'M4 20V10M10 20V4M16 20v-7M22 20H2',
  receipt_long: 'M6 2h12v20l-3-2-3 2-3-2-3 2zM9 7h6M9 11h6M9 15h4',
  receipt: 'M6 2h12v20l-3-2-3 2-3-2-3 2zM9 7h6M9 11h6M9 15h4',
  alarm: 'M12 4a7 7 0 110 14 7 7 0 010-14zM12 8v4l3 2M4 4l3 2M20 4l-3 2',
  video: 'M3 6h12v12H3zM15 10l6-4v12l-6-4',
  location: 'M12 22s7-7 7-12a7 7 0 10-14 0c0 5 7 12 7 12zM12 12a2 2 0 100-4 2 2 0 000 4z',
  more: 'M5 12h.01M12 12h.01M19 12h.01',
};

/** A line icon of the chat area. */
export function ChatIcon({ name, size = 15, color = 'currentColor' }: { name: keyof typeof PATHS; size?: number; color?: string }) {
  // The dots of "more" are strokes 0.01 long that show only through their round caps, hence the
  // wider stroke: 4 units, about 3.3 pixels at size 20. The icon is hidden from screen readers, so
  // an icon-only button needs its own label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="none" stroke={color} strokeWidth={name === 'more' ? 4 : 2} strokeLinecap="round" strokeLinejoin="round">
      <path d={PATHS[name]} />
    </svg>
  );
}

/** A more-panel tile icon: the glyph on a rounded white tile. */
export function PanelTileIcon({ name, color }: { name: keyof typeof PATHS; color: string }) {
  // A 30 pixel icon centred in 64 leaves 17 on each side.
  return (
    <span style={{ width: 64, height: 64, borderRadius: 12, background: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <ChatIcon name={name} size={30} color={color} />
    </span>
  );
}
