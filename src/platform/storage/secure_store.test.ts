/*
 * Runs the enciphering store over real Web Crypto, with preferences in memory and device keys in a
 * simulated IndexedDB. Each key holder names its own key database, so the same name finds the same
 * key again and another name stands for another device.
 */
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
    // Web Crypto refuses to export such a key, so its bytes stay out of reach even for the page's
    // own code.
    expect(key.extractable).toBe(false);
  });

  it('reads null when absent, under another device key, or when tampered with', async () => {
    const prefs = await PreferenceStore.open(new MemoryPreferenceBackend());
    const store = new SecureStore(prefs, new IndexedDbKeyHolder('t2'));
    expect(await store.getItem('PASS_WORD')).toBeNull();
    await store.setItem('PASS_WORD', 'pw');
    expect(await new SecureStore(prefs, new IndexedDbKeyHolder('t3')).getItem('PASS_WORD')).toBeNull();
    // The last four characters carried three bytes and "AAA=" carries two, so the 18 bytes sealed
    // for "pw" become 17 and the AES-GCM tag no longer verifies.
    await prefs.setString('PASS_WORD', prefs.getString('PASS_WORD')!.slice(0, -4) + 'AAA=');
    expect(await store.getItem('PASS_WORD')).toBeNull();
    // Without the "enc1:" prefix the value is turned away before any deciphering.
    await prefs.setString('PASS_WORD', 'plain');
    expect(await store.getItem('PASS_WORD')).toBeNull();
  });

  it('stores neither the text nor an encoding of it, and a fresh cipher text at every write', async () => {
    const backend = new MemoryPreferenceBackend();
    const prefs = await PreferenceStore.open(backend);
    const store = new SecureStore(prefs, new IndexedDbKeyHolder('t5'));
    await store.setItem('PASS_WORD', 'Secret#123');
    const raw = String(backend.data.get('PASS_WORD'));
    // The first 12 characters of the Base64 form cover 9 whole bytes, so this also catches the
    // text encoded with more text after it.
    for (const form of ['Secret#123', btoa('Secret#123'), btoa('Secret#123').slice(0, 12), Buffer.from('Secret#123').toString('hex')]) expect(raw).not.toContain(form);
    const first = prefs.getString('PASS_WORD')!;
    // A 12-byte IV takes exactly 16 Base64 characters, without padding.
    expect(first).toMatch(/^enc1:[A-Za-z0-9+/]{16}:[A-Za-z0-9+/]+=*$/);
    // The cipher text is the text's 10 bytes and a 16-byte tag.
    expect(atob(first.split(':')[2]).length).toBe(10 + 16);
    await store.setItem('PASS_WORD', 'Secret#123');
    expect(prefs.getString('PASS_WORD')).not.toBe(first);
  });

  it('keeps the empty text of a changed password', async () => {
    const store = new SecureStore(await PreferenceStore.open(new MemoryPreferenceBackend()), new IndexedDbKeyHolder('t4'));
    // Even an empty text seals to a 16-byte tag, so it stays distinct from an absent entry.
    await store.setItem('PASS_WORD', '');
    expect(await store.getItem('PASS_WORD')).toBe('');
    await store.removeItem('PASS_WORD');
    expect(await store.getItem('PASS_WORD')).toBeNull();
  });
});
