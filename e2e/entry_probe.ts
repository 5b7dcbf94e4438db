import type { Locator, Page, Request } from '@playwright/test';
import { limit } from '../test/time_limits';

/**
 * Taps the entries of a screen one after the other, as a new user trying the app does, and tells
 * which lead nowhere: an unknown page, an empty stand-in page, a message that the thing is not
 * there yet, a page error, or a tap that neither opens a page nor shows anything.
 */

export interface Finding { surface: string; entry: string; problem: string; /** What the page showed then, for a run that cannot be watched. */ detail?: string }

/** A screen whose entries are tapped: how to reach it from where the user is, and its entries. */
export interface Surface {
  name: string;
  /** Brings the screen up from the main page (or from wherever the last tap left the app). */
  open: (page: Page) => Promise<void>;
  /** Whether the screen is up, ready for the next tap. */
  isOpen: (page: Page) => Promise<boolean>;
  /** The entries to tap, in the order tapped. */
  entries: (page: Page) => Locator;
  /** What the browser allows the page before it opens (the scanner's camera: without one it stays with its album). */
  permissions?: string[];
}

/** What taps are never made: they end the session or destroy what the other tests use (结束 alone is the meeting's way out). */
const NEVER_TAPPED = /退出登录|注销|删除|解散|退出群|清空|移除|拨打|撤回|离开会议|结束会议|^结束$/;

/** What the app shows where it has nothing: these fail the entry. */
const DEAD_ENDS: [string, (page: Page) => Locator][] = [
  ['an unknown page', (p) => p.getByRole('main', { name: '页面不存在' })],
  ['an empty stand-in page', (p) => p.locator('.kt-placeholder')],
  ['a not-yet-there message', (p) => p.getByText(/暂不可用|暂未开放|敬请期待|功能开发中/)],
];

/** The page's visible text without clock readings (the watermark's clock and timers tick by themselves). */
const screenText = (page: Page): Promise<string> =>
  page.evaluate(() => document.body.innerText.replace(/\d{1,2}:\d{2}(:\d{2})?/g, '').replace(/\d+(秒|s)\b/g, '')
    // What the fields hold: a tap may fill one in (a suggested question put into the input).
    + [...document.querySelectorAll('input, textarea')].map((e) => (e as HTMLInputElement).value).join('\u0001'));

/** Starts counting the page's changes of state: classes, pressed and expanded states, elements coming and going (the watermark's clock aside). */
const watchChanges = (page: Page): Promise<void> => page.evaluate(() => {
  const w = window as unknown as { __entryChanges?: number; __entryObserver?: MutationObserver };
  w.__entryObserver?.disconnect();
  w.__entryChanges = 0;
  w.__entryObserver = new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      if (el?.closest('[class*="watermark" i]')) continue;
      if (r.type === 'characterData') continue;
      w.__entryChanges = (w.__entryChanges ?? 0) + 1;
    }
  });
  w.__entryObserver.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'aria-label', 'aria-pressed', 'aria-expanded', 'aria-checked', 'aria-selected', 'aria-current', 'src', 'open'] });
}).catch(() => undefined);

/**
 * Counts the numbers handed to the phone's dialler ("tel:" links the app opens): a test browser has
 * no dialler, so the hand-over is what a tap on 电话呼叫 can be seen to do. Run before the app loads.
 */
export const watchDialler = async (page: Page): Promise<void> => { await page.addInitScript(() => {
  const w = window as unknown as { __entryDialled?: number };
  w.__entryDialled = 0;
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (this.href.startsWith('tel:')) { w.__entryDialled = (w.__entryDialled ?? 0) + 1; return; }
    click.call(this);
  };
}); };

const dialled = (page: Page): Promise<boolean> => page.evaluate(() => {
  const w = window as unknown as { __entryDialled?: number };
  const n = w.__entryDialled ?? 0;
  w.__entryDialled = 0;
  return n > 0;
});

const changesSeen = (page: Page): Promise<boolean> =>
  page.evaluate(() => ((window as unknown as { __entryChanges?: number }).__entryChanges ?? 0) > 0);

const until = async (check: () => Promise<boolean>, ms: number): Promise<boolean> => {
  const end = Date.now() + ms;
  for (;;) {
    if (await check().catch(() => false)) return true;
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 150));
  }
};

/** A readable name of an entry: its accessible name, else its text. */
export async function nameOf(entry: Locator): Promise<string> {
  const label = (await entry.getAttribute('aria-label', { timeout: limit(1_000) }).catch(() => null)) ?? '';
  const text = label || ((await entry.innerText({ timeout: limit(1_000) }).catch(() => '')) ?? '');
  return text.replace(/\s+/g, ' ').trim().slice(0, 40);
}

