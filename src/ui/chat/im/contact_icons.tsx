/** Line icons of the conversation and contact pages, in the colour of their text. */
const Icon = ({ size = 20, color = 'currentColor', children }: { size?: number; color?: string; children: React.ReactNode }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden>{children}</svg>
);
/**
 * The two optional props of Icon. Each icon spreads them on, so one drawn without props gets size
 * 20 and the colour of the surrounding text.
 */
type P = { size?: number; color?: string };

/**
 * Coordinates are in the 24 by 24 units of the viewBox, so strokes scale with the icon: at size 20
 * a stroke of 2 is about 1.7 pixels wide.
 */
export const ScanIcon = (p: P) => <Icon {...p}><path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16" /></Icon>;
/**
 * The front shoulder arc runs from x 2.5 to 15.5, twice its radius of 6.5, so it is an exact half
 * circle centred under the head at x 9.
 */
export const GroupIcon = (p: P) => <Icon {...p}><circle cx="9" cy="8" r="3.5" /><path d="M2.5 20a6.5 6.5 0 0 1 13 0" /><path d="M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6.5 6.5 0 0 1 3.5 6" /></Icon>;
export const AddFriendIcon = (p: P) => <Icon {...p}><circle cx="10" cy="8" r="4" /><path d="M3 20a7 7 0 0 1 14 0M19 8v6M16 11h6" /></Icon>;
export const ContactsIcon = (p: P) => <Icon {...p}><rect x="4" y="3" width="16" height="18" rx="2" /><circle cx="12" cy="10" r="3" /><path d="M7.5 17a4.5 4.5 0 0 1 9 0" /></Icon>;
export const SearchIcon = (p: P) => <Icon {...p}><circle cx="10.5" cy="10.5" r="6.5" /><path d="M15.5 15.5L21 21" /></Icon>;
export const PlusCircleIcon = (p: P) => <Icon {...p}><circle cx="12" cy="12" r="9" /><path d="M12 8v8M8 12h8" /></Icon>;
export const QrIcon = (p: P) => <Icon {...p}><rect x="3" y="3" width="7" height="7" /><rect x="14" y="3" width="7" height="7" /><rect x="3" y="14" width="7" height="7" /><path d="M14 14h3v3h-3zM20 14v7M14 20h3" /></Icon>;
export const DutyIcon = (p: P) => <Icon {...p}><path d="M12 3l7 3v6c0 4.5-3 7.5-7 9-4-1.5-7-4.5-7-9V6z" /><path d="M9 12l2 2 4-4" /></Icon>;
/**
 * The last arc ends at 5,4, where the path began, so the outline closes without a z.
 */
export const PhoneIcon = (p: P) => <Icon {...p}><path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2" /></Icon>;
/**
 * A text character, so CSS sets its size and colour.
 */
export const ArrowRight = () => <span className="kt-row__arrow" aria-hidden>›</span>;

/** A round coloured tile with an icon, in place of a row's avatar picture. */
export const IconTile = ({ color, children }: { color: string; children: React.ReactNode }) => (
  <span style={{ width: 40, height: 40, borderRadius: 6, background: color, color: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>{children}</span>
);
