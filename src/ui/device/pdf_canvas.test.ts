import { deflateSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { drawPdfPage, readPdfPages } from './pdf_canvas';

/**
 * Writes just the objects the reader scans for, without a cross-reference table. /Length counts
 * the bytes as stored, after any deflating.
 */
function pdf(content: string, deflate: boolean): Uint8Array {
  const data = deflate ? deflateSync(Buffer.from(content, 'latin1')) : Buffer.from(content, 'latin1');
  const head = Buffer.from(
    '%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n2 0 obj\n<< /Type /Pages /Kids [3 0 R] /Count 1 >>\nendobj\n' +
    '3 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Contents 4 0 R >>\nendobj\n' +
    `4 0 obj\n<< /Length ${data.length}${deflate ? ' /Filter /FlateDecode' : ''} >>\nstream\n`, 'latin1');
  return new Uint8Array(Buffer.concat([head, data, Buffer.from('\nendstream\nendobj\n%%EOF\n', 'latin1')]));
}

const CONTENT = '1 0 0 RG 2 w 10 10 m 50 60 l S BT /F1 9 Tf 20 30 Td (Hi \\(x\\)) Tj ET';

describe('PDF pages on a canvas', () => {
  it.each([[false], [true]])('reads the page box and content (deflated: %s)', async (deflate) => {
    const [page, ...rest] = await readPdfPages(pdf(CONTENT, deflate));
    // The /Pages node must not be taken for a second page.
    expect(rest).toEqual([]);
    expect([page!.width, page!.height, page!.content.trim()]).toEqual([200, 100, CONTENT]);
  });

  it('draws strokes in their colour and text in black at its position', async () => {
    const [page] = await readPdfPages(pdf(CONTENT, false));
    const calls: string[] = [];
    // Members on the target are returned as they are; any other name yields a function that
    // records its call. Writes are recorded and stored too.
    const ctx = new Proxy({ measureText: () => ({ width: 5 }) } as Record<string, unknown>, {
      get: (t, k: string) => (k in t ? t[k] : (...a: unknown[]) => calls.push(`${k}(${a.join(',')})`)),
      set: (t, k: string, v) => { calls.push(`${k}=${String(v)}`); t[k] = v; return true; },
    });
    drawPdfPage(ctx as unknown as CanvasRenderingContext2D, page!, 2);
    // Coordinates stay unscaled here because the scale of 2 goes into the transform. Order and
    // extra calls are ignored.
    expect(calls).toEqual(expect.arrayContaining(['strokeStyle=rgb(255,0,0)', 'moveTo(10,10)', 'lineTo(50,60)', 'translate(20,30)', 'fillText(Hi (x),0,0)']));
    // The white background is filled first; text would be invisible if black did not follow.
    const lastFill = calls.filter((c) => c.startsWith('fillStyle=')).pop();
    expect(lastFill).toBe('fillStyle=#000');
    vi.restoreAllMocks();
  });
});