/** Whether something else lies over the middle of the entry (a standing bar over a scrolled list). */
const coveredAt = (entry: Locator): Promise<boolean> => entry.evaluate((e) => {
  const r = e.getBoundingClientRect();
  const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return top != null && top !== e && !e.contains(top);
}, undefined, { timeout: 2_000 }).catch(() => false);

const coveredBy = (entry: Locator, over: string): Promise<boolean> => entry.evaluate((e, sel) => {
  const r = e.getBoundingClientRect();
  const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return top != null && !e.contains(top) && top.closest(sel) != null && !e.closest(sel);
}, over, { timeout: 2_000 }).catch(() => false);

/** Every request the page makes from the tap on, with how it ended: told when a tap does nothing. */
function watchRequests(page: Page): { asked: () => boolean; waiting: () => boolean; told: () => string; stop: () => string } {
  const started = Date.now();
  const seen = new Map<Request, { at: number; end?: string }>();
  const onRequest = (r: Request) => { seen.set(r, { at: Date.now() - started }); };
  const onFinished = (r: Request) => {
    const e = seen.get(r);
    if (e) void r.response().then((res) => { e.end = `${res?.status() ?? '?'} after ${Date.now() - started - e.at} ms`; }, () => { e.end = 'no answer'; });
  };
  const onFailed = (r: Request) => { const e = seen.get(r); if (e) e.end = `failed (${r.failure()?.errorText ?? '?'}) after ${Date.now() - started - e.at} ms`; };
  page.on('request', onRequest);
  page.on('requestfinished', onFinished);
  page.on('requestfailed', onFailed);
  const told = () => {
    const list = [...seen].map(([r, e]) => `${new URL(r.url()).pathname} at ${e.at} ms: ${e.end ?? 'still pending'}`);
    return list.length === 0 ? 'nothing' : list.slice(-6).join(', ');
  };
  const api = (r: Request) => new URL(r.url()).pathname.startsWith('/api/');
  return {
    // Asking the back-end again (a search, a refresh) is a tap's work too.
    asked: () => [...seen.keys()].some(api),
    /** Whether a request made since the tap (a call, the code of a page opening) is still on its way. */
    waiting: () => [...seen].some(([r, e]) => r.resourceType() !== 'eventsource' && e.end === undefined),
    told,
    stop: () => {
      page.off('request', onRequest);
      page.off('requestfinished', onFinished);
      page.off('requestfailed', onFailed);
      return told();
    },
  };
}

/**
 * Where a tap that did nothing landed and how the page stood: what lies at the entry's middle, the
 * page's answer time (a page whose main thread is held answers late), its address and what it
 * requested from the tap on; told in the finding, for a run that cannot be watched.
 */
async function whatTheTapMet(page: Page, entry: Locator, requested: string): Promise<string> {
  const t = Date.now();
  const at = await entry.evaluate((e) => {
    const r = e.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const tag = (el: Element | null) => (el ? `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}${typeof el.className === 'string' && el.className ? '.' + el.className.split(/\s+/).slice(0, 2).join('.') : ''}` : 'nothing');
    return `at (${Math.round(r.left + r.width / 2)}, ${Math.round(r.top + r.height / 2)}): ${top === e || (top && e.contains(top)) ? 'the entry' : tag(top)}`;
  }, undefined, { timeout: 5_000 }).catch((err: Error) => `not reached: ${err.message.split('\n')[0]}`);
  return `${at}; the page answered in ${Date.now() - t} ms; ${page.url()}; requested since the tap: ${requested}`;
}

/** Whether the entry lies beside the screen, on a page of a slider that another tab brought in. */
const slidAside = async (page: Page, entry: Locator): Promise<boolean> => {
  const box = await entry.boundingBox({ timeout: limit(1_000) }).catch(() => null);
  const width = page.viewportSize()?.width ?? 0;
  return box != null && width > 0 && (box.x + box.width <= 0 || box.x >= width);
};

