/*
 * Runs `keepPicked` against an in-memory backend, so no IndexedDB is needed. Each test builds its
 * own store, but the module's pick counter runs on from test to test, so paths are compared or
 * matched by pattern.
 */
import { describe, expect, it } from 'vitest';
import { LocalFileStore, MemoryFileBackend } from './local_file_store';
import { keepPicked } from './picked_files';

describe('keepPicked', () => {
  it('keeps two picks of one name apart, each under its own name, with size and kind', async () => {
    const files = new LocalFileStore(new MemoryFileBackend());
    const a = await keepPicked(new Blob(['aa'], { type: 'image/jpeg' }), 'image.jpg', files);
    const b = await keepPicked(new Blob(['bbb'], { type: 'image/jpeg' }), 'image.jpg', files);
    // Both picks may fall in the same millisecond and share a stamp; the counter at the end of the
    // folder name still separates them.
    expect(a.path).not.toBe(b.path);
    expect([a.name, b.name]).toEqual(['image.jpg', 'image.jpg']);
    expect(a.path.endsWith('/image.jpg')).toBe(true);
    expect(await files.readText(b.path)).toBe('bbb');
    expect(a).toMatchObject({ size: 2, kind: 'image', duration: 0 });
  });

  // `save` replaces these names with the current time in digits, leaving exactly one folder and
  // one segment under the picked directory.
  it.each(['../x.jpg', 'a\\b.jpg', ''])('never lets the name %j leave its folder', async (name) => {
    const files = new LocalFileStore(new MemoryFileBackend());
    const f = await keepPicked(new Blob(['x']), name, files);
    expect(f.path).toMatch(/^\/media\/picked\/[^/]+\/[^/\\]+$/);
    expect(f.path).not.toContain('..');
  });

  it('takes a recording’s known length', async () => {
    const files = new LocalFileStore(new MemoryFileBackend());
    // A given length is used as it stands, so the blob, which is no real video, is never probed.
    const f = await keepPicked(new Blob(['v'], { type: 'video/webm' }), 'VID_1.webm', files, 7);
    expect(f).toMatchObject({ kind: 'video', duration: 7 });
  });
});
