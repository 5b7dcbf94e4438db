/*
 * Drives the treatment timeline through the app's own screens: one test records chest-pain nodes
 * as a crew doctor and reads them back as an emergency physician in a second browser, the other
 * works through a stroke timeline in one page. The locators below take the page as an argument, so
 * the same checks serve either user. A save is followed in a fixed order: start waiting for its
 * response, tap, check the answer's code, then the screen. Counts build on the steps before them,
 * so moving a step changes the numbers expected later.
 */
import type { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm, secondUser } from './login_steps';
import { settled } from './screen_waits';
import { openTimelineFromCentre } from './timeline_steps';
import { limit } from '../test/time_limits';

const kpi = (app: Page, code: string) => app.getByRole('list', { name: '质控指标' }).getByRole('listitem', { name: code });
/**
 * The exact name matters: a button such as 删除「血常规报告」 contains the card's label, and a substring
 * match would find both.
 */
const card = (app: Page, label: string) => app.getByRole('button', { name: label, exact: true });
/**
 * Only the start of the name is pinned, leaving room for a count such as 4/4 after it. The name
 * goes into the pattern unescaped, so it must hold no regular-expression characters.
 */
const tab = (app: Page, name: string) => app.getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * Call this before the tap and await it after: a response that arrives before the wait begins is
 * missed. Only the path is matched, so a refused save also resolves it and callers must check the
 * code.
 */
const saved = (app: Page) => app.waitForResponse((r: Response) => new URL(r.url()).pathname === '/api/im/chat/timeline/updateNode');

test('a crew doctor records a chest-pain timeline from his personal centre, and the emergency physician sees it from his', async ({ app, backend, browser, shot }) => {
  // Two browsers log in: more than one page's time on a busy machine.
  test.setTimeout(limit(90_000));
  await logInWithIm(app, 'crew_doctor');
  await openTimelineFromCentre(app, '胸痛', '周海涛');
  await expect(app.getByText('周海涛 · 胸痛')).toBeVisible();
  await settled(app);

  // The seeded nodes already give the first KPI; the wire has not passed yet.
  await expect(kpi(app, 'FMC2ECG')).toContainText('8/10分');
  await expect(kpi(app, 'D2W')).toContainText('—/90分');
  await expect(tab(app, '院前')).toContainText('4/4');
  await expect(card(app, '首份心电图')).toHaveAttribute('data-state', 'recorded');
  await shot('pre-hospital scene');
  // All four chest-pain chips stand on a 360 px screen, each with its lines whole inside it.
  const chips = app.getByRole('list', { name: '质控指标' }).getByRole('listitem');
  await expect(chips).toHaveCount(4);
  const width = app.viewportSize()!.width;
  for (const chip of await chips.all()) {
    // Half a pixel of slack absorbs fractional layout: in a chip from 8 to 88, lines may reach
    // from 7.5 to 88.5. The screen edge gets no slack.
    const fit = await chip.evaluate((el) => {
      const c = el.getBoundingClientRect();
      const lines = el.querySelector('.tl-kpi__lines')!.getBoundingClientRect();
      return { right: c.right, inside: lines.left >= c.left - 0.5 && lines.right <= c.right + 0.5 };
    });
    expect(fit.right, await chip.getAttribute('aria-label') ?? '').toBeLessThanOrEqual(width);
    expect(fit.inside, await chip.getAttribute('aria-label') ?? '').toBe(true);
  }

  // The first diagnosis with one tap (now, by the server's clock), and a single choice that shows one more node.
  await tab(app, '急诊').click();
  await expect(tab(app, '急诊')).toContainText('1/5');
  const diagnosis = saved(app);
  await card(app, '首次诊断').click();
  expect((await (await diagnosis).json()).code).toBe(200);
  await expect(card(app, '首次诊断')).toHaveAttribute('data-state', 'recorded');
  await card(app, '是否溶栓').click();
  const sheet = app.getByRole('dialog', { name: '是否溶栓' });
  await expect(sheet).toContainText('单选 · 2 项');
  const choice = saved(app);
  await sheet.getByRole('radio', { name: '是' }).click();
  expect((await (await choice).json()).code).toBe(200);
  await expect(card(app, '溶栓开始')).toBeVisible();
  // Was 1/5: the diagnosis and the choice add two records, and the choice also brings in 溶栓开始,
  // still unrecorded, so 3 of 6.
  await expect(tab(app, '急诊')).toContainText('3/6');
  await settled(app);
  await shot('emergency scene');

  // The wire in a repeating group: the door-to-wire KPI now has its minutes.
  await tab(app, '导管室').click();
  const group = app.getByRole('region', { name: '介入操作' });
  const wire = saved(app);
  await group.getByRole('button', { name: '导丝通过', exact: true }).click();
  expect((await (await wire).json()).code).toBe(200);
  await expect(group.getByRole('group', { name: '第1次' })).toBeVisible();
  // The minutes depend on when the test runs, so any digits pass, but the tick and the 90-minute
  // target must be there.
  await expect(kpi(app, 'D2W')).toContainText(/^D2W ✓\d+\/90分$/);
  await expect(tab(app, '导管室')).toContainText('2/2');
  // Read once, without retrying, which works because the check above has already waited for the
  // minutes. The second browser must later show this same text.
  const d2w = (await kpi(app, 'D2W').textContent()) ?? '';
  await settled(app);
  await shot('cath lab scene');

  // The KPI's explanation in the schema's own labels.
  await kpi(app, 'D2W').click();
  const detail = app.getByRole('dialog').filter({ hasText: 'D2W · 进门→导丝通过' });
  await expect(detail).toContainText('公式：到达医院 → 导丝通过');
  await expect(detail).toContainText('目标：≤ 90 分钟');
  await shot('KPI detail');
  await app.getByRole('button', { name: '知道了' }).click();
  await expect(detail).toBeHidden();

  // The emergency physician of the same hospital opens the timeline from his personal centre.
  const er = await secondUser(browser, backend.url, 'er_doctor');
  // Walked step by step because the title and count of the patient list are checked on the way,
  // which openTimelineFromCentre passes straight through.
  await er.getByRole('tab', { name: '个人中心' }).click();
  await er.getByRole('button', { name: '时间轴' }).click();
  await er.getByRole('button', { name: '胸痛' }).click();
  await expect(er.getByText('胸痛 · 绑定患者')).toBeVisible();
  await expect(er.getByTestId('timeline-patient-count')).toHaveText('共胸痛患者 2 条');
  await er.getByRole('article', { name: '周海涛' }).click();
  await expect(er.getByText('周海涛 · 胸痛')).toBeVisible();
  await expect(kpi(er, 'D2W')).toHaveText(d2w);
  await tab(er, '急诊').click();
  await expect(card(er, '首次诊断')).toHaveAttribute('data-state', 'recorded');
  await expect(card(er, '是否溶栓')).toContainText('是');
  await tab(er, '导管室').click();
  await expect(er.getByRole('region', { name: '介入操作' }).getByRole('group', { name: '第1次' })).toBeVisible();

  // Turned sideways, the overview lists every scene; a row takes the main column to its scene.
  await er.setViewportSize({ width: 780, height: 360 });
  const overview = er.getByRole('complementary', { name: '时间轴总览' });
  // Not the sum of the tab counts checked earlier: 4/4, 3/6 and 2/2 would make 9/12.
  await expect(overview).toContainText('已记录 7 / 10 个时间节点');
  await expect(overview.getByRole('region', { name: '导管室' })).toContainText('2/2');
  await overview.getByRole('button', { name: '首次诊断' }).click();
  // The last tab tapped was 导管室, so this selection comes from the overview's row.
  await expect(tab(er, '急诊')).toHaveAttribute('aria-selected', 'true');
  await settled(er);
  await er.screenshot({ path: 'e2e-results/screenshots/treatment timeline - emergency physician.png' });
  await er.context().close();
});

