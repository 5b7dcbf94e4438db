/*
 * Round-trips typed records through a box over IndexedDB, which the first import installs as a
 * global in memory. One test writes through a box, empties the database's registries and opens the
 * same name again, so what it reads has to be decoded from stored bytes. The other exercises the
 * adapter registry alone.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueDatabase } from './key_value_database';
import { IdbKeyValueBackend } from './key_value_backend';
import type { TypeAdapter } from './key_value_box';
import type { BinaryReader, BinaryWriter } from './binary_codec';

interface Note { text: string; at: Date | null; n: number }
const adapter: TypeAdapter<Note> = {
  typeId: 7,
  read: (r: BinaryReader) => {
    const [text, at, n] = [r.read(), r.read(), r.read()];
    // A throw here is how bad bytes are reported: openBox catches it for that entry alone and goes
    // on with the rest.
    if (typeof text !== 'string' || typeof n !== 'number') throw new Error('bad note');
    return { text, at: at instanceof Date ? at : null, n };
  },
  write: (w: BinaryWriter, v: Note) => { w.writeText(v.text); w.writeDateTime(v.at); w.writeInt(v.n); },
  equals: (o) => o === adapter,
};

describe('KeyValueDatabase over IndexedDB', () => {
  beforeEach(() => KeyValueDatabase.resetForTests());

  it('keeps entries across a reopen, answers keys in text order and skips unreadable entries', async () => {
    const backend = new IdbKeyValueBackend('kv_test_box');
    const box = await KeyValueDatabase.openBox('kv_test_box', adapter, backend);
    await box.clear();
    await box.put('b', { text: '乙', at: new Date(1_700_000_000_000), n: 2 });
    await box.put('a', { text: '', at: null, n: -3 });
    // Written through the backend, past the adapter, so these bytes never had the shape of a Note.
    await backend.put('c', Uint8Array.from([7, 9]));

    // Without this, openBox would answer the box still cached under the name and decode nothing.
    KeyValueDatabase.resetForTests();
    const again = await KeyValueDatabase.openBox('kv_test_box', adapter, new IdbKeyValueBackend('kv_test_box'));
    expect(again.keys()).toEqual(['a', 'b']);
    expect(again.get('b')).toEqual({ text: '乙', at: new Date(1_700_000_000_000), n: 2 });
    expect(again.get('a')).toEqual({ text: '', at: null, n: -3 });
    expect(await again.clear()).toBe(2);
  });

  it('refuses a second adapter for one type id', () => {
    KeyValueDatabase.registerAdapter(adapter);
    expect(KeyValueDatabase.isAdapterRegistered(7)).toBe(true);
    expect(() => KeyValueDatabase.registerAdapter(adapter)).toThrow();
  });
});
