/*
 * Sends texts through freshly drawn codes and back: a writer turns each text into a PNG blob, and
 * decodeBarcode must return the same text. Both ZXing modules get their wasm bytes from disk
 * before the tests run, because under Node the decoder sets no location for its file. The last
 * test covers input without a readable code, which must give null instead of an error.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule } from 'barcode-detector/ponyfill';
import QRCode from 'qrcode';
import { prepareZXingModule as prepareWriter, writeBarcode, type WriteInputBarcodeFormat } from 'zxing-wasm/writer';
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeBarcode } from './barcode_decoder';

const require = createRequire(import.meta.url);
const wasm = (file: string) => readFileSync(require.resolve(`zxing-wasm/${file}`)).buffer as ArrayBuffer;

beforeAll(() => {
  // Node has no DOMRectReadOnly, in which the detector reports where a code lies.
  (globalThis as { DOMRectReadOnly?: unknown }).DOMRectReadOnly ??= class {
    constructor(readonly x = 0, readonly y = 0, readonly width = 0, readonly height = 0) {}
  };
  prepareZXingModule({ overrides: { wasmBinary: wasm('reader/zxing_reader.wasm') } });
  prepareWriter({ overrides: { wasmBinary: wasm('writer/zxing_writer.wasm') } });
});

/** A PNG of a code of the format, as a label or another phone's screen shows it. */
async function png(format: WriteInputBarcodeFormat, text: string): Promise<Blob> {
  const written = await writeBarcode(text, { format, scale: 3 });
  // The writer reports a failure in its result, so it is thrown here with its cause instead of
  // surfacing later as a failed decode.
  if (!written.image) throw new Error(written.error);
  return written.image;
}

describe('decodeBarcode', () => {
  it.each([
    ['Code128', 'KT-2024-000123'],
    ['EAN13', '6901234567892'],
    ['Code39', 'WB1002'],
    ['DataMatrix', 'patient:b1001'],
    ['QRCode', '{"type":"c2c","id":"doctor01"}'],
  ] as const)('reads a %s picture', async (format, text) => {
    expect(await decodeBarcode(await png(format, text))).toBe(text);
  });

  it('reads a QR code drawn by the app\'s own QR writer', async () => {
    const picture = await QRCode.toBuffer('{"type":"group","id":"@TGS#1"}', { type: 'png', scale: 6, margin: 4 });
    expect(await decodeBarcode(new Blob([new Uint8Array(picture)], { type: 'image/png' }))).toBe('{"type":"group","id":"@TGS#1"}');
  });

  it('answers null for a picture without a code and for bytes that are no picture', async () => {
    // Dark and light are both opaque white, so the file is a valid PNG in which no code can be
    // seen.
    const blank = await QRCode.toBuffer(' ', { type: 'png', scale: 8, margin: 4, color: { dark: '#ffffffff', light: '#ffffffff' } });
    expect(await decodeBarcode(new Blob([new Uint8Array(blank)], { type: 'image/png' }))).toBeNull();
    expect(await decodeBarcode(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }))).toBeNull();
  });
});
