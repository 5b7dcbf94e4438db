// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../utils/logger';
import { limit } from '../../../../test/time_limits';

// The speech engine's code cannot be fetched (the back-end is restarting, the network dropped).
vi.mock('../../../platform/speech/voice_init', () => { throw new Error('Failed to fetch dynamically imported module'); });

describe('the main page services loaded after the start-up', () => {
  afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

  it('try the speech engine\'s code a few times, then log the failure instead of rejecting', async () => {
    // The module's graph is large: it is loaded before the clock is taken over (a busy machine takes a while).
    const { mainPageServices } = await import('./main_page_services');
    vi.useFakeTimers();
    const warn = vi.spyOn(logger, 'w').mockImplementation(() => undefined);
    let settled = false;
    const done = mainPageServices.initVoice().then(() => { settled = true; });
    for (let i = 0; i < 5 && !settled; i++) await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(warn).toHaveBeenCalledWith('语音模块加载失败', expect.anything());
  }, limit(30_000));
});
