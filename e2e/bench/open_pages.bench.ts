import { writeFileSync } from 'node:fs';
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openLoginPage } from '../login_steps';
import { breakdown, describe, traced } from './trace_breakdown';

/**
 * What a user waits for on the production build, as `npm start` serves it: `npm run bench:open` (not
 * part of `npm test`). Each measure runs in fresh phone-sized sessions at 1× and 4× CPU (Chromium's
 * throttling over the whole session, its start-up included), from the tap (its touch event's time)
 * until the frame showing the awaited screen is painted:
 * - login → main page: "登 录" until the tab bar and the first conversation row show (crew doctor,
 *   dispatcher, police),
 * - a chat from the messages tab, the first of the session and a later one (once the chat's code is
 *   in): the title and a message row,
 * - a patient card from 患者中心, the first and a later one: the card's patient block with the name,
 * - the dispatcher's tab 任务列表, the first time and again after another tab: its first task,
 * - as the floor, a bare page of the same server (a static agreement page): from its navigation to
 *   its first paint.
 * Printed: p50 and p95 per measure beside their targets (p95 ≤ 300 ms at 4× once the page's code is
 * in, login → main ≤ 1 s at 4×). BENCH_RUNS sessions per measure and CPU rate (default 10),
 * BENCH_PAUSE_MS the pause between two taps, as a user's (default 1000), BENCH_CPU the rates
 * (default 1,4); BENCH_TRACE=<measure key> traces that measure in one 4× session and prints where
 * the main thread's time went (BENCH_TRACE_FILE keeps the trace), BENCH_PROFILE=<measure key> writes a
 * CPU profile of it instead (to BENCH_PROFILE_FILE, default e2e-results/<key>.cpuprofile; a build
 * made with `vite build --minify false` keeps the names; BENCH_EVERY_RUN=1 profiles it in every session,
 * one file each), BENCH_VERBOSE prints every sample.
 */

test.use({ seedChats: true });

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const PAUSE_MS = Number(process.env.BENCH_PAUSE_MS ?? 1000);
const RATES = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
const TRACE = process.env.BENCH_TRACE ?? '';
const PROFILE = process.env.BENCH_PROFILE ?? '';
/** BENCH_EVERY_RUN=1: the measure asked for is profiled in every session at the highest rate, one file per session. */
const EVERY_RUN = process.env.BENCH_EVERY_RUN === '1';
const FLOOR_PAGE = '/agreement/PrivacyAgreement.html';

