/*
 * Checks the buffer that holds early log records until a file sink takes over: what it keeps, in
 * which order it passes records on, and when it asks for the writer.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger, MemoryLogSink } from '../../utils/logger';
import { StartLogBuffer } from './start_log_buffer';

describe('StartLogBuffer', () => {
  it('hands the kept records to the file sink in order, then the sink takes the new ones; nothing twice', () => {
    const log = new Logger();
    const buffer = new StartLogBuffer(() => undefined);
    log.addSink(buffer);
    log.t('trace before');
    log.d('first');
    log.i('second');
    const file = new MemoryLogSink('debug');
    buffer.drainInto(file);
    log.addSink(file);
    // Draining comes before the file sink joins the logger, so older records land ahead of new
    // ones.
    log.removeSink(buffer);
    log.i('third');
    expect(file.messages()).toEqual(['first', 'second', 'third']);
    // The first drain emptied the buffer, so this one adds nothing.
    buffer.drainInto(file);
    expect(file.messages()).toEqual(['first', 'second', 'third']);
  });

  it('asks for the file writer on a warning or an error, and keeps only the newest records past its capacity', () => {
    const onWarning = vi.fn();
    const buffer = new StartLogBuffer(onWarning, 3);
    const log = new Logger();
    log.addSink(buffer);
    log.i('a');
    log.i('b');
    expect(onWarning).not.toHaveBeenCalled();
    log.w('c');
    log.e('d');
    expect(onWarning).toHaveBeenCalledTimes(2);
    // This sink accepts every level, so "a" is missing only because the fourth record exceeded the
    // capacity of 3.
    const file = new MemoryLogSink('trace');
    buffer.drainInto(file);
    expect(file.messages()).toEqual(['b', 'c', 'd']);
  });
});
