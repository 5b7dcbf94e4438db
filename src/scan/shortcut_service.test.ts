/*
 * Calls the shortcuts channel as its sending side would and checks the handler's answer and which
 * target ran. The login state lives in an in-memory preference store, and channels, storage and
 * target mocks are reset before each test, so a token saved by one test does not log in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../common/local_storage_service';
import { StorageManager } from '../common/storage_manager';
import { callAppHandler, resetChannelsForTests } from '../platform/channels/method_channel';
import { MemoryPreferenceBackend } from '../platform/storage/preference_store';
import { SHORTCUTS_CHANNEL, ShortcutService } from './shortcut_service';

const targets = { showQRCode: vi.fn(), openScanner: vi.fn() };

beforeEach(async () => {
  resetChannelsForTests();
  StorageManager.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
  targets.showQRCode.mockReset();
  targets.openScanner.mockReset();
  ShortcutService.targets = targets;
  ShortcutService.initialize();
});

describe('ShortcutService', () => {
  it('does nothing and answers null for a user who is not logged in, whatever the method', async () => {
    expect(await callAppHandler(SHORTCUTS_CHANNEL, 'openScanner')).toBeNull();
    expect(await callAppHandler(SHORTCUTS_CHANNEL, 'foo')).toBeNull();
    // A target would start in a microtask behind the reply, so the check gives it a turn before
    // claiming that none ran.
    await Promise.resolve();
    expect(targets.openScanner).not.toHaveBeenCalled();
  });

  it('opens the scanner or the QR card for a logged-in user and refuses other methods', async () => {
    await LocalStorageService.setItem('TOKEN_LOCAL_CACHE', 'tok');
    expect(await callAppHandler(SHORTCUTS_CHANNEL, 'openScanner')).toBeNull();
    expect(await callAppHandler(SHORTCUTS_CHANNEL, 'showQRCode')).toBeNull();
    // The null replies do not wait for the targets; a full timer turn lets both start.
    await new Promise((r) => setTimeout(r, 0));
    expect(targets.openScanner).toHaveBeenCalledTimes(1);
    expect(targets.showQRCode).toHaveBeenCalledTimes(1);
    await expect(callAppHandler(SHORTCUTS_CHANNEL, 'foo')).rejects.toMatchObject({ code: 'UNSUPPORTED_METHOD', message: '不支持的方法: foo' });
  });
});
