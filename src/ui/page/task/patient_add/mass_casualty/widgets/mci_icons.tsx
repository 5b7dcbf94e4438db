/**
 * Holds the outlines of a set of named icons and draws the requested one as an inline SVG. The
 * table is also the source of the name type, so the component accepts just those names that have a
 * path here.
 */
const PATHS = {
  car: 'M3 13l2-5h9l3 4h3v5h-2M3 13v4h2M3 13h17M7 17a2 2 0 1 0 4 0 2 2 0 0 0-4 0zM15 17a2 2 0 1 0 4 0 2 2 0 0 0-4 0M9 10v0M10 5v4M8 7h4',
  hospital: 'M4 21V5h16v16M9 21v-4h6v4M12 8v5M9.5 10.5h5',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0',
  group: 'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 20a7 7 0 0 1 14 0M16 11a3 3 0 1 0 0-6M22 20a7 7 0 0 0-5-6.7',
  pin: 'M12 21s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12zM12 11a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  phone: 'M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z',
  clock: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 2',
  camera: 'M4 8h3l2-3h6l2 3h3v11H4zM12 17a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  power: 'M12 3v9M6.3 6.3a8 8 0 1 0 11.4 0',
  settings: 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19 12a7 7 0 0 0-.1-1.2l2-1.6-2-3.4-2.4 1a7 7 0 0 0-2-1.2L14 3h-4l-.5 2.6a7 7 0 0 0-2 1.2l-2.4-1-2 3.4 2 1.6a7 7 0 0 0 0 2.4l-2 1.6 2 3.4 2.4-1a7 7 0 0 0 2 1.2L10 21h4l.5-2.6a7 7 0 0 0 2-1.2l2.4 1 2-3.4-2-1.6c.1-.4.1-.8.1-1.2z',
  lock: 'M6 11h12v10H6zM8 11V8a4 4 0 0 1 8 0v3',
  upload: 'M12 16V4M7 9l5-5 5 5M5 20h14',
  warning: 'M12 3 2 20h20L12 3zM12 10v4M12 17v.5',
  health: 'M12 3l7 3v6c0 4-3 7.5-7 9-4-1.5-7-5-7-9V6zM12 9v6M9 12h6',
  cross: 'M12 4v16M4 12h16',
  bed: 'M3 18V7M3 14h18v4M21 14v-3a3 3 0 0 0-3-3h-7v6M7 11a1.5 1.5 0 1 0 0-.1',
  plus: 'M12 5v14M5 12h14',
  close: 'M6 6l12 12M18 6 6 18',
  check: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM7 12l3 3 7-7',
  circle: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z',
  mic: 'M9 3h6v11H9zM5 11a7 7 0 0 0 14 0M12 18v3',
  bell: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0',
  trash: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
  file: 'M6 3h8l4 4v14H6zM14 3v4h4',
  extract: 'M4 6h16M4 12h10M4 18h7M18 19a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  save: 'M5 3h11l3 3v15H5zM8 3v5h7V3M8 21v-7h8v7',
  sound: 'M4 9h4l5-4v14l-5-4H4zM16 9a4 4 0 0 1 0 6',
} as const;

/**
 * Derived from the table's keys: adding a path makes its name usable at once, and removing one
 * turns the remaining uses into type errors.
 */
export type MciIconName = keyof typeof PATHS;

/** The line icons of the mass-casualty pages. */
export function MciIcon({ name, size = 16, color = 'currentColor' }: { name: MciIconName; size?: number; color?: string }) {
  // The view box scales with `size`, and the stroke with it: at size 12 the width of 2 is drawn as
  // 1 pixel. The round caps matter for the zero-length segment in `car`, which shows as a dot
  // because of them. `flex: 'none'` keeps the icon from shrinking beside long text in a flex row.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" style={{ flex: 'none', verticalAlign: 'middle' }}>
      <path d={PATHS[name]} />
    </svg>
  );
}
