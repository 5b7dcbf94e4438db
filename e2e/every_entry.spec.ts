import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { type Finding, nameOf, probeSurface, type Surface, watchDialler } from './entry_probe';
import { limit } from '../test/time_limits';

// Every wait is bounded: an entry that vanishes under a check (a list filtered anew) must not hold the whole crawl.
test.use({ seedChats: true, actionTimeout: limit(10_000), navigationTimeout: limit(30_000) });

const tabBar = (p: Page) => p.getByRole('tablist', { name: '主导航' });
/** What a user can tap: not what lies on a page slid aside (inert, hidden from the accessibility tree). */
const ENTRY = ':is(button, [role=button], [role=menuitem], [role=combobox], [role=tab], a[href]):not([inert] *, [aria-hidden=true] *)';

/** Back on the main page: by the browser's back as far as it leads there, else by its address. */
async function toMainPage(p: Page): Promise<void> {
  for (let i = 0; i < 4 && !/\/MainPage$/.test(p.url()); i++) {
    if (!p.url().startsWith('http')) break;
    await p.goBack({ timeout: limit(5_000) }).catch(() => undefined);
    await expect(p).toHaveURL(/\/MainPage$/, { timeout: limit(2_000) }).catch(() => undefined);
  }
  if (!/\/MainPage$/.test(p.url())) await p.goto(new URL('/MainPage', p.url().startsWith('http') ? p.url() : origin).href);
  await expect(tabBar(p)).toBeVisible({ timeout: limit(15_000) });
}

let origin = '';

/** A main tab's page and what it offers (its first list row stands for the rows). */
const tabSurface = (tab: string): Surface => ({
  name: `tab ${tab}`,
  open: async (p) => { await toMainPage(p); await tabBar(p).getByRole('tab', { name: tab }).click({ timeout: limit(10_000) }); },
  isOpen: async (p) => /\/MainPage$/.test(p.url()) && (await tabBar(p).getByRole('tab', { name: tab, selected: true }).isVisible()),
  entries: (p) => p.getByRole('tabpanel').locator(`${ENTRY}, article, [role=article]`).filter({ visible: true }),
});

const messagesMenu: Surface = {
  name: 'messages 更多',
  open: async (p) => {
    await toMainPage(p);
    await tabBar(p).getByRole('tab').first().click({ timeout: limit(10_000) });
    await p.getByRole('region', { name: '消息' }).getByRole('button', { name: '更多' }).click({ timeout: limit(10_000) });
  },
  isOpen: async (p) => p.getByRole('menuitem').first().isVisible(),
  entries: (p) => p.getByRole('menuitem').filter({ visible: true }),
};

const patientCard: Surface = {
  name: 'patient card',
  open: async (p) => {
    await toMainPage(p);
    await tabBar(p).getByRole('tab', { name: '患者中心' }).click({ timeout: limit(10_000) });
    await p.getByRole('list', { name: '患者列表' }).getByRole('article').first().click({ timeout: limit(10_000) });
  },
  isOpen: async (p) => /\/PatientCard/.test(p.url()),
  entries: (p) => p.locator(ENTRY).filter({ visible: true }),
};

/** A chat of the conversation list: its bar, tabs, pinned cards, messages' buttons and input bar. */
const chatSurface = (group: string): Surface => ({
  name: `chat ${group}`,
  open: async (p) => {
    await toMainPage(p);
    await tabBar(p).getByRole('tab').first().click({ timeout: limit(10_000) });
    await p.getByRole('region', { name: '消息' }).getByRole('button', { name: group, exact: true }).click({ timeout: limit(10_000) });
  },
  // The assistant's chat has an address of its own: the title tells the chat.
  isOpen: async (p) => !/\/MainPage$/.test(p.url()) && (await p.getByRole('heading', { level: 1, name: new RegExp(`^${group}`) }).isVisible()),
  entries: (p) => p.locator(ENTRY).filter({ visible: true }),
});

/** The chat's more panel (its ⊕). */
const morePanel = (group: string): Surface => ({
  name: `chat ${group} 更多`,
  open: async (p) => {
    await chatSurface(group).open(p);
    await expect(p.getByRole('heading', { level: 1, name: new RegExp(`^${group}`) })).toBeVisible({ timeout: limit(10_000) });
    await p.locator('.ck-icon-button[aria-label="更多"]').click({ timeout: limit(10_000) });
  },
  isOpen: async (p) => p.getByRole('group', { name: '更多功能' }).isVisible(),
  entries: (p) => p.getByRole('group', { name: '更多功能' }).locator(ENTRY).filter({ visible: true }),
});

const chats = (...groups: string[]): Surface[] => groups.flatMap((g) => [chatSurface(g), morePanel(g)]);

