import { LocalFileStore } from './local_file_store';

const MAX_EDGE = 1920;
const QUALITY = 0.8;

/** Draws the picture at most MAX_EDGE on its longer side and encodes it as JPEG. */
async function compress(blob: Blob): Promise<Blob | null> {
  const bitmap = await createImageBitmap(blob);
  try {
    const scale = Math.min(1, MAX_EDGE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY));
  } finally {
    bitmap.close();
  }
}

/** Local-file access as the chat kit asks for it: sizes and compressed copies of the app's local files. */
export interface BrowserKitFileAccess {
  fileSize(path: string): Promise<number>;
  compressImage(source: string, target: string): Promise<string | null>;
  temporaryDirectory(): string;
}

export function browserKitFileAccess(files: () => LocalFileStore = () => LocalFileStore.instance): BrowserKitFileAccess {
  return {
    async fileSize(path) {
      const size = await files().size(path);
      if (size == null) throw new Error('file not found');
      return size;
    },
    async compressImage(source, target) {
      const blob = await files().read(source);
      if (!blob) return null;
      try {
        const out = await compress(blob);
        if (!out) return null;
        await files().write(target, out);
        return target;
      } catch {
        return null;
      }
    },
    temporaryDirectory: () => '/tmp',
  };
}
