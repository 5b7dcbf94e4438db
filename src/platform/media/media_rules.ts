import type { PickedFile } from './media_host';
import { wallTimeOf } from '../../utils/operator_time';

/** Where picked and captured files are kept in the local file store. */
export const PICKED_DIR = '/media/picked';
/** Where video thumbnails are written (the app's temporary files). */
export const THUMBNAIL_DIR = '/tmp/thumbnails';
export const THUMBNAIL_SIZE = 128;

export type AlbumKind = 'image' | 'video';

/** The `accept` attribute of a file input offering the given kinds. */
export function acceptFor(kinds: AlbumKind[]): string {
  return kinds.map((k) => (k === 'image' ? 'image/*' : 'video/*')).join(',');
}

const EXT_KINDS: Record<string, PickedFile['kind']> = {
  jpg: 'image', jpeg: 'image', png: 'image', gif: 'image', webp: 'image', heic: 'image', heif: 'image', bmp: 'image',
  mp4: 'video', mov: 'video', webm: 'video', m4v: 'video', '3gp': 'video', mkv: 'video',
  mp3: 'audio', wav: 'audio', m4a: 'audio', aac: 'audio', amr: 'audio', ogg: 'audio',
};

/** The kind of a file from its MIME type, else from its extension. */
export function kindOf(mime: string, name: string): PickedFile['kind'] {
  const major = mime.split('/')[0];
  if (major === 'image' || major === 'video' || major === 'audio') return major;
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && EXT_KINDS[name.slice(dot + 1).toLowerCase()]) || 'file';
}

/** The name of a captured photo or video ("IMG_…jpg", "VID_…webm"). */
export function capturedName(kind: 'image' | 'video', mime: string, stamp: string): string {
  if (kind === 'image') return `IMG_${stamp}.jpg`;
  const ext = mime.includes('mp4') ? 'mp4' : 'webm';
  return `VID_${stamp}.${ext}`;
}

export interface Rect { x: number; y: number; width: number; height: number }

/** Output size of a crop scaled down (never up) so that neither side exceeds `max`. */
export function fitWithin(width: number, height: number, max?: number): { width: number; height: number } {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  if (!max || (w <= max && h <= max)) return { width: w, height: h };
  const s = max / Math.max(w, h);
  return { width: Math.max(1, Math.round(w * s)), height: Math.max(1, Math.round(h * s)) };
}

/** The centred square of a frame that a square thumbnail shows (cover, not stretched). */
export function centreSquare(width: number, height: number): Rect {
  const side = Math.min(width, height);
  return { x: (width - side) / 2, y: (height - side) / 2, width: side, height: side };
}

/** Whole seconds of a media duration; 0 for unknown or endless media. */
export function wholeSeconds(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? Math.trunc(duration) : 0;
}

/** The crop frames the ID-card cropper offers: the picture's own ratio, square, 3:2, 4:3 and 16:9. */
export function cropPresets(imageWidth: number, imageHeight: number): { label: string; aspect: number }[] {
  return [
    { label: '原始', aspect: imageWidth > 0 && imageHeight > 0 ? imageWidth / imageHeight : 1 },
    { label: '1:1', aspect: 1 },
    { label: '3:2', aspect: 3 / 2 },
    { label: '4:3', aspect: 4 / 3 },
    { label: '16:9', aspect: 16 / 9 },
  ];
}

/** Stamp of the operator's clock for file names: yyyyMMdd_HHmmss_SSS. */
export function fileStamp(at: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const w = wallTimeOf(at);
  return `${w.year}${p(w.month)}${p(w.day)}_${p(w.hour)}${p(w.minute)}${p(w.second)}_${p(w.millisecond, 3)}`;
}
