/** The hospital QR code page's background picture, among the app's own pictures. */
export const QR_CODE_BACKGROUND = '/images/qr_code_bg.svg';

let preloaded: HTMLImageElement | null = null;

/** Starts loading the background so that the page shows it at once when it opens. */
export function preloadQrCodeBackground(): void {
  if (preloaded) return;
  preloaded = new Image();
  preloaded.src = QR_CODE_BACKGROUND;
}
