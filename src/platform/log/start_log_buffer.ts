import { LogLevels, type LogRecord, type LogSink } from '../../utils/logger';

const rank = (l: LogRecord['level']) => LogLevels.indexOf(l);

/**
 * Keeps the records of the first screens in memory until the log file's writer is loaded (once
 * the first login's start-up has settled, or with the first warning), then hands them to it in
 * their order. The oldest go when more than `capacity` wait.
 */
export class StartLogBuffer implements LogSink {
  readonly minLevel = 'debug';
  private records: LogRecord[] = [];

  constructor(private readonly onWarning: () => void, private readonly capacity = 1000) {}

  write(record: LogRecord): void {
    this.records.push(record);
    if (this.records.length > this.capacity) this.records.shift();
    if (rank(record.level) >= rank('warn')) this.onWarning();
  }

  /** Gives every waiting record the sink takes to it and forgets them. */
  drainInto(sink: LogSink): void {
    const waiting = this.records;
    this.records = [];
    for (const r of waiting) if (rank(r.level) >= rank(sink.minLevel)) sink.write(r);
  }
}
