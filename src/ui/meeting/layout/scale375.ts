/** Design units: 375 across the narrow side of the screen. */
export function scale375(x: number): number {
  const side = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, window.innerHeight);
  return (x * side) / 375;
}
