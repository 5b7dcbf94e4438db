/*
 * Checks the preference store against a memory backend and against one whose writes fail. The
 * store answers reads from its own map, so a second open over the same backend is what shows that
 * a value was really persisted.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend, PreferenceStore, PreferenceTypeError, type PreferenceBackend } from './preference_store';

describe('PreferenceStore', () => {
  it('answers a write in the same turn and keeps it across a reopen', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = await PreferenceStore.open(backend);
    expect(store.getString('TOKEN_LOCAL_CACHE')).toBeNull();
    const done = store.setString('TOKEN_LOCAL_CACHE', 'abc');
    expect(store.getString('TOKEN_LOCAL_CACHE')).toBe('abc');
    await done;
    // These two writes are not awaited, yet the reopen finds them: the memory backend sets its map
    // before its promise is handed back.
    void store.setDouble('fontSizeScale', 1.25);
    void store.setStringList('patient_search_history', ['张三', '李四']);
    // setInt truncates toward zero, so 3.9 is kept as 3.
    await store.setInt('last_patient_index', 3.9);
    const again = await PreferenceStore.open(backend);
    expect(again.getString('TOKEN_LOCAL_CACHE')).toBe('abc');
    expect(again.getDouble('fontSizeScale')).toBe(1.25);
    expect(again.getStringList('patient_search_history')).toEqual(['张三', '李四']);
    expect(again.getInt('last_patient_index')).toBe(3);
  });

  it('fails a read with another type than the key was written with', async () => {
    const store = await PreferenceStore.open(new MemoryPreferenceBackend());
    // The text looks like a number, but the kind stored with it decides, and nothing is converted.
    await store.setString('fontSizeScale', '1.2');
    expect(() => store.getDouble('fontSizeScale')).toThrow(PreferenceTypeError);
  });

  it('keeps the value in memory and answers false when the background write fails', async () => {
    const failing: PreferenceBackend = {
      loadAll: async () => new Map(),
      write: async () => { throw new Error('quota'); },
      remove: async () => { throw new Error('quota'); },
    };
    const store = await PreferenceStore.open(failing);
    expect(await store.setString('k', 'v')).toBe(false);
    expect(store.getString('k')).toBe('v');
  });

  it('hands out copies of lists, so callers cannot change the store behind its back', async () => {
    const store = await PreferenceStore.open(new MemoryPreferenceBackend());
    const list = ['a'];
    await store.setStringList('l', list);
    // One push changes the caller's list after the write, the next a list that was read; both must
    // miss the stored one.
    list.push('b');
    store.getStringList('l')!.push('c');
    expect(store.getStringList('l')).toEqual(['a']);
  });
});
