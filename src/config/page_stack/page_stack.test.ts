/*
 * Checks how pages are told apart, kept and left, with no browser or React involved. The first two
 * groups call the marking and keeping functions directly on hand-made locations. The third drives
 * a real HistoryStack over a fake router whose moves, entry number and listeners share one array
 * of entries, and the last wraps a router that merely notes what it is asked. The ways back under
 * way sit in module-level sets that outlive a single test, so one begun in a test has to land
 * there, or a later test would wait for it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/storage/preference_store';
import { markedState, openingOf, sessionMark } from './entry_marks';
import { keptAfter, type KeptPage } from './kept_stack';
import { underWayUntil, waysBackUnderWay } from './ways_back';
import { HistoryStack, type StackRouter } from './history_stack';
import { markNavigations } from './marked_navigation';

/**
 * Gives o1, o2 and so on, one count for the whole file, so a newly made name cannot equal the 'A'
 * the cases start from.
 */
const fresh = (() => { let n = 0; return () => `o${++n}`; })();

describe('the marks of a history entry', () => {
  // Each row holds its title, the state handed to the navigation, the address it goes to, the
  // address it leaves, and whether the opening stays.
  it.each<[string, unknown, string, string, 'kept' | 'fresh']>([
    ['an overlay step over the page (same address, its state copied)', { kestuOpening: 'A', x: [1] }, '/chat/detail?c=1', '/chat/detail?c=1', 'kept'],
    ['another page with a copied state', { kestuOpening: 'A' }, '/GroupProfilePage', '/chat/detail?c=1', 'fresh'],
    ['a step over a page opened by its address (no opening named yet)', { overlay: ['m'] }, '/chat/detail?c=1', '/chat/detail?c=1', 'kept'],
    ['a page opened without a state', undefined, '/MyInfo', '/MainPage', 'fresh'],
    ['an assistant page drawn over the chat (its "ktai" parameter)', undefined, '/KtaiChatPage?ktai=capabilities.ais_iss', '/KtaiChatPage?ktai=capabilities', 'kept'],
    ['the assistant chat itself from its page', undefined, '/KtaiChatPage', '/KtaiChatPage?ktai=history', 'kept'],
    ['another page with the same parameter', undefined, '/MyInfo?ktai=history', '/KtaiChatPage?ktai=history', 'fresh'],
  ])('%s', (_, state, to, here, outcome) => {
    // 'A' is also passed as the opening of the page being left. Rows whose own state names no
    // opening can therefore still end with 'A': it comes from this argument.
    const marked = markedState(state, to, here, 'A', 'S1', fresh) as Record<string, unknown>;
    if (outcome === 'kept') expect(marked.kestuOpening).toBe('A');
    else expect(marked.kestuOpening).not.toBe('A');
    expect(typeof marked.kestuOpening).toBe('string');
    expect(sessionMark(marked)).toBe('S1');
    // What the opener handed over is still there.
    if (state && typeof state === 'object') for (const [k, v] of Object.entries(state)) if (k !== 'kestuOpening') expect(marked[k]).toEqual(v);
  });

  it('leaves states it cannot mark as they are, and names the entry by its key then', () => {
    const list = ['a', 'b'];
    // toBe compares identity: the very same array has to come back, not a marked copy of it.
    expect(markedState(list, '/x', '/y', 'H', 'S', fresh)).toBe(list);
    expect(markedState('text', '/x', '/y', 'H', 'S', fresh)).toBe('text');
    expect(openingOf({ key: 'k1', state: list, pathname: '/x' })).toBe(openingOf({ key: 'k1', state: null, pathname: '/x' }));
  });

  it('takes an entry whose state was copied to another address for another page', () => {
    const state = { kestuOpening: 'A' };
    expect(openingOf({ key: 'k', state, pathname: '/chat/detail', search: '?id=1' }))
      .not.toBe(openingOf({ key: 'k', state, pathname: '/chat/detail', search: '?id=2' }));
    // The keys differ (k and k2) and an overlay mark is added, yet the opening is the same: once
    // the state names it, the entry's key plays no part.
    expect(openingOf({ key: 'k', state, pathname: '/chat/detail', search: '?id=1' }))
      .toBe(openingOf({ key: 'k2', state: { ...state, overlay: ['m'] }, pathname: '/chat/detail', search: '?id=1' }));
  });

  it('takes the assistant\'s pages over its chat for that chat page, whatever else its address says', () => {
    const state = { kestuOpening: 'A' };
    expect(openingOf({ key: 'k', state, pathname: '/KtaiChatPage', search: '?ktai=history' })).toBe(openingOf({ key: 'k', state, pathname: '/KtaiChatPage', search: '' }));
    expect(openingOf({ key: 'k', state, pathname: '/KtaiChatPage', search: '?s=1&ktai=history' })).toBe(openingOf({ key: 'k', state, pathname: '/KtaiChatPage', search: '?s=1' }));
    expect(openingOf({ key: 'k', state, pathname: '/KtaiChatPage', search: '?s=1' })).not.toBe(openingOf({ key: 'k', state, pathname: '/KtaiChatPage', search: '?s=2' }));
  });

  it('drops the session of a state copied from an ended one when nobody is logged in', () => {
    // The state carries 'old' while the session passed is null, so a mark merely copied along
    // would show up here.
    expect(sessionMark(markedState({ kestuSession: 'old' }, '/login', '/MyInfo', 'H', null, fresh))).toBeNull();
  });
});

