import jsQR from 'jsqr';
import { decodePng } from './png_pixels';

/**
 * The stand-in of the text recognition of a photographed dispatch sheet: the sheets of the local
 * dispatch desk carry their text in a QR code, which is read from a PNG picture. "" when there is
 * no readable code.
 */
export function readSheetText(file: Buffer): string {
  const img = decodePng(file);
  if (!img) return '';
  const code = jsQR(img.data, img.width, img.height);
  return code?.data.trim().slice(0, 4000) ?? '';
}
