/**
 * Draws the symbols of the dispatch pages as inline SVG from a table of path data keyed by name.
 * The component looks up the path and scales its 24 by 24 grid to the requested size, so a new
 * path has to be drawn on that grid. The table's keys also form the type of the allowed names.
 */
const PATHS = {
  car: 'M5 11l1.5-4.5A2 2 0 0 1 8.4 5h7.2a2 2 0 0 1 1.9 1.5L19 11v6a1 1 0 0 1-1 1h-1a1 1 0 0 1-1-1v-1H8v1a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1zm2.2-1h9.6l-1-3H8.2zM7.5 14a1.2 1.2 0 1 0 0-.01zm9 0a1.2 1.2 0 1 0 0-.01zM11 1h2v3h-2z',
  pin: 'M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
  phone: 'M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z',
  phoneTalk: 'M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1zM15 3h2a4 4 0 0 1 4 4v2h-2V7a2 2 0 0 0-2-2h-2z',
  // The phone crossed out: a call not answered.
  phoneOff: 'M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1zM3.4 2 22 20.6 20.6 22 2 3.4z',
  // A clock face with its hands: a call still ringing.
  clock: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zM11 7v6l5 3 1-1.7-4-2.3V7z',
  description: 'M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm7 1.5V9h5.5zM8 13h8v2H8zm0 4h8v2H8z',
  health: 'M12 2l8 3v6c0 5-3.4 9.7-8 11-4.6-1.3-8-6-8-11V5zm-1 6v3H8v2h3v3h2v-3h3v-2h-3V8z',
  people: 'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zm7 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 19c0-3 3.5-5 7-5s7 2 7 5v1H2zm15.5-4.8c2.3.4 4.5 1.8 4.5 4.3V20h-4v-1c0-1.9-.2-3.4-.5-4.8z',
  hospital: 'M4 3h16v18h-6v-4h-4v4H4zm7 3v2H9v2h2v2h2v-2h2V8h-2V6z',
  filter: 'M3 5h18l-7 8v6l-4 2v-8z',
  trash: 'M9 3h6l1 2h4v2H4V5h4zm-3 5h12l-1 13H7zm4 2v9h1.5v-9zm3.5 0v9H15v-9z',
  play: 'M8 5v14l11-7z',
  pause: 'M7 5h4v14H7zm6 0h4v14h-4z',
  back: 'M15 5l-7 7 7 7',
  // A triangle with the exclamation mark cut out of it.
  warning: 'M12 2 1 21h22zM11 9h2v6h-2zM11 17h2v2h-2z',
  check: 'M4 12.5 5.5 11l4 4 9-9L20 7.5 9.5 18z',
} as const;

/**
 * Adding a path to the table extends this union by itself. The chip mark "signed" has no entry
 * here, so a ChipMark cannot be passed as a name without handling that case.
 */
export type DispatchIconName = keyof typeof PATHS;

/** The small symbols of the dispatch pages. */
export function DispatchIcon({ name, size = 16, color = '#005EFA' }: { name: DispatchIconName; size?: number; color?: string }) {
  // The back arrow is an open line; filled, it would show as a solid triangle, so it is stroked
  // instead.
  const stroke = name === 'back';
  // The symbol is hidden from assistive technology, so a control showing nothing else needs its
  // own label. No fill rule is set, so a cut-out, such as the mark in "warning", must run in the
  // opposite direction to its outline.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none', display: 'block' }}>
      <path d={PATHS[name]} fill={stroke ? 'none' : color} stroke={stroke ? color : 'none'} strokeWidth={stroke ? 2 : 0} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
