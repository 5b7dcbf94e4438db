/*
 * Checks that an open scan resolves with the first text passed to `finish`, and that a second
 * `finish` returns false without changing that answer.
 */
import { describe, expect, it } from 'vitest';
import { ScanSession } from './scan_session';

describe('ScanSession', () => {
  it('answers the opener once: codes read while the page is closing do not answer again', async () => {
    const result = ScanSession.open();
    expect(ScanSession.finish('{"type":"c2c","id":"kt_1"}')).toBe(true);
    expect(ScanSession.finish('second code')).toBe(false);
    await expect(result).resolves.toBe('{"type":"c2c","id":"kt_1"}');
  });
});
