import { action, makeObservable, observable } from 'mobx';
import { KitFiles } from '../../../../chat_kit/business_logic/kit_file_access';
import { LocalFileStore } from '../../../../platform/media/local_file_store';
import { logger } from '../../../../utils/logger';

const PIXEL_RATIO = 3;
const FRAME = 30;
const FRAME_COLOR = '#E7ECF6';
const WATERMARK_WAIT_MS = 150;

/** The handle of each shown card's element, for captures that are handed the element's ref. */
const handles = new WeakMap<HTMLElement, WeeklyReportHandle>();

/** A shown weekly report card as its capture reaches it: its element and its watermark switch. */
export class WeeklyReportHandle {
  element: HTMLElement | null = null;
  watermark = false;

  constructor() {
    makeObservable(this, { watermark: observable, setWatermarkVisible: action });
  }

  attach(element: HTMLElement | null): void {
    if (this.element) handles.delete(this.element);
    this.element = element;
    if (element) handles.set(element, this);
  }

  setWatermarkVisible(on: boolean): void { if (this.element) this.watermark = on; }
}

/** The element drawn as an SVG picture; the card uses inline styles only, so it draws the same. */
async function elementPicture(element: HTMLElement, width: number, height: number): Promise<HTMLImageElement> {
  const clone = element.cloneNode(true) as HTMLElement;
  clone.style.width = `${width}px`;
  clone.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
  const xhtml = new XMLSerializer().serializeToString(clone);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><foreignObject x="0" y="0" width="100%" height="100%">${xhtml}</foreignObject></svg>`;
  const image = new Image(width, height);
  image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  await image.decode();
  return image;
}

/** The card behind a registered key: its handle, or the ref of its element. */
function handleOf(key: unknown): WeeklyReportHandle | null {
  if (key instanceof WeeklyReportHandle) return key;
  const current = key && typeof key === 'object' && 'current' in key ? (key as { current: unknown }).current : null;
  return current instanceof HTMLElement ? handles.get(current) ?? null : null;
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/**
 * The card as a PNG in the temporary folder: three times its size, in a 30-pixel frame, with the
 * watermark of the user and the time that the chat never shows. Null when it cannot be made.
 */
export async function captureWeeklyReport(key: unknown): Promise<string | null> {
  const handle = handleOf(key);
  if (!handle?.element) { logger.d('captureImage: state is null'); return null; }
  handle.setWatermarkVisible(true);
  await new Promise((r) => setTimeout(r, WATERMARK_WAIT_MS));
  const element = handle.element;
  if (!element) { logger.d('captureImage: context is null'); handle.setWatermarkVisible(false); return null; }
  let path: string | null = null;
  try {
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    const picture = await elementPicture(element, width, height);
    const canvas = document.createElement('canvas');
    canvas.width = width * PIXEL_RATIO + FRAME * 2;
    canvas.height = height * PIXEL_RATIO + FRAME * 2;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.fillStyle = FRAME_COLOR;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(picture, FRAME, FRAME, width * PIXEL_RATIO, height * PIXEL_RATIO);
    const png = await pngOf(canvas);
    if (png) {
      path = `${KitFiles.access.temporaryDirectory().replace(/\/+$/, '')}/weekly_report_share_${Date.now()}.png`;
      await LocalFileStore.instance.write(path, png);
    }
  } catch (e) {
    logger.d('captureImage error: ' + String(e));
    path = null;
  }
  handle.setWatermarkVisible(false);
  return path;
}
