import { writeFileSync } from 'node:fs';
import type { CDPSession } from '@playwright/test';
import type { RenderCounts } from '../../test/harness/render_counter';
import { chatScreenTest, serveFaces, type Person } from '../chat_screen_people';
import { expect } from '../fixtures';
import { breakdown, describe, traced } from './trace_breakdown';

/**
 * The chat's opening and its reading position, in Chromium at a 4× CPU slowdown: `npm run bench:chat`
 * (not part of `npm test`). A one-to-one chat holds 2,000 messages of mixed kinds (texts, pictures
 * with and without stored sizes, stickers, replies, patient cards, voices, videos without a stored
 * snapshot size, files, revoked ones drawn as tips), all of them in the kit's cache when the chat
 * opens. Printed beside their targets:
 * - the time from the tap to the newest rows painted (the newest at the bottom, the screen above it
 *   filled), p50 and p95 over 20 openings (and the first),
 * - the work of an opening, median over the openings: React's commits, the message rows' renders and
 *   the main thread's long tasks, from the tap to the newest rows painted and until the opening's
 *   own work (first page, receipts) is over,
 * - the same, for the chat opened again after its user read back through 30 older pages a screen
 *   at a time (some 600 messages read, pictures measured and quotes looked up on the way), p50 and
 *   p95 over 6 openings, each after such a reading (BENCH_READ_BACK pages, BENCH_READ_BACK_OPENINGS
 *   openings),
 * - the rows in the DOM once open,
 * - how far the top visible row (found again by its message id) moves when an older page of 20
 *   comes in after the list was scrolled to its top, per page (each page held until then).
 * BENCH_MESSAGES, BENCH_OPENINGS and BENCH_PAGES change the counts; BENCH_CPU the slowdown;
 * BENCH_PROFILE=file writes a CPU profile of the second opening (with HARNESS_MINIFY=0 it keeps names),
 * BENCH_PROFILE_AGAIN=file one of the openings after the reading;
 * BENCH_TRACE=file writes a performance trace of it and prints where its main thread's time went
 * (BENCH_TRACE_AGAIN=file of an opening after the reading);
 * BENCH_PROFILED=n profiles or traces the n-th opening instead (0 is the first).
 */

const test = chatScreenTest('chat_bench');
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 2000);
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 20);
const PAGES = Number(process.env.BENCH_PAGES ?? 10);
const CPU = Number(process.env.BENCH_CPU ?? 4);
const PROFILED = Number(process.env.BENCH_PROFILED ?? 1);
const READ_BACK_PAGES = Number(process.env.BENCH_READ_BACK ?? 30);
const READ_BACK_OPENINGS = Number(process.env.BENCH_READ_BACK_OPENINGS ?? 6);
const TARGET = { p95: 200, rows: 60, moved: 0 };

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)] : NaN;
};
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

