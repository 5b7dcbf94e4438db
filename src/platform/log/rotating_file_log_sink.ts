import type { LogLevel, LogRecord, LogSink } from '../../utils/logger';
import { operatorClockText } from '../../utils/operator_time';
import type { LogFileStore } from './log_file_store';

export interface RotationOptions {
  /** The file, under the log directory. */
  fileName?: string;
  /** Size at which the file is rotated, in bytes. */
  maxBytes?: number;
  /** Rotated files kept, gzip-compressed. */
  keep?: number;
  /** How long lines gather before they go to the file together, in milliseconds. */
  batchMs?: number;
}

/** One line per record: time stamp (the operator's clock), level, message and the error's text, never a stack. */
export function formatLogLine(r: LogRecord): string {
  const error = r.error === undefined ? '' : ` | ${String(r.error)}`;
  return `${operatorClockText(r.time, true)} [${r.level.toUpperCase()}] ${r.message}${error}\n`;
}

export async function gzip(text: string): Promise<Uint8Array> {
  const stream = new Blob([text]).stream().pipeThrough(new CompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

export async function gunzip(bytes: Uint8Array): Promise<string> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'));
  return new Response(stream).text();
}

/** The text's size in UTF-8 bytes, counted without encoding it. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/**
 * Writes records of level debug and above to "app.log", in the order they were made, in the
 * background: the lines of `batchMs` go to the file together, as one append. Only the file's
 * size is kept; past the size limit the file becomes "app.log.1.gz" and older ones move up.
 */
export class RotatingFileLogSink implements LogSink {
  readonly minLevel: LogLevel = 'debug';
  private readonly fileName: string;
  private readonly maxBytes: number;
  private readonly keep: number;
  private readonly batchMs: number;
  private buffer: string[] = [];
  private queue: Promise<void> = Promise.resolve();
  /** A write of the buffer is queued and has not taken its lines yet. */
  private queued = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private size: number | null = null;
  private disposed = false;

  constructor(private readonly files: LogFileStore, options: RotationOptions = {}) {
    this.fileName = options.fileName ?? 'logs/app.log';
    this.maxBytes = options.maxBytes ?? 10_485_760;
    this.keep = options.keep ?? 5;
    this.batchMs = options.batchMs ?? 300;
  }

  write(record: LogRecord): void {
    if (this.disposed) return;
    this.buffer.push(formatLogLine(record));
    if (this.queued || this.timer !== null) return;
    this.timer = setTimeout(() => this.queueWrite(), this.batchMs);
  }

  /** Completes when every record made so far is in the file. */
  flush(): Promise<void> {
    if (this.buffer.length > 0) this.queueWrite();
    return this.queue;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.flush();
  }

  private queueWrite(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.queued) return;
    this.queued = true;
    this.queue = this.queue.then(() => this.flushBuffer()).catch(() => undefined);
  }

  private async flushBuffer(): Promise<void> {
    this.queued = false;
    // Lines made from here on wait for the next write, behind this one.
    const lines = this.buffer.splice(0);
    if (lines.length === 0) return;
    if (this.size === null) {
      const kept = await this.files.read(this.fileName);
      this.size = typeof kept === 'string' ? utf8Length(kept) : kept?.length ?? 0;
    }
    const text = lines.join('');
    await this.files.append(this.fileName, text);
    this.size += utf8Length(text);
    if (this.size >= this.maxBytes) await this.rotate();
  }

  private async rotate(): Promise<void> {
    const kept = await this.files.read(this.fileName);
    const full = typeof kept === 'string' ? kept : kept === undefined ? '' : new TextDecoder().decode(kept);
    await this.files.remove(`${this.fileName}.${this.keep}.gz`);
    for (let i = this.keep - 1; i >= 1; i--) {
      const older = await this.files.read(`${this.fileName}.${i}.gz`);
      if (older !== undefined) {
        await this.files.write(`${this.fileName}.${i + 1}.gz`, older);
        await this.files.remove(`${this.fileName}.${i}.gz`);
      }
    }
    await this.files.write(`${this.fileName}.1.gz`, await gzip(full));
    this.size = 0;
    await this.files.write(this.fileName, '');
  }
}
