/*
 * Drives the phone search with fake timers and answers released by hand, so a test decides both
 * when the delay runs out and in which order searches finish. Keywords go in through `schedule`,
 * pending requests pile up in `answers`, and each state the scheduler reports lands in `shown`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidPhone, PhoneSearchScheduler, type PhoneSearchShown } from './phone_search_scheduler';

type Hit = { imAccount: string };

function harness() {
  const answers: { keyword: string; resolve: (h: Hit[]) => void }[] = [];
  const shown: PhoneSearchShown<Hit>[] = [];
  const s = new PhoneSearchScheduler<Hit>({
    // Leaves the request pending until the test calls its `resolve`, which is what lets a later
    // search finish before an earlier one.
    fetch: (keyword) => new Promise((resolve) => answers.push({ keyword, resolve })),
    relations: async (ids) => new Map(ids.map((id) => [id, 3])),
    accountOf: (h) => h.imAccount,
    show: (x) => shown.push(x),
  });
  return { s, answers, shown };
}

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('the phone search of the global search', () => {
  it.each([['13800000001', true], ['138 0000 0001', false], ['138-0000-0001', false], ['1380000000', false], ['12800000001', false], ['', false]])(
    '%j is a number to search: %s', (k, ok) => expect(isValidPhone(k)).toBe(ok));

  it('sends one request, 500 ms after the last of eleven digits typed one by one; a twelfth hides the block', async () => {
    const { s, answers, shown } = harness();
    const number = '13800000007';
    // The eleventh digit is typed at 1000 ms and the loop ends at 1100 ms, so its 500 ms run out
    // after 400 more.
    for (let i = 1; i <= number.length; i++) { s.schedule(number.slice(0, i)); vi.advanceTimersByTime(100); }
    expect(answers).toHaveLength(0);
    vi.advanceTimersByTime(400);
    expect(answers.map((a) => a.keyword)).toEqual([number]);
    answers[0]!.resolve([{ imAccount: 'kt_10007' }]);
    await vi.runAllTimersAsync();
    expect(shown.at(-1)).toEqual({ shown: true, hits: [{ imAccount: 'kt_10007' }], relations: new Map([['kt_10007', 3]]) });
    s.schedule(number + '1');
    expect(shown.at(-1)?.shown).toBe(false);
  });

  it('drops the answer of a search overtaken by a newer one, whatever order the answers come in', async () => {
    const { s, answers, shown } = harness();
    s.schedule('13800000001');
    vi.advanceTimersByTime(500);
    s.schedule('13800000002');
    vi.advanceTimersByTime(500);
    answers[1]!.resolve([{ imAccount: 'b' }]);
    await vi.runAllTimersAsync();
    answers[0]!.resolve([{ imAccount: 'a' }]);
    await vi.runAllTimersAsync();
    // Both keywords are complete, so neither reports a hidden block; 'a' arrives under an outdated
    // generation and is dropped.
    expect(shown.map((x) => x.hits.map((h) => h.imAccount))).toEqual([['b']]);
    s.dispose();
  });
});
