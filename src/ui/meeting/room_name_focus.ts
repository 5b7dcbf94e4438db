/** The room-name field is focused 700 ms after the page opens the first time, 250 ms every time after. */
export const FIRST_FOCUS_MS = 700;
export const LATER_FOCUS_MS = 250;

let focusedBefore = false;

/**
 * Focuses the field given by `field` after the page's delay, with the cursor at the end of its text;
 * answers the cancel for the page's clean-up. A field gone by then is left alone.
 */
export function focusRoomNameLater(field: () => HTMLInputElement | null): () => void {
  const t = setTimeout(() => {
    const f = field();
    if (!f || !f.isConnected) return;
    f.focus();
    f.setSelectionRange(f.value.length, f.value.length);
    focusedBefore = true;
  }, focusedBefore ? LATER_FOCUS_MS : FIRST_FOCUS_MS);
  return () => clearTimeout(t);
}

/** For tests: as if the app had just started. */
export function resetRoomNameFocus(): void {
  focusedBefore = false;
}
