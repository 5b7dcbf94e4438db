import { chatScreenTest } from '../chat_screen_people';
import { expect } from '../fixtures';

/**
 * Timings of the chat's history list over a long one-to-one history (BENCH_MESSAGES, default
 * 3000): opening the chat, every older page while scrolling to the top, and frames while flinging
 * back down. Printed as a table; nothing is asserted beyond the list working. An older page
 * includes the list's 200 ms pause between page requests. Run with `npm run bench:chat`; not part
 * of `npm test`.
 */

const test = chatScreenTest('chat_bench');
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 3000);

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : 0;
};
const row = (name: string, xs: number[]) =>
  `${name.padEnd(34)} n=${String(xs.length).padStart(4)}  median ${quantile(xs, 0.5).toFixed(1).padStart(7)} ms  p95 ${quantile(xs, 0.95).toFixed(1).padStart(7)} ms  max ${Math.max(0, ...xs).toFixed(1).padStart(7)} ms`;

test('history list timings', async ({ person }) => {
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  const seedStart = Date.now();
  expect(await a.call('sendMany', b.user.imAccount, MESSAGES, '监护记录')).toBe(0);
  const seedMs = Date.now() - seedStart;

  const openStart = Date.now();
  await b.call('openChat', a.user.imAccount, a.user.name);
  await expect(b.page.getByTestId('message-row').filter({ hasText: `监护记录 ${MESSAGES}` })).toBeVisible({ timeout: 30_000 });
  const openMs = Date.now() - openStart;

  // Older pages: scroll to the top, wait until the oldest loaded row changes.
  const pageMs: number[] = [];
  const scroller = b.page.locator('.ck-history-list');
  const oldestLoaded = () => b.page.evaluate(() => {
    const texts = [...document.querySelectorAll('[data-testid="message-row"] .ck-text')].map((e) => e.textContent ?? '');
    return texts[0] ?? '';
  });
  const pages = Math.min(60, Math.ceil(MESSAGES / 20));
  for (let i = 0; i < pages; i++) {
    const before = await b.call('loadedTexts');
    const t0 = Date.now();
    await scroller.evaluate((el) => { el.scrollTop = 0; });
    try {
      await expect.poll(() => b.call('loadedTexts'), { timeout: 10_000, intervals: [5] }).toBeGreaterThan(before);
    } catch {
      break;
    }
    await b.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    pageMs.push(Date.now() - t0);
  }
  const loaded = await b.call('loadedTexts');
  const oldest = await oldestLoaded();

  // Fling to the bottom in steps; the time of every frame on the way.
  const frames = await scroller.evaluate(async (el) => {
    const times: number[] = [];
    let last = performance.now();
    const step = Math.max(400, el.scrollHeight / 120);
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
      el.scrollTop += step;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      times.push(now - last);
      last = now;
      if (times.length > 2000) break;
    }
    return times;
  });

  console.log([
    '',
    `chat history benchmark: ${MESSAGES} messages (seeded in ${seedMs} ms), ${loaded} loaded after ${pageMs.length} older pages; oldest shown: ${oldest}`,
    row('open chat to newest row', [openMs]),
    row('older page of 20 (scroll to top)', pageMs),
    row('frame while flinging down', frames),
    `frames over 50 ms: ${frames.filter((f) => f > 50).length} of ${frames.length}`,
    '',
  ].join('\n'));
  expect(loaded).toBeGreaterThan(20);
});
