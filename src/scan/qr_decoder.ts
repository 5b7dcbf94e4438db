import jsQR from 'jsqr';

/** The text of a QR code in the picture, or null when none is found; an empty text counts as a code without text. */
export function decodeQr(pixels: Uint8ClampedArray, width: number, height: number): string | null {
  const code = jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}
