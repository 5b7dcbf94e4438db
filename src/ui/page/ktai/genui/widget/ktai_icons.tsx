/*
 * Holds the assistant's icons as SVG path strings and draws the one asked for by name. KtaiIcon
 * looks the name up in PATHS and strokes that single path, so a new icon needs a name in the type
 * and a path in the table, and no new component.
 */
import type { KtaiIconName } from '../model/ktai_agent_quick_entries';

/**
 * PATHS is a Record over this union, so the type check fails when a name has no path, including a
 * name newly added to KtaiIconName in the model.
 */
export type KtaiGlyph = KtaiIconName | 'clock' | 'plus' | 'stop' | 'mic' | 'arrow_up' | 'copy' | 'refresh' | 'thumb_up' | 'thumb_down'
  | 'chevron' | 'chevron_down' | 'chevron_up' | 'camera' | 'apps' | 'search' | 'chat' | 'check' | 'info' | 'warning' | 'close' | 'back';

/** Line drawings on a 24 grid. */
const PATHS: Record<KtaiGlyph, string> = {
  menu_book: 'M3 5c3-1 6-1 9 1v13c-3-2-6-2-9-1zM21 5c-3-1-6-1-9 1v13c3-2 6-2 9-1z',
  bar_chart: 'M5 20V10M12 20V4M19 20v-7M3 20h18',
  medical_information: 'M4 6h16v14H4zM9 6V4h6v2M12 10v6M9 13h6',
  health_and_safety: 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6zM12 9v6M9 12h6',
  calculate: 'M5 3h14v18H5zM8 7h8M8 12h2M14 12h2M8 16h2M14 16h2',
  travel_explore: 'M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14M16 16l5 5M4 11h14M11 4c-3 4-3 10 0 14M11 4c3 4 3 10 0 14',
  person_search: 'M9 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8M2 20c0-4 3-6 7-6 1.5 0 2.5.3 3.5.8M17 13a3 3 0 1 0 0 6a3 3 0 1 0 0-6M19.5 18.5L22 21',
  verified: 'M12 2l2.5 2 3.2-.3.8 3.1 2.7 1.8-1.2 3 1.2 3-2.7 1.8-.8 3.1-3.2-.3L12 22l-2.5-2-3.2.3-.8-3.1L2.8 15.4l1.2-3-1.2-3 2.7-1.8.8-3.1 3.2.3zM8 12l3 3 5-6',
  calendar_month: 'M4 6h16v14H4zM4 10h16M8 3v4M16 3v4M8 14h2M14 14h2M8 17h2',
  schedule: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M12 7v5l3 3',
  badge: 'M4 7h16v13H4zM9 7V4h6v3M9 11a2 2 0 1 0 0 4a2 2 0 1 0 0-4M6 18c.5-1.5 1.7-2 3-2s2.5.5 3 2M14 12h4M14 15h3',
  local_shipping: 'M2 6h12v10H2zM14 9h4l3 3v4h-7M6 16a2 2 0 1 0 0 4a2 2 0 1 0 0-4M17 16a2 2 0 1 0 0 4a2 2 0 1 0 0-4',
  location_on: 'M12 2c-4 0-7 3-7 7 0 5 7 13 7 13s7-8 7-13c0-4-3-7-7-7M12 6a3 3 0 1 0 0 6a3 3 0 1 0 0-6',
  clock: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M12 7v5l3 2',
  plus: 'M12 5v14M5 12h14',
  stop: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M9 9h6v6H9z',
  mic: 'M9 4a3 3 0 0 1 6 0v7a3 3 0 0 1-6 0zM5 11a7 7 0 0 0 14 0M12 18v3',
  arrow_up: 'M12 19V5M6 11l6-6 6 6',
  copy: 'M8 8h12v12H8zM4 16V4h12',
  refresh: 'M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5',
  thumb_up: 'M7 10v10H3V10zM7 10l4-7c1.5 0 2.5 1 2.2 2.6L12.5 9H19c1.2 0 2 1 1.8 2.2l-1.4 7c-.2 1-1 1.8-2 1.8H7',
  thumb_down: 'M7 14V4H3v10zM7 14l4 7c1.5 0 2.5-1 2.2-2.6L12.5 15H19c1.2 0 2-1 1.8-2.2l-1.4-7c-.2-1-1-1.8-2-1.8H7',
  chevron: 'M9 5l7 7-7 7',
  chevron_down: 'M6 9l6 6 6-6',
  chevron_up: 'M6 15l6-6 6 6',
  camera: 'M3 7h4l2-3h6l2 3h4v13H3zM12 9a4 4 0 1 0 0 8a4 4 0 1 0 0-8',
  apps: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z',
  search: 'M10 3a7 7 0 1 0 0 14a7 7 0 1 0 0-14M15 15l6 6',
  chat: 'M4 4h16v12H8l-4 4z',
  check: 'M5 12l5 5 9-10',
  info: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M12 11v6M12 7.5v.5',
  warning: 'M12 3l10 18H2zM12 10v5M12 18v.5',
  close: 'M6 6l12 12M18 6L6 18',
  back: 'M15 5l-7 7 7 7',
};

/** One of the assistant's line icons; `filled` paints its inside too. */
export function KtaiIcon({ name, size = 20, color = 'currentColor', filled = false }: { name: KtaiGlyph; size?: number; color?: string; filled?: boolean }) {
  // The fixed viewBox scales the drawing and its line together: at size 14 the 1.8 stroke comes
  // out about 1.05 px wide, at size 24 the full 1.8. Without a color the icon takes the text
  // colour around it. It is hidden from screen readers, so a button holding nothing else needs its
  // own aria-label, as the feedback and back buttons have. With `filled`, SVG closes open outlines
  // for the painting, so line-only drawings such as the chevrons would turn into solid shapes.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d={PATHS[name]} fill={filled ? color : 'none'} stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
