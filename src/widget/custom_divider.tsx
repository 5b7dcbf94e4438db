/**
 * Draws a solid bar whose size, colour and outer margins come from props; by default it fills the
 * width, and a flex parent cannot shrink it.
 */
export interface CustomDividerProps {
  height: number;
  width?: number | string;
  color: string;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** A filled rectangle of the given size and colour. */
export function CustomDivider({ height, width = '100%', color, left = 0, right = 0, top = 0, bottom = 0 }: CustomDividerProps) {
  return <div aria-hidden style={{ height, width, background: color, margin: `${top}px ${right}px ${bottom}px ${left}px`, flex: 'none' }} />;
}
