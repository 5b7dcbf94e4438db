/**
 * Draws a divider from props alone: the margins and paddings all become padding of the white
 * strip, so the space around the line is white and side values shorten it.
 */
export interface SizedBoxLineProps {
  thickness?: number;
  color?: string;
  paddingLeft?: number;
  paddingRight?: number;
  marginTop?: number;
  marginBottom?: number;
}

/** A white strip holding a line across it. */
export function SizedBoxLine({ thickness = 0.5, color = '#DDDDDD', paddingLeft = 0, paddingRight = 0, marginTop = 0, marginBottom = 0 }: SizedBoxLineProps) {
  return (
    <div style={{ background: '#fff', padding: `${marginTop}px ${paddingRight}px ${marginBottom}px ${paddingLeft}px` }}>
      <div style={{ height: thickness, background: color }} />
    </div>
  );
}