/** The phone of the browser tests (their context options do not reach contexts a test makes itself). */
const PHONE = {
  viewport: { width: 360, height: 780 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true,
  locale: 'zh-CN', timezoneId: 'Asia/Shanghai',
} as const;

interface Measure {
  key: string;
  title: string;
  /** Target for the p95 at 4×, in ms; none for what is shown for reference. */
  target?: number;
}

const MEASURES: Measure[] = [
  { key: 'floor', title: 'bare page of the server (floor)' },
  { key: 'login_crew', title: 'login → main page, crew doctor', target: 1000 },
  { key: 'login_dispatcher', title: 'login → main page, dispatcher', target: 1000 },
  { key: 'login_police', title: 'login → main page, police', target: 1000 },
  { key: 'chat_first', title: 'chat, first opening' },
  { key: 'chat_later', title: 'chat, later opening', target: 300 },
  { key: 'card_first', title: 'patient card, first opening' },
  { key: 'card_later', title: 'patient card, later opening', target: 300 },
  { key: 'tasks_first', title: 'task list tab, first time' },
  { key: 'tasks_later', title: 'task list tab, again', target: 300 },
];

type Done = ['main'] | ['chat', string] | ['card', string] | ['tasks'];
interface Sample { ms: number; longTasks: number; longTaskMs: number }

/**
 * Installed in every page: the time of the last tap (its first touch, pointer or mouse event after
 * `arm`), and a wait for the first painted frame in which the awaited screen shows on top (the
 * middle of its visible part is not covered by another page), with the main thread's long tasks in
 * between.
 */
function probe() {
  type Kind = 'main' | 'chat' | 'card' | 'tasks';
  const onTop = (el: Element | null | undefined): boolean => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
  };
  // Geometry is asked only once the elements are there: each look at it costs the frame a layout.
  const first = (selector: string, text = '', at: 'start' | 'in' = 'in') => {
    const all = [...document.querySelectorAll(selector)]
      .filter((e) => (at === 'start' ? (e.textContent ?? '').startsWith(text) : (e.textContent ?? '').includes(text)));
    return all.length > 0 ? all.find(onTop) : undefined;
  };
  const present = (...selectors: string[]) => selectors.every((s) => document.querySelector(s));
  const TABS = '[role=tablist][aria-label="主导航"]';
  const CARD = '[role=region][aria-label="患者信息"]';
  const TASK = '[role=list][aria-label="调度任务列表"] [role=listitem]';
  const shows: Record<Kind, (arg: string) => boolean> = {
    main: () => present(TABS, '[data-testid=conversation-row]') && onTop(document.querySelector(TABS)) && !!first('[data-testid=conversation-row]'),
    chat: (name) => present('h1', '[data-testid=message-row]') && !!first('h1', name, 'start') && !!first('[data-testid=message-row]'),
    card: (name) => present(CARD) && !!first(CARD, name),
    tasks: () => present(TASK) && !!first(TASK),
  };
  const state = { armed: false, tapAt: NaN, long: [] as PerformanceEntry[] };
  const tapped = (e: Event) => {
    if (!state.armed || !Number.isNaN(state.tapAt)) return;
    state.tapAt = e.timeStamp;
    performance.mark('bench-tap');
  };
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) addEventListener(type, tapped, { capture: true, passive: true });
  try {
    new PerformanceObserver((list) => { state.long.push(...list.getEntries()); }).observe({ type: 'longtask', buffered: false });
  } catch { /* no long-task timing: counted as none */ }
  const afterPaint = () => new Promise<number>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });
  Object.assign(window, {
    benchProbe: {
      /** Forgets the last tap; answers whether the screen already shows (then the measure would mean nothing). */
      arm(kind: Kind, arg: string): boolean {
        state.armed = true;
        state.tapAt = NaN;
        state.long = [];
        return shows[kind](arg);
      },
      /** Resolves once a frame after the tap shows the screen: the time since the tap and the long tasks in between. */
      until(kind: Kind, arg: string, timeoutMs: number): Promise<{ ms: number; longTasks: number; longTaskMs: number }> {
        const since = performance.now();
        return new Promise((resolve) => {
          const frame = () => {
            if (performance.now() - since > timeoutMs) { resolve({ ms: -1, longTasks: 0, longTaskMs: 0 }); return; }
            if (Number.isNaN(state.tapAt) || !shows[kind](arg)) { requestAnimationFrame(frame); return; }
            void afterPaint().then((at) => {
              state.armed = false;
              performance.mark('bench-painted');
              const long = state.long.filter((t) => t.startTime + t.duration > state.tapAt && t.startTime < at);
              resolve({ ms: at - state.tapAt, longTasks: long.length, longTaskMs: Math.round(long.reduce((s, t) => s + t.duration, 0)) });
            });
          };
          requestAnimationFrame(frame);
        });
      },
    },
  });
}

interface Probe { arm(kind: string, arg: string): boolean; until(kind: string, arg: string, timeoutMs: number): Promise<Sample> }

/** Taps `target` and measures until the page shows `done`. */
async function timedTap(page: Page, target: Locator, [kind, arg = '']: Done): Promise<Sample> {
  await expect(target).toBeVisible({ timeout: 20_000 });
  const already = await page.evaluate(([k, a]) => (window as unknown as { benchProbe: Probe }).benchProbe.arm(k, a), [kind, arg] as const);
  expect(already, `${kind} ${arg} shows before the tap`).toBe(false);
  const shown = page.evaluate(([k, a]) => (window as unknown as { benchProbe: Probe }).benchProbe.until(k, a, 30_000), [kind, arg] as const);
  await target.tap();
  const sample = await shown;
  expect(sample.ms, `${kind} ${arg} did not show within 30 s of the tap`).toBeGreaterThanOrEqual(0);
  return sample;
}

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)] : NaN;
};

