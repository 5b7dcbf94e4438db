/*
 * Runs the log upload against an in-memory file store and records what it does to its
 * surroundings. Each test fills the store, builds the dependencies with deps, and then compares
 * the returned count, the uploads and the ordered list of events. The order matters as much as the
 * content: flush comes before the files are chosen, and a loading dialog that was shown is
 * dismissed before the final toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryLogFileStore } from '../../../platform/log/log_file_store';
import { newestLogFiles, uploadLogs, type LogUploadDeps } from './log_upload';

/**
 * Builds dependencies that succeed by default. The overrides are spread last, so a test that
 * replaces upload must fill sent itself if it wants to inspect the uploads.
 */
function deps(files: MemoryLogFileStore, over: Partial<LogUploadDeps> = {}) {
  const events: string[] = [];
  const sent: { name: string; mark: string }[] = [];
  const d: LogUploadDeps = {
    files, flush: async () => { events.push('flush'); },
    upload: async (f, mark) => { sent.push({ name: (f as { name: string }).name, mark }); return true; },
    user: { imAccount: 'kt_10002', userId: '10002', name: '李静' }, isOpen: () => true,
    toast: (t) => events.push('toast ' + t), showLoading: (t) => events.push('loading ' + t), dismissLoading: () => events.push('dismiss'),
    debug: (t) => events.push('debug ' + t), ...over,
  };
  return { d, events, sent };
}

describe('log upload', () => {
  it('sends the newest files of the log folder, empty ones skipped, each with account-name-file, and counts them', async () => {
    const files = new MemoryLogFileStore();
    files.files.set('logs/app.log', 'line\n');
    // With app.log this puts 13 files in the folder. The ten newest are app.log and archives 1 to
    // 9; archive 2 is empty, yet still takes one of the ten places, so 9 are sent and archive 10
    // does not move up.
    for (let i = 1; i <= 12; i++) files.files.set(`logs/app.log.${i}.gz`, i === 2 ? new Uint8Array() : new Uint8Array([1, 2, 3]));
    // This name has a second slash after the folder and the next lacks the logs/ prefix, so
    // neither is chosen.
    files.files.set('logs/old/app.log', 'nested');
    files.files.set('other.log', 'elsewhere');
    expect(await newestLogFiles(files)).toEqual(['logs/app.log', ...Array.from({ length: 9 }, (_, i) => `logs/app.log.${i + 1}.gz`)]);
    const { d, events, sent } = deps(files);
    expect(await uploadLogs(d)).toBe(9);
    expect(sent[0]).toEqual({ name: 'app.log', mark: 'kt_10002-李静-app.log' });
    expect(sent.map((s) => s.name)).not.toContain('app.log.2.gz');
    expect(events).toEqual(['flush', 'loading 开始上传日志文件...', 'dismiss', 'toast 上传成功9']);
  });

  it('says 未记录日志 without files, and sends nothing', async () => {
    const { d, events, sent } = deps(new MemoryLogFileStore());
    expect(await uploadLogs(d)).toBe(0);
    expect(events).toEqual(['flush', 'toast 未记录日志']);
    expect(sent).toEqual([]);
  });

  it('goes on past a failed upload, counts only the successes, and marks a user without account or name with dashes', async () => {
    const files = new MemoryLogFileStore();
    files.files.set('logs/app.log', 'a');
    files.files.set('logs/app.log.1.gz', new Uint8Array([1]));
    files.files.set('logs/app.log.2.gz', new Uint8Array([1]));
    // Counts attempts: the first throws, the second returns true, the third returns false. Only
    // the second is counted, although both later ones land in sent.
    let n = 0;
    const { d, events, sent } = deps(files, {
      user: null,
      upload: async (f, mark) => {
        n++;
        if (n === 1) throw new Error('offline');
        sent.push({ name: (f as { name: string }).name, mark });
        return n === 2;
      },
    });
    expect(await uploadLogs(d)).toBe(1);
    expect(sent[0].mark).toBe('--app.log.1.gz');
    expect(events).toContain('debug 上传文件 app.log 失败: Error: offline');
    expect(events.at(-1)).toBe('toast 上传成功1');
  });

  it('closed meanwhile, the page gets no toast and no loading dialog is left behind', async () => {
    const files = new MemoryLogFileStore();
    files.files.set('logs/app.log', 'a');
    let open = true;
    // The page closes during the upload, after the loading dialog was shown. The dismissal
    // therefore must not depend on isOpen, while the success toast does.
    const { d, events } = deps(files, { isOpen: () => open, upload: async () => { open = false; return true; } });
    expect(await uploadLogs(d)).toBe(1);
    expect(events).toEqual(['flush', 'loading 开始上传日志文件...', 'dismiss']);
  });

  it('dismisses the loading dialog when reading a file fails', async () => {
    const files = new MemoryLogFileStore();
    files.files.set('logs/app.log', 'a');
    // Reading happens outside the try around a single upload, so this failure ends the whole run
    // with 0 and leaves the dismissal to the finally block.
    vi.spyOn(files, 'read').mockRejectedValue(new Error('broken'));
    const { d, events } = deps(files);
    expect(await uploadLogs(d)).toBe(0);
    expect(events).toEqual(['flush', 'loading 开始上传日志文件...', 'dismiss']);
  });
});