async function throttled<T>(cdp: CDPSession, run: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const rowsInDom = (p: Person) => p.page.locator('.ck-history-list [data-item-index]').count();

test('chat opening and reading position', async ({ person }) => {
  test.setTimeout(900_000);
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  await serveFaces(b.page);
  const log = (line: string) => { if (process.env.BENCH_VERBOSE) console.log(line); };
  const seeded = Date.now();
  expect(await a.call('sendMixed', b.user.imAccount, MESSAGES)).toBe(0);
  log(`seeded in ${Date.now() - seeded} ms`);
  const cdp = await b.page.context().newCDPSession(b.page);

  const times: number[] = [];
  const work: { painted: RenderCounts; settled: RenderCounts }[] = [];
  let rows = 0;
  for (let i = 0; i <= OPENINGS; i++) {
    expect(await b.call('fillCache', a.user.imAccount, MESSAGES)).toBe(MESSAGES);
    const profiled = process.env.BENCH_PROFILE && i === PROFILED;
    if (profiled) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start'); }
    const open = () => throttled(cdp, () => b.call('openChatTimed', a.user.imAccount, a.user.name));
    const trace = process.env.BENCH_TRACE && i === PROFILED ? await traced(cdp, open) : null;
    const { ms, ...painted } = trace?.result ?? await open();
    if (trace) {
      writeFileSync(process.env.BENCH_TRACE!, JSON.stringify({ traceEvents: trace.events }));
      console.log(describe(breakdown(trace.events, 'chat-open-tap', 'chat-open-painted')));
    }
    times.push(ms);
    if (profiled) writeFileSync(process.env.BENCH_PROFILE!, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    // The opening's own work (first page, receipts) ends before the next one.
    await b.page.waitForTimeout(800);
    const settled = await b.call('renderCounts');
    if (i > 0) work.push({ painted, settled });
    log(`opening ${i}: ${ms.toFixed(0)} ms, painted ${JSON.stringify(painted)}, settled ${JSON.stringify(settled)}`);
    rows = Math.max(rows, await rowsInDom(b));
  }
  const [first, ...rest] = times;
  // Each part says its result as it ends: the read-backs below take minutes.
  console.log(`cached openings: p50 ${quantile(rest, 0.5).toFixed(0)} ms, p95 ${quantile(rest, 0.95).toFixed(0)} ms (target ≤ ${TARGET.p95}); now reading back ${READ_BACK_PAGES} older pages before each of ${READ_BACK_OPENINGS} openings`);

  // The same chat opened again after its user read back through older pages from its newest one.
  // Closed, the chat's cache is cut down to its newest messages; what the kit learnt on the way
  // (pictures' sizes, quotes looked up, downloads asked for) stays.
  const again: number[] = [];
  let held = 0;
  for (let i = 0; i < READ_BACK_OPENINGS; i++) {
    expect(await b.call('fillCache', a.user.imAccount, 20)).toBe(20);
    await b.call('openChatTimed', a.user.imAccount, a.user.name);
    held = await b.call('readBack', READ_BACK_PAGES);
    await b.call('closeChat');
    await b.page.waitForTimeout(300);
    const profiled = process.env.BENCH_PROFILE_AGAIN && i === PROFILED;
    if (profiled) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start'); }
    const open = () => throttled(cdp, () => b.call('openChatTimed', a.user.imAccount, a.user.name));
    const trace = process.env.BENCH_TRACE_AGAIN && i === PROFILED ? await traced(cdp, open) : null;
    const { ms } = trace?.result ?? await open();
    if (trace) {
      writeFileSync(process.env.BENCH_TRACE_AGAIN!, JSON.stringify({ traceEvents: trace.events }));
      console.log(describe(breakdown(trace.events, 'chat-open-tap', 'chat-open-painted')));
    }
    if (profiled) writeFileSync(process.env.BENCH_PROFILE_AGAIN!, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    again.push(ms);
    await b.page.waitForTimeout(800);
    console.log(`opening after reading back ${i + 1}/${READ_BACK_OPENINGS}: ${ms.toFixed(0)} ms, ${held} messages read back`);
    await b.call('closeChat');
  }

  const moved: number[] = [];
  // Every older page waits from the chat's opening until the list stands at its top: with its band
  // of rows beyond the screen the list would otherwise take pages in by itself, the reader elsewhere.
  await b.call('holdOlderPages', true);
  await throttled(cdp, async () => {
    await b.call('fillCache', a.user.imAccount, MESSAGES);
    await b.call('openChatTimed', a.user.imAccount, a.user.name);
    await b.page.waitForTimeout(1000);
    for (let i = 0; i < PAGES; i++) {
      const px = await b.call('olderPageMove');
      if (px === null) break;
      // A position below one pixel cannot be scrolled to.
      moved.push(Math.trunc(px));
      log(`older page ${i}: ${px} px`);
      // The next page waits for the list's pause between pages.
      await b.page.waitForTimeout(300);
      rows = Math.max(rows, await rowsInDom(b));
    }
  });
  await b.call('holdOlderPages', false);

  const median = (pick: (w: (typeof work)[number]) => number) => quantile(work.map(pick), 0.5);
  const counts = (at: 'painted' | 'settled') =>
    `commits ${median((w) => w[at].commits)}, row renders ${median((w) => w[at].renders)}, long tasks ${median((w) => w[at].longTasks)} (${median((w) => w[at].longTaskMs)} ms)`;
  const p50 = quantile(rest, 0.5);
  const p95 = quantile(rest, 0.95);
  const worst = Math.max(...moved);
  console.log([
    '',
    `chat benchmark: ${MESSAGES} cached messages of mixed kinds, CPU ${CPU}× slower, ${rest.length} openings after a first one`,
    `open to newest rows painted      p50 ${p50.toFixed(0).padStart(5)} ms   p95 ${p95.toFixed(0).padStart(5)} ms (target ≤ ${TARGET.p95}: ${verdict(p95 <= TARGET.p95)})   first ${first.toFixed(0)} ms`,
    `${`again after ${READ_BACK_PAGES} older pages`.padEnd(33)}p50 ${quantile(again, 0.5).toFixed(0).padStart(5)} ms   p95 ${quantile(again, 0.95).toFixed(0).padStart(5)} ms (target ≤ ${TARGET.p95}: ${verdict(quantile(again, 0.95) <= TARGET.p95)})   ${held} messages read back`,
    `work to newest rows painted      ${counts('painted')}`,
    `work until the opening settled   ${counts('settled')}`,
    `rows in the DOM                  ${String(rows).padStart(5)}   (target ≤ ${TARGET.rows}: ${verdict(rows <= TARGET.rows)})`,
    `top visible row moved per older page of 20: ${moved.join(', ')} px (target ${TARGET.moved}: ${verdict(moved.length > 0 && worst <= TARGET.moved)})`,
    '',
  ].join('\n'));
  expect(moved.length).toBeGreaterThan(0);
});
