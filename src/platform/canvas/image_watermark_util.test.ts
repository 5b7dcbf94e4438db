/*
 * Runs `ImageWatermarkUtil` against a fake canvas that records drawing calls instead of painting.
 * A picture is a short text holding its size, and the "PNG" it encodes to is a text naming the
 * surface's size, so results compare as strings. The utility draws the picture on the first
 * surface and the marks on the second, and the tests rely on that order when they index
 * `surfaces`. The backend and the file access are shared by the whole module, so hooks install
 * them before each test and put them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles, MemoryFileAccess } from '../../utils/file_access';
import { ImageWatermarkUtil } from './image_watermark_util';
import type { WatermarkCanvasBackend, WatermarkContext2D, WatermarkSurface } from './watermark_canvas';

interface Call { op: string; args: unknown[]; fillStyle?: string; font?: string }

/** Pictures are "PIC w h r g b"; surfaces record what is drawn on them. */
class FakeCanvas implements WatermarkCanvasBackend {
  surfaces: { width: number; height: number; calls: Call[] }[] = [];
  failLayer = false;
  ground: [number, number, number] = [255, 255, 255];

  async decode(bytes: Uint8Array) {
    // Bytes that do not match, such as 1, 2, 3, decode to null, the same answer the real backend
    // gives for bytes that are no picture.
    const m = /^PIC (\d+) (\d+)$/.exec(new TextDecoder().decode(bytes));
    if (!m) return null;
    return { width: Number(m[1]), height: Number(m[2]), source: 'picture', close: () => {} };
  }

  createSurface(width: number, height: number): WatermarkSurface {
    // With one surface already made, the next is the watermark layer, so the picture itself is
    // still drawn before the failure.
    if (this.failLayer && this.surfaces.length === 1) throw new Error('no layer');
    const record = { width, height, calls: [] as Call[] };
    this.surfaces.push(record);
    const ground = this.ground;
    const ctx: WatermarkContext2D = {
      font: '', fillStyle: '', textAlign: '', textBaseline: '',
      save: () => record.calls.push({ op: 'save', args: [] }),
      restore: () => record.calls.push({ op: 'restore', args: [] }),
      translate: (...args) => record.calls.push({ op: 'translate', args }),
      rotate: (...args) => record.calls.push({ op: 'rotate', args }),
      // The colour and font are copied at the moment of the call, because the utility sets them
      // anew on the same context before each text.
      fillText: (...args) => record.calls.push({ op: 'fillText', args, fillStyle: ctx.fillStyle, font: ctx.font }),
      drawImage: (...args) => record.calls.push({ op: 'drawImage', args }),
      getImageData: (_x, _y, w, h) => {
        const data = new Uint8ClampedArray(w * h * 4);
        // Every pixel is the same opaque `ground` colour, so all cells get the same brightness and
        // the same choice of colours.
        for (let i = 0; i < data.length; i += 4) data.set([...ground, 255], i);
        return { width: w, height: h, data };
      },
    };
    // The record is already in the list here, so the picture is `surface-1` and the layer
    // `surface-2`.
    return {
      width, height, context: ctx, source: `surface-${this.surfaces.length}`,
      encodePng: async () => new TextEncoder().encode(`PNG ${width}x${height}`),
    };
  }
}

const pic = (w: number, h: number) => new TextEncoder().encode(`PIC ${w} ${h}`);
const text = (b: Uint8Array) => new TextDecoder().decode(b);

