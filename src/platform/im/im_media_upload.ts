import type { ImMessage } from './im_types';

/** Stores a local file where every client can fetch it; its address, or null when the store refused it. */
export type ImMediaUploader = (path: string, fileName: string) => Promise<string | null>;

let uploader: ImMediaUploader | null = null;

/** Addresses that every client reaches already; anything else names a file of this device. */
const isShared = (p: string) => /^(https?:|blob:|data:)/i.test(p) || p.startsWith('/oss/');
const lastSegment = (p: string) => p.split('/').at(-1) || 'file';

/**
 * The media store of sent messages: the app installs its upload at start-up. A message whose media
 * is a local file goes out with the stored copy's address (the local path stays the sender's own).
 */
export const ImMediaUpload = {
  install(u: ImMediaUploader | null): void { uploader = u; },

  /** The message with shared addresses; null when an upload failed (the message then cannot be sent). */
  async shared(m: ImMessage): Promise<ImMessage | null> {
    const up = uploader;
    if (!up) return m;
    const put = async (path: string | undefined, name?: string): Promise<string | undefined | null> => {
      if (!path || isShared(path)) return path;
      const url = await up(path, name ?? lastSegment(path));
      // The store may answer a path of its host: every client gets the whole address.
      return url && typeof location !== 'undefined' ? new URL(url, location.href).href : url;
    };
    try {
      if (m.imageElem) {
        const url = await put(m.imageElem.path);
        if (url === null) return null;
        return { ...m, imageElem: { ...m.imageElem, imageList: m.imageElem.imageList.map((i) => ({ ...i, url: url ?? i.url })) } };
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
        const video = await put(m.videoElem.videoPath);
        const snapshot = await put(m.videoElem.snapshotPath);
        if (video === null || snapshot === null) return null;
        return { ...m, videoElem: { ...m.videoElem, videoUrl: video ?? m.videoElem.videoUrl, snapshotUrl: snapshot ?? m.videoElem.snapshotUrl } };
      }
      return m;
    } catch {
      return null;
    }
  },
};
