import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import type { ObjectStore } from '../oss/object_store';
import { PRIVATE_PREFIX } from '../oss/private_media';
import { prepared } from '../prepared';

/** The app rotates its log at 10 MiB: a file a little over that is still one of its logs. */
export const MAX_LOG_BYTES = 10 * 1024 * 1024 + 64 * 1024;
/** Log files kept per user; an upload past this many removes the oldest. */
export const LOG_FILES_PER_USER = 30;

/** A file name reduced to its last segment and to letters, digits, ".", "_" and "-" (at most 80 characters). */
export function safeLogName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const clean = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(-80);
  return clean === '' ? 'log' : clean;
}

/**
 * The log files the app's users upload from 状态信息, kept in the private area of the object store
 * under the uploading user's id (never a name the request chose), where no unsigned read reaches them.
 */
/** Whether an upload's mark is a log file's: its account, its user's name and the file's own name, joined by "-". */
export function isLogFileMark(mark: string, fileName: string): boolean {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  return base !== '' && mark.endsWith('-' + base) && mark.length > base.length + 1;
}

export class LogFiles {
  constructor(private readonly db: Db, private readonly store: ObjectStore, private readonly bucket: string, private readonly now: () => number) {}

  keep(userId: string, fileName: string, mark: string, data: Buffer): string {
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(userId)) throw new BusinessError(Codes.forbidden, '无权上传日志');
    if (data.length === 0) throw new BusinessError(Codes.badRequest, '空文件不允许上传');
    if (data.length > MAX_LOG_BYTES) throw new BusinessError(Codes.badRequest, '日志文件过大');
    const at = this.now();
    const key = `${PRIVATE_PREFIX}logs/${userId}/${at}-${Math.random().toString(36).slice(2, 8)}-${safeLogName(fileName)}`;
    this.store.put(this.bucket, key, data, 'text/plain');
    prepared(this.db, 'INSERT INTO log_file (object_key, user_id, mark, size, created_at) VALUES (?, ?, ?, ?, ?)').run(key, userId, mark.slice(0, 200), data.length, at);
    const old = prepared(this.db, 'SELECT object_key FROM log_file WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?')
      .all(userId, LOG_FILES_PER_USER) as { object_key: string }[];
    for (const o of old) {
      this.store.remove(this.bucket, o.object_key);
      prepared(this.db, 'DELETE FROM log_file WHERE object_key = ?').run(o.object_key);
    }
    return key;
  }

  /** The user's kept files, newest first. */
  of(userId: string): { key: string; mark: string; size: number }[] {
    return (prepared(this.db, 'SELECT object_key, mark, size FROM log_file WHERE user_id = ? ORDER BY created_at DESC, rowid DESC').all(userId) as { object_key: string; mark: string; size: number }[])
      .map((r) => ({ key: r.object_key, mark: r.mark, size: r.size }));
  }
}
