/*
 * Shows that opening the storage manager is what makes uploads possible: the same small upload is
 * tried before and after init and its errors are compared. Both the manager and the upload client
 * hold global state, so each test ends by resetting the two.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OssResumableUploader } from '../extensions/upload/oss_resumable_uploader';
import { MemoryFileBackend, LocalFileStore } from '../platform/media/local_file_store';
import { MemoryPreferenceBackend } from '../platform/storage/preference_store';
import { StorageManager } from './storage_manager';

afterEach(() => {
  StorageManager.resetForTests();
  OssResumableUploader.resetClient();
});

async function failureOfUpload(): Promise<unknown> {
  const files = new LocalFileStore(new MemoryFileBackend());
  await files.write('/media/a.wav', new Blob(['x']));
  const u = new OssResumableUploader('/media/a.wav', 'k', () => {}, files);
  const started = u.start();
  let error: unknown = null;
  // The listener is attached before start() is awaited, so an error sent during the upload is
  // caught.
  u.progressStream?.listen(() => {}, { onError: (e) => { error = e; } });
  await started;
  return error;
}

describe('StorageManager.init', () => {
  it('sets up the object-storage client once the preference store is open', async () => {
    expect(String(await failureOfUpload())).toContain('OSSClient not initialized');
    await StorageManager.init(new MemoryPreferenceBackend());
    expect(StorageManager.isInitialised).toBe(true);
    // Only the missing-client error is ruled out; the upload may still end otherwise.
    expect(String(await failureOfUpload())).not.toContain('OSSClient not initialized');
  });
});
