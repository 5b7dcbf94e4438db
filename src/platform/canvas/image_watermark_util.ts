import { logger } from '../../utils/logger';
import { AppFiles } from '../../utils/file_access';
import { BrowserWatermarkCanvas } from './browser_watermark_canvas';
import type { WatermarkCanvasBackend, WatermarkPicture, WatermarkSurface } from './watermark_canvas';
import {
  argbToCss, cellBrightness, coloursFor, fitPictureSize, OUTLINE_OFFSETS, SHADOW_OFFSET, WATERMARK_ANGLE,
  watermarkGrid, watermarkLine, type RgbaPixels,
} from './watermark_layout';

let backend: WatermarkCanvasBackend | null = null;
const canvas = () => (backend ??= new BrowserWatermarkCanvas());

/** Draws the line centred on the current origin, at (dx, dy). */
function _drawTextParagraph(surface: WatermarkSurface, colour: number, text: string, fontSize: number, dx: number, dy: number): void {
  const ctx = surface.context;
  ctx.font = `${fontSize}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = argbToCss(colour);
  ctx.fillText(text, dx, dy);
}

/** The transparent W × H layer of slanted, tiled lines, coloured against the ground below each cell. */
function _renderWatermarkLayer(ground: RgbaPixels, width: number, height: number, line: string): WatermarkSurface {
  const layer = canvas().createSurface(width, height);
  const ctx = layer.context;
  const grid = watermarkGrid(width, height, line);
  for (const cell of grid.cells) {
    const colours = coloursFor(cellBrightness(ground, cell));
    ctx.save();
    ctx.translate(cell.cx, cell.cy);
    ctx.rotate(WATERMARK_ANGLE);
    _drawTextParagraph(layer, colours.shadow, line, grid.fontSize, SHADOW_OFFSET.dx, SHADOW_OFFSET.dy);
    for (const o of OUTLINE_OFFSETS) _drawTextParagraph(layer, colours.outline, line, grid.fontSize, o.dx, o.dy);
    _drawTextParagraph(layer, colours.fill, line, grid.fontSize, 0, 0);
    ctx.restore();
  }
  return layer;
}

function drawPicture(picture: WatermarkPicture, width: number, height: number): WatermarkSurface {
  const surface = canvas().createSurface(width, height);
  surface.context.imageSmoothingQuality = 'high';
  surface.context.drawImage(picture.source as never, 0, 0, width, height);
  return surface;
}

function assertWebUrl(url: string): void {
  let scheme = '';
  try {
    scheme = new URL(url).protocol;
  } catch {
    throw new Error('图片地址无效');
  }
  if (scheme !== 'http:' && scheme !== 'https:') throw new Error(`不支持的图片地址: ${scheme}`);
}

/** Marks pictures that leave the app with the user's name and phone number. */
export class ImageWatermarkUtil {
  /** Tests install a fake canvas; the app uses the browser's. */
  static useCanvas(next: WatermarkCanvasBackend | null): void {
    backend = next;
  }

  /**
   * The picture with the faint tiled line "primary secondary" drawn over it, as PNG; a picture
   * larger than 2048 on a side is first scaled down. Bytes that are no picture come back unchanged.
   */
  static async addTextWatermark(bytes: Uint8Array, secondary: string, primary: string): Promise<Uint8Array> {
    const picture = await canvas().decode(bytes).catch(() => null);
    if (!picture) return bytes;
    const size = fitPictureSize(picture.width, picture.height);
    let surface: WatermarkSurface;
    try {
      surface = drawPicture(picture, size.width, size.height);
    } finally {
      picture.close();
    }
    try {
      const ground = surface.context.getImageData(0, 0, size.width, size.height);
      const layer = _renderWatermarkLayer(ground, size.width, size.height, watermarkLine(primary, secondary));
      surface.context.drawImage(layer.source as never, 0, 0, size.width, size.height);
    } catch (e) {
      logger.w('ImageWatermarkUtil.addTextWatermark: 水印绘制失败', e);
      return size.scaled ? surface.encodePng() : bytes;
    }
    return surface.encodePng();
  }

  /**
   * Downloads a picture (http or https only), watermarks it and writes the PNG to `targetPath`,
   * replacing any file there. Every failure reaches the caller.
   */
  static async downloadWithWatermark(url: string, secondary: string, targetPath: string, primary: string): Promise<void> {
    assertWebUrl(url);
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`图片下载失败: HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const marked = await ImageWatermarkUtil.addTextWatermark(bytes, secondary, primary);
    await AppFiles.current.writeBytes(targetPath, marked);
  }
}
