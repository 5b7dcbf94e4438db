/*
 * Checks the path from a latency to a warning in two halves. The checker runs with a replaced
 * probe, whose clock and fetch are plain functions, so a round trip has an exact length. The
 * warner runs with a scripted measure and an array in place of the toast, under fake timers that
 * step it through its 500 ms pauses. Real timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CANNOT_START, NetworkLatencyChecker, NO_ANSWER, NetworkStatus, statusOfLatency, type NetworkLatencyStatus } from './network_latency_checker';
import { NetworkLatencyWarner } from './network_latency_warner';

afterEach(() => vi.useRealTimers());

describe('NetworkLatencyChecker', () => {
  // The values sit on both sides of the limits 100 and 300. The fraction is cut before comparing:
  // 299.9 becomes 299 and stays medium, where rounding would make it 300 and poor.
  it.each([[99, NetworkStatus.good, '网络良好'], [100, NetworkStatus.medium, '网络一般'], [299.9, NetworkStatus.medium, '网络一般'], [300, NetworkStatus.poor, '网络差']])(
    '%d ms is %s', (ms, status, message) => {
      expect(statusOfLatency(ms)).toEqual({ latency: Math.trunc(ms), status, message });
    });

  it('measures one HTTP round trip; a failed request is no answer, a bad address cannot start', async () => {
    let t = 0;
    // The clock moves only inside fetch, so the two readings around the request differ by exactly
    // 120 ms. The 404 shows that an answer counts whatever its HTTP status.
    const fetch = vi.fn(async () => { t += 120; return new Response(null, { status: 404 }); });
    // The probe is a static field shared by all users of the class, so it is put back even when an
    // expectation fails.
    const saved = NetworkLatencyChecker.probe;
    try {
      NetworkLatencyChecker.probe = { fetch: fetch as never, now: () => t, url: () => 'http://api.local/' };
      expect(await NetworkLatencyChecker.checkLatency()).toEqual({ latency: 120, status: NetworkStatus.medium, message: '网络一般' });
      expect(fetch).toHaveBeenCalledWith('http://api.local/', expect.objectContaining({ method: 'HEAD' }));
      NetworkLatencyChecker.probe = { fetch: (async () => { throw new TypeError('offline'); }) as never, now: () => 0, url: () => 'http://api.local/' };
      expect(await NetworkLatencyChecker.checkLatency()).toEqual({ latency: -2, message: '无网络连接', status: NetworkStatus.poor });
      // The address is built before the request starts, so an error there gives −1, while a
      // rejected fetch gives −2.
      NetworkLatencyChecker.probe = { fetch: fetch as never, now: () => 0, url: () => { throw new TypeError('bad'); } };
      expect(await NetworkLatencyChecker.checkLatency()).toEqual({ latency: -1, message: '连接不稳定或无法访问', status: NetworkStatus.poor });
    } finally {
      NetworkLatencyChecker.probe = saved;
    }
  });
});

const ms = (latency: number) => statusOfLatency(latency);

/**
 * Starts the check without awaiting it, since its pauses end only when the fake clock moves. Three
 * poor results need two pauses, at 500 and 1000 ms; the third step is spare.
 */
async function runCheck(w: NetworkLatencyWarner) {
  const done = w.check();
  for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(500);
  await done;
}

describe('NetworkLatencyWarner', () => {
  // The toast carries the latency of the third result, 420 and not 350; the negative latencies
  // show their message alone. In the last row 150 ms is medium, which sets the count back to 0
  // before it reaches 3.
  it.each<[string, NetworkLatencyStatus[], string[]]>([
    ['three poor results in one check', [ms(350), ms(400), ms(420)], ['网络差(420ms)']],
    ['no answer three times', [NO_ANSWER, NO_ANSWER, NO_ANSWER], ['无网络连接']],
    ['cannot start three times', [CANNOT_START, CANNOT_START, CANNOT_START], ['连接不稳定或无法访问']],
    ['two poor then a medium one', [ms(400), ms(400), ms(150)], []],
  ])('%s', async (_, results, toasts) => {
    vi.useFakeTimers();
    const shown: string[] = [];
    // A copy, because shift() would otherwise empty the array held by the table row.
    const queue = [...results];
    const w = new NetworkLatencyWarner(async () => queue.shift()!, (t) => shown.push(t));
    await runCheck(w);
    expect(shown).toEqual(toasts);
  });

  it('warns once per bad period and again after a good result', async () => {
    vi.useFakeTimers();
    const shown: string[] = [];
    let next = ms(500);
    const w = new NetworkLatencyWarner(async () => next, (t) => shown.push(t));
    // Each run takes three poor measurements and sets the count back to 0, but the warned flag
    // stays set, so runs two to six add no toast.
    for (let i = 0; i < 6; i++) await runCheck(w);
    expect(shown).toHaveLength(1);
    next = ms(20);
    // One good result clears the flag, which lets the next three poor ones warn again.
    await runCheck(w);
    next = ms(500);
    await runCheck(w);
    expect(shown).toHaveLength(2);
  });

  it('stops its pending retries when disposed', async () => {
    vi.useFakeTimers();
    const measure = vi.fn(async () => ms(900));
    const w = new NetworkLatencyWarner(measure, () => undefined);
    // Not awaited: dispose() clears the timer that would resolve the pause, so this promise never
    // settles.
    void w.check();
    // Moving by 0 ms lets the first measurement resolve and its 500 ms pause begin, so dispose()
    // has a pending timer to clear.
    await vi.advanceTimersByTimeAsync(0);
    w.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(measure).toHaveBeenCalledTimes(1);
  });
});
