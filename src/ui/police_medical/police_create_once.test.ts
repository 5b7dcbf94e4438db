/*
 * Checks that one registration yields at most one record: an id once obtained is reused by later
 * saves, while a null answer leaves the next save free to try again.
 */
import { describe, expect, it } from 'vitest';
import { PoliceCreateOnce } from './police_create_once';

describe('the record a registration creates', () => {
  it('is created once: a save after a failed read-back goes on with it', async () => {
    const once = new PoliceCreateOnce();
    let made = 0;
    // The id carries the number of calls, so a second creation would show as JJ2.
    const create = async () => `JJ${++made}`;
    expect(await once.recordId(create)).toBe('JJ1');
    // The read-back failed and the officer saves again.
    expect(await once.recordId(create)).toBe('JJ1');
    expect([made, once.created]).toEqual([1, true]);
  });

  it('is tried again when the creation itself failed', async () => {
    const once = new PoliceCreateOnce();
    const answers = [null, 'JJ7'];
    const create = async () => answers.shift() ?? null;
    expect(await once.recordId(create)).toBeNull();
    expect(once.created).toBe(false);
    expect(await once.recordId(create)).toBe('JJ7');
  });
});
