import type { BarcodeDetector } from 'barcode-detector/ponyfill';
import { loadOnce } from '../load_once';

/**
 * The reader of bar codes and QR codes of every format that ZXing knows (QR, Code 128, EAN-13,
 * Data Matrix, PDF417, ...), made once on first use. In the browser its wasm file is one of the
 * app's own assets, never fetched from elsewhere; in Node (unit tests) the caller hands ZXing the
 * file's bytes first.
 */
const detector = loadOnce<BarcodeDetector>(async () => {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  if (typeof window !== 'undefined') {
    const { default: wasmUrl } = await import('zxing-wasm/reader/zxing_reader.wasm?url');
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, window.location.href).href : prefix + path) },
    });
  }
  return new BarcodeDetector();
});

/**
 * The text of the first code in the picture or video frame: null when it holds none, the empty
 * text for a code without text. A source that cannot be read counts as holding none.
 */
export async function decodeBarcode(source: ImageBitmapSource): Promise<string | null> {
  try {
    // Bytes that are no picture come back as one "code" of an unknown format.
    const found = (await (await detector.get()).detect(source)).filter((c) => c.format !== 'unknown');
    return found.length > 0 ? found[0].rawValue : null;
  } catch {
    return null;
  }
}
