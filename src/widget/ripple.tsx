import './ripple.css';

const CYCLE_MS = 3000;

/**
 * The phases of the rings, the one drawn last (on top) at 0 and each one below 0.35 of a cycle
 * ahead of it: with three rings 0.7, 0.35 and 0.
 */
export const ripplePhases = (count: number): number[] =>
  Array.from({ length: count }, (_, i) => Math.round(((count - 1 - i) * 0.35 % 1) * 1000) / 1000);

/**
 * The live mark: filled circles in `color` that grow from the centre to `size` (their largest
 * radius) and fade out as they grow, one cycle every 3 seconds.
 */
export function Ripple({ size, color, count = 3 }: { size: number; color: string; count?: number }) {
  return (
    <span aria-hidden className="kt-ripple" data-testid="ripple" style={{ width: size * 2, height: size * 2, color }}>
      {/* A ring ahead by a phase p starts p of a cycle into its growth. */}
      {ripplePhases(count).map((p, i) => <i key={i} style={{ animationDelay: `${-Math.round(p * CYCLE_MS)}ms` }} />)}
    </span>
  );
}