describe('the kept pages of the history stack', () => {
  type L = { key: string; state: unknown };
  // The random key makes every location a new entry, so two steps of one page can match only
  // through the opening in their state.
  const at = (opening: string): L => ({ key: `k-${opening}-${Math.random()}`, state: { kestuOpening: opening } });
  // The opening doubles as the view. A `cap` left out arrives as undefined, which makes keptAfter
  // use its default, KEPT_PAGES.
  const step = (kept: KeptPage<L, string>[], opening: string, idx: number, cap?: number) => keptAfter(kept, at(opening), idx, opening, cap);
  const openings = (kept: KeptPage<L, string>[]) => kept.map((k) => `${k.opening.trim()}@${k.idx}`);

  it('keeps the pages below, keeps a page under its overlays, and drops what is left backwards or replaced', () => {
    let kept = step([], 'main', 0);
    kept = step(kept, 'list', 1);
    kept = step(kept, 'list', 2); // an overlay's step over the list
    expect(openings(kept)).toEqual(['main@0', 'list@2']);
    // Entry 1 is the list again: main@0 stays as 0 < 1, and the old list@2 goes because its number
    // is not below 1, leaving one list page with the lower number.
    kept = step(kept, 'list', 1); // the overlay closed by back
    kept = step(kept, 'entry', 2);
    expect(openings(kept)).toEqual(['main@0', 'list@1', 'entry@2']);
    kept = step(kept, 'list', 1); // back from the entry page
    expect(openings(kept)).toEqual(['main@0', 'list@1']);
    // The same entry number with another opening is a replacement: list@1 fails the test 1 < 1 and
    // drops out, while main@0 stays.
    kept = step(kept, 'other', 1); // the list replaced
    expect(openings(kept)).toEqual(['main@0', 'other@1']);
    kept = step(kept, 'main', 0);
    expect(openings(kept)).toEqual(['main@0']);
  });

  it('keeps no more pages than its cap, the oldest going first', () => {
    let kept: KeptPage<L, string>[] = [];
    // With a cap of 3, two pages below the current one fit. At i = 5 the pages below are p2, p3
    // and p4; the slice starts at 3 - 2 = 1, so p2 goes and p5 is added.
    for (let i = 0; i < 6; i++) kept = step(kept, `p${i}`, i, 3);
    expect(openings(kept)).toEqual(['p3@3', 'p4@4', 'p5@5']);
  });

  it('keeps only the current page where the history numbers no entries', () => {
    const kept = keptAfter(step([], 'a', 0), at('b'), undefined, 'b');
    expect(kept.map((k) => k.opening.trim())).toEqual(['b']);
  });
});

