import { LocalFileStore } from '../../../../platform/media/local_file_store';
import { MediaSaveHooks } from './picture_save_hooks';

/** Hands bytes to the browser's download; they are never opened as a page of the app. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/** The bytes of a local file or of an http(s) address; null when there are none. */
export async function readMedia(from: { path: string } | { url: string }): Promise<Blob | null> {
  if ('path' in from) return from.path ? LocalFileStore.instance.read(from.path) : null;
  if (!/^https?:\/\//i.test(from.url)) return null;
  const res = await fetch(from.url);
  if (!res.ok) throw new Error(`download answered ${res.status}`);
  return res.blob();
}

/** Saves a local file or an address's bytes as a download; false when there were no bytes. */
export async function saveToDownloads(from: { path: string } | { url: string }, name: string, transform?: (b: Blob) => Promise<Blob>): Promise<boolean> {
  const blob = await readMedia(from);
  if (!blob || blob.size === 0) return false;
  downloadBlob(transform ? await transform(blob) : blob, name);
  return true;
}

/** The picture with the app's watermark; the unmarked picture when there is no hook or it fails. */
export async function watermarked(picture: Blob, log: (line: string) => void): Promise<Blob> {
  const hook = MediaSaveHooks.imageWatermark;
  if (!hook) return picture;
  try {
    return await hook(picture);
  } catch (e) {
    log('[ImageSave] 水印处理失败，使用原始路径: error=' + (e instanceof Error ? e.name : String(e)));
    return picture;
  }
}
