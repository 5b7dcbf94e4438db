/*
 * Checks what happens to IM calls made before a login, with and without an expected one. The fake
 * service records each operation it is sent, so the tests can see both the results and the order
 * on the wire. The expectation is state shared by the whole module, which is why it is settled
 * after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImCodes } from './im_codes';
import { ImLoginExpectation } from './im_login_expectation';
import { ImManager } from './im_manager';
import type { ImClientFrame, ImServerFrame } from './im_protocol';
import type { ImConnectionHandlers } from './im_transport';

/** A manager over a service that takes every login and answers every call with its op's name. */
function manager() {
  const sent: string[] = [];
  const im = new ImManager({
    open: async (h: ImConnectionHandlers) => ({
      send: (f: ImClientFrame) => {
        if (f.t !== 'req') return;
        sent.push(f.op);
        queueMicrotask(() => h.onFrame({ t: 'res', id: f.id, code: 0, desc: 'ok', data: f.op } as ImServerFrame));
      },
      close: () => {},
    }),
  });
  return { im, sent };
}

afterEach(() => {
  // Settled before the real timers return, so that a timer made under fake timers is cleared under
  // them too.
  ImLoginExpectation.settle();
  vi.useRealTimers();
});

describe('IM calls made before the login of a stored session', () => {
  it('wait for the login and then go out, instead of failing as not logged in', async () => {
    const { im, sent } = manager();
    await im.initSDK(1, {});
    ImLoginExpectation.expect();
    const early = im.getServerTime();
    await Promise.resolve();
    // Nothing may have been sent yet: the early call is waiting, not failing.
    expect(sent).toEqual([]);
    await im.login('kt_1', 'sig');
    expect(await early).toMatchObject({ code: 0 });
    // The order matters as much as the success: the waiting call goes out behind the login.
    expect(sent).toEqual(['login', 'getServerTime']);
  });

  it.each<[string, (im: ImManager) => void]>([
    ['no login comes within the limit', () => vi.advanceTimersByTime(20_000)],
    ['the session logs out meanwhile', (im) => void im.logout()],
  ])('fail as not logged in when %s', async (_case, end) => {
    // Fake timers must be in place before `expect()` starts its timeout, or advancing them by
    // 20,000 ms, the default limit, would not end the wait.
    vi.useFakeTimers();
    const { im } = manager();
    await im.initSDK(1, {});
    ImLoginExpectation.expect();
    const early = im.getServerTime();
    end(im);
    expect(await early).toMatchObject({ code: ImCodes.notLoggedIn });
  });

  it('without a login expected, fail at once', async () => {
    const { im } = manager();
    await im.initSDK(1, {});
    expect(await im.getServerTime()).toMatchObject({ code: ImCodes.notLoggedIn });
  });
});
