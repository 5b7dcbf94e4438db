/*
 * Checks how log records become lines in a file, and how that file grows, rotates and is
 * compressed. Records go through a real Logger into a RotatingFileLogSink, and the assertions read
 * the store behind it, mostly an in-memory one whose map can be inspected directly. Since the sink
 * writes in the background, a test must await flush() or dispose(), or move the fake clock, before
 * it looks at the store. The import on the first line registers an in-memory IndexedDB globally,
 * which the IndexedDB rotation case needs outside a browser.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../test/device_zones';
import { Logger } from '../../utils/logger';
import { listenForPageHide } from '../storage/page_hide';
import { IndexedDbLogFileStore, MemoryLogFileStore, type LogFileStore } from './log_file_store';
import { formatLogLine, gunzip, RotatingFileLogSink, utf8Length } from './rotating_file_log_sink';

/**
 * With no maxBytes the sink falls back to its default of 10,485,760 bytes, so tests that leave it
 * out do not rotate. Passing another store keeps its concrete type F in the result.
 */
function setup<F extends LogFileStore = MemoryLogFileStore>(maxBytes?: number, files: F = new MemoryLogFileStore() as unknown as F) {
  const sink = new RotatingFileLogSink(files, { maxBytes });
  const log = new Logger();
  log.addSink(sink);
  return { files, sink, log };
}

describe.each(DEVICE_ZONES)('a log line written on a device in %s', (zone) => {
  onDeviceZone(zone);

  it('carries the operator\'s time, to the millisecond', () => {
    // 2026-03-01 07:05:09.045 in China: on a UTC or Los Angeles clock still February.
    const time = new Date(Date.UTC(2026, 1, 28, 23, 5, 9, 45));
    // Date.UTC counts months from 0, so 1 is February: 23:05:09.045 on the 28th plus China's eight
    // hours is 07:05:09.045 on 1 March. The same text must come out whatever zone the device is
    // set to.
    expect(formatLogLine({ time, level: 'warn', message: 'slow', error: 'timeout' })).toBe('2026-03-01 07:05:09.045 [WARN] slow | timeout\n');
  });
});

describe('RotatingFileLogSink', () => {
  it('writes debug and above, in order, with time and level and without a stack', async () => {
    const { files, sink, log } = setup();
    // The sink's write() does not look at levels, so this line stays out only because the logger
    // respects the sink's minLevel of debug.
    log.t('trace line');
    log.d('debug line');
    log.e('failed', new Error('boom'), 'at somewhere');
    log.i('third');
    await sink.flush();
    const text = files.files.get('logs/app.log') as string;
    expect(text).not.toContain('trace line');
    expect(text).not.toContain('at somewhere');
    // The pattern strips the date and the time, the first two space-separated fields, so the
    // comparison does not depend on when the test runs.
    expect(text.trim().split('\n').map((l) => l.replace(/^\S+ \S+ /, ''))).toEqual(['[DEBUG] debug line', '[ERROR] failed | Error: boom', '[INFO] third']);
    expect(text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} \[DEBUG\]/);
  });

  it('appends to the file left by an earlier run', async () => {
    const files = new MemoryLogFileStore();
    // Must be in place before the first write, when the sink reads the existing file for its size.
    files.files.set('logs/app.log', 'earlier\n');
    const sink = new RotatingFileLogSink(files);
    const log = new Logger();
    log.addSink(sink);
    log.i('now');
    await sink.flush();
    expect(files.files.get('logs/app.log')).toMatch(/^earlier\n.*now\n$/);
  });

  // Each message alone is 220 bytes, over the limit of 200, so each flush ends in a rotation.
  // After seven of them ".1.gz" holds the 7s, ".2.gz" the 6s and so on to ".5.gz" with the 3s; the
  // 1s and 2s have been dropped.
  it('rotates past the limit, keeping five compressed files', async () => {
    const { files, sink, log } = setup(200);
    for (let i = 1; i <= 7; i++) {
      log.i(`${i}`.repeat(220));
      // Without a flush per line, all seven would go out as one append and cause a single
      // rotation.
      await sink.flush();
    }
    expect([...files.files.keys()].sort()).toEqual(['logs/app.log', ...[1, 2, 3, 4, 5].map((n) => `logs/app.log.${n}.gz`)]);
    expect(files.files.get('logs/app.log')).toBe('');
    expect(await gunzip(files.files.get('logs/app.log.1.gz') as Uint8Array)).toContain('7777');
    expect(await gunzip(files.files.get('logs/app.log.5.gz') as Uint8Array)).toContain('3333');
  });
});

