/*
 * The test runs a WAV conversion through the app-wide file access while that access is backed by
 * an in-memory store, then checks the stored result and missing files.
 */
import { describe, expect, it } from 'vitest';
import { LocalFileStore, MemoryFileBackend } from '../platform/media/local_file_store';
import { LocalFileStoreAccess } from './local_file_store_access';
import { AppFiles } from './file_access';
import { AudioUtils } from './audio_utils';

describe('LocalFileStoreAccess', () => {
  it('lets the WAV helpers work on the files the recorders keep', async () => {
    const store = new LocalFileStore(new MemoryFileBackend());
    await store.write('/media/audio/1.pcm', new Blob([new Uint8Array(3200).fill(5)]));
    // AppFiles.current is shared, so the finally block puts the previous access back even when an
    // expectation fails.
    const previous = AppFiles.current;
    AppFiles.use(new LocalFileStoreAccess(() => store));
    try {
      expect(await AudioUtils.pcmToWavFile('/media/audio/1.pcm', 16, 1, '/media/audio/1.pcm.converted.wav', 1600)).toBe(
        '/media/audio/1.pcm.converted.wav',
      );
      // 3200 bytes of samples plus a 44-byte WAV header.
      expect(await store.size('/media/audio/1.pcm.converted.wav')).toBe(3244);
      expect(await AppFiles.current.exists('/media/audio/none.wav')).toBe(false);
      await expect(AppFiles.current.readBytes('/media/audio/none.wav')).rejects.toThrow(/not found/);
    } finally {
      AppFiles.use(previous);
    }
  });
});
