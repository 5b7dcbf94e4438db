/** Geometry and colours of the picture watermark; pure, so that tests reach it without a canvas. */

export const MAX_PICTURE_SIDE = 2048;
/** π / 5: 36 degrees, clockwise on screen. */
export const WATERMARK_ANGLE = 0.6283185307179586;

export const SHADOW_OFFSET = { dx: 1.5, dy: 1.5 } as const;
export const OUTLINE_OFFSETS: readonly { dx: number; dy: number }[] = Object.freeze([
  { dx: -1.2, dy: 0 }, { dx: 1.2, dy: 0 }, { dx: 0, dy: -1.2 }, { dx: 0, dy: 1.2 },
  { dx: -1.2, dy: -1.2 }, { dx: 1.2, dy: -1.2 }, { dx: -1.2, dy: 1.2 }, { dx: 1.2, dy: 1.2 },
]);

/** ARGB colours; alpha 2 to 6 of 255 keeps the marks barely visible. */
export const WATERMARK_COLOURS = Object.freeze({
  fillOnBright: 0x06000000,
  fillOnDark: 0x06ffffff,
  outlineOnBright: 0x03000000,
  outlineOnDark: 0x03ffffff,
  shadow: 0x02000000,
});

/** The line drawn: the primary text, one blank, the secondary text. */
export function watermarkLine(primary: string, secondary: string): string {
  return `${primary} ${secondary}`;
}

/** The size a picture is drawn at: its longer side at most 2048, each side rounded. */
export function fitPictureSize(width: number, height: number): { width: number; height: number; scaled: boolean } {
  if (width <= MAX_PICTURE_SIDE && height <= MAX_PICTURE_SIDE) return { width, height, scaled: false };
  const factor = MAX_PICTURE_SIDE / Math.max(width, height);
  return { width: Math.round(width * factor), height: Math.round(height * factor), scaled: true };
}

export function watermarkFontSize(width: number, height: number): number {
  return Math.max(14, 0.028 * Math.min(width, height));
}

export interface WatermarkCell {
  /** Centre of the cell. */
  cx: number;
  cy: number;
}

export interface WatermarkGrid {
  fontSize: number;
  cellWidth: number;
  cellHeight: number;
  cells: WatermarkCell[];
}

/** The tiled cells over a W × H picture, starting one cell before the top left corner. */
export function watermarkGrid(width: number, height: number, line: string): WatermarkGrid {
  const fontSize = watermarkFontSize(width, height);
  const cellHeight = 10 * fontSize;
  const cellWidth = 1.5 * fontSize * line.length;
  const cells: WatermarkCell[] = [];
  for (let y = -cellHeight; y < height + cellHeight; y += cellHeight) {
    for (let x = -cellWidth; x < width + cellWidth; x += cellWidth) {
      cells.push({ cx: x + cellWidth / 2, cy: y + cellHeight / 2 });
    }
  }
  return { fontSize, cellWidth, cellHeight, cells };
}

/** Straight RGBA pixels, row by row. */
export interface RgbaPixels {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Mean luma (0 … 1) of nine points 20 pixels apart around (x, y), each clamped into the picture. */
export function sampleBrightness(p: RgbaPixels, x: number, y: number): number {
  let sum = 0;
  for (const dy of [-20, 0, 20]) {
    for (const dx of [-20, 0, 20]) {
      const px = clamp(x + dx, 0, p.width - 1);
      const py = clamp(y + dy, 0, p.height - 1);
      const i = (py * p.width + px) * 4;
      const luma = 0.299 * (p.data[i] / 255) + 0.587 * (p.data[i + 1] / 255) + 0.114 * (p.data[i + 2] / 255);
      sum += Math.round(luma * 255);
    }
  }
  return sum / 9 / 255;
}

/** Brightness at the cell centre rounded to whole pixels and clamped into the picture. */
export function cellBrightness(p: RgbaPixels, cell: WatermarkCell): number {
  const x = clamp(Math.round(cell.cx), 0, p.width - 1);
  const y = clamp(Math.round(cell.cy), 0, p.height - 1);
  return sampleBrightness(p, x, y);
}

/** Dark marks on bright ground, light marks otherwise. */
export function coloursFor(brightness: number): { fill: number; outline: number; shadow: number } {
  const bright = brightness > 0.5;
  return {
    fill: bright ? WATERMARK_COLOURS.fillOnBright : WATERMARK_COLOURS.fillOnDark,
    outline: bright ? WATERMARK_COLOURS.outlineOnBright : WATERMARK_COLOURS.outlineOnDark,
    shadow: WATERMARK_COLOURS.shadow,
  };
}

/** An ARGB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a.toFixed(6)})`;
}
