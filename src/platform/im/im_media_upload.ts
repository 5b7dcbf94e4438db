import { isStoragePath } from './im_storage_address';
import type { ImMessage } from './im_types';

/** Stores a local file where every client can fetch it; its address, or null when the store refused it. */
export type ImMediaUploader = (path: string, fileName: string) => Promise<string | null>;
/** A local picture's width and height, or null when it cannot be read as a picture. */
export type ImPictureMeasurer = (path: string) => Promise<{ width: number; height: number } | null>;

let uploader: ImMediaUploader | null = null;
let measurer: ImPictureMeasurer | null = null;

/** Addresses that every client reaches already; anything else names a file of this device. */
const isShared = (p: string) => /^(https?:|blob:|data:)/i.test(p) || isStoragePath(p);
const lastSegment = (p: string) => p.split('/').at(-1) || 'file';

/**
 * The address a message keeps for a stored copy. A path of the app's own storage stays a path:
 * each reader fetches it from the address it opened the app on (a computer on localhost, a phone
 * on the LAN address). Another path of the store's host is made whole with the sender's address.
 */
const kept = (url: string) => (isStoragePath(url) || typeof location === 'undefined' ? url : new URL(url, location.href).href);

const measured = async (path: string) => {
  try {
    return (await measurer?.(path)) ?? null;
  } catch {
    return null;
  }
};

/**
 * The media store of sent messages: the app installs its upload at start-up. A message whose media
 * is a local file goes out with the stored copy's address (the local path stays the sender's own).
 */
export const ImMediaUpload = {
  install(u: ImMediaUploader | null, measure: ImPictureMeasurer | null = null): void {
    uploader = u;
    measurer = measure;
  },

  /** The message with shared addresses; null when an upload failed (the message then cannot be sent). */
  async shared(m: ImMessage): Promise<ImMessage | null> {
    const up = uploader;
    if (!up) return m;
    const put = async (path: string | undefined, name?: string): Promise<string | undefined | null> => {
      if (!path || isShared(path)) return path;
      const url = await up(path, name ?? lastSegment(path));
      return url && kept(url);
    };
    try {
      if (m.imageElem) {
        const local = m.imageElem.path;
        const url = await put(local);
        if (url === null) return null;
        // The picture's size, known on the sending device only: each rendition is this file here.
        const size = local && !isShared(local) ? await measured(local) : null;
        const imageList = m.imageElem.imageList.map((i) => ({ ...i, url: url ?? i.url, ...(size && !(i.width && i.height) ? size : {}) }));
        return { ...m, imageElem: { ...m.imageElem, imageList } };
      }
      if (m.soundElem) {
        const url = await put(m.soundElem.path);
        return url === null ? null : { ...m, soundElem: { ...m.soundElem, url: url ?? m.soundElem.url } };
      }
      if (m.fileElem) {
        const url = await put(m.fileElem.path, m.fileElem.fileName);
        return url === null ? null : { ...m, fileElem: { ...m.fileElem, url: url ?? m.fileElem.url } };
      }
      if (m.videoElem) {
        const v = m.videoElem;
        const video = await put(v.videoPath);
        const snapshot = await put(v.snapshotPath);
        if (video === null || snapshot === null) return null;
        const size = v.snapshotPath && !isShared(v.snapshotPath) && !(v.snapshotWidth && v.snapshotHeight) ? await measured(v.snapshotPath) : null;
        return {
          ...m,
          videoElem: {
            ...v, videoUrl: video ?? v.videoUrl, snapshotUrl: snapshot ?? v.snapshotUrl,
            ...(size ? { snapshotWidth: size.width, snapshotHeight: size.height } : {}),
          },
        };
      }
      return m;
    } catch {
      return null;
    }
  },
};
