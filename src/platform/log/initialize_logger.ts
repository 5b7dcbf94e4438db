import { logger, type Logger } from '../../utils/logger';
import { ConsoleLogSink } from './console_log_sink';
import { IndexedDbLogFileStore, type LogFileStore } from './log_file_store';
import { RotatingFileLogSink } from './rotating_file_log_sink';

let fileSink: RotatingFileLogSink | null = null;

/**
 * Gives the global logger its file output, once per process: "logs/app.log", debug and above,
 * rotated at 10 MiB with five gzip-compressed files kept. Development builds also echo the
 * network log to the console; nothing is ever sent anywhere.
 */
export async function initializeLogger(files: LogFileStore = new IndexedDbLogFileStore(), isDev = Boolean(import.meta.env?.DEV)): Promise<Logger> {
  if (!fileSink) {
    fileSink = new RotatingFileLogSink(files);
    logger.addSink(fileSink);
    // The network layer (and its HTTP client) is not loaded for it: only development builds need it here.
    if (isDev) (await import('../../config/net/lib_log_interceptor')).LibLogInterceptor.logger.addSink(new ConsoleLogSink());
  }
  return logger;
}

/** The file output, for the log viewer and for tests. */
export function logFileSink(): RotatingFileLogSink | null {
  return fileSink;
}
