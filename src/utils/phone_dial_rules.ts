/** The characters a dialler takes of a phone number: digits, "+", "#", "*", ",", ";" and "-". */
export function dialableNumber(phone: string): string {
  return phone.replace(/[^\d+#*,;-]/g, '');
}

/** What the browser tells of the device a number would be dialled on. */
export interface DialPlace {
  /** The primary pointer is a finger, as `(pointer: coarse)` tells (a phone or tablet, not a mouse). */
  coarsePointer: boolean;
  /** How many touch points the screen takes (`navigator.maxTouchPoints`). */
  touchPoints: number;
}

/**
 * Whether a "tel:" link goes to a dialler here: on a touch device driven by a finger. A desktop
 * browser (a mouse, no touch screen, or a touch screen beside a mouse) has none, and shows the
 * number to copy instead.
 */
export function dialsHere(place: DialPlace): boolean {
  return place.coarsePointer && place.touchPoints > 0;
}

/** How long a dialled number may go without the dialler taking the screen before the number is shown after all. */
export const DIALLER_WAIT_MS = 2_000;
