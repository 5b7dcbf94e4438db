import { expect, test } from '../fixtures';
import { openLoginPage, passwordLogin } from '../login_steps';

/**
 * How soon a warning rings after the back-end accepted it, in the built app: `npm run bench:warning`
 * (not part of `npm test`). The emergency physician logs in and the main page settles; then warnings
 * come in one after another. Printed: the first warning after the login beside the later ones (the
 * floor), from the post of the warning to the back-end (which sends it through its IM engine before it
 * answers) until the ring tone plays, both measured in the page. BENCH_RUNS logins (default 3).
 */

// The back-end's test route for business messages.
process.env.KESTU_TEST_BUSINESS_MESSAGES = '1';
const ER_DOCTOR = 'kt_10005';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LATER = 3;
const TARGET_MS = 100;

const warning = (traceId: string) => ({
  businessType: 'EARLY_WARNING', messageType: 'WARNING', traceId, createTime: Math.floor(Date.now() / 1000),
  fromUserId: 'kt_10001', fromUserName: '李明', toHospitalId: '1001', toHospitalName: '澄川市中心医院',
  toUser: [{ id: ER_DOCTOR, deptId: '100101', deptName: '急诊科' }],
  patientInfo: { 病情等级: '危重', 姓名: '王小五', 性别: '男', age: 46, 病种: '胸痛', 病情描述: '胸痛2小时，伴大汗，血压偏低' },
});

test('warning ring', async ({ browser, backend }) => {
  test.setTimeout(300_000);
  const first: number[] = [];
  const later: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const app = await context.newPage();
    // Every start of the ring tone, on the page's clock.
    await app.addInitScript(() => {
      const rings: number[] = [];
      (window as unknown as { rings: number[] }).rings = rings;
      const play = HTMLMediaElement.prototype.play;
      const log: string[] = [];
      (window as unknown as { ringLog: string[] }).ringLog = log;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        const called = performance.now();
        const started = play.call(this);
        log.push(`play ${this.src} at ${called.toFixed(0)}`);
        // The tone plays once the browser's promise of playing is kept.
        started.then(() => { if (this.src.includes('warning')) rings.push(performance.now()); }, (e: unknown) => log.push(`refused ${String(e)}`));
        return started;
      };
    });
    await app.goto(backend.url + '/');
    await openLoginPage(app);
    await passwordLogin(app, 'er_doctor');
    await app.getByRole('dialog', { name: '请选择登录机构' }).getByRole('button', { name: '确定' }).click();
    await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
    // The main page settles (its IM login, first lists, then what it loads when idle) before the first warning.
    await app.waitForTimeout(5000);
    const alert = app.getByRole('dialog', { name: '院前预警提醒' });
    for (let i = 0; i <= LATER; i++) {
      const ms = await app.evaluate(async ({ url, payload }) => {
        const w = window as unknown as { rings: number[] };
        const before = w.rings.length;
        // The back-end sends the warning through its IM engine before it answers: timed from the post.
        const accepted = performance.now();
        const res = await fetch(url + '/api/test/businessMessage', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ toUsers: ['kt_10005'], payload }) });
        if ((await res.json()).code !== 200) return -1;
        const until = accepted + 10_000;
        while (w.rings.length === before && performance.now() < until) await new Promise((r) => setTimeout(r, 2));
        return w.rings.length > before ? w.rings[before] - accepted : -1;
      }, { url: backend.url, payload: warning(`BENCH-${run}-${i}`) });
      expect(ms, `warning ${i} rang: ${JSON.stringify(await app.evaluate(() => (window as unknown as { ringLog: string[] }).ringLog))}`).toBeGreaterThanOrEqual(0);
      (i === 0 ? first : later).push(ms);
      await expect(alert).toBeVisible();
      // Answered elsewhere: the back-end's "WARNING_RESPONDED" closes the alert and stops the tone before the next one.
      const responded = { ...warning(`BENCH-${run}-${i}`), messageType: 'WARNING_RESPONDED' };
      await app.request.post(backend.url + '/api/test/businessMessage', { data: { toUsers: [ER_DOCTOR], payload: responded } });
      await expect(alert).toBeHidden();
      await app.waitForTimeout(500);
    }
    await context.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log([
    '',
    `warning ring: ${RUNS} logins, ${LATER} later warnings each; from the post to the back-end until the tone plays`,
    `first after login  ${first.map((x) => x.toFixed(0)).join(', ')} ms   median ${median(first).toFixed(0)} ms (target ≤ ${TARGET_MS}: ${median(first) <= TARGET_MS ? 'met' : 'MISSED'})`,
    `later (reference)  ${later.map((x) => x.toFixed(0)).join(', ')} ms   median ${median(later).toFixed(0)} ms`,
    '',
  ].join('\n'));
});
