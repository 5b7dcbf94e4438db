// @vitest-environment jsdom
import { renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalFileStore, MemoryFileBackend } from '../../../../platform/media/local_file_store';
import { usePictureUrl } from './picture_url';

describe('the address a picture or video is shown from', () => {
  const backend = new MemoryFileBackend();
  // The hook reads through the shared LocalFileStore instance, so the backend installed here
  // decides what counts as on this device: own.webm is there, theirs.webm is not.
  beforeAll(() => {
    LocalFileStore.install(backend);
    backend.files.set('/media/picked/own.webm', new Blob(['v']));
    // jsdom does not implement object URLs; a fixed answer also gives the cases a known address to
    // expect.
    URL.createObjectURL = vi.fn(() => 'blob:own');
    URL.revokeObjectURL = vi.fn();
  });
  afterAll(() => LocalFileStore.install(new MemoryFileBackend()));

  // Candidates are tried in order and the first reachable one wins. A remote address in first
  // place is returned during render, without touching the store.
  it.each([
    ['a local file on this device', ['/media/picked/own.webm', 'https://oss/v.webm'], 'blob:own'],
    // The sender's path came with the message: on another device it names nothing, the address plays.
    ['the address where the local file is not on this device', ['/media/picked/theirs.webm', 'https://oss/v.webm'], 'https://oss/v.webm'],
    ['a later local file after a missing one', ['/media/picked/theirs.webm', '/media/picked/own.webm'], 'blob:own'],
    ['an address at once', ['https://oss/v.webm', '/media/picked/own.webm'], 'https://oss/v.webm'],
  ])('%s', async (_n, paths, want) => {
    const { result } = renderHook(() => usePictureUrl(paths));
    await waitFor(() => expect(result.current).toBe(want));
  });

  it('nothing when no candidate is there', async () => {
    const read = vi.spyOn(LocalFileStore.instance, 'read');
    const { result } = renderHook(() => usePictureUrl(['/media/picked/theirs.webm', undefined]));
    // The hook also returns null before its lookup has run, so the case waits for the store to be
    // asked before it checks the result.
    await waitFor(() => expect(read).toHaveBeenCalledWith('/media/picked/theirs.webm'));
    expect(result.current).toBeNull();
  });
});