/** The samples of each measure at each CPU rate. */
const results = new Map<string, Sample[]>();
const record = (key: string, rate: number, s: Sample) => {
  const k = `${key}@${rate}`;
  results.set(k, [...(results.get(k) ?? []), s]);
  if (process.env.BENCH_VERBOSE) console.log(`${k.padEnd(22)} ${s.ms.toFixed(0).padStart(6)} ms  long tasks ${s.longTasks} (${s.longTaskMs} ms)`);
};

/** A fresh session on the phone at `rate`× CPU, on the app's first screen; `traceKey` is the measure it may trace. */
async function session(browser: Browser, url: string, rate: number, path = '/') {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url + path);
  return { context, page, cdp };
}

/**
 * Runs one measure; the one asked for is traced, or profiled, in the second session at the highest
 * rate (the server's and the browser's caches warm by then).
 */
async function measured(cdp: CDPSession, key: string, rate: number, run: number, step: () => Promise<Sample>): Promise<void> {
  const watched = rate === Math.max(...RATES) && (EVERY_RUN || run === Math.min(1, RUNS - 1));
  if (watched && PROFILE === key) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const result = await step();
    const file = process.env.BENCH_PROFILE_FILE ?? `e2e-results/${key}.cpuprofile`;
    writeFileSync(EVERY_RUN ? file.replace(/(\.cpuprofile)?$/, `.${run}$1`) : file, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    if (EVERY_RUN) console.log(`${key} session ${run}: ${result.ms.toFixed(0)} ms`);
    record(key, rate, result);
    return;
  }
  if (!watched || TRACE !== key) { record(key, rate, await step()); return; }
  const { result, events } = await traced(cdp, step);
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify({ traceEvents: events }));
  console.log(`\ntrace of ${key} at ${rate}× (${result.ms.toFixed(0)} ms):\n${describe(breakdown(events, 'bench-tap', 'bench-painted'))}`);
  record(key, rate, result);
}

/** Fills the login form, then measures "登 录" until the main page with its first list. */
async function login(cdp: CDPSession, page: Page, key: string, rate: number, run: number, account: string): Promise<void> {
  await openLoginPage(page);
  await page.getByLabel('账号').fill(account);
  await page.getByLabel('密码', { exact: true }).fill('Kestu@2026');
  await measured(cdp, key, rate, run, () => timedTap(page, page.getByRole('button', { name: '登 录' }), ['main']));
  await expect(page).toHaveURL(/\/MainPage$/);
}

const pause = (page: Page) => page.waitForTimeout(PAUSE_MS);
const conversation = (page: Page, name: string) => page.getByTestId('conversation-row').filter({ hasText: name }).first();
const patients = (page: Page) => page.getByRole('list', { name: '患者列表' }).getByRole('article');

