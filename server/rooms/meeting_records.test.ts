/*
 * Checks that meetings written to a store file outlast the sudden death of the process that wrote
 * them. A child process puts, changes and deletes meetings, then kills itself without closing the
 * store; the test opens the same file and reads it through a new `MeetingRecords`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDb, type Db } from '../db';
import { MeetingRecords } from './meeting_records';
import { limit } from '../../test/time_limits';

describe('the meetings in the store', () => {
  let dir = '';
  let db: Db | null = null;
  // The store is closed before its directory goes, and both variables may still be unset if the
  // test failed early.
  afterEach(() => { db?.close(); db = null; if (dir) rmSync(dir, { recursive: true, force: true }); });

  it('keeps every meeting and its changes through a back-end killed right after writing them', () => {
    dir = mkdtempSync(join(tmpdir(), 'kestu-meeting-kill-'));
    const file = join(dir, 'store.db');
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/rooms/meeting_write_then_die.ts', file], { encoding: 'utf8', timeout: limit(15_000) });
    expect(run.signal, run.stderr).toBe('SIGKILL');
    expect(run.stdout).toBe('written\n');
    db = openDb(file);
    const records = new MeetingRecords(db);
    // `put` wrote r-1 without messages and with kt_2 alone, so m-1 and kt_3 prove that `change`
    // was kept.
    expect(records.get('r-1')).toEqual({ creator: 'kt_1', data: '{"roomName":"会诊"}', msgIds: ['m-1'], createdAt: 100, invited: new Set(['kt_2', 'kt_3']), groupId: 'G1', records: [{ memberId: 'kt_2', type: 1, at: 101 }] });
    expect(records.has('r-2')).toBe(false);
    // A change of a meeting that is not there makes none.
    expect(records.change('r-3', (m) => { m.msgIds.push('x'); })).toBeUndefined();
    expect(records.has('r-3')).toBe(false);
  });
});
