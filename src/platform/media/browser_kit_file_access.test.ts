/*
 * Runs the file access over an in-memory backend, so the stored paths can be inspected directly.
 * The tests share one store, and each writes under a path of its own.
 */
import { describe, expect, it } from 'vitest';
import { browserKitFileAccess } from './browser_kit_file_access';
import { LocalFileStore, MemoryFileBackend } from './local_file_store';

describe('browserKitFileAccess', () => {
  const backend = new MemoryFileBackend();
  const store = new LocalFileStore(backend);
  const access = browserKitFileAccess(() => store);

  it('answers sizes of local files and fails for missing ones', async () => {
    await store.write('/media/a.png', new Blob(['12345']));
    expect(await access.fileSize('/media/a.png')).toBe(5);
    await expect(access.fileSize('/media/none.png')).rejects.toThrow('file not found');
  });

  it('writes nothing for a missing or undecodable picture', async () => {
    await store.write('/media/bad.png', new Blob(['not a picture']));
    // A missing source ends before any decoding; the undecodable one fails inside the compression,
    // where the error is caught.
    expect(await access.compressImage('/media/none.png', '/tmp/x.jpeg')).toBeNull();
    expect(await access.compressImage('/media/bad.png', '/tmp/y.jpeg')).toBeNull();
    // The target is written only after a successful compression.
    expect([...backend.files.keys()].filter((p) => p.startsWith('/tmp/'))).toEqual([]);
  });
});
