/** The class of the element each toast (or the loading overlay) is drawn in. */
export const TOAST_HOST_CLASS = 'kt-toast-mask';

let layer: HTMLElement | null = null;

/**
 * Where toasts are drawn: a page drawn turned within the upright screen takes them in, so that they
 * turn with it; the document otherwise. A toast on screen when the layer changes moves along and
 * keeps its time, so one shown as that page goes is still read.
 */
export function setToastLayer(element: HTMLElement | null): void {
  const from = toastLayer();
  layer = element;
  const to = toastLayer();
  if (from === to) return;
  for (const host of [...from.children].filter((c) => c.classList.contains(TOAST_HOST_CLASS))) to.append(host);
}

export function toastLayer(): HTMLElement {
  return layer?.isConnected ? layer : document.body;
}

/** How toasts look: the app's own, or the meeting's darker and larger one. */
export type ToastLook = 'plain' | 'meeting';

let look: ToastLook = 'plain';

/** The look of the toasts shown from now on; a page with toasts of its own sets it while it shows. */
export function setToastLook(next: ToastLook): void {
  look = next;
}

export function toastLook(): ToastLook {
  return look;
}