/** A history of entries the stack moves over, numbered as the router numbers them. */
function fakeHistory(paths: string[], { lag }: { lag?: number } = {}) {
  // The opening is the path itself, so pushing the path the app already stands on acts as an
  // overlay's step over the same page.
  const entries = paths.map((p) => ({ pathname: p, search: '', hash: '', key: p, state: { kestuOpening: p } }));
  let idx = entries.length - 1;
  // Set by a back that went below the app's first entry: the tab would have left the app.
  let leftTheApp = false;
  const listeners = new Set<(s: StackRouter['state']) => void>();
  // Goes over a copy, since a listener may unsubscribe while it is being told, as `arrival` does
  // once its entry is reached.
  const tell = () => { for (const l of [...listeners]) l(router.state); };
  const router: StackRouter = {
    // A getter, so each read follows `idx`. While `idx` and its entry stay the same it hands out
    // the same location object, which `follow` compares by identity.
    get state() { return { location: entries[idx] }; },
    async navigate(to, opts) {
      if (typeof to === 'number') {
        // The window's history moves later: its location changes as the move lands (`lag` ms on).
        const move = () => {
          // From entry 1, a move of -2 gives -1: the flag is set and `idx` is held at 0, so the
          // state still has an entry to show and the test fails on the flag.
          if (idx + to < 0) leftTheApp = true;
          idx = Math.max(0, idx + to);
        };
        if (lag === undefined) move();
        // Without a lag the number changes at once and only the listeners hear later; with one,
        // both wait. Either way navigate's promise resolves before the listeners are told, so a
        // caller needing the landing has to wait for it separately.
        setTimeout(() => { if (lag !== undefined) move(); tell(); }, lag ?? 0);
        return;
      }
      const entry = { pathname: to, search: '', hash: '', key: to + Math.random(), state: { kestuOpening: to } };
      // A push cuts off the entries above the current one first, as a browser does; a replace
      // leaves them in the array, which is why `paths` reads only up to `idx`.
      if (opts?.replace) entries[idx] = entry;
      else { entries.length = idx + 1; entries.push(entry); idx++; }
      tell();
    },
    subscribe(l) { listeners.add(l); return () => listeners.delete(l); },
  };
  // Only the entry number is faked. The wait for overlays keeps its default, so what a test hands
  // to underWayUntil really holds this stack's moves.
  const stack = new HistoryStack(() => idx);
  return { router, stack, paths: () => entries.slice(0, idx + 1).map((e) => e.pathname), push: (p: string) => router.navigate(p), leftTheApp: () => leftTheApp, index: () => idx };
}

