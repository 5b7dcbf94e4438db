/*
 * Checks the staff counter through the real preference store, opened anew over memory before each
 * test. Counts are read back either through the counter's own loader or as the raw JSON under its
 * key, so both the arithmetic and the stored form are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StaffUsageCounter } from './staff_usage_counter';
import { StorageManager } from './storage_manager';
import { MemoryPreferenceBackend } from '../platform/storage/preference_store';

describe('StaffUsageCounter', () => {
  beforeEach(async () => {
    StorageManager.resetForTests();
    await StorageManager.init(new MemoryPreferenceBackend());
  });

  it('adds one per occurrence and keeps earlier counts', async () => {
    await StaffUsageCounter.incrementUsage(['A', 'A', 'B']);
    expect(Object.fromEntries(StaffUsageCounter._loadCountMap())).toEqual({ A: 2, B: 1 });
    await StaffUsageCounter.incrementUsage(['B']);
    // The second call starts from the stored map, so B goes from 1 to 2 while A keeps its 2.
    expect(JSON.parse(StorageManager.sharedPreferences.getString('staff_usage_count_map')!)).toEqual({ A: 2, B: 2 });
  });

  it('changes nothing for an empty list', async () => {
    await StaffUsageCounter.incrementUsage([]);
    // An empty list returns before the write, so not even an empty map is stored.
    expect(StorageManager.sharedPreferences.containsKey('staff_usage_count_map')).toBe(false);
  });

  // One value that is not a number discards the whole map, not just its own entry.
  it.each([['[]'], ['{broken'], [''], ['{"A": "3"}'], ['"text"']])('reads %j as an empty map, which the next count overwrites', async (raw) => {
    await StorageManager.sharedPreferences.setString('staff_usage_count_map', raw);
    expect(StaffUsageCounter._loadCountMap().size).toBe(0);
    await StaffUsageCounter.incrementUsage(['C']);
    expect(Object.fromEntries(StaffUsageCounter._loadCountMap())).toEqual({ C: 1 });
  });

  it('cuts a real count to its integer part', async () => {
    await StorageManager.sharedPreferences.setString('staff_usage_count_map', '{"A": 2.9}');
    expect(StaffUsageCounter._loadCountMap().get('A')).toBe(2);
  });
});
