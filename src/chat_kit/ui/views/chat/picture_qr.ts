import { logger } from '../../../../utils/logger';
import { qrCardImageName } from '../../../../utils/qr_card_format';

/** The scan text of the system's own business-card QR code ({"type", "id"}), or null for any other code. */
export function businessCardScanText(qr: string | null | undefined): string | null {
  if (!qr || !qr.includes('type') || !qr.includes('id')) return null;
  try {
    const v = JSON.parse(qr) as { type?: unknown; id?: unknown };
    if (!v || typeof v !== 'object') return null;
    const type = typeof v.type === 'string' || typeof v.type === 'number' ? String(v.type) : '';
    const id = typeof v.id === 'string' || typeof v.id === 'number' ? String(v.id) : '';
    return type && id ? qrCardImageName(type, id) : null;
  } catch {
    return null;
  }
}

/** The QR sheet's message for a scan text. */
export const qrSheetMessage = (scanText: string): string => (scanText.includes('group') ? '申请入群' : '添加为好友');

/** The text of a QR code in a picture's bytes, or null. */
export async function readQrFromPicture(blob: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(blob);
  try {
    const scale = Math.min(1, 1600 / Math.max(bitmap.width, bitmap.height));
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(w, h);
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.drawImage(bitmap, 0, 0, w, h);
    // Only QR codes are looked for here: the small decoder, loaded with the first picture.
    const { default: jsQR } = await import('jsqr');
    const code = jsQR(g.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: 'attemptBoth' });
    return code ? code.data : null;
  } finally {
    bitmap.close();
  }
}

/**
 * Reads a local picture and hands the scan text of its business-card QR code to `offer`, only while
 * the picture is still shown (`shown`) and only when such a code was found; a file that cannot be
 * read or decoded offers nothing.
 */
export async function offerPictureCardQr(
  read: () => Promise<Blob | null>, shown: () => boolean, offer: (scanText: string) => void, decode: (blob: Blob) => Promise<string | null> = readQrFromPicture,
): Promise<void> {
  try {
    const blob = await read();
    const found = businessCardScanText(blob ? await decode(blob) : null);
    if (shown() && found) offer(found);
  } catch (e) {
    logger.i('picture QR read failed: ' + (e instanceof Error ? e.name : String(e)));
  }
}