describe('the history stack', () => {
  it('goes back to the nearest main page below, dropping the pages above it', async () => {
    const h = fakeHistory(['/MainPage']);
    // Followed before the pushes, because the stack knows just the entries it has seen since then.
    h.stack.follow(h.router);
    for (const p of ['/chat/detail', '/GroupProfilePage']) await h.push(p);
    await h.stack.popUntil('/MainPage');
    expect(h.paths()).toEqual(['/MainPage']);
  });

  it('without a main page below, goes back to the first entry, which the main page takes', async () => {
    const h = fakeHistory(['/chat/detail']);
    h.stack.follow(h.router);
    await h.push('/GroupProfilePage');
    // No /MainPage entry was seen, so this falls through to a restart: one step back from entry 1
    // to 0, then a replace there.
    await h.stack.popUntil('/MainPage');
    expect(h.paths()).toEqual(['/MainPage']);
  });

  it('takes no note of a back held by the page: the router keeps its location while the window stood a step below', () => {
    let idx = 2;
    const location = { pathname: '/meeting/conference', search: '', hash: '', key: 'k', state: { kestuOpening: 'meeting' } };
    const listeners = new Set<(s: StackRouter['state']) => void>();
    const router: StackRouter = { state: { location }, navigate: () => Promise.resolve(), subscribe: (l) => { listeners.add(l); return () => listeners.delete(l); } };
    const stack = new HistoryStack(() => idx);
    stack.follow(router);
    // The back reaches the window and the page holds it: the router tells of its blocker, then the window steps forward again.
    for (const at of [1, 2]) {
      idx = at;
      for (const l of [...listeners]) l(router.state);
    }
    // Had the call at 1 been noted, the stack would hold the meeting at 1 and then at 2 with one
    // opening, and pageStart would walk down to 1.
    expect(stack.pageStart()).toBe(2);
  });

  it('a restart leaves one entry, the page it was asked for', async () => {
    const h = fakeHistory(['/MainPage']);
    h.stack.follow(h.router);
    for (const p of ['/MyInfo', '/ChangePwd']) await h.push(p);
    await h.stack.restart('/login');
    expect(h.paths()).toEqual(['/login']);
    // A flag left on would keep KeptPages from sending a page without its login to the login page.
    expect(h.stack.restarting).toBe(false);
  });

  // On a busy phone the back can take more than a second to land.
  it.each([20, 1500])('a restart asked while the way back of an overlay is under way (landing after %i ms) counts from where that back lands, and stays in the app', async (ms) => {
    // The logout's confirmation stands on a step of its own over 账号管理; its 确定 closes it and logs out.
    const h = fakeHistory(['/MainPage']);
    h.stack.follow(h.router);
    await h.push('/MyInfo');
    await h.push('/MyInfo');
    const back = new Promise((landed) => setTimeout(() => void h.router.navigate(-1).then(landed), ms));
    // The 1500 ms case outlasts the one-second limit for opening a page but not the 10 s one a
    // restart waits under. The restart then counts from entry 1 and goes back one; counted from 2
    // it would go back two, and the overlay's own step would then leave the app.
    underWayUntil(back);
    await h.stack.restart('/login');
    await back;
    // Leaves time for moves and listener calls still on timers, so that a step too many shows up
    // before the checks.
    await new Promise((r) => setTimeout(r, 40));
    expect(h.leftTheApp()).toBe(false);
    expect(h.paths()).toEqual(['/login']);
  });

  it('an overlay that gives its step back while a restart\'s move back is on its way counts from where that move lands, and the tab stays in the app', async () => {
    // The logout's sheet stands on a step over 账号管理; its 确定 hides it and logs out, and the sheet
    // gives its step back as its closing animation ends, after the logout has begun its restart.
    const h = fakeHistory(['/MainPage'], { lag: 30 });
    h.stack.follow(h.router);
    await h.push('/MyInfo');
    await h.push('/MyInfo');
    const restarted = h.stack.restart('/login');
    // After 5 ms the restart has asked for its move of -2, but with the 30 ms lag the number is
    // still 2, which is the moment the sheet gives its step back.
    await new Promise((r) => setTimeout(r, 5));
    // As an overlay's close does: the ways back under way land first, then it leaves its step if it still stands on it.
    await Promise.all(waysBackUnderWay());
    // By now the restart's move has landed on 0, so the step is no longer there to give back. If
    // that move were not counted as under way, the number would still read 2 and the extra -1
    // would go below the first entry.
    if (h.index() === 2) await h.router.navigate(-1);
    await restarted;
    await new Promise((r) => setTimeout(r, 60));
    expect(h.leftTheApp()).toBe(false);
    expect(h.paths()).toEqual(['/login']);
  });
});

describe('a page opened while the way back of an overlay is under way', () => {
  // The marks read who is logged in (nobody here).
  beforeAll(async () => LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend())));

  /** A router standing on an overlay's step over /card, that notes the navigations it is asked for. */
  function stepRouter() {
    const asked: string[] = [];
    const router = {
      state: { location: { pathname: '/card', search: '', hash: '', key: 'k', state: null as unknown } },
      navigate: (to: unknown) => { asked.push(String(to)); return Promise.resolve(); },
    };
    // Replaces router.navigate with the marking one, which calls the original underneath; `asked`
    // thus lists what gets through, in the order it does.
    markNavigations(router as never);
    return { asked, navigate: (to: unknown, opts?: object) => (router.navigate as (to: unknown, opts?: object) => Promise<void>)(to, opts) };
  }

  it('opens once the back has landed, while the step of an overlay and a move back go at once', async () => {
    const r = stepRouter();
    // The promise runs its function at once, so `land` is already the real resolver when the next
    // line is reached.
    let land: () => void = () => undefined;
    underWayUntil(new Promise<void>((landed) => { land = landed; }));
    // Not awaited here: it resolves only after the way back lands, and awaiting it would stall the
    // test until the one-second limit lets it through.
    const opened = r.navigate('/transfer', { state: { args: 1 } });
    await r.navigate('/card', { state: {} });
    await r.navigate(-1);
    expect(r.asked).toEqual(['/card', '-1']);
    land();
    // Resolves once the set of ways back is empty again, which the next test relies on.
    await opened;
    expect(r.asked).toEqual(['/card', '-1', '/transfer']);
  });

  it('opens at once when no way back is under way', async () => {
    const r = stepRouter();
    await r.navigate('/transfer');
    expect(r.asked).toEqual(['/transfer']);
  });
});
