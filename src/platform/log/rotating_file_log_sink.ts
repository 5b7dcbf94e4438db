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

/**
 * Writes records of level debug and above to "app.log", in the order they were made, in the
 * background; past the size limit the file becomes "app.log.1.gz" and older ones move up.
 */
export class RotatingFileLogSink implements LogSink {
  readonly minLevel: LogLevel = 'debug';
  private readonly fileName: string;
  private readonly maxBytes: number;
  private readonly keep: number;
  private buffer: string[] = [];
  private queue: Promise<void> = Promise.resolve();
  private scheduled = false;
  private size: number | null = null;
  private current: string | null = null;
  private disposed = false;

  constructor(private readonly files: LogFileStore, options: RotationOptions = {}) {
    this.fileName = options.fileName ?? 'logs/app.log';
    this.maxBytes = options.maxBytes ?? 10_485_760;
    this.keep = options.keep ?? 5;
  }

  write(record: LogRecord): void {
    if (this.disposed) return;
    this.buffer.push(formatLogLine(record));
    if (this.scheduled) return;
    this.scheduled = true;
    this.queue = this.queue.then(() => this.flushBuffer()).catch(() => undefined);
  }

  /** Completes when every record made so far is in the file. */
  flush(): Promise<void> {
    return this.queue;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.queue;
  }

  private async flushBuffer(): Promise<void> {
    this.scheduled = false;
    const lines = this.buffer.splice(0);
    if (lines.length === 0) return;
    if (this.current === null) {
      const kept = await this.files.read(this.fileName);
      this.current = typeof kept === 'string' ? kept : '';
      this.size = new TextEncoder().encode(this.current).length;
    }
    const text = lines.join('');
    this.current += text;
    this.size! += new TextEncoder().encode(text).length;
    if (this.size! >= this.maxBytes) await this.rotate();
    else await this.files.write(this.fileName, this.current);
  }

  private async rotate(): Promise<void> {
    const full = this.current ?? '';
    await this.files.remove(`${this.fileName}.${this.keep}.gz`);
    for (let i = this.keep - 1; i >= 1; i--) {
      const older = await this.files.read(`${this.fileName}.${i}.gz`);
      if (older !== undefined) {
        await this.files.write(`${this.fileName}.${i + 1}.gz`, older);
        await this.files.remove(`${this.fileName}.${i}.gz`);
      }
    }
    await this.files.write(`${this.fileName}.1.gz`, await gzip(full));
    this.current = '';
    this.size = 0;
    await this.files.write(this.fileName, '');
  }
}
