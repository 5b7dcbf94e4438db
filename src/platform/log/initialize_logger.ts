import { logger, type Logger } from '../../utils/logger';
import { ConsoleLogSink } from './console_log_sink';
import { IndexedDbLogFileStore, type LogFileStore } from './log_file_store';
import { RotatingFileLogSink } from './rotating_file_log_sink';
import { listenForPageHide } from '../storage/page_hide';
import type { StartLogBuffer } from './start_log_buffer';

let fileSink: RotatingFileLogSink | null = null;

/**
 * Gives the global logger its file output, once per process: "logs/app.log", debug and above,
 * rotated at 10 MiB with five gzip-compressed files kept. The loggers that `consoleLoggers` names
 * (development builds: the network log) are also echoed to the console; nothing is ever sent anywhere.
 * The records a start-up buffer kept go into the file first, in their order. When the page is
 * hidden or left, the lines still gathering go to the file at once.
 */
export async function initializeLogger(
  files: LogFileStore = new IndexedDbLogFileStore(),
  consoleLoggers: () => Promise<Logger[]> = async () => [],
  buffer?: StartLogBuffer,
): Promise<Logger> {
  if (!fileSink) {
    fileSink = new RotatingFileLogSink(files);
    buffer?.drainInto(fileSink);
    logger.addSink(fileSink);
    const sink = fileSink;
    listenForPageHide(() => void sink.flush());
    if (buffer) logger.removeSink(buffer);
    for (const l of await consoleLoggers()) l.addSink(new ConsoleLogSink());
  }
  return logger;
}

/** The file output, for the log viewer and for tests. */
export function logFileSink(): RotatingFileLogSink | null {
  return fileSink;
}

