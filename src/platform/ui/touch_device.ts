/** What the browser tells of how the device is driven: whether its primary pointer is a finger on a touch screen. */
export function touchDevicePlace(): { coarsePointer: boolean; touchPoints: number } {
  return { coarsePointer: window.matchMedia?.('(pointer: coarse)').matches ?? false, touchPoints: navigator.maxTouchPoints ?? 0 };
}

/** A phone or tablet driven by a finger (its keyboard is the screen's own), not a desktop with a mouse. */
export function drivenByFinger(): boolean {
  const p = touchDevicePlace();
  return p.coarsePointer && p.touchPoints > 0;
}
