/**
 * Draws a named icon as inline SVG from a constant map of path strings. Each string is one filled
 * path, not a stroke, in a 24 by 24 box that is scaled to the asked size, so new shapes must be
 * drawn to that grid. Under SVG's default fill rule an inner outline cuts a hole only when it runs
 * against the outer one: the clock's outer circle uses sweep flag 0 and its inner circle 1, which
 * leaves a ring.
 */
const PATHS = {
  clock: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 3v6l5 3 1-1.7-4-2.3V7z',
  camera: 'M9 4h6l1.5 2H20a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h3.5zm3 4.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9zm0 2a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z',
  megaphone: 'M3 10v4a1 1 0 0 0 1 1h2l1 5h2l-1-5h1l8 4V6l-8 4H4a1 1 0 0 0-1 1zm17-1v6a3 3 0 0 0 0-6z',
  notes: 'M6 2h9l5 5v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm8 1.5V8h4.5zM8 12h8v2H8zm0 4h6v2H8z',
  list: 'M4 5h2v2H4zm4 0h12v2H8zM4 11h2v2H4zm4 0h12v2H8zm-4 6h2v2H4zm4 0h12v2H8z',
  bell: 'M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.84V3a1.5 1.5 0 0 0-3 0v1.16A7 7 0 0 0 5 11v5l-2 2v1h18v-1zm-2 1H7v-6a5 5 0 0 1 10 0z',
  group: 'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zm0-2a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm7 2a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM9 13c-3.3 0-6 1.7-6 4v2h12v-2c0-2.3-2.7-4-6-4zm-4 4c.3-.9 2-2 4-2s3.7 1.1 4 2zm11-4c-.8 0-1.6.1-2.3.4A4.6 4.6 0 0 1 16 17v2h5v-2c0-2.3-2.2-4-5-4z',
  upload: 'M11 16V7.8l-3.3 3.3-1.4-1.4L12 4l5.7 5.7-1.4 1.4L13 7.8V16zm-6 2h14v2H5z',
  calendar: 'M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2zm12 8H5v10h14zM5 8h14V6H5zm2 4h4v4H7z',
  robot: 'M11 2h2v2h4a3 3 0 0 1 3 3v9a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3h4zM7 6a1 1 0 0 0-1 1v9a1 1 0 0 0 1 1h10a1 1 0 0 0 1-1V7a1 1 0 0 0-1-1zm2 3a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm6 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm-6 5h6v1.5H9zM1 9h2v5H1zm20 0h2v5h-2z',
  hourglass: 'M6 2h12v6l-4 4 4 4v6H6v-6l4-4-4-4zm2 2v3.2l4 4 4-4V4zm4 8.8-4 4V20h8v-3.2z',
  heart: 'M12 21C6 16.6 2.5 13.2 2.5 9A4.8 4.8 0 0 1 12 6.6 4.8 4.8 0 0 1 21.5 9c0 4.2-3.5 7.6-9.5 12z',
  phone: 'M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z',
  play: 'M8 5v14l11-7z',
  video: 'M3 6h11a2 2 0 0 1 2 2v2.4l5-3.4v10l-5-3.4V16a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z',
  cross: 'M9 3h6v6h6v6h-6v6H9v-6H3V9h6z',
  shield: 'M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5z',
  brain: 'M9 3a3 3 0 0 0-3 3 3.2 3.2 0 0 0-3 3.5A3 3 0 0 0 4 15a3 3 0 0 0 3 4 3 3 0 0 0 5 1 3 3 0 0 0 5-1 3 3 0 0 0 3-4 3 3 0 0 0 1-5.5A3.2 3.2 0 0 0 18 6a3 3 0 0 0-3-3 3 3 0 0 0-3 1.2A3 3 0 0 0 9 3z',
  check: 'M4 12.5 5.5 11l4 4 9-9L20 7.5 9.5 18z',
} as const;

/**
 * Follows the keys of PATHS, so a new entry is usable at once and a misspelt or removed name fails
 * to compile.
 */
export type CardIconName = keyof typeof PATHS;

/** Small line icons of the chat cards (no emoji: not every device has their font). */
export function CardIcon({ name, size = 14, color = 'currentColor' }: { name: CardIconName; size?: number; color?: string }) {
  // The icon is hidden from screen readers, so a button that shows nothing else needs its own
  // label. `flex: 'none'` keeps a narrow flex row from squeezing it. At the default size of 14,
  // one unit of the view box is about 0.58 pixels.
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24" style={{ flex: 'none', display: 'inline-block', verticalAlign: 'middle' }}>
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}