/** Closes what a tap opened over the screen: a sheet, a menu, a dialog. */
async function closeOverlays(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    // A dialog's way out, or an action sheet's 取消 (an option of the sheet).
    const cancel = page.getByRole('dialog').getByRole('button', { name: /^(取消|关闭|我知道了|知道了|返回|跳过)$/ })
      .or(page.getByRole('option', { name: '取消', exact: true })).filter({ visible: true }).last();
    if (await cancel.isVisible().catch(() => false)) {
      // A sheet still rising (its animation held by a busy page) is tapped where it stands.
      await cancel.click({ timeout: limit(2_000) }).catch(() => cancel.click({ force: true, timeout: limit(2_000) })).catch(() => undefined);
      continue;
    }
    await page.keyboard.press('Escape').catch(() => undefined);
    // The topmost veil under a menu or sheet: a tap on it closes what it lies under.
    const veils = page.locator('[class*="mask" i]:visible, [class*="veil" i]:visible, [class*="backdrop" i]:visible');
    const n = await veils.count().catch(() => 0);
    if (n === 0) {
      // A drop-down list and a pop-over menu (the patient list's 添加) close on a tap outside them: the page's title is such a place.
      if (await page.getByRole('listbox').or(page.locator('.adm-popover')).filter({ visible: true }).first().isVisible().catch(() => false)) {
        await page.getByRole('heading').filter({ visible: true }).first().click({ timeout: limit(2_000) }).catch(() => undefined);
        continue;
      }
      return;
    }
    const box = await veils.nth(n - 1).boundingBox().catch(() => null);
    if (!box || box.width < 100 || box.height < 100) return;
    // Sheets rise from the bottom and dialogs stand in the middle: the veil's top is free.
    await page.mouse.click(box.x + box.width / 2, box.y + 12);
  }
}

/** Back to the screen: the browser's back (as a user's back does), else the screen opened anew. */
async function restore(page: Page, surface: Surface, url: string, depth: number): Promise<void> {
  await closeOverlays(page);
  // A page the tap pushed is left by the browser's back; a page the app itself went back to is left as it is.
  // The page's own 返回 first, as a user leaves it.
  // The 返回 of the page on top: a page opened over another keeps the one below in the document.
  const back = await topmost(page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }));
  // A page shown over the screen without an address of its own (a record's details) is left by its own 返回.
  const overPage = back != null && (await back.evaluate((e) => e.closest('[data-dialog-tag]') != null, undefined, { timeout: 2_000 }).catch(() => false));
  if ((page.url() !== url || overPage) && back) {
    await back.click({ timeout: limit(2_000) }).catch(() => undefined);
    await until(async () => page.url() === url, 3_000);
    await closeOverlays(page);
  }
  if (page.url() !== url && (await historyDepth(page)) > depth) {
    await page.goBack({ timeout: limit(5_000) }).catch(() => undefined);
    await until(async () => page.url() === url, 3_000);
    await closeOverlays(page);
  }
  if (!page.url().startsWith('http')) await page.goto(new URL('/MainPage', url).href);
  if (!(await until(() => surface.isOpen(page), 3_000))) {
    await surface.open(page).catch(() => undefined);
    await until(() => surface.isOpen(page), 10_000);
  }
  // Still elsewhere: the app opened anew at its main page, as a user reopens it, and the screen from there.
  if (!(await surface.isOpen(page))) {
    await page.goto(new URL('/MainPage', url).href).catch(() => undefined);
    await surface.open(page).catch(() => undefined);
    await until(() => surface.isOpen(page), 15_000);
  }
}

/** The first of the buttons, from the last one up, that nothing lies over. */
async function topmost(buttons: Locator): Promise<Locator | null> {
  const n = await buttons.count().catch(() => 0);
  for (let i = n - 1; i >= 0; i--) if (!(await coveredAt(buttons.nth(i)))) return buttons.nth(i);
  return null;
}

const historyDepth = (page: Page): Promise<number> => page.evaluate(() => window.history.length).catch(() => 0);

const PIN = 'data-entry-probe';

/**
 * Marks the element if it still bears the name, so that what is tapped is the element that was
 * named: a list row that comes or goes above it would otherwise move the entry's place onto its neighbour.
 */
const pin = (entry: Locator, name: string): Promise<boolean> => entry.evaluate((el, { name, attr }) => {
  const label = el.getAttribute('aria-label') ?? '';
  const text = (label || (el as HTMLElement).innerText || '').replace(/\s+/g, ' ').trim().slice(0, 40);
  if (text !== name) return false;
  for (const other of document.querySelectorAll(`[${attr}]`)) other.removeAttribute(attr);
  el.setAttribute(attr, '');
  return true;
}, { name, attr: PIN }, { timeout: 1_000 }).catch(() => false);

/** The entry of that name, at its place if it is still there, else where it moved to; held to that element. */
async function sameEntry(entries: Locator, i: number, name: string, until: number): Promise<Locator | null> {
  const held = entries.page().locator(`[${PIN}]`);
  if (await pin(entries.nth(i), name)) return held;
  const n = await entries.count();
  // A long list read name by name on a slow machine stops at the crawl's budget.
  for (let j = 0; j < n && Date.now() < until; j++) if (await pin(entries.nth(j), name)) return held;
  return null;
}

