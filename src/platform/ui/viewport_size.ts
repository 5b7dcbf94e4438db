/**
 * The window's size (`innerWidth`, `innerHeight`) and the visible part's height (the visual
 * viewport's, smaller while a keyboard is up), kept from the last resize. Reading them from the
 * window while the page has changes pending makes the browser lay the whole page out there and then
 * (tens of milliseconds on a phone in the middle of drawing a page); the drawing code reads them here.
 * The kept size is dropped before any other resize listener runs, so those read the new one.
 */
export interface ViewportSize {
  width: number;
  height: number;
  visibleHeight: number;
}

let kept: ViewportSize | null = null;
let listening = false;

const drop = () => { kept = null; };

export function viewportSize(): ViewportSize {
  if (kept) return kept;
  if (!listening) {
    listening = true;
    window.addEventListener('resize', drop, { capture: true });
    window.visualViewport?.addEventListener('resize', drop, { capture: true });
  }
  kept = { width: window.innerWidth, height: window.innerHeight, visibleHeight: window.visualViewport?.height ?? window.innerHeight };
  return kept;
}
