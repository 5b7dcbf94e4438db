/*
 * Checks how the lazy host defers, orders and retries calls around a loader that each test
 * controls. A fake host writes what reaches it into a log, and a fake mark does the same for the
 * waiting sign, so order and absence are both read from plain arrays. Tests about the waiting time
 * mostly run on fake timers and put the real ones back in a finally block, so a failed check can't
 * leak them into the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MediaHost } from './media_host';
import { lazyMediaHost } from './lazy_media_host';

/**
 * Only the methods these tests reach are filled in; the cast hides the rest, so calling another
 * one throws until a test adds it, as the permission case does.
 */
function fakeHost(log: string[]): MediaHost {
  return {
    showSheet: (title) => { log.push(`sheet ${title}`); return { close: async () => { log.push(`close ${title}`); } }; },
    toast: (t) => log.push(`toast ${t}`),
    showLoading: (t) => log.push(`loading ${t}`),
    closeLoading: () => log.push('loaded'),
    pickFile: async () => ({ path: '/a.pdf', name: 'a.pdf', size: 1, kind: 'file' }),
  } as Partial<MediaHost> as MediaHost;
}

describe('lazyMediaHost', () => {
  it('loads nothing until media is used, then runs the early calls in their order', async () => {
    const log: string[] = [];
    const load = vi.fn(async () => fakeHost(log));
    const host = lazyMediaHost(load);
    // With no load started there is no loading sign to close, so this call is dropped rather than
    // queued; the log below holds a single 'loaded', from the later call.
    host.closeLoading();
    expect(load).not.toHaveBeenCalled();
    host.showLoading('上传中');
    host.toast('好');
    const dropped = host.showSheet('不要了', '', []);
    // Closed before the code arrives, so the sheet is never opened and neither its 'sheet' nor its
    // 'close' entry appears in the log.
    dropped.close();
    const kept = host.showSheet('选择', '', []);
    host.closeLoading();
    // Awaiting this last call also lets the earlier ones run, since they all wait on the same load
    // and were queued first.
    expect(await host.pickFile()).toMatchObject({ name: 'a.pdf' });
    expect(log).toEqual(['loading 上传中', 'toast 好', 'sheet 选择', 'loaded']);
    // This sheet is already open, so close goes straight through to the fake, which logs before
    // its promise settles; no await is needed.
    kept.close();
    expect(log.at(-1)).toBe('close 选择');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails the call and is tried again on the next one', async () => {
    // The first load rejects and later ones resolve, so two load calls show that a failure isn't
    // kept as the result.
    const load = vi.fn<() => Promise<MediaHost>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fakeHost([]));
    const host = lazyMediaHost(load);
    await expect(host.pickFile()).rejects.toThrow('offline');
    expect(await host.pickFile()).toMatchObject({ path: '/a.pdf' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('a tap that waits for the media code', () => {
    const marks = () => {
      const log: string[] = [];
      return { log, mark: { show: () => log.push('shown'), hide: () => log.push('hidden') } };
    };

    it('sees the loading mark while the code is slow to come, and not after', async () => {
      vi.useFakeTimers();
      try {
        // Replaced by the promise's own resolver when the loader runs, so the test decides when
        // the code arrives.
        let arrive: (h: MediaHost) => void = () => {};
        const { log, mark } = marks();
        const host = lazyMediaHost(() => new Promise((r) => { arrive = r; }), mark);
        const picked = host.pickFile();
        // 299 ms stays just under the 300 ms wait and shows nothing; the next single millisecond
        // reaches it.
        await vi.advanceTimersByTimeAsync(299);
        expect(log).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(log).toEqual(['shown']);
        arrive(fakeHost([]));
        expect(await picked).toMatchObject({ name: 'a.pdf' });
        expect(log).toEqual(['shown', 'hidden']);
      } finally {
        vi.useRealTimers();
      }
    });

    it('sees none when the code is there, nor when it comes at once', async () => {
      const { log, mark } = marks();
      const host = lazyMediaHost(async () => fakeHost([]), mark);
      await host.pickFile();
      await host.pickFile();
      // Real time here: 350 ms outlasts the 300 ms wait, so a timer left running by either pick
      // would have logged 'shown'.
      await new Promise((r) => setTimeout(r, 350));
      expect(log).toEqual([]);
    });

    it.each<[string, (host: MediaHost) => Promise<unknown>]>([
      ['a sheet', async (host) => { host.showSheet('上传资料', '', []); }],
      ['the permission a pick asks first', (host) => host.requestPermission('photos')],
    ])('%s sees it as well', async (_what, tap) => {
      vi.useFakeTimers();
      try {
        let arrive: (h: MediaHost) => void = () => {};
        const { log, mark } = marks();
        const host = lazyMediaHost(() => new Promise((r) => { arrive = r; }), mark);
        const asked = tap(host);
        await vi.advanceTimersByTimeAsync(300);
        expect(log).toEqual(['shown']);
        arrive({ ...fakeHost([]), requestPermission: async () => true });
        await asked;
        // The sheet case returns without waiting for the load, so this flushes the pending promise
        // callbacks that hide the mark.
        await vi.advanceTimersByTimeAsync(0);
        expect(log).toEqual(['shown', 'hidden']);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a failed load takes the mark away too', async () => {
      vi.useFakeTimers();
      try {
        let fail: (e: Error) => void = () => {};
        const { log, mark } = marks();
        const host = lazyMediaHost(() => new Promise((_r, reject) => { fail = reject; }), mark);
        const picked = host.pickFromAlbum(9, ['image']);
        // The expectation is attached before the load fails, so the rejection already has a
        // handler when it comes.
        const outcome = expect(picked).rejects.toThrow('offline');
        await vi.advanceTimersByTimeAsync(500);
        fail(new Error('offline'));
        await outcome;
        expect(log).toEqual(['shown', 'hidden']);
      } finally {
        vi.useRealTimers();
      }
    });

    it('prepare starts the load before the tap, once', async () => {
      const load = vi.fn(async () => fakeHost([]));
      const host = lazyMediaHost(load);
      host.prepare?.();
      host.prepare?.();
      // Checked without an await: the first prepare starts the load at once, and the second one
      // and the later pick join it.
      expect(load).toHaveBeenCalledTimes(1);
      await host.pickFile();
      expect(load).toHaveBeenCalledTimes(1);
    });
  });
});
