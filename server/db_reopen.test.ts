/*
 * Creates a store in a temporary folder, then reopens the same file twice to check that its schema
 * version and an inserted row survive.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDb } from './db';

describe('the back-end store opened again', () => {
  const dirs: string[] = [];
  afterEach(() => { for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true }); });
  // On disk, since a ":memory:" store would vanish at close.
  const file = () => {
    const d = mkdtempSync(join(tmpdir(), 'kestu-db-'));
    dirs.push(d);
    return join(d, 'store.db');
  };

  it('runs no schema step twice and keeps its rows, however often it is opened', () => {
    const path = file();
    const first = openDb(path);
    const steps = first.pragma('user_version', { simple: true }) as number;
    // At 0, the equality below would hold without any step having been recorded.
    expect(steps).toBeGreaterThan(0);
    first.prepare("INSERT INTO org (org_id, org_name, org_type) VALUES ('9001', '测试医院', 'H')").run();
    first.close();
    for (let i = 0; i < 2; i++) {
      // A repeated first step would already throw here: its CREATE TABLE fails on an existing
      // table.
      const again = openDb(path);
      expect(again.pragma('user_version', { simple: true })).toBe(steps);
      expect(again.prepare("SELECT org_name FROM org WHERE org_id = '9001'").pluck().get()).toBe('测试医院');
      again.close();
    }
  });
});
