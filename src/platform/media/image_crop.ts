import { fitWithin, type Rect } from './media_rules';

/** Cuts `area` (in the picture's pixels) out of a picture and scales it to at most `maxSize`. */
export async function cropImage(blob: Blob, area: Rect, opts: { maxSize?: number; quality?: number; mime?: string } = {}): Promise<Blob | null> {
  const bitmap = await createImageBitmap(blob);
  try {
    const out = fitWithin(area.width, area.height, opts.maxSize);
    const canvas = document.createElement('canvas');
    canvas.width = out.width;
    canvas.height = out.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, out.width, out.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, opts.mime ?? 'image/jpeg', opts.quality ?? 0.92));
  } finally {
    bitmap.close();
  }
}
