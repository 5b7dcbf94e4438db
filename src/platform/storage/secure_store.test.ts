import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend, PreferenceStore } from './preference_store';
import { IndexedDbKeyHolder } from './secure_key_holder';
import { SecureStore } from './secure_store';

describe('SecureStore', () => {
  it('keeps the password enciphered at rest and reads it back across a reopen', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = new SecureStore(await PreferenceStore.open(backend), new IndexedDbKeyHolder('t1'));
    await store.setItem('PASS_WORD', 'Secret#123');
    expect(backend.data.get('PASS_WORD')).not.toContain('Secret#123');
    const again = new SecureStore(await PreferenceStore.open(backend), new IndexedDbKeyHolder('t1'));
    expect(await again.getItem('PASS_WORD')).toBe('Secret#123');
    const key = await new IndexedDbKeyHolder('t1').key();
    expect(key.extractable).toBe(false);
  });

  it('reads null when absent, under another device key, or when tampered with', async () => {
    const prefs = await PreferenceStore.open(new MemoryPreferenceBackend());
    const store = new SecureStore(prefs, new IndexedDbKeyHolder('t2'));
    expect(await store.getItem('PASS_WORD')).toBeNull();
    await store.setItem('PASS_WORD', 'pw');
    expect(await new SecureStore(prefs, new IndexedDbKeyHolder('t3')).getItem('PASS_WORD')).toBeNull();
    await prefs.setString('PASS_WORD', prefs.getString('PASS_WORD')!.slice(0, -4) + 'AAA=');
    expect(await store.getItem('PASS_WORD')).toBeNull();
    await prefs.setString('PASS_WORD', 'plain');
    expect(await store.getItem('PASS_WORD')).toBeNull();
  });

  it('keeps the empty text of a changed password', async () => {
    const store = new SecureStore(await PreferenceStore.open(new MemoryPreferenceBackend()), new IndexedDbKeyHolder('t4'));
    await store.setItem('PASS_WORD', '');
    expect(await store.getItem('PASS_WORD')).toBe('');
    await store.removeItem('PASS_WORD');
    expect(await store.getItem('PASS_WORD')).toBeNull();
  });
});
