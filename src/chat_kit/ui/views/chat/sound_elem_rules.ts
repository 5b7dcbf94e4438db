/** Width (px) of the blank stretch of a voice bubble for its length in seconds. */
export function soundStretchWidth(seconds: number | null | undefined): number {
  const d = seconds ?? 0;
  if (d <= 2) return 32;
  if (d <= 10) return Math.min(160, 8 * d + 16);
  return Math.min(160, 96 + Math.trunc((8 * (d - 10)) / 0.5));
}

/** The length text beside the icon: own bubbles put it before the icon, others' after it. */
export const soundLengthText = (own: boolean, seconds: number): string => (own ? `''${seconds} ` : ` ${seconds}''`);

/** Others' voice messages not yet played here carry a dot. */
export const showsUnplayedDot = (m: { isSelf?: boolean; elemType: number; localCustomInt?: number }): boolean =>
  m.isSelf === false && m.elemType === 4 && m.localCustomInt != null && m.localCustomInt !== 1;
