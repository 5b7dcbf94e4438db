/*
 * Checks how RootProviders handles a notifier whose factory arrives through a promise: sharing one
 * load, retrying after a failure, and giving way to a plain definition. The factory tables belong
 * to the module, so a definition made in one test outlives it; the tests therefore use different
 * names, while the made notifiers belong to each RootProviders instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { RootProviders } from './root_providers';

describe('RootProviders lazily defined notifiers', () => {
  it('gives none until loaded, then the same one; the code loads once for every root view', async () => {
    const made = { dispose: vi.fn() };
    const load = vi.fn(async () => () => made);
    RootProviders.defineLazy('AiConversationProvider', load);
    const a = new RootProviders();
    const b = new RootProviders();
    expect(a.of('AiConversationProvider')).toBeNull();
    // Both calls start before the load settles, so the second instance finds the pending promise
    // of the first and `load` runs once.
    const [first, second] = await Promise.all([a.load('AiConversationProvider'), b.load('AiConversationProvider')]);
    expect(first).toBe(made);
    expect(second).toBe(made);
    expect(a.of('AiConversationProvider')).toBe(made);
    expect(load).toHaveBeenCalledTimes(1);
    a.dispose();
    expect(made.dispose).toHaveBeenCalledTimes(1);
  });

  it('a load that failed is tried again on the next ask', async () => {
    const made = {};
    // The rejection removes the cached promise, which is why the second ask calls `load` again and
    // gets the factory.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(() => made);
    RootProviders.defineLazy('NoticeProvider', load);
    const p = new RootProviders();
    await expect(p.load('NoticeProvider')).rejects.toThrow('offline');
    expect(p.of('NoticeProvider')).toBeNull();
    expect(await p.load('NoticeProvider')).toBe(made);
  });

  it('a plain definition replaces a lazy one, also while it loads', async () => {
    let finish: (f: () => unknown) => void = () => undefined;
    RootProviders.defineLazy('SecondRemaining', () => new Promise((r) => { finish = r; }));
    const p = new RootProviders();
    const loading = p.load('SecondRemaining');
    const plain = { plain: true };
    // Defining the name removes its lazy entry, so the factory that arrives afterwards no longer
    // matches and is dropped.
    RootProviders.define('SecondRemaining', () => plain);
    finish(() => ({ lazy: true }));
    expect(await loading).toBe(plain);
    expect(await new RootProviders().load('SecondRemaining')).toBe(plain);
  });

  it('load of a plainly defined or unknown name answers as of', async () => {
    const p = new RootProviders();
    expect(await p.load('TimeProvider')).toBe(p.of('TimeProvider'));
    expect(await p.load('DispatchCardPinItemProvider')).toBeNull();
  });
});