test('what a user waits for: login, chats, patient cards and the task list at 1× and 4× CPU', async ({ browser, backend }) => {
  test.setTimeout(3_600_000);
  for (const rate of RATES) {
    const began = Date.now();
    for (let run = 0; run < RUNS; run++) {
      // The floor: a static page of the same server, from its navigation to its first paint.
      {
        const { context, page } = await session(browser, backend.url, rate, FLOOR_PAGE);
        await page.waitForLoadState('load');
        const fcp = await page.evaluate(() => new Promise<number>((resolve) => {
          const seen = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          const look = () => { const t = seen(); if (t !== undefined) resolve(t); else requestAnimationFrame(look); };
          look();
        }));
        record('floor', rate, { ms: fcp, longTasks: 0, longTaskMs: 0 });
        await context.close();
      }

      // The crew doctor: login, two chats, two patient cards.
      {
        const { context, page, cdp } = await session(browser, backend.url, rate);
        await login(cdp, page, 'login_crew', rate, run, 'crew_doctor');
        await pause(page);
        await measured(cdp, 'chat_first', rate, run, () => timedTap(page, conversation(page, '创伤救治群'), ['chat', '创伤救治群']));
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^创伤救治群/);
        await pause(page);
        await page.goBack();
        await expect(conversation(page, '胸痛救治群')).toBeVisible();
        await pause(page);
        await measured(cdp, 'chat_later', rate, run, () => timedTap(page, conversation(page, '胸痛救治群'), ['chat', '胸痛救治群']));
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^胸痛救治群/);
        await pause(page);
        await page.goBack();
        await page.getByRole('tab', { name: '患者中心' }).tap();
        await expect(patients(page).nth(1)).toBeVisible({ timeout: 20_000 });
        await pause(page);
        const [one, two] = await Promise.all([0, 1].map(async (i) => (await patients(page).nth(i).getAttribute('aria-label'))!.replace(/^患者 /, '')));
        await measured(cdp, 'card_first', rate, run, () => timedTap(page, patients(page).nth(0), ['card', one]));
        await pause(page);
        await page.goBack();
        await expect(patients(page).nth(1)).toBeVisible();
        await pause(page);
        await measured(cdp, 'card_later', rate, run, () => timedTap(page, patients(page).nth(1), ['card', two]));
        await context.close();
      }

      // The dispatcher: login, the task list tab twice.
      {
        const { context, page, cdp } = await session(browser, backend.url, rate);
        await login(cdp, page, 'login_dispatcher', rate, run, 'dispatcher');
        await pause(page);
        const tab = page.getByRole('tab', { name: '任务列表' });
        await measured(cdp, 'tasks_first', rate, run, () => timedTap(page, tab, ['tasks']));
        await pause(page);
        await page.getByRole('tab', { name: '澄川急救' }).tap();
        await expect(conversation(page, '调度群')).toBeVisible();
        await pause(page);
        await measured(cdp, 'tasks_later', rate, run, () => timedTap(page, tab, ['tasks']));
        await context.close();
      }

      // The police officer: login.
      {
        const { context, page, cdp } = await session(browser, backend.url, rate);
        await login(cdp, page, 'login_police', rate, run, 'police');
        await context.close();
      }
    }
    // Each rate takes minutes: it says so as it ends, the table follows once every rate is done.
    console.log(`${rate}× CPU: ${RUNS} sessions of every measure done in ${((Date.now() - began) / 1000).toFixed(0)} s`);
  }

  const cell = (key: string, rate: number) => {
    const ms = (results.get(`${key}@${rate}`) ?? []).map((s) => s.ms);
    return { p50: quantile(ms, 0.5), p95: quantile(ms, 0.95) };
  };
  const fmt = (n: number) => (Number.isNaN(n) ? '-' : n.toFixed(0)).padStart(5);
  const top = Math.max(...RATES);
  console.log([
    '',
    `open pages on the production build: ${RUNS} sessions per measure and rate, ${PAUSE_MS} ms between taps; from the tap to the painted screen, ms`,
    `${'measure'.padEnd(34)}${RATES.map((r) => `${r}×: p50   p95`.padStart(16)).join('')}   target (p95 at ${top}×)`,
    ...MEASURES.map((m) => {
      const cells = RATES.map((r) => { const c = cell(m.key, r); return `${fmt(c.p50)} ${fmt(c.p95)}`.padStart(16); }).join('');
      const p95 = cell(m.key, top).p95;
      const target = m.target === undefined ? '' : `≤ ${m.target}: ${p95 <= m.target ? 'met' : 'MISSED'}`;
      return `${m.title.padEnd(34)}${cells}   ${target}`;
    }),
    '',
  ].join('\n'));
});
