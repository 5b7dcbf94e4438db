/*
 * Draws a hazard's icon as an inline SVG outline, its path looked up by icon name in a table on a
 * 24 by 24 grid.
 */
import type { HazardIcon } from '../mass_casualty_config';

/**
 * Typing the table by `HazardIcon` makes a name without a path a compile error.
 */
const GLYPHS: Record<HazardIcon, string> = {
  fire: 'M12 2c1 4 5 6 5 11a5 5 0 0 1-10 0c0-2 1-4 2-5 0 2 1 3 2 3 0-4-1-6 1-9z',
  science: 'M9 2h6M10 2v6l-5 10a2 2 0 0 0 2 3h10a2 2 0 0 0 2-3l-5-10V2',
  foundation: 'M3 20h18M5 20V10l7-5 7 5v10M9 20v-6h6v6',
  warning: 'M12 3 2 20h20L12 3zM12 10v4M12 17v.5',
  warning_amber: 'M12 3 2 20h20L12 3zM12 9v5M12 17v.5',
  cloud: 'M7 18h10a4 4 0 0 0 0-8 6 6 0 0 0-11.5 1.5A3.5 3.5 0 0 0 7 18z',
  bolt: 'M13 2 4 14h7l-1 8 9-12h-7l1-8z',
  check_circle: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM7 12l3 3 7-7',
};

/** The glyph of a hazard, drawn in its colour. */
export function HazardGlyph({ icon, color, size = 14 }: { icon: HazardIcon; color: string; size?: number }) {
  // Hidden from assistive technology, so any meaning must also stand in nearby text.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d={GLYPHS[icon]} />
    </svg>
  );
}
