/**
 * Line drawings of the actions and small controls of the record and task pages (no emoji and no
 * first characters: every device draws these the same, and no two actions look alike).
 */
const PATHS = {
  phoneAlert: 'M6.5 3.5h2.6l1.3 3.6-1.8 1.3a10 10 0 0 0 5 5l1.3-1.8 3.6 1.3v2.6a2 2 0 0 1-2.2 2A15 15 0 0 1 4.5 5.7a2 2 0 0 1 2-2.2zM15 3a6 6 0 0 1 6 6M15 6.5A2.5 2.5 0 0 1 17.5 9',
  mdtCall: 'M8.5 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 20a5.5 5.5 0 0 1 11 0M16 11a2.5 2.5 0 1 0 0-5M17.5 14.3A4.8 4.8 0 0 1 21 19',
  videoMeeting: 'M3 5.5A1.5 1.5 0 0 1 4.5 4h15A1.5 1.5 0 0 1 21 5.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 14.5zM12 16v4M8.5 20h7M12 10.2a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM8.5 14a3.5 3.5 0 0 1 7 0',
  transfer: 'M3 20h11M4.5 20V9.5L9 6.5l4.5 3V20M9 10.5v4M7 12.5h4M16 13h6M19.5 10.5 22 13l-2.5 2.5',
  history: 'M4.6 9A8 8 0 1 1 4 12.5M4 4.5V9h4.5M12 8v4.5l3 2',
  createGroup: 'M9 11a3.2 3.2 0 1 0 0-6.4A3.2 3.2 0 0 0 9 11zM3 20a6 6 0 0 1 12 0M18.5 8v6M15.5 11h6',
  share: 'M18 7.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM6 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM18 21.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM8.2 10.8l7.6-4.6M8.2 13.2l7.6 4.6',
  bindDevice: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  record: 'M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6',
  score: 'M9 3.5h6v3H9zM9 5H6v16h12V5h-3M9 14l2 2 4-4',
  timeline: 'M7 4v2M7 10v4M7 18v2M5 8a2 2 0 1 0 4 0a2 2 0 1 0-4 0M5 16a2 2 0 1 0 4 0a2 2 0 1 0-4 0M12 8h8M12 16h6M12 12h4',
  handover: 'M4 8h13M14 5l3 3-3 3M20 16H7M10 13l-3 3 3 3',
  monitoring: 'M3 6a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2zM6 13h3l2-4 2.5 7 2-3H18',
  vehicleVideo: 'M2 16V6.5h11V16M13 9.5h4l3.5 3.5V16h-2M8 16h6.5M2 16h2M4 17a2 2 0 1 0 4 0a2 2 0 1 0-4 0M14.5 17a2 2 0 1 0 4 0a2 2 0 1 0-4 0M6 9v4l3.5-2z',
  location: 'M12 21s6.5-5.8 6.5-11a6.5 6.5 0 0 0-13 0c0 5.2 6.5 11 6.5 11zM12 12.4a2.4 2.4 0 1 0 0-4.8 2.4 2.4 0 0 0 0 4.8z',
  mic: 'M9 6a3 3 0 0 1 6 0v5a3 3 0 0 1-6 0zM5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7',
  video: 'M3 8a1.5 1.5 0 0 1 1.5-1.5h9A1.5 1.5 0 0 1 15 8v8a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 3 16zM15 10.5l6-3.5v10l-6-3.5M6 10.5a1 1 0 1 0 2 0a1 1 0 1 0-2 0',
  photo: 'M4 8h3l1.5-2.5h7L17 8h3v11H4zM12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  upload: 'M12 15V4M8 8l4-4 4 4M4 15v4a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-4',
  ai: 'M11 3l1.8 5.2L18 10l-5.2 1.8L11 17l-1.8-5.2L4 10l5.2-1.8zM18.5 15v5M16 17.5h5',
  wristband: 'M9 7V3h6v4M9 17v4h6v-4M10 7h4a3 3 0 0 1 3 3v4a3 3 0 0 1-3 3h-4a3 3 0 0 1-3-3v-4a3 3 0 0 1 3-3zM10.5 12.2l1.2 1.3 2-2.5',
  pause: 'M9 6v12M15 6v12',
  trash: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
  phone: 'M6.5 3.5h2.6l1.3 3.6-1.8 1.3a10 10 0 0 0 5 5l1.3-1.8 3.6 1.3v2.6a2 2 0 0 1-2.2 2A15 15 0 0 1 4.5 5.7a2 2 0 0 1 2-2.2z',
  mail: 'M3 7.5A1.5 1.5 0 0 1 4.5 6h15A1.5 1.5 0 0 1 21 7.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 16.5zM3.5 7l8.5 6 8.5-6',
  play: 'M8 5v14l11-7z',
  stop: 'M7 7h10v10H7z',
  clock: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3.5 2',
  emptyVehicle: 'M2 16V6.5h11V16M13 9.5h4l3.5 3.5V16h-2M8 16h6.5M2 16h2M4 17a2 2 0 1 0 4 0a2 2 0 1 0-4 0M14.5 17a2 2 0 1 0 4 0a2 2 0 1 0-4 0M5.5 8.5l4 4M9.5 8.5l-4 4',
  flash: 'M13 2.5 5.5 13.5h6l-1 8 7.5-11h-6z',
  flashOff: 'M13 2.5 5.5 13.5h6l-1 8 7.5-11h-6zM3.5 3.5l17 17',
  torch: 'M7.5 2.5h9v5l-2.5 3.5v10.5h-4V11L7.5 7.5zM7.5 5.5h9M12 14v2',
  alarm: 'M7 17.5V13a5 5 0 0 1 10 0v4.5M5 17.5h14V21H5zM12 3v2.5M4.5 6.5l1.6 1.6M19.5 6.5l-1.6 1.6',
  taskDetail: 'M8 3.5h8v3H8zM8 5H5.5v16h13V5H16M8.5 11h7M8.5 14.5h7M8.5 18h4',
  close: 'M6.5 6.5l11 11M17.5 6.5l-11 11',
  plus: 'M12 5v14M5 12h14',
} as const;

/**
 * The union of the keys of `PATHS`, so the table is the one place to edit: an entry added there
 * can be asked for at once, and one renamed or removed makes the compiler reject typed uses of the
 * old name. `PATHS` itself stays private to the module, which leaves this type for callers to
 * build on. It holds at compile time only. A name taken from outside data has to be checked before
 * it is cast: without an entry the lookup gives undefined, React leaves out the `d` attribute, and
 * the icon keeps its space but shows nothing, without an error.
 */
export type LineIconName = keyof typeof PATHS;

/** Drawn with the text colour by default; `filled` paints shapes such as the play triangle. */
export function LineIcon({ name, size = 20, color = 'currentColor', filled = false }: { name: LineIconName; size?: number; color?: string; filled?: boolean }) {
  // The drawings share a 24 × 24 grid and `size` scales it, stroke included: at the default 20 the
  // factor is 20 / 24, so the 1.8 line is 1.5 px thick. A new path has to stay about 1 unit inside
  // the grid, since half the stroke lies outside its line. `filled` swaps the two paints, so it
  // needs a shape with an area: `play` or `stop` work, while the bare strokes of `close` or `plus`
  // would vanish. The icon is hidden from screen readers, so the control around it must carry the
  // label.
  return (
    <svg aria-hidden focusable="false" data-icon={name} width={size} height={size} viewBox="0 0 24 24" style={{ flex: 'none', display: 'inline-block', verticalAlign: 'middle' }}>
      <path d={PATHS[name]} fill={filled ? color : 'none'} stroke={filled ? 'none' : color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
