/*
 * Prints log records through the console method that fits their level; those other than error and
 * warn go to `console.debug`.
 */
import type { LogLevel, LogRecord, LogSink } from '../../utils/logger';

/** The browser console, for development builds only. */
export class ConsoleLogSink implements LogSink {
  constructor(readonly minLevel: LogLevel = 'debug') {}

  write(r: LogRecord): void {
    const out = r.level === 'error' ? console.error : r.level === 'warn' ? console.warn : console.debug;
    if (r.error === undefined) out(r.message);
    else out(r.message, r.error);
  }
}
