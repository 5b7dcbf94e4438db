/*
 * Checks which sound the service picks from the stored preferences, and that the preset files
 * exist on disk. Every service test starts with fresh stores and an in-memory file system, writes
 * its preferences and files, and only then starts the service through `started`.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { freshStores } from '../../../../../test/fresh_stores';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../../../../common/local_storage_service';
import { AppFiles, MemoryFileAccess } from '../../../../utils/file_access';
import { PRESET_RINGTONES, RINGTONE_CUSTOM_PATH_KEY, RINGTONE_SELECTED_KEY, RingtoneService } from './ringtone_service';

let files: MemoryFileAccess;
beforeEach(async () => {
  await freshStores();
  files = new MemoryFileAccess();
  AppFiles.use(files);
});

/**
 * The preferences must be written before `onInit`, which reads them once. An argument left
 * undefined leaves its key unset.
 */
async function started(selected?: string, custom?: string) {
  if (selected !== undefined) await LocalStorageService.setItem(RINGTONE_SELECTED_KEY, selected);
  if (custom !== undefined) await LocalStorageService.setItem(RINGTONE_CUSTOM_PATH_KEY, custom);
  const s = new RingtoneService();
  await s.onInit();
  return s;
}

describe('ringtone', () => {
  // An id that matches no preset falls back to the first one, just as a missing preference does.
  it.each([
    ['no preferences', undefined, 'assets/audio/incoming.wav'],
    ['the warning preset', 'warning', 'assets/audio/warning.wav'],
    ['an unknown id', 'abc', 'assets/audio/incoming.wav'],
  ])('%s rings an asset', async (_n, selected, path) => {
    const s = await started(selected);
    expect([s.getCurrentRingtonePath, s.isCurrentRingtoneAsset]).toEqual([path, true]);
  });

  it('plays the custom file while it exists', async () => {
    await files.createDirectory('/sdcard/Ring');
    await files.writeBytes('/sdcard/Ring/a.mp3', new Uint8Array([1]));
    const s = await started('custom', '/sdcard/Ring/a.mp3');
    expect([s.getCurrentRingtonePath, s.isCurrentRingtoneAsset, s.customRingtone?.name]).toEqual(['/sdcard/Ring/a.mp3', false, '自定义: a.mp3']);
  });

  // The stored path is removed as well, so the next start does not look for the file again.
  it('forgets a custom file that is gone and rings the default', async () => {
    const s = await started('custom', '/sdcard/Ring/gone.mp3');
    expect([s.getCurrentRingtonePath, s.isCurrentRingtoneAsset]).toEqual(['assets/audio/incoming.wav', true]);
    expect(LocalStorageService.getItem(RINGTONE_CUSTOM_PATH_KEY)).toBeNull();
  });

  // `lastIndexOf` gives -1 here, so the slice starts at 0 and keeps the full text.
  it('names a custom path without "/" by the whole path', async () => {
    await files.writeBytes('tone.mp3', new Uint8Array([1]));
    expect((await started('custom', 'tone.mp3')).customRingtone?.name).toBe('自定义: tone.mp3');
  });
});

describe('the ringtone assets', () => {
  // The path is relative to the working directory, so the tests must run from the folder that
  // holds `public`.
  it.each(PRESET_RINGTONES.map((r) => [r.name, r.path]))('the preset %s plays a file the app ships (%s)', (_name, path) => {
    expect(existsSync(join('public', path))).toBe(true);
  });
});