/** A memory store that answers after `delayMs` and counts what it is handed. */
class WatchedStore extends MemoryLogFileStore {
  /**
   * Calls in the order they were noted; removals are not recorded. A write or append is noted
   * before the delay, a read after it.
   */
  readonly handed: { op: string; name: string; bytes: number }[] = [];
  constructor(private readonly delayMs = 0) { super(); }
  /**
   * With no delay no timer is set, so under fake timers the store answers without the clock having
   * to move.
   */
  private async later() { if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs)); }
  override async read(name: string) { await this.later(); this.handed.push({ op: 'read', name, bytes: 0 }); return super.read(name); }
  override async write(name: string, data: string | Uint8Array) {
    this.handed.push({ op: 'write', name, bytes: typeof data === 'string' ? utf8Length(data) : data.length });
    await this.later();
    return super.write(name, data);
  }
  override async append(name: string, text: string) {
    this.handed.push({ op: 'append', name, bytes: utf8Length(text) });
    await this.later();
    return super.append(name, text);
  }
}

describe('RotatingFileLogSink batching and cost', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('hands the store only the new lines, however large the file already is', async () => {
    const files = new WatchedStore();
    // 50,000 lines of 100 bytes make 5,000,000 bytes, large but below the default limit, so no
    // rotation disturbs the counts.
    files.files.set('logs/app.log', ('y'.repeat(99) + '\n').repeat(50_000));
    const sink = new RotatingFileLogSink(files);
    const log = new Logger();
    log.addSink(sink);
    for (let i = 0; i < 20; i++) {
      log.i(`request ${i} 完成`);
      await sink.flush();
    }
    // Request numbers run from 0 to 19, so a two-digit one gives the longest line. Its size is 49
    // bytes, counting three for each of the two Chinese characters; an append above that would
    // contain more than its own line.
    const line = utf8Length(formatLogLine({ time: new Date(), level: 'info', message: 'request 10 完成' }));
    const appends = files.handed.filter((h) => h.op === 'append');
    expect(appends).toHaveLength(20);
    expect(Math.max(...appends.map((a) => a.bytes))).toBeLessThanOrEqual(line);
    // The kept file is read once, for its size, and never stored again.
    expect(files.handed.filter((h) => h.op !== 'append')).toEqual([{ op: 'read', name: 'logs/app.log', bytes: 0 }]);
    expect((files.files.get('logs/app.log') as string).length).toBeGreaterThan(5_000_000);
  });

  // The first line starts the 300 ms timer and later ones do not restart it: a at 0, b at 100 and
  // c at 250 all go out at 300. Line d, made at 350, starts a new wait that ends at 650, hence
  // nothing at 649.
  it('gathers the lines of a short while into one append, written then without a flush', async () => {
    vi.useFakeTimers();
    const files = new WatchedStore();
    const sink = new RotatingFileLogSink(files, { batchMs: 300 });
    const log = new Logger();
    log.addSink(sink);
    log.i('a');
    await vi.advanceTimersByTimeAsync(100);
    log.i('b');
    await vi.advanceTimersByTimeAsync(150);
    log.i('c');
    expect(files.handed).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(files.handed.map((h) => h.op)).toEqual(['read', 'append']);
    expect((files.files.get('logs/app.log') as string).split('\n').map((l) => l.slice(-1))).toEqual(['a', 'b', 'c', '']);
    log.i('d');
    await vi.advanceTimersByTimeAsync(299);
    expect(files.handed).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    // No second read: the sink keeps the file's size after the first write and adds to it.
    expect(files.handed.map((h) => h.op)).toEqual(['read', 'append', 'append']);
  });

  it.each([
    ['flush()', (s: RotatingFileLogSink) => s.flush()],
    ['dispose()', (s: RotatingFileLogSink) => s.dispose()],
  ])('writes the waiting lines at once on %s', async (_, end) => {
    // The fake clock is never moved, so the batch timer cannot fire and the line can reach the
    // file only through the call under test.
    vi.useFakeTimers();
    const { files, sink, log } = setup();
    log.i('last words');
    await end(sink);
    expect(files.files.get('logs/app.log')).toMatch(/last words\n$/);
  });

  it('writes the waiting lines when the page is hidden or left', async () => {
    const flush = vi.fn(async () => undefined);
    const win = new EventTarget();
    // A plain event target with a writable visibilityState stands for the document, so the test
    // can switch it to hidden itself.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    listenForPageHide(() => void flush(), { page: doc as unknown as Document, view: win as unknown as Window });
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(flush).not.toHaveBeenCalled();
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(new Event('pagehide'));
    expect(flush).toHaveBeenCalledTimes(2);
  });

  it('keeps every line in order across rotations with a slow store and lines arriving meanwhile', async () => {
    const files = new WatchedStore(3);
    const sink = new RotatingFileLogSink(files, { maxBytes: 400, keep: 3, batchMs: 1 });
    const log = new Logger();
    log.addSink(sink);
    const made: string[] = [];
    // Rotation writes ".1.gz" once, for the newly compressed file, while moved files go to ".2.gz"
    // and up. Counting these writes therefore counts rotations, and with three kept files the
    // fourth one drops the oldest.
    const rotations = () => files.handed.filter((h) => h.op === 'write' && h.name === 'logs/app.log.1.gz').length;
    // Lines until the oldest kept file has been dropped at least once: on a busy machine a rotation
    // takes longer and more lines go into each batch, so the count of lines it takes varies.
    for (let i = 0; i < 60 || (rotations() <= 3 && i < 2000); i++) {
      made.push(`line-${i}`);
      log.i(`line-${i}`);
      // Some lines come together, others while the store is still busy (with an append or a rotation).
      if (i % 3 === 0) await new Promise((r) => setTimeout(r, 4));
    }
    await sink.flush();
    expect(rotations()).toBeGreaterThan(3);
    const texts = [];
    // Highest number first, because it is the oldest; with the current file last, the joined text
    // runs in the order the lines were made.
    for (const n of [3, 2, 1]) texts.push(await gunzip(files.files.get(`logs/app.log.${n}.gz`) as Uint8Array));
    texts.push(files.files.get('logs/app.log') as string);
    const seen = texts.join('').match(/line-\d+/g)!;
    // The three kept files and the current one end with the last lines made, all of them, in order.
    expect(seen).toEqual(made.slice(made.length - seen.length));
    // A file rotates only once its size has reached 400, and an append that reaches it rotates
    // before the next append, so the current file stays below.
    for (const t of texts.slice(0, 3)) expect(utf8Length(t)).toBeGreaterThanOrEqual(400);
    expect(utf8Length(texts[3])).toBeLessThan(400);
  });

  it('rotates an IndexedDB file: the compressed file holds the text, the new file is empty and without pieces', async () => {
    const files = new IndexedDbLogFileStore('log-sink-test', 'files', { piecesPerMiddle: 3, middlesPerFile: 2 });
    const { sink, log } = setup(1000, files);
    const made: string[] = [];
    // Entries 0 to 9 take 130 bytes each, so the eighth brings the file to 1040 and rotates it.
    // The last four add 522 bytes, too few for a second rotation, which is why exactly two files
    // are expected.
    for (let i = 0; i < 12; i++) {
      made.push(`entry ${i} ${'z'.repeat(90)}`);
      log.i(made[i]);
      await sink.flush();
    }
    expect((await files.names()).sort()).toEqual(['logs/app.log', 'logs/app.log.1.gz']);
    const rotated = await gunzip(await files.read('logs/app.log.1.gz') as Uint8Array);
    const current = await files.read('logs/app.log') as string;
    expect((rotated + current).match(/entry \d+/g)).toEqual(made.map((m) => m.slice(0, m.indexOf(' z'))));
    expect(utf8Length(rotated)).toBeGreaterThanOrEqual(1000);
  });

  // The samples cover characters of one, two, three and four bytes. The ambulance is a surrogate
  // pair counted once as 4, so its text is 7 bytes; a lone surrogate counts as 3, the size of the
  // replacement character TextEncoder writes for it.
  it.each(['plain', 'ünïcödé', '急救 记录', '🚑 ok', 'lone \ud800 half'])('counts %s in UTF-8 bytes as the file holds them', (text) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});