/** A long press (a right click on a desktop) opens a menu of the row or message it was made on. */
const menuOf = (name: string, reach: (p: Page) => Promise<void>, target: (p: Page) => Locator, menu: string): Surface => ({
  name,
  open: async (p) => { await reach(p); await target(p).click({ button: 'right', timeout: limit(10_000) }); },
  isOpen: async (p) => p.getByRole('menu', { name: menu }).isVisible(),
  entries: (p) => p.getByRole('menu', { name: menu }).getByRole('menuitem').filter({ visible: true }),
});

const conversationMenu = menuOf('messages row menu', async (p) => {
  await toMainPage(p);
  await tabBar(p).getByRole('tab').first().click({ timeout: limit(10_000) });
}, (p) => p.getByTestId('conversation-row').first(), '会话操作');

/** A text message of the chat: its long-press menu (copy, reply, forward, …). */
const messageMenu = (group: string): Surface => menuOf(`chat ${group} message menu`, async (p) => {
  await chatSurface(group).open(p);
  await expect(p.getByRole('heading', { level: 1, name: new RegExp(`^${group}`) })).toBeVisible({ timeout: limit(10_000) });
}, (p) => p.getByTestId('bubble').filter({ hasText: /\S/ }).last(), '消息操作');

/**
 * A page one tap further: reached from a screen by the entry of that name, with the entries it
 * offers in turn. It is told by its address, or by its title where it has no address of its own.
 */
const pageFrom = (from: Surface, entry: string, opts: { permissions?: string[]; title?: string } = {}): Surface => {
  let at = '';
  return {
    name: `${from.name} › ${entry}`,
    open: async (p) => {
      await from.open(p);
      await expect.poll(() => from.isOpen(p), { timeout: limit(10_000) }).toBe(true);
      const before = p.url();
      // The screen's first answers in, as the user sees it settle before tapping on.
      await p.waitForLoadState('networkidle', { timeout: limit(5_000) }).catch(() => undefined);
      // The first entry whose name holds the text (a list row is named by its label, not only its text).
      const entries = from.entries(p);
      const find = async () => {
        const n = await entries.count();
        for (let i = 0; i < n; i++) if ((await nameOf(entries.nth(i))).includes(entry)) return i;
        return -1;
      };
      await expect.poll(find, { timeout: limit(15_000) }).toBeGreaterThanOrEqual(0);
      const arrived = async () => (opts.title ? p.getByRole('heading', { level: 1, name: opts.title, exact: true }).isVisible() : p.url() !== before);
      // A tap made while the screen still settled may be lost: a user taps again.
      for (let tries = 0; tries < 2 && !(await arrived()); tries++) {
        const i = await find();
        if (i >= 0) await entries.nth(i).click({ timeout: limit(10_000) }).catch(() => undefined);
        await expect.poll(arrived, { timeout: limit(8_000) }).toBe(true).catch(() => undefined);
      }
      if (!opts.title) at = p.url();
    },
    isOpen: async (p) => (opts.title ? p.getByRole('heading', { level: 1, name: opts.title, exact: true }).isVisible() : at !== '' && p.url() === at),
    entries: (p) => p.locator(ENTRY).filter({ visible: true }),
    permissions: opts.permissions,
  };
};

/** The same screen with another of its tabs shown: what that tab's page offers. */
const withTab = (on: Surface, tab: string): Surface => ({
  name: `${on.name} › ${tab}`,
  open: async (p) => { await on.open(p); await p.getByRole('tab', { name: tab, exact: true }).click({ timeout: limit(10_000) }); },
  isOpen: async (p) => (await on.isOpen(p)) && (await p.getByRole('tab', { name: tab, exact: true, selected: true }).isVisible()),
  entries: on.entries,
});

const dispatchList = pageFrom(chatSurface('调度群'), '任务记录');

const centre = tabSurface('个人中心');
const centrePages = (...rows: string[]): Surface[] => rows.map((r) => pageFrom(centre, r));
const messages = [tabSurface('澄川急救'), messagesMenu];

/**
 * What each demo role reaches: its tabs, the messages tab's menu, and the chats of its business
 * groups. Roles whose screens are another's (the crew nurse's and the driver's are the crew
 * doctor's) are not gone through twice.
 */
