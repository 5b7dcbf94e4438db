/*
 * Draws the line marks and the turning ring of the camera views as inline SVG. A table holds the
 * bare shapes of each mark on a 24 by 24 grid, and the icon component wraps the chosen shapes in
 * an svg that supplies size, stroke and rotation, so the shapes carry no colour of their own. The
 * ring stays out of the table because it needs two strokes of different opacity and an animation.
 * Both are hidden from assistive technology, so a caller has to give the meaning in text.
 */
import type { ReactElement } from 'react';

/** The marks of the recorder camera page, drawn so that every device shows the same. */
const ICONS = {
  back: <path d="M15 5l-7 7 7 7" />,
  info: <><circle cx="12" cy="12" r="9" /><path d="M12 11v5.5M12 7.5v.5" /></>,
  refresh: <><path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" /><path d="M19.5 4v4h-4" /></>,
  close: <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />,
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  errorMark: <><circle cx="12" cy="12" r="9" /><path d="M9 9l6 6M15 9l-6 6" /></>,
  wifiOff: <><path d="M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0" /><path d="M12 19h.01M3 3l18 18" /></>,
  lock: <><rect x="5" y="11" width="14" height="10" rx="2" /><path d="M8 11V7a4 4 0 0 1 8 0v4" /></>,
  cameraOff: <><path d="M3 7h3l2-3h8l2 3h3v12H3z" /><circle cx="12" cy="13" r="3.5" /><path d="M3 3l18 18" /></>,
  clock: <><circle cx="12" cy="12" r="9" /><path d="M12 7v5l3 2" /></>,
  error: <><circle cx="12" cy="12" r="9" /><path d="M12 7v6M12 16.5v.5" /></>,
  zoomIn: <><circle cx="10.5" cy="10.5" r="6.5" /><path d="M15.5 15.5L21 21M10.5 7.5v6M7.5 10.5h6" /></>,
  zoomOut: <><circle cx="10.5" cy="10.5" r="6.5" /><path d="M15.5 15.5L21 21M7.5 10.5h6" /></>,
  starOutline: <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />,
  arrow: <path d="M5 12h13M13 6.5l5.5 5.5-5.5 5.5" />,
} satisfies Record<string, ReactElement>;

/**
 * Taken from the table's keys: `satisfies` checks the values but keeps the literal names, which a
 * `Record<string, ReactElement>` annotation would widen to plain string.
 */
export type RtspIconName = keyof typeof ICONS;

/** A line mark in `color`; `rotate` (radians) turns it about its centre, as the arrows of the direction pad. */
export function RtspIcon({ name, size = 20, color = 'currentColor', rotate = 0, strokeWidth = 2 }: {
  name: RtspIconName; size?: number; color?: string; rotate?: number; strokeWidth?: number;
}) {
  // The CSS transform turns clockwise: `arrow` points right as drawn, so a `rotate` of Math.PI / 2
  // makes it point down. At 0 no transform is set.
  return (
    <svg aria-hidden focusable="false" data-icon={name} width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={strokeWidth}
      strokeLinecap="round" strokeLinejoin="round" style={{ flex: 'none', display: 'inline-block', verticalAlign: 'middle', transform: rotate ? `rotate(${rotate}rad)` : undefined }}>
      {ICONS[name]}
    </svg>
  );
}

/** A small turning ring in `color`, the mark of something under way. */
export const Spinner = ({ color, size }: { color: string; size: number }) => (
  <svg aria-hidden focusable="false" data-testid="spinner" width={size} height={size} viewBox="0 0 24 24" fill="none" strokeWidth={3}
    style={{ flex: 'none', display: 'inline-block', verticalAlign: 'middle', animation: 'kt-spin 1s linear infinite' }}>
    <circle cx="12" cy="12" r="10" stroke={color} strokeOpacity={0.3} />
    <path d="M12 2a10 10 0 0 1 10 10" stroke={color} strokeLinecap="round" />
  </svg>
);
