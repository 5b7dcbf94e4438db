/*
 * Checks the watermark's geometry, brightness and colour functions against hand-worked numbers,
 * without a canvas. Pictures are plain RGBA arrays built in memory, so sampling can be checked
 * pixel by pixel. The grid cases follow the path a caller takes: the text line sets the cell
 * width, the picture's shorter side sets the font size, and both decide where the cells fall.
 */
import { describe, expect, it } from 'vitest';
import {
  argbToCss, cellBrightness, coloursFor, fitPictureSize, sampleBrightness, watermarkFontSize, watermarkGrid, watermarkLine,
} from './watermark_layout';

/**
 * Fills every pixel with one opaque colour. Each call makes a new array, so a test may repaint
 * part of it.
 */
const uniform = (width: number, height: number, rgb: [number, number, number]) => {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([...rgb, 255], i);
  return { width, height, data };
};

describe('watermark layout', () => {
  // The factor comes from the longer side: 2048 / 4000 = 0.512, and 3000 × 0.512 = 1536. For 2049
  // × 100 the short side becomes 99.95 and rounds back to 100, yet `scaled` is still true.
  it.each([
    [4000, 3000, { width: 2048, height: 1536, scaled: true }],
    [3000, 4000, { width: 1536, height: 2048, scaled: true }],
    [2048, 2048, { width: 2048, height: 2048, scaled: false }],
    [2049, 100, { width: 2048, height: 100, scaled: true }],
    [640, 480, { width: 640, height: 480, scaled: false }],
  ])('fits %i × %i', (w, h, out) => {
    expect(fitPictureSize(w, h)).toEqual(out);
  });

  // The shorter side counts: 0.028 × 800 = 22.4, while 0.028 × 300 = 8.4 is lifted to the minimum
  // of 14.
  it.each([[1000, 800, 22.4], [400, 300, 14], [2048, 1536, 43.008]])('font size of %i × %i is %d', (w, h, s) => {
    expect(watermarkFontSize(w, h)).toBeCloseTo(s, 10);
  });

  it('tiles from one cell before the corner to one cell past the far edges', () => {
    const line = watermarkLine('张三', '13812345678');
    expect(line).toBe('张三 13812345678');
    const g = watermarkGrid(400, 300, line);
    expect(g.cellHeight).toBe(140);
    // The factors are 1.5, the font size 14 and the line's 14 characters (2 + 1 + 11), which gives
    // 294.
    expect(g.cellWidth).toBe(1.5 * 14 * 14);
    expect(g.cells[0]).toEqual({ cx: -g.cellWidth / 2, cy: -70 });
    const rows = new Set(g.cells.map((c) => c.cy));
    // Rows start at y = -140 and go on while y < 440, so the last starts at 420 and its centre is
    // 490.
    expect([...rows]).toEqual([-70, 70, 210, 350, 490]);
    const cols = g.cells.filter((c) => c.cy === -70).map((c) => c.cx);
    expect(cols).toEqual([-147, 147, 441, 735]);
  });

  it('an empty name and phone make a single blank and narrow cells', () => {
    const line = watermarkLine('', '');
    expect(line).toBe(' ');
    // The blank counts as one character: 1.5 × 14 × 1. A width of 0 would keep the column loop
    // from ever advancing.
    expect(watermarkGrid(400, 300, line).cellWidth).toBe(21);
  });

  it('samples nine clamped points of luma', () => {
    expect(sampleBrightness(uniform(10, 10, [255, 255, 255]), 0, 0)).toBe(1);
    expect(sampleBrightness(uniform(10, 10, [0, 0, 0]), 5, 5)).toBe(0);
    // Each point's luma is rounded to a whole step before averaging: 0.299 × 255 = 76.245 becomes
    // 76.
    expect(sampleBrightness(uniform(10, 10, [255, 0, 0]), 5, 5)).toBeCloseTo(76 / 255, 10);
    // Left half black, right half white: at x = 20 the points x - 20, x, x + 20 fall on black, white, white.
    const half = uniform(41, 1, [0, 0, 0]);
    for (let x = 10; x < 41; x++) half.data.set([255, 255, 255, 255], x * 4);
    // The picture is one pixel high, so all three sampled rows clamp to row 0 and six of the nine
    // points are white.
    expect(sampleBrightness(half, 20, 0)).toBeCloseTo(2 / 3, 10);
    // The centre is clamped to (0, 0) before the offsets are added, so the point 20 to the right
    // still reaches white. Clamping only the final points would leave all nine on black.
    expect(cellBrightness(half, { cx: -500, cy: 99 })).toBe(sampleBrightness(half, 0, 0));
  });

  it('draws dark marks on bright ground and light ones otherwise', () => {
    // The threshold is strict: exactly 0.5 counts as dark ground and gets the light marks.
    expect(coloursFor(0.51)).toEqual({ fill: 0x06000000, outline: 0x03000000, shadow: 0x02000000 });
    expect(coloursFor(0.5)).toEqual({ fill: 0x06ffffff, outline: 0x03ffffff, shadow: 0x02000000 });
    expect(argbToCss(0x06ffffff)).toBe(`rgba(255, 255, 255, ${(6 / 255).toFixed(6)})`);
  });
});
