/*
 * Checks `passOverDeadSteps` against a small in-memory history. Each test builds entries and a
 * starting index, hands over the fake router with a way to read its index, waits for the moves to
 * finish, then looks at the index or the entry state that is left. The fake tells its subscribers
 * on a later turn, so a correction may take several turns to land and the tests must wait before
 * they assert. The function that `passOverDeadSteps` returns is called at the end of each test.
 */
import { describe, expect, it } from 'vitest';
import type { AppRouter } from '../../config/app_router';
import { passOverDeadSteps } from '../../hooks/use_history_step';

/** A history with back and forward, its entries numbered as the app's router numbers them. */
function historyOf(entries: { path: string; state: unknown }[], at: number) {
  const listeners = new Set<() => void>();
  let idx = at;
  let location = { pathname: entries[idx]!.path, search: '', hash: '', state: entries[idx]!.state };
  const land = () => {
    location = { pathname: entries[idx]!.path, search: '', hash: '', state: entries[idx]!.state };
    setTimeout(() => listeners.forEach((l) => l()), 0);
  };
  const router: AppRouter = {
    get state() { return { location }; },
    navigate: async (to, opts) => {
      if (typeof to === 'number') {
        // A move past either end does nothing: the index stays and no listener is told. With two
        // entries and index 0, -1 is ignored and 1 lands.
        if (idx + to < 0 || idx + to >= entries.length) return;
        idx += to;
      } else if (opts?.replace) entries[idx] = { path: to, state: opts.state };
      else {
        // A push cuts off whatever lay ahead of the current entry, as a browser does.
        entries.splice(idx + 1);
        entries.push({ path: to, state: opts?.state });
        idx++;
      }
      land();
    },
    subscribe: (l) => { listeners.add(l); return () => listeners.delete(l); },
  };
  return { router, index: () => idx, entries };
}
const settled = () => new Promise((r) => setTimeout(r, 400));

describe('the steps of layers no longer drawn', () => {
  it('are given back at the start, however many layers were up (a reload): the page stands on its own entry', async () => {
    const h = historyOf([
      { path: '/list', state: {} },
      { path: '/filter', state: { page: 1 } },
      { path: '/filter', state: { page: 1, layer: ['ab12cd_3'] } },
      { path: '/filter', state: { page: 1, layer: ['ab12cd_3'], picker: ['ab12cd_4'] } },
    ], 3);
    const stop = passOverDeadSteps(h.router, h.index);
    await settled();
    // Entries 3 and 2 carry `layer` or `picker` marks and entry 1 has none, so the walk back from
    // 3 ends at 1 and does not run on to `/list`.
    expect(h.index()).toBe(1);
    stop();
  });

  it.each([
    ['another page', { path: '/MainPage', state: { kestuOpening: 'main_1' } }],
    ['another opening of the same page', { path: '/chat', state: { kestuOpening: 'chat_1' } }],
  ])('keep the page when the entry under the step is %s (the page\'s own entry was lost): it stays, without the marks', async (_case, below) => {
    const h = historyOf([
      below,
      { path: '/chat', state: { kestuOpening: 'chat_2', held: ['ab12cd_4'] } },
    ], 1);
    const stop = passOverDeadSteps(h.router, h.index);
    await settled();
    await settled();
    expect(h.index()).toBe(1);
    // Going back would show another opening (`main_1` or `chat_1`, not `chat_2`), so only `held`
    // is taken out and `kestuOpening` stays.
    expect(h.entries[1]).toEqual({ path: '/chat', state: { kestuOpening: 'chat_2' } });
    stop();
  });

  it('on the tab\'s first entry, the marks alone are dropped', async () => {
    const h = historyOf([{ path: '/p', state: { keep: 1, layer: ['ab12cd_3'] } }], 0);
    const stop = passOverDeadSteps(h.router, h.index);
    await settled();
    expect(h.entries[0]!.state).toEqual({ keep: 1 });
    stop();
  });

  it('are passed over by a forward, which stays where it was when nothing lies beyond', async () => {
    const h = historyOf([
      { path: '/p', state: {} },
      { path: '/p', state: { layer: ['ab12cd_9'] } },
    ], 0);
    const stop = passOverDeadSteps(h.router, h.index);
    await h.router.navigate(1);
    await settled();
    await settled();
    // The forward lands on the marked entry 1; with no entry 2 to go on to, it ends back at 0.
    expect(h.index()).toBe(0);
    stop();
  });

  it('leave a page\'s own list of names in its entry alone', async () => {
    const h = historyOf([{ path: '/a', state: {} }, { path: '/pick', state: { chosen: ['李静', 'kt_10006'] } }], 1);
    const stop = passOverDeadSteps(h.router, h.index);
    await settled();
    expect(h.index()).toBe(1);
    stop();
  });
});
