/*
 * Implements the watermark drawing backend with browser APIs. Bytes are decoded into a picture
 * whose `source` can be drawn on a surface, and the surface's canvas is then encoded as PNG. Each
 * step prefers the newer API and falls back to the DOM one where it is absent.
 */
import type { WatermarkCanvasBackend, WatermarkContext2D, WatermarkPicture, WatermarkSurface } from './watermark_canvas';

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function newCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

/**
 * The two canvas kinds encode differently: `convertToBlob` returns a promise, `toBlob` takes a
 * callback and reports failure as null, which is turned into a rejection here.
 */
async function toPng(canvas: AnyCanvas): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/png' })
      : await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'),
        );
  return new Uint8Array(await blob.arrayBuffer());
}

async function decodeWithImage(blob: Blob): Promise<WatermarkPicture | null> {
  if (typeof Image === 'undefined') return null;
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight, source: img, close: () => {} };
  } catch {
    return null;
  } finally {
    // Runs on success too: once `decode()` has finished, the image no longer needs its object URL,
    // which would otherwise keep the blob in memory.
    URL.revokeObjectURL(url);
  }
}

/** Decodes with the browser's image decoders and draws on an OffscreenCanvas where there is one. */
export class BrowserWatermarkCanvas implements WatermarkCanvasBackend {
  async decode(bytes: Uint8Array): Promise<WatermarkPicture | null> {
    // `slice()` copies exactly the bytes of this view; `bytes.buffer` itself may be larger than
    // the view.
    const blob = new Blob([bytes.slice().buffer]);
    if (typeof createImageBitmap === 'function') {
      try {
        const bitmap = await createImageBitmap(blob);
        // The caller must call `close` after drawing, since a bitmap holds its pixels until then.
        return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
      } catch {
        // Null tells the caller that the bytes are no picture; the `Image` route is kept for
        // browsers without `createImageBitmap`.
        return null;
      }
    }
    return decodeWithImage(blob);
  }

  createSurface(width: number, height: number): WatermarkSurface {
    const canvas = newCanvas(width, height);
    const ctx = canvas.getContext('2d') as (OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) | null;
    if (!ctx) throw new Error('2D canvas is not available');
    return {
      width,
      height,
      context: ctx as unknown as WatermarkContext2D,
      source: canvas,
      encodePng: () => toPng(canvas),
    };
  }
}
