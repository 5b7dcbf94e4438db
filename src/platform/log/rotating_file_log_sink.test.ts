import { describe, expect, it } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../test/device_zones';
import { Logger } from '../../utils/logger';
import { MemoryLogFileStore } from './log_file_store';
import { formatLogLine, gunzip, RotatingFileLogSink } from './rotating_file_log_sink';

function setup(maxBytes?: number) {
  const files = new MemoryLogFileStore();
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
    expect(formatLogLine({ time, level: 'warn', message: 'slow', error: 'timeout' })).toBe('2026-03-01 07:05:09.045 [WARN] slow | timeout\n');
  });
});

describe('RotatingFileLogSink', () => {
  it('writes debug and above, in order, with time and level and without a stack', async () => {
    const { files, sink, log } = setup();
    log.t('trace line');
    log.d('debug line');
    log.e('failed', new Error('boom'), 'at somewhere');
    log.i('third');
    await sink.flush();
    const text = files.files.get('logs/app.log') as string;
    expect(text).not.toContain('trace line');
    expect(text).not.toContain('at somewhere');
    expect(text.trim().split('\n').map((l) => l.replace(/^\S+ \S+ /, ''))).toEqual(['[DEBUG] debug line', '[ERROR] failed | Error: boom', '[INFO] third']);
    expect(text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} \[DEBUG\]/);
  });

  it('appends to the file left by an earlier run', async () => {
    const files = new MemoryLogFileStore();
    files.files.set('logs/app.log', 'earlier\n');
    const sink = new RotatingFileLogSink(files);
    const log = new Logger();
    log.addSink(sink);
    log.i('now');
    await sink.flush();
    expect(files.files.get('logs/app.log')).toMatch(/^earlier\n.*now\n$/);
  });

  it('rotates past the limit, keeping five compressed files', async () => {
    const { files, sink, log } = setup(200);
    for (let i = 1; i <= 7; i++) {
      log.i(`${i}`.repeat(220));
      await sink.flush();
    }
    expect([...files.files.keys()].sort()).toEqual(['logs/app.log', ...[1, 2, 3, 4, 5].map((n) => `logs/app.log.${n}.gz`)]);
    expect(files.files.get('logs/app.log')).toBe('');
    expect(await gunzip(files.files.get('logs/app.log.1.gz') as Uint8Array)).toContain('7777');
    expect(await gunzip(files.files.get('logs/app.log.5.gz') as Uint8Array)).toContain('3333');
  });
});
