/** Vibrates where the device can; silently nothing elsewhere. */
export function vibrate(pattern: number | number[]): boolean {
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav || typeof nav.vibrate !== 'function') return false;
  try {
    return nav.vibrate(pattern);
  } catch {
    return false;
  }
}