describe('ImageWatermarkUtil.addTextWatermark', () => {
  let fake: FakeCanvas;
  beforeEach(() => {
    fake = new FakeCanvas();
    ImageWatermarkUtil.useCanvas(fake);
  });
  afterEach(() => ImageWatermarkUtil.useCanvas(null));

  // The longer side is limited to 2048: 4000 × 3000 shrinks by 0.512, giving 3000 × 0.512 = 1536.
  // A side of exactly 2048 is left alone, and small pictures are not enlarged.
  it.each([[4000, 3000, 'PNG 2048x1536'], [2048, 2048, 'PNG 2048x2048'], [400, 300, 'PNG 400x300']])(
    '%i × %i comes back as %s',
    async (w, h, out) => {
      expect(text(await ImageWatermarkUtil.addTextWatermark(pic(w, h), '13812345678', '张三'))).toBe(out);
      const [picture, layer] = fake.surfaces;
      // The layer has to be the last thing drawn on the picture, from the origin and at the
      // layer's full size; otherwise the marks would be covered or shifted.
      expect(picture.calls.at(-1)).toEqual({ op: 'drawImage', args: ['surface-2', 0, 0, layer.width, layer.height] });
    },
  );

  it('returns bytes that are no picture unchanged', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    // `toBe` asks for the very same array, not an equal copy.
    expect(await ImageWatermarkUtil.addTextWatermark(bytes, 'a', 'b')).toBe(bytes);
  });

  // When the layer fails, an unscaled picture comes back as the input array itself, while a scaled
  // one is encoded from its surface: 1000 × 2048 / 3000 = 682.67, rounded to 683.
  it.each([[1000, 800, false], [3000, 1000, true]])('a failed layer on %i × %i', async (w, h, scaled) => {
    fake.failLayer = true;
    const input = pic(w, h);
    const out = await ImageWatermarkUtil.addTextWatermark(input, 'a', 'b');
    if (scaled) expect(text(out)).toBe('PNG 2048x683');
    else expect(out).toBe(input);
  });

  it('draws each cell rotated, shadow first, eight outlines, fill last', async () => {
    await ImageWatermarkUtil.addTextWatermark(pic(1000, 800), '13812345678', '张三');
    const calls = fake.surfaces[1].calls;
    // Cuts out the first cell's calls, from its `save` up to and including the first `restore`.
    const cell = calls.slice(0, calls.findIndex((c) => c.op === 'restore') + 1);
    // Ten texts make up one cell: one shadow, eight outlines and one fill. Moving the fill earlier
    // would let the outlines paint over it.
    expect(cell.map((c) => c.op)).toEqual(['save', 'translate', 'rotate', ...Array(10).fill('fillText'), 'restore']);
    // π / 5, a slant of 36 degrees.
    expect(cell[2].args).toEqual([0.6283185307179586]);
    const texts = cell.filter((c) => c.op === 'fillText');
    expect(texts.every((c) => c.args[0] === '张三 13812345678' && c.font?.endsWith('px sans-serif'))).toBe(true);
    // Compared with a tolerance because the size is a computed fraction; the font depends on the
    // picture, 22.4 px here against 14 px at 400 × 300 below.
    expect(parseFloat(texts[0].font ?? '')).toBeCloseTo(22.4, 10);
    // Shadow offset first, then the outline's four sides and four corners at 1.2, and last the
    // fill at the cell's centre.
    expect(texts.map((c) => [c.args[1], c.args[2]])).toEqual([
      [1.5, 1.5], [-1.2, 0], [1.2, 0], [0, -1.2], [0, 1.2], [-1.2, -1.2], [1.2, -1.2], [-1.2, 1.2], [1.2, 1.2], [0, 0],
    ]);
    // The alphas are 2/255 for the shadow and 6/255 for the fill, written with six decimals.
    expect(texts[0].fillStyle).toBe('rgba(0, 0, 0, 0.007843)');
    expect(texts[9].fillStyle).toBe('rgba(0, 0, 0, 0.023529)');
  });

  it('uses light marks on dark ground', async () => {
    // Near-black ground must switch the fill from black to white at the same alpha; index 9 is
    // again the fill of the first cell.
    fake.ground = [10, 10, 10];
    await ImageWatermarkUtil.addTextWatermark(pic(400, 300), '', '');
    const fills = fake.surfaces[1].calls.filter((c) => c.op === 'fillText');
    expect(fills[9].fillStyle).toBe('rgba(255, 255, 255, 0.023529)');
    expect(fills[9].font).toBe('14px sans-serif');
  });
});

describe('ImageWatermarkUtil.downloadWithWatermark', () => {
  const files = new MemoryFileAccess();
  // Remembered while the tests are being set up, before any hook replaces it, so that `afterEach`
  // can restore the file access other tests expect.
  const previous = AppFiles.current;
  beforeEach(async () => {
    ImageWatermarkUtil.useCanvas(new FakeCanvas());
    AppFiles.use(files);
    await files.createDirectory('/tmp');
  });
  afterEach(() => {
    ImageWatermarkUtil.useCanvas(null);
    AppFiles.use(previous);
    vi.unstubAllGlobals();
  });

  it('downloads without credentials, watermarks and writes the PNG', async () => {
    const fetchMock = vi.fn(async () => new Response(pic(800, 600)));
    vi.stubGlobal('fetch', fetchMock);
    await ImageWatermarkUtil.downloadWithWatermark('https://oss.example.com/a.jpg', '138', '/tmp/watermark_a.jpg', '张三');
    // `omit` keeps cookies out of the request to the picture's host.
    expect(fetchMock).toHaveBeenCalledWith('https://oss.example.com/a.jpg', { credentials: 'omit' });
    expect(text(await files.readBytes('/tmp/watermark_a.jpg'))).toBe('PNG 800x600');
  });

  // The stub answers 404 to any request, so the scheme message in the last two cases shows that
  // those addresses were refused before `fetch` was reached.
  it.each([
    ['a failed answer', 'https://oss.example.com/a.jpg', /HTTP 404/],
    ['a non-web scheme', 'file:///etc/passwd', /不支持的图片地址/],
    ['a javascript link', 'javascript:alert(1)', /不支持的图片地址/],
  ])('raises %s to the caller', async (_name, url, error) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('x', { status: 404 })));
    await expect(ImageWatermarkUtil.downloadWithWatermark(url, '', '/tmp/x.png', '')).rejects.toThrow(error);
  });
});
