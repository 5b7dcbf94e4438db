/*
 * Checks that the session loads lazily, once for concurrent callers, and again after a failure.
 * The session lives in module state, which decides how each test gets a clean start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSession, type AppSessionPort } from './app_session';

const port = { initIMSDK: vi.fn(async () => true) } as unknown as AppSessionPort;

// This removes the loader only; an installed session stays in the module.
afterEach(() => AppSession.loadWith(null));

describe('AppSession', () => {
  it('loads the session once, on the first ask, and answers every caller with it', async () => {
    let loads = 0;
    AppSession.loadWith(async () => {
      loads++;
      await Promise.resolve();
      AppSession.install(port);
    });
    // Giving a loader starts nothing; the first ready() does.
    expect(loads).toBe(0);
    const [a, b] = await Promise.all([AppSession.ready(), AppSession.ready()]);
    expect(a).toBe(port);
    expect(b).toBe(port);
    expect(await AppSession.ready()).toBe(port);
    expect(loads).toBe(1);
  });

  it('a failed load rejects its callers (no endless wait) and the next ask loads again', async () => {
    const other = { ...port } as AppSessionPort;
    const load = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    // A fresh module state: the earlier test installed a session.
    vi.resetModules();
    const { AppSession: Fresh } = await import('./app_session');
    Fresh.loadWith(() => load().then(() => { Fresh.install(other); }));
    // preload swallows its own rejection, while the ready() below joins the same load and sees the
    // error. The retry is therefore the second load, not the third.
    Fresh.preload();
    await expect(Fresh.ready()).rejects.toThrow('offline');
    expect(await Fresh.ready()).toBe(other);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
