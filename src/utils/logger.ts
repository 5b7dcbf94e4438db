/** Levels in increasing order. */
export const LogLevels = ['trace', 'debug', 'info', 'warn', 'error'] as const;
export type LogLevel = (typeof LogLevels)[number];

export interface LogRecord {
  time: Date;
  level: LogLevel;
  message: string;
  error?: unknown;
  stack?: string;
}

/** Receives every record at or above its own minimum level. */
export interface LogSink {
  readonly minLevel: LogLevel;
  write(record: LogRecord): void;
}

const rank = (l: LogLevel) => LogLevels.indexOf(l);

/**
 * The app's logger. Records stay in the app's own log (its sinks); nothing is sent anywhere.
 * Callers never put tokens or codes into a message: say only whether one is present and its length.
 */
export class Logger {
  private readonly sinks: LogSink[] = [];

  addSink(sink: LogSink): void {
    this.sinks.push(sink);
  }

  /** Whether anything receives the records (a caller may skip building a costly message). */
  get hasSinks(): boolean {
    return this.sinks.length > 0;
  }

  removeSink(sink: LogSink): void {
    const i = this.sinks.indexOf(sink);
    if (i >= 0) this.sinks.splice(i, 1);
  }

  log(level: LogLevel, message: string, error?: unknown, stack?: string): void {
    const record: LogRecord = { time: new Date(), level, message, error, stack };
    for (const s of this.sinks) {
      if (rank(level) >= rank(s.minLevel)) {
        try {
          s.write(record);
        } catch {
          // A failing sink must never break the caller.
        }
      }
    }
  }

  t(message: string): void { this.log('trace', message); }
  d(message: string): void { this.log('debug', message); }
  i(message: string): void { this.log('info', message); }
  w(message: string, error?: unknown): void { this.log('warn', message, error); }
  e(message: string, error?: unknown, stack?: string): void { this.log('error', message, error, stack); }
}

/** The process-wide logger every area records through. */
export const logger = new Logger();

/** Keeps the newest records in memory; tests read it, the log viewer too. */
export class MemoryLogSink implements LogSink {
  readonly records: LogRecord[] = [];
  constructor(readonly minLevel: LogLevel = 'trace', private readonly capacity = 2000) {}
  write(record: LogRecord): void {
    this.records.push(record);
    if (this.records.length > this.capacity) this.records.shift();
  }
  messages(level?: LogLevel): string[] {
    return this.records.filter((r) => !level || r.level === level).map((r) => r.message);
  }
}
