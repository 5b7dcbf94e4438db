/*
 * Runs the preference service against an in-memory backend and checks what it counts, how it
 * orders ids, when a record stops being recent and what reaches storage. The service keeps its
 * open box in module state, so each test resets it and opens a new backend before counting
 * anything. Time is a fixed fake date that tests move by hand to age records. The last suite
 * checks the record adapter on its own, by encoding and decoding bytes directly.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserPreferenceService as S } from './user_preference_service';
import { MemoryKeyValueBackend } from '../../platform/storage/key_value_backend';
import { KeyValueBox } from '../../platform/storage/key_value_box';
import { UserPreferenceAdapter } from '../models/user_preference_adapter';
import { UserPreference } from '../models/user_preference';

const DAY = 86_400_000;
/**
 * The service does not await the increments, so a test that reads stored bytes first gives pending
 * writes one turn of the event loop.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function chooseTimes(id: string, mdt: number, av: number) {
  for (let i = 0; i < mdt; i++) await S.saveOrUpdateUserPreference(id, { isMdt: true });
  for (let i = 0; i < av; i++) await S.saveOrUpdateUserPreference(id, { isAv: true });
}

describe('UserPreferenceService', () => {
  let backend: MemoryKeyValueBackend;
  beforeEach(async () => {
    // Only Date is faked; setTimeout stays real, otherwise settle() would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T08:00:00+08:00'));
    S.resetForTests();
    backend = new MemoryKeyValueBackend();
    await S.init(backend);
  });
  afterEach(() => vi.useRealTimers());

  it('treats a record created without a use as never used', async () => {
    const p = await S.saveOrUpdateUserPreference('u1');
    expect(p).toMatchObject({ userId: 'u1', mdtCount: 0, avCount: 0, lastUpdated: null });
    // A null lastUpdated fails the recency check, so the record exists in the box but is left out
    // of every recent listing.
    expect(await S.getUserPreferences(['u1'])).toEqual(new Map());
    expect(await S.getUsersWithRecords(true)).toEqual([]);
  });

  it('orders by the chosen counter, unused ids after in their given order', async () => {
    await chooseTimes('a', 3, 1);
    await chooseTimes('b', 2, 0);
    await chooseTimes('c', 0, 4);
    // The MDT counts are a 3 and b 2, so those two lead. c has a record but an MDT count of 0, so
    // it stays among the unused ids, between x and y as given.
    expect(await S.getSortedUserIds(true, ['x', 'c', 'b', 'y', 'a'])).toEqual(['a', 'b', 'x', 'c', 'y']);
    expect(await S.getSortedUserIds(false, ['a', 'b', 'c'])).toEqual(['c', 'a', 'b']);
    expect(await S.getUsersWithRecords(true)).toEqual(['a', 'b']);
    expect(await S.getUsersWithRecords(false)).toEqual(['c', 'a']);
  });

  it('forgets a record 91 days old until its next use, which keeps the old count', async () => {
    await chooseTimes('a', 2, 0);
    // 91 days is just past the 90-day window, so the record no longer counts as recent.
    vi.setSystemTime(Date.now() + 91 * DAY);
    expect(await S.getSortedUserIds(true, ['b', 'a'])).toEqual(['b', 'a']);
    expect(await S.getUsersWithRecords(true)).toEqual([]);
    const p = await S.saveOrUpdateUserPreference('a', { isMdt: true });
    // Ageing only hides a record from the recent listings; it stays in the box, so the next use
    // adds to the old 2 and makes it recent again.
    expect(p.mdtCount).toBe(3);
    expect(await S.getUsersWithRecords(true)).toEqual(['a']);
  });

  it('keeps the counts across a restart in their stored form', async () => {
    await chooseTimes('张医生', 2, 1);
    await settle();
    const bytes = backend.data.get('张医生')!;
    expect(bytes[0]).toBe(0); // type id
    expect(bytes[1]).toBe(4); // field count
    // Dropping the open box forces the second init to rebuild the record from the backend's bytes.
    S.resetForTests();
    await S.init(backend);
    const p = await S.getUserPreference('张医生');
    expect(p).toMatchObject({ userId: '张医生', mdtCount: 2, avCount: 1 });
    expect(p!.lastUpdated!.getTime()).toBe(Date.now());
  });

  it('empties the box on clear', async () => {
    await chooseTimes('a', 1, 1);
    await S.clearAllPreferences();
    expect(await S.getUsersWithRecords(false)).toEqual([]);
    expect(await S.getUserPreference('a')).toBeNull();
  });

  it('opens on first use after a failed start-up open', async () => {
    S.resetForTests();
    const failing = new MemoryKeyValueBackend();
    failing.loadAll = async () => { throw new Error('blocked'); };
    await expect(S.init(failing)).rejects.toThrow('blocked');
    // The rejected init leaves the service unopened, so this read calls init again, this time
    // without the failing backend.
    expect(await S.getUserPreference('nobody')).toBeNull();
  });
});

describe('UserPreferenceAdapter', () => {
  const adapter = new UserPreferenceAdapter();
  it('refuses a record lacking one of its counters', () => {
    const good = KeyValueBox.encode(UserPreference.create('a', 1, 2, new Date(5)), adapter);
    expect(KeyValueBox.decode(good, adapter)).toMatchObject({ userId: 'a', mdtCount: 1, avCount: 2, lastUpdated: new Date(5) });
    // Field count 1: only the user id.
    const short = Uint8Array.from([0, 1, ...good.slice(2, 2 + 1 + 1 + 4 + 1)]);
    // The slice copies the seven bytes after the two-byte header, which hold the id, so decoding
    // finds no counters.
    expect(() => KeyValueBox.decode(short, adapter)).toThrow();
  });
  it('equals any adapter of its class only', () => {
    expect(adapter.equals(new UserPreferenceAdapter())).toBe(true);
    // Sharing type id 0 is not enough; the class must match too.
    expect(adapter.equals({ typeId: 0 })).toBe(false);
  });
});
