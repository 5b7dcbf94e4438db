import type { FilePart } from '../../../config/net/rest_operation';
import type { LogFileStore } from '../../../platform/log/log_file_store';

export interface LogUploadDeps {
  files: LogFileStore;
  /** Writes what the logger still holds before the files are read. */
  flush: () => Promise<void>;
  upload: (file: FilePart, mark: string) => Promise<boolean>;
  user: { imAccount?: string | null; userId?: string | null; name?: string | null } | null;
  /** Whether the page that started the upload is still open: toasts and the loading dialog only then. */
  isOpen: () => boolean;
  toast: (text: string) => void;
  showLoading: (text: string) => void;
  dismissLoading: () => void;
  debug: (text: string) => void;
}

const LOG_DIR = 'logs/';
const MAX_FILES = 10;

/** The rotation's age of a log file: the current file 0, "….N.gz" N; other names after them. */
function age(name: string): number {
  const m = /\.(\d+)\.gz$/.exec(name);
  if (m) return Number(m[1]);
  return name.endsWith('.log') ? 0 : Number.MAX_SAFE_INTEGER;
}

/** The files directly in the log folder, newest first, at most ten. */
export async function newestLogFiles(files: LogFileStore): Promise<string[]> {
  const inFolder = (await files.names()).filter((n) => n.startsWith(LOG_DIR) && n.length > LOG_DIR.length && !n.slice(LOG_DIR.length).includes('/'));
  return inFolder.sort((a, b) => age(a) - age(b) || a.localeCompare(b)).slice(0, MAX_FILES);
}

/** "上传日志": the newest log files, each with the mark account-name-file; tells how many arrived. */
export async function uploadLogs(d: LogUploadDeps): Promise<number> {
  let loading = false;
  try {
    await d.flush().catch(() => undefined);
    const chosen = await newestLogFiles(d.files);
    if (chosen.length === 0) {
      if (d.isOpen()) d.toast('未记录日志');
      return 0;
    }
    const account = d.user?.imAccount || d.user?.userId || '';
    const name = d.user?.name || '';
    if (d.isOpen()) {
      d.showLoading('开始上传日志文件...');
      loading = true;
    }
    let sent = 0;
    for (const path of chosen) {
      const fileName = path.slice(LOG_DIR.length);
      const data = await d.files.read(path);
      if (data === undefined || data.length === 0) continue;
      try {
        const blob = new Blob([data as BlobPart], { type: typeof data === 'string' ? 'text/plain' : 'application/gzip' });
        if (await d.upload({ blob, name: fileName }, `${account}-${name}-${fileName}`)) sent++;
      } catch (e) {
        d.debug('上传文件 ' + fileName + ' 失败: ' + String(e));
      }
    }
    if (loading) d.dismissLoading();
    loading = false;
    if (d.isOpen()) d.toast('上传成功' + sent);
    return sent;
  } catch {
    return 0;
  } finally {
    if (loading) d.dismissLoading();
  }
}
