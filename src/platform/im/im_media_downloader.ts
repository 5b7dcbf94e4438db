import { isSafeFileName, LocalFileStore } from '../media/local_file_store';
import { ImCodes } from './im_codes';
import type { ImMessageDownloadProgress } from './im_types';

export type ImDownloadTarget = Pick<ImMessageDownloadProgress, 'msgID' | 'type' | 'isSnapshot'>;

/** Where downloaded media land in the app's local files. */
export const IM_DOWNLOAD_DIR = '/im/download';

const isRemote = (url: string) => /^https?:\/\//i.test(url);

/** The address's last path segment as a file name, when it is a safe one. */
function fileNameOf(url: string, fallback: string): string {
  let last = '';
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').at(-1) ?? '');
  } catch {
    last = '';
  }
  return isSafeFileName(last) ? last : fallback;
}

/**
 * Fetches media kept at an object-storage address into the app's local files, reporting progress
 * events as the bytes arrive and one finished event with the local path (or an error event).
 */
export class ImMediaDownloader {
  static fetcher: (url: string) => Promise<Response> = (url) => fetch(url);

  constructor(private readonly emit: (progress: ImMessageDownloadProgress) => void,
    private readonly files: () => LocalFileStore = () => LocalFileStore.instance) {}

  static canDownload(url: string): boolean {
    return isRemote(url);
  }

  async download(target: ImDownloadTarget, url: string, knownSize = 0): Promise<void> {
    const event = (fields: Partial<ImMessageDownloadProgress>) =>
      this.emit({ ...target, isFinish: false, isError: false, currentSize: 0, totalSize: -1, path: '', ...fields });
    try {
      const res = await ImMediaDownloader.fetcher(url);
      if (!res.ok) throw new Error(`download answered ${res.status}`);
      const header = Number(res.headers.get('content-length'));
      const total = Number.isFinite(header) && header > 0 ? header : knownSize > 0 ? knownSize : -1;
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value as Uint8Array<ArrayBuffer>);
          received += value.byteLength;
          event({ currentSize: received, totalSize: total });
        }
      } else {
        const all = new Uint8Array(await res.arrayBuffer());
        chunks.push(all);
        received = all.byteLength;
      }
      const name = fileNameOf(url, `${target.type}${target.isSnapshot ? '_cover' : ''}`);
      const dir = `${IM_DOWNLOAD_DIR}/${encodeURIComponent(target.msgID)}/${target.isSnapshot ? 'cover' : String(target.type)}`;
      // Kept with the type the store answered, so that a picture reads back as one (an SVG needs it).
      const type = res.headers.get('content-type')?.split(';')[0].trim() ?? '';
      const path = await this.files().save(dir, name, new Blob(chunks, type ? { type } : undefined));
      event({ isFinish: true, currentSize: received, totalSize: total === -1 ? received : total, path });
    } catch (e) {
      event({ isError: true, errorCode: ImCodes.failed, errorDesc: e instanceof Error ? e.message : String(e) });
    }
  }
}