const ROLES: Record<string, Surface[]> = {
  crew_doctor: [...messages, conversationMenu, pageFrom(messagesMenu, '扫一扫', { permissions: ['camera'] }),
    ...['新建协作组', '添加好友'].map((e) => pageFrom(messagesMenu, e)), withTab(pageFrom(messagesMenu, '新建协作组'), '急救小组'), tabSurface('患者中心'), patientCard, tabSurface('髋部骨折'), centre,
    ...centrePages('通讯录', '账号管理', '我的排班', '时间轴', '通知公告', '小程序', '意见反馈', '关于澄川急救', '清理缓存'),
    messageMenu('创伤救治群'), ...['历史记录', '院前交接', '患者位置', '车载视频', '创伤评分'].map((e) => pageFrom(patientCard, e)),
    ...chats('调度群', '血液预警群', '危重儿童群', '高危孕产妇群', '澄川医共体群', '通用救治群', '卒中救治群', '胸痛救治群', '创伤救治群', '急诊科室群', '警医联动群'), chatSurface('澄川小助')],
  dispatcher: [...messages, centre, ...chats('调度群'), dispatchList, pageFrom(dispatchList, '出车任务')],
  er_doctor: [tabSurface('澄川急救'), tabSurface('患者中心'), patientCard, centre, ...centrePages('车辆列表')],
  community_doctor: [tabSurface('澄川急救'), ...chats('澄川医共体群')],
  police: [...messages, tabSurface('任务列表'), pageFrom(tabSurface('任务列表'), '患者 王建国'), centre, ...chats('警医联动群'),
    ...['历史记录', '统计分析'].map((e) => pageFrom(chatSurface('警医联动群'), e)), pageFrom(chatSurface('警医联动群'), '患者列表', { title: '患者列表' })],
  police_captain: [tabSurface('任务列表')],
};

/** What the development server also goes through (it serves modules one by one, so a page that loads there loads anywhere): one role's screens. */
const ON_DEV_SERVER = new Set(['crew_doctor tab 澄川急救', 'crew_doctor messages 更多', 'crew_doctor tab 患者中心', 'crew_doctor patient card',
  'crew_doctor tab 个人中心', 'crew_doctor chat 创伤救治群', 'crew_doctor chat 创伤救治群 message menu',
  'crew_doctor tab 个人中心 › 我的排班', 'crew_doctor tab 个人中心 › 通知公告', 'crew_doctor chat 创伤救治群 更多', 'police tab 任务列表', 'dispatcher chat 调度群',
  'dispatcher chat 调度群 › 任务记录 › 出车任务', 'crew_doctor messages 更多 › 新建协作组']);

/**
 * Entries known to lead nowhere yet, each with what it waits for. A finding listed here is reported
 * but does not fail the run; every other finding does.
 */
const KNOWN_GAPS: Record<string, string> = {
};

/** Entries whose single tap shows nothing by design: what they open comes on a series of taps. */
const QUIET_BY_DESIGN = [/^登录医院 /];
const quietByDesign = (f: Finding) => f.problem === 'nothing happens' && QUIET_BY_DESIGN.some((r) => r.test(f.entry));

for (const [role, surfaces] of Object.entries(ROLES)) {
  for (const surface of surfaces) {
    test(`${role}: every entry of ${surface.name} leads somewhere`, async ({ page, backend }, info) => {
      test.skip(info.project.name === 'dev' && !ON_DEV_SERVER.has(`${role} ${surface.name}`), 'the production build goes through it');
      test.setTimeout(limit(420_000));
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
      origin = backend.url;
      await watchDialler(page);
      if (surface.permissions) await page.context().grantPermissions(surface.permissions);
      await page.goto(backend.url + '/');
      await logInWithIm(page, role);
      // Each tap as it is made, with its time: a crawl that runs out of time shows where it stood.
      mkdirSync('e2e-results/entries', { recursive: true });
      const trail = `e2e-results/entries/${info.project.name} ${role} ${surface.name}.taps.log`;
      const began = Date.now();
      writeFileSync(trail, '');
      const { tapped, findings, offered } = await probeSurface(page, surface, errors, undefined,
        (name) => appendFileSync(trail, `${((Date.now() - began) / 1000).toFixed(1)}s ${name}\n`));
      mkdirSync('e2e-results/screenshots', { recursive: true });
      await page.screenshot({ path: `e2e-results/screenshots/every entry - ${info.project.name} ${role} ${surface.name}.png` });
      mkdirSync('e2e-results/entries', { recursive: true });
      writeFileSync(`e2e-results/entries/${info.project.name} ${role} ${surface.name}.json`, JSON.stringify({ offered, tapped, findings }, null, 1));
      expect(tapped.length).toBeGreaterThan(0);
      const untried = offered.filter((n) => !tapped.includes(n));
      if (untried.length > 0) info.annotations.push({ type: 'not tapped', description: untried.join('、') });
      const known = (f: Finding) => KNOWN_GAPS[`${f.surface} › ${f.entry} › ${f.problem}`] !== undefined;
      for (const f of findings.filter(known)) info.annotations.push({ type: 'known gap', description: `${f.surface} › ${f.entry}: ${f.problem}` });
      // The organisation row opens the demo mode on the fifth quick tap in a row.
      expect(findings.filter((f) => !known(f) && !quietByDesign(f))).toEqual([] as Finding[]);
    });
  }
}