test('a stroke timeline from the personal centre: the overdue reason shows amber, a node is deleted, and a locked scene opens next time', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  // Stops at the patient list to check its count and take a screenshot before opening the patient.
  const open = async () => {
    await app.getByRole('tab', { name: '个人中心' }).click();
    await app.getByRole('button', { name: '时间轴' }).click();
    await app.getByRole('button', { name: '卒中' }).click();
    await expect(app.getByTestId('timeline-patient-count')).toHaveText('共卒中患者 2 条');
    await settled(app);
    await shot('stroke patients');
    await app.getByRole('article', { name: '郑国强' }).click();
    await expect(app.getByText('郑国强 · 卒中')).toBeVisible();
  };
  await open();
  await expect(kpi(app, 'D2CT')).toContainText('20/30分');
  await expect(kpi(app, 'DNT')).toContainText('—/60分');
  await tab(app, '急诊').click();
  // More than 36 minutes since the pre-exam time without the reason: the reason's card is amber.
  await expect(card(app, 'DNT超35分钟原因')).toHaveAttribute('data-state', 'overtime');

  // A deletion asks first.
  await app.getByRole('button', { name: '删除「血常规报告」' }).click();
  await expect(app.getByRole('dialog', { name: '删除节点' })).toContainText('确认删除「血常规报告」的记录？');
  // Exact again, to leave out the nodes' own delete buttons, whose names also begin with 删除.
  await app.getByRole('button', { name: '删除', exact: true }).click();
  await expect(card(app, '血常规报告')).toHaveAttribute('data-state', 'empty');
  await expect(tab(app, '急诊')).toContainText('4/9');

  await app.getByRole('button', { name: '锁定场景' }).click();
  await expect(app.getByText('已锁定「急诊」，下次进入直接选中')).toBeVisible();
  await settled(app);
  await shot('stroke emergency scene locked');
  await app.getByRole('button', { name: '返回' }).click();
  await app.getByRole('article', { name: '郑国强' }).click();
  // On the first visit the test had to tap this tab; now it is selected without a tap, which shows
  // the lock at work.
  await expect(tab(app, '急诊')).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByRole('button', { name: '锁定场景' })).toHaveAttribute('aria-pressed', 'true');
  await expect(card(app, '血常规报告')).toHaveAttribute('data-state', 'empty');
});
