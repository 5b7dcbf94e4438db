/** Small line icons of the timeline pages. */
const Svg = ({ size, children, color }: { size: number; color: string; children: React.ReactNode }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" aria-hidden>{children}</svg>
);

/**
 * Two strokes crossing at the middle of the 24-unit box. `size` scales the drawing, so the path
 * stays the same for any size.
 */
export const PlusIcon = ({ size = 22, color = '#005EFA' }: { size?: number; color?: string }) => <Svg size={size} color={color}><path d="M12 5v14M5 12h14" /></Svg>;
/**
 * One open stroke with its elbow at (9.5, 17).
 */
export const CheckIcon = ({ size = 18, color = '#005EFA' }: { size?: number; color?: string }) => <Svg size={size} color={color}><path d="M5 12.5l4.5 4.5L19 7.5" /></Svg>;
/**
 * The shackle starts and ends at y = 11, the top edge of the body, so moving one means moving the
 * other.
 */
export const LockIcon = ({ size = 16, color = '#94A3B8' }: { size?: number; color?: string }) => (
  <Svg size={size} color={color}><rect x="5" y="11" width="14" height="10" rx="2" /><path d="M8 11V8a4 4 0 0 1 8 0v3" /></Svg>
);
/**
 * White by default, for a dark ground; on a light one the caller passes a colour, as the group
 * card does.
 */
export const CloseIcon = ({ size = 14, color = '#fff' }: { size?: number; color?: string }) => <Svg size={size} color={color}><path d="M6 6l12 12M18 6L6 18" /></Svg>;
/**
 * One unbroken stroke mixing relative and absolute commands: to shift it, change the start point
 * and both `L` points.
 */
export const ClipIcon = ({ size = 12, color = '#64748B' }: { size?: number; color?: string }) => (
  <Svg size={size} color={color}><path d="M21 11l-8.5 8.5a5 5 0 0 1-7-7L14 4a3.5 3.5 0 0 1 5 5l-8.5 8.5a2 2 0 0 1-3-3L15 7" /></Svg>
);
/**
 * The two paths mirror each other about x = 12, with the tip at 8 for `left` and at 16 otherwise.
 */
export const ChevronIcon = ({ size = 16, color = '#fff', left = false }: { size?: number; color?: string; left?: boolean }) => (
  <Svg size={size} color={color}><path d={left ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} /></Svg>
);
/** The warning triangle drawn before the texts of an inversion or of missing nodes. */
export const WarnIcon = ({ size = 14, color = 'currentColor' }: { size?: number; color?: string }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" aria-hidden style={{ verticalAlign: '-0.15em', marginRight: 3 }}>
    <path d="M12 3l10 18H2z" /><path d="M12 10v5M12 18h.01" />
  </svg>
);
