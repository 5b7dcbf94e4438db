import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../common/local_storage_service';
import { historyStack, type StackRouter } from '../config/page_stack/history_stack';
import { markNavigations } from '../config/page_stack/marked_navigation';
import { MemoryPreferenceBackend, PreferenceStore } from '../platform/storage/preference_store';
import { leavePage } from './leave_page';

describe('leaving a page', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const leave = () => {
    vi.useFakeTimers();
    const navigate = vi.fn();
    leavePage(navigate);
    vi.runAllTimers();
    return navigate.mock.calls;
  };

  it.each([
    // Opened from another page of the app: back to it.
    [{ idx: 2, key: 'a' }, [-1]],
    // The first page of the tab (an address, a notification, a restored tab): the main page takes its place.
    [{ idx: 0, key: 'b' }, ['/MainPage', { replace: true }]],
    [null, ['/MainPage', { replace: true }]],
  ])('with the history entry %o goes to %o', (state, call) => {
    vi.stubGlobal('window', { history: { state } });
    expect(leave()).toEqual([call]);
  });

  it('leaves over the steps of its own overlays to the page before it', () => {
    const history = { state: { idx: 1 } };
    vi.stubGlobal('history', history);
    vi.stubGlobal('window', { history });
    let location = { pathname: '/PatientCard', search: '', hash: '', key: 'k1', state: { kestuOpening: 'card' } as unknown };
    const listeners = new Set<(s: StackRouter['state']) => void>();
    const router: StackRouter = {
      get state() { return { location }; },
      navigate: () => Promise.resolve(),
      subscribe: (l) => { listeners.add(l); return () => listeners.delete(l); },
    };
    const go = (idx: number, state: unknown, pathname = '/meeting/conference') => {
      history.state = { idx };
      location = { pathname, search: '', hash: '', key: `k${idx}`, state };
      for (const l of [...listeners]) l(router.state);
    };
    historyStack.follow(router);
    go(2, { kestuOpening: 'meeting' });
    // The exit sheet, and the hand-over sheet it opened.
    go(3, { kestuOpening: 'meeting', layer: ['x_1'] });
    go(4, { kestuOpening: 'meeting', layer: ['x_2'] });
    expect(leave()).toEqual([[-3]]);
  });

  it('leaves once when asked twice from one entry before the history moved, and again once it moved back there', () => {
    const listeners: (() => void)[] = [];
    vi.stubGlobal('window', { history: { state: { idx: 3, key: 'k' } }, addEventListener: (_t: string, l: () => void) => listeners.push(l) });
    vi.useFakeTimers();
    const navigate = vi.fn();
    leavePage(navigate);
    leavePage(navigate);
    vi.runAllTimers();
    expect(navigate.mock.calls).toEqual([[-1]]);
    // The way back was blocked (a guard asked): the history moved and came back, and the page may leave again.
    listeners.forEach((l) => l());
    leavePage(navigate);
    vi.runAllTimers();
    expect(navigate.mock.calls).toEqual([[-1], [-1]]);
  });

  it('a page opened as the page leaves (what it left with opens the next one) opens over the page below, once the leave has landed', async () => {
    // The marks read who is logged in (nobody here).
    LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend()));
    // The scanner over the main page; the window's history lands a move 30 ms after it was asked.
    const entries = ['/MainPage', '/CommonScan'].map((pathname) => ({ pathname, search: '', hash: '', key: pathname, state: { kestuOpening: pathname } as unknown }));
    let idx = 1;
    const history = { get state() { return { idx, key: entries[idx]!.key }; } };
    vi.stubGlobal('history', history);
    vi.stubGlobal('window', { history, addEventListener: () => undefined });
    const listeners = new Set<(s: StackRouter['state']) => void>();
    const tell = () => { for (const l of [...listeners]) l(router.state); };
    const router = {
      get state() { return { location: entries[idx]! }; },
      navigate: async (to: string | number, opts?: { state?: unknown }) => {
        if (typeof to === 'number') return void setTimeout(() => { idx += to; tell(); }, 30);
        entries.length = idx + 1;
        entries.push({ pathname: to, search: '', hash: '', key: to, state: opts?.state });
        idx++;
        tell();
      },
      subscribe: (l: (s: StackRouter['state']) => void) => { listeners.add(l); return () => listeners.delete(l); },
    };
    markNavigations(router as never);
    historyStack.follow(router);
    const left = leavePage(router.navigate as never);
    // The opener hears the scanned card and opens the join request before the back has landed.
    await new Promise((r) => setTimeout(r, 5));
    await router.navigate('/SendAddGroup');
    await left;
    await new Promise((r) => setTimeout(r, 60));
    expect(entries.slice(0, idx + 1).map((e) => e.pathname)).toEqual(['/MainPage', '/SendAddGroup']);
  });

  it('leaves once when asked again by the page after its first leave has landed', async () => {
    LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend()));
    // A chat, and a meeting opened from it; the window's history lands a move 30 ms after it was asked.
    const entries = ['/chat/detail', '/meeting/conference'].map((pathname) => ({ pathname, search: '', hash: '', key: pathname, state: { kestuOpening: pathname } as unknown }));
    let idx = 1;
    const history = { get state() { return { idx, key: entries[idx]!.key, usr: entries[idx]!.state }; } };
    const listeners = new Set<(s: StackRouter['state']) => void>();
    const popped = new Set<() => void>();
    vi.stubGlobal('history', history);
    vi.stubGlobal('window', { history, addEventListener: (_t: string, l: () => void) => popped.add(l) });
    const router = {
      get state() { return { location: entries[idx]! }; },
      navigate: vi.fn(async (to: string | number) => {
        if (typeof to === 'number') return void setTimeout(() => { idx += to; for (const l of [...popped]) l(); popped.clear(); for (const l of [...listeners]) l(router.state); }, 30);
      }),
      subscribe: (l: (s: StackRouter['state']) => void) => { listeners.add(l); return () => listeners.delete(l); },
    };
    historyStack.follow(router);
    // The meeting's end is told by its button and, a moment later, by the room.
    const first = leavePage(router.navigate as never);
    await new Promise((r) => setTimeout(r, 5));
    const second = leavePage(router.navigate as never);
    await Promise.all([first, second]);
    await new Promise((r) => setTimeout(r, 60));
    expect(router.navigate.mock.calls).toEqual([[-1]]);
    expect(entries[idx]!.pathname).toBe('/chat/detail');
  });
});