/** The held entry, found again by its name where the page drew it anew. */
const stillHeld = async (entry: Locator, entries: Locator, i: number, name: string, until: number): Promise<Locator> =>
  (await entry.count().catch(() => 0)) > 0 ? entry : (await sameEntry(entries, i, name, until)) ?? entry;

/**
 * Taps every entry of the surface once; answers what each led to that fails it. `errors` collects
 * the page's errors meanwhile (the caller listens to the page).
 */
export async function probeSurface(page: Page, surface: Surface, errors: string[], budgetMs = 150_000, onTap?: (name: string) => void): Promise<{ tapped: string[]; findings: Finding[]; offered: string[] }> {
  const started = Date.now();
  const findings: Finding[] = [];
  const tapped: string[] = [];
  if (!(await surface.isOpen(page))) await surface.open(page);
  await until(async () => (await surface.isOpen(page)) && (await surface.entries(page).count()) > 0, 15_000);
  // The screen's own requests answered (its list rows are entries too).
  await page.waitForLoadState('networkidle', { timeout: limit(5_000) }).catch(() => undefined);
  if (!(await surface.isOpen(page))) return { tapped, findings: [{ surface: surface.name, entry: '', problem: 'the screen does not open' }], offered: [] };
  const count = await surface.entries(page).count();
  const names: string[] = [];
  for (let i = 0; i < count; i++) names.push(await nameOf(surface.entries(page).nth(i)));
  let reopening = true;
  for (let i = 0; i < count; i++) {
    const name = names[i] || `#${i + 1}`;
    // A busy machine makes every way back slow: the entries not reached in time are left for the next run (the caller tells which).
    if (Date.now() - started > budgetMs) break;
    if (NEVER_TAPPED.test(name)) continue;
    // A phone number's link hands the number to the dialler, which a test browser has not.
    if ((await surface.entries(page).nth(i).getAttribute('href', { timeout: limit(1_000) }).catch(() => null))?.startsWith('tel:')) continue;
    // What the last tap started (a blocking 正在… or 加载中 toast) ends first: what it opens then is closed too.
    await until(async () => (await page.locator('[class*="toast-mask--blocking"]').count()) === 0, 15_000);
    // A dialog the last tap opened late (after its data came) is closed before the next tap; a menu that is the screen itself opens again.
    await closeOverlays(page);
    if (!(await surface.isOpen(page))) await surface.open(page);
    let entry: Locator | null = await sameEntry(surface.entries(page), i, name, started + budgetMs);
    // Gone after an earlier tap changed the screen's state (another tab or month shown, its page slid aside): the screen is opened anew, as a user comes back to it.
    // A reopening that did not bring an entry back (a pinned card an earlier tap changed) is not tried again for the next ones, which keeps a slow machine within the budget.
    if ((!entry || (await slidAside(page, entry))) && reopening && Date.now() - started < budgetMs) {
      await surface.open(page).catch(() => undefined);
      await until(async () => (await surface.isOpen(page)) && (await surface.entries(page).count()) > 0, 10_000);
      await page.waitForLoadState('networkidle', { timeout: limit(5_000) }).catch(() => undefined);
      entry = await sameEntry(surface.entries(page), i, name, started + budgetMs);
      reopening = entry != null && !(await slidAside(page, entry));
    }
    if (entry && (await slidAside(page, entry))) continue;
    if (!entry) continue;
    if (!(await entry.isVisible().catch(() => false))) await entry.scrollIntoViewIfNeeded({ timeout: limit(2_000) }).catch(() => undefined);
    if (!(await entry.isVisible().catch(() => false))) continue;
    // A disabled entry offers nothing to tap (the current organisation of a one-organisation user), nor does the tab already shown.
    if (await entry.isDisabled({ timeout: limit(1_000) }).catch(() => false)) continue;
    if ((await entry.getAttribute('aria-selected', { timeout: limit(1_000) }).catch(() => null)) === 'true') continue;
    // Nor does the chosen one of a set of filters (the department shown).
    if ((await entry.getAttribute('aria-current', { timeout: limit(1_000) }).catch(() => null)) === 'true') continue;
    // What the last tap started (a blocking 正在… toast) ends before the next tap.
    await until(async () => (await page.locator('[class*="toast-mask--blocking"]').count()) === 0, 15_000);
    const url = page.url();
    const depth = await historyDepth(page);
    let before = await screenText(page);
    errors.length = 0;
    const requests = watchRequests(page);
    tapped.push(name);
    onTap?.(name);
    // An entry under the chat's standing bar is brought to the middle first, as a user scrolls it there.
    if (await coveredAt(entry)) await entry.evaluate((e) => e.scrollIntoView({ block: 'center' }), undefined, { timeout: 2_000 }).catch(() => undefined);
    // Still under the chat's standing bar (a short chat cannot scroll it out): the bar hides once the user scrolls, which a short list does not let happen.
    if (await coveredBy(entry, 'header, [role=banner]')) { requests.stop(); continue; }
    // Under one of the chat's floating buttons in a chat too short to scroll: the user drags the button aside first.
    if (await coveredBy(entry, '[data-overlay-button]')) { requests.stop(); continue; }
    // Changes count from the tap on (a tab drawn as chosen at once, over a list that reads as before).
    await watchChanges(page);
    entry = await stillHeld(entry, surface.entries(page), i, name, started + budgetMs);
    const click = (on: Locator) => on.click({ timeout: limit(4_000) }).then(() => true as const, (e: Error) => {
      // Why it could not be tapped (what intercepts it, or that it never stood still), else the timeout.
      const lines = e.message.split('\n');
      return lines.filter((l) => /intercepts|not stable|not visible|not enabled/.test(l)).pop()?.trim() ?? lines.filter((l) => /Timeout/.test(l)).pop() ?? e.message;
    });
    let clicked = await click(entry);
    // A dialog that the last tap opened late (its data came after the screen was back) lies over the
    // entry: it is closed, as a user closes it, and the entry tapped then.
    if (clicked !== true && /mask|data-dialog-tag/.test(clicked) && /intercepts/.test(clicked)) {
      await closeOverlays(page);
      entry = await stillHeld(entry, surface.entries(page), i, name, started + budgetMs);
      before = await screenText(page);
      await watchChanges(page);
      clicked = await click(entry);
    }
    if (clicked !== true) requests.stop();
    if (clicked !== true && /<header|\bheader\b.*intercepts/.test(clicked)) {
      // The chat's standing bar came back over it while the list settled: not an entry a user can reach there now.
      tapped.pop();
      await restore(page, surface, url, depth);
      continue;
    }
    if (clicked !== true) {
      findings.push({ surface: surface.name, entry: name, problem: `cannot be tapped: ${clicked.slice(0, 200)}` });
      await restore(page, surface, url, depth);
      continue;
    }
    // A tap reacts by opening a page or showing something; one that asks the back-end again (a search, a refresh) has done its work too.
    const reactedTo = () => until(async () => requests.asked() || page.url() !== url || (await screenText(page)) !== before || (await changesSeen(page)) || (await dialled(page)), 5_000);
    let reacted = await reactedTo();
    // A button that takes one tap per so long (or a page still easing in) gets a second tap, as a user gives it.
    if (!reacted) entry = await stillHeld(entry, surface.entries(page), i, name, started + budgetMs);
    if (!reacted && (await entry.click({ timeout: limit(4_000) }).then(() => true, () => false))) reacted = await reactedTo();
    const requested = requests.told();
    // Give a page that opened the time to load its code and its first answer.
    if (reacted) await until(async () => (await page.getByText(/^(加载中|正在加载)/).count()) === 0, 8_000);
    const problems: string[] = [];
    if (!reacted) {
      findings.push({ surface: surface.name, entry: name, problem: 'nothing happens', detail: await whatTheTapMet(page, entry, requested) });
    }
    for (const [problem, where] of DEAD_ENDS) {
      if (await where(page).first().isVisible().catch(() => false)) problems.push(problem);
    }
    if (errors.length > 0) problems.push(`page errors: ${errors.slice(0, 2).join(' | ').slice(0, 200)}`);
    for (const problem of problems) findings.push({ surface: surface.name, entry: name, problem });
    // A tap may lead on after a round trip (a meeting opens once the back-end has made it): the address
    // rests first, what the tap asked for come (a stream that stays open is waited for a while only).
    const rests = (ms: number) => async () => {
      const at = page.url();
      await new Promise((r) => setTimeout(r, ms));
      return page.url() === at;
    };
    if (!(await until(async () => (await rests(400)()) && !requests.waiting(), 3_000))) await until(rests(1_000), 8_000);
    requests.stop();
    await restore(page, surface, url, depth);
    if (!(await surface.isOpen(page))) {
      findings.push({ surface: surface.name, entry: name, problem: 'no way back to the screen' });
      return { tapped, findings, offered: names };
    }
  }
  return { tapped, findings, offered: names };
}
