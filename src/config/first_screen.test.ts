/*
 * Runs `decideFirstScreen` against an in-memory preference store and checks both what it returns
 * and the guide marker it leaves behind. A second test captures the log to see that the token's
 * value stays out of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../common/local_storage_service';
import { StorageManager } from '../common/storage_manager';
import { MemoryPreferenceBackend } from '../platform/storage/preference_store';
import { MemoryLogSink, logger } from '../utils/logger';
import { decideFirstScreen } from './first_screen';

beforeEach(async () => {
  StorageManager.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
});

const set = (entries: Record<string, string>) => Promise.all(Object.entries(entries).map(([k, v]) => LocalStorageService.setItem(k, v)));

describe('decideFirstScreen', () => {
  // The guide marker is judged before the token counts: an empty marker gives the guide even with
  // a token stored. An empty token string is falsy and leads to the login page, just like a
  // missing one.
  it.each([
    ['first run without a token', {}, 'GuidePage', '1'],
    ['first run with a restored token', { TOKEN_LOCAL_CACHE: 't0k3n' }, 'GuidePage', '1'],
    ['later run with a token', { GUIDE_DISPLAY: '1', TOKEN_LOCAL_CACHE: 't0k3n' }, 'MainPage', '2'],
    ['later run with an empty token', { GUIDE_DISPLAY: '2', TOKEN_LOCAL_CACHE: '' }, 'login', '2'],
    ['later run without a token', { GUIDE_DISPLAY: '2' }, 'login', '2'],
  ])('%s', async (_name, stored, route, guide) => {
    await set(stored);
    expect(decideFirstScreen()).toBe(route);
    // `decideFirstScreen` does not await its write of the marker, so this read also requires that
    // a written value can be read back at once.
    expect(LocalStorageService.getItem('GUIDE_DISPLAY')).toBe(guide);
  });

  it('logs whether a token is stored and its length, never the token', async () => {
    const sink = new MemoryLogSink();
    logger.addSink(sink);
    await set({ GUIDE_DISPLAY: '2', TOKEN_LOCAL_CACHE: 'secret-token' });
    decideFirstScreen();
    logger.removeSink(sink);
    expect(sink.messages().join('\n')).toContain('[TOKEN] main - Token状态: 存在(长度:12)');
    expect(sink.messages().join('\n')).not.toContain('secret-token');
  });
});
