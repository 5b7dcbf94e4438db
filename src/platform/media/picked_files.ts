import type { PickedFile } from './media_host';
import { logger } from '../../utils/logger';
import { LocalFileStore } from './local_file_store';
import { fileStamp, kindOf, PICKED_DIR } from './media_rules';
import { videoDurationOf } from './video_probe';

let picks = 0;

/**
 * Keeps a picked or captured file in the local file store, each pick in a folder of its own so that
 * the file keeps its own name as the last path segment; videos carry their whole seconds.
 */
export async function keepPicked(blob: Blob, name: string, files: LocalFileStore = LocalFileStore.instance, duration?: number): Promise<PickedFile> {
  const kind = kindOf(blob.type, name);
  const path = await files.save(`${PICKED_DIR}/${fileStamp(new Date())}_${++picks}`, name, blob);
  const seconds = kind === 'video' ? (duration ?? (await videoDurationOf(blob))) : 0;
  return { path, name: path.slice(path.lastIndexOf('/') + 1), size: blob.size, kind, duration: seconds };
}

/** Keeps every file that can be stored; one that cannot is skipped with a log line. */
export async function keepAllPicked(list: File[], files: LocalFileStore = LocalFileStore.instance): Promise<PickedFile[]> {
  const out: PickedFile[] = [];
  for (const f of list) {
    try {
      out.push(await keepPicked(f, f.name, files));
    } catch (e) {
      logger.w('保存所选文件失败: ' + f.name + ' ' + String(e));
    }
  }
  return out;
}
