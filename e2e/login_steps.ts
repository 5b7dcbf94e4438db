import type { APIRequestContext, Browser, Page, Request, Response } from '@playwright/test';
import { createCipheriv } from 'node:crypto';
import { expect } from './fixtures';
import { overlayStepsGivenBack, tapUntil } from './screen_waits';
import { limit } from '../test/time_limits';

/** The local back-end of these tests answers every picture captcha and SMS code with these. */
export const CAPTCHA_ANSWER = '2468';
export const SMS_CODE = '135790';
process.env.KESTU_CAPTCHA_ANSWER = CAPTCHA_ANSWER;
process.env.KESTU_SMS_CODE = SMS_CODE;

export const DEMO_PASSWORD = 'Kestu@2026';

/** The login token of a user at 澄川市中心医院, through the back-end's own login calls (for what a test asks the back-end itself). */
export async function apiToken(request: APIRequestContext, url: string, passport: string): Promise<string> {
  const key = process.env.VITE_LOGIN_PASSWORD_AES_KEY ?? 'kestuLocalAes016';
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  const password = Buffer.concat([c.update(DEMO_PASSWORD, 'utf8'), c.final()]).toString('base64');
  const pre = await (await request.post(url + '/api/im/auth/preLogin', { data: { passport, password } })).json();
  const login = await (await request.post(url + '/api/im/auth/login', { data: { preLoginToken: pre.data.preLoginToken, orgId: '1001' } })).json();
  return login.data.token as string;
}

/** Past the first-run guide and the consent dialog, onto the login form. */
export async function openLoginPage(app: Page): Promise<void> {
  // A page opened again (a reload) may already have stored that its guide was shown: then only the consent remains.
  const start = app.getByRole('button', { name: '立即使用' });
  const consent = app.getByRole('dialog', { name: '用户协议与隐私政策' });
  // The first screen's code: a development server hands it over module by module, each made on
  // its first asking, which a busy machine stretches well past a page's usual wait.
  await expect(start.or(consent).first()).toBeVisible({ timeout: limit(45_000) });
  if (await start.isVisible()) await start.click();
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
  // The consent stood on a step of its own: the login page stands alone once it is given back.
  await overlayStepsGivenBack(app);
}

export async function passwordLogin(app: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  await app.getByLabel('账号').fill(account);
  await app.getByLabel('密码', { exact: true }).fill(password);
  await app.getByRole('button', { name: '登 录' }).click();
}

const PRE_LOGIN = '/im/auth/preLogin';

/**
 * Taps "登 录" (the form filled) until the login asks the back-end, and gives that answer: the
 * button takes one tap per 2 s, timed from the end of the last login, and a tap within that time
 * does nothing.
 */
export async function tapLogin(app: Page): Promise<Response> {
  const answer = app.waitForResponse((r) => r.url().endsWith(PRE_LOGIN));
  let asked = false;
  const seen = (r: Request) => { if (r.url().endsWith(PRE_LOGIN)) asked = true; };
  app.on('request', seen);
  try {
    await tapUntil(app.getByRole('button', { name: '登 录' }), () => expect.poll(() => asked, { timeout: limit(1000) }).toBe(true));
  } finally {
    app.off('request', seen);
  }
  return answer;
}

/** The titles of the main page's bottom tabs. */
export async function tabTitles(app: Page): Promise<string[]> {
  const bar = app.getByRole('tablist', { name: '主导航' });
  await expect(bar).toBeVisible();
  return bar.getByRole('tab').allInnerTexts();
}

/** A stored preference of the app, as the page keeps it. */
export function readPreference(app: Page, key: string): Promise<string | null> {
  return app.evaluate((k) => {
    const raw = localStorage.getItem('kt.pref.' + k);
    return raw === null ? null : (JSON.parse(raw) as { v: string }).v;
  }, key);
}

export function writePreference(app: Page, key: string, value: string): Promise<void> {
  return app.evaluate(([k, v]) => localStorage.setItem('kt.pref.' + k, JSON.stringify({ t: 'string', v })), [key, value] as const);
}
process.env.KESTU_TEST_BUSINESS_MESSAGES = '1';

/**
 * Resolves once the page's IM login has installed the router of the back-end's business messages:
 * its last step asks for the warnings under way, and from then on a business message reaches the
 * app. Call it before the login.
 */
export function businessMessagesReach(page: Page): Promise<void> {
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/im/early/warning/my/message'), { timeout: limit(30_000) });
  // Awaited by the caller once the login has run; an earlier failure of the login is the one reported.
  asked.catch(() => undefined);
  return asked.then(() => undefined);
}

/**
 * Logs in through the login page and waits on the main page until its IM login has run (the
 * business messages of the two-browser roads need it); `orgName` picks one of several organisations,
 * and the emergency physician, who works in two, takes the one chosen in advance.
 */
export async function logInWithIm(page: Page, passport: string, orgName?: string): Promise<void> {
  const reach = businessMessagesReach(page);
  await openLoginPage(page);
  await passwordLogin(page, passport);
  const choice = page.getByRole('dialog', { name: '请选择登录机构' });
  if (orgName) await choice.getByRole('option', { name: orgName }).click();
  if (orgName || passport === 'er_doctor') await choice.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/MainPage$/);
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await reach;
}

/**
 * Opens an address inside the running app, as a link or a notification tap does (no reload). The
 * new entry carries the router's own fields of the current one, not the steps of the overlays over
 * it (their marks, lists of names), as none of the app's own navigations does: a step given back
 * later would take the new page down with it.
 */
export async function openInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    const current = window.history.state as { usr?: unknown } | null;
    const usr = current?.usr && typeof current.usr === 'object'
      ? Object.fromEntries(Object.entries(current.usr).filter(([, v]) => !Array.isArray(v)))
      : current?.usr;
    // A push of the router's own: the next entry's number and a key of its own.
    const idx = typeof (current as { idx?: unknown } | null)?.idx === 'number' ? (current as { idx: number }).idx + 1 : 0;
    const state = { ...current, usr, idx, key: Math.random().toString(36).slice(2, 10) };
    window.history.pushState(state, '', u);
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
  }, url);
}

/** A group (type 2) or one-to-one (type 1) chat page, its id encoded. */
export const openChat = (page: Page, type: 1 | 2, id: string): Promise<void> => openInApp(page, `/chat/detail?type=${type}&id=${encodeURIComponent(id)}`);

/** The warning start with its arguments, as a patient card or a chat starts it. */
export const openWarningStart = (page: Page, args: Record<string, string>): Promise<void> =>
  openInApp(page, '/WarningInvite?' + new URLSearchParams({ chatGroupId: '', chatGroupName: '', messageId: '', ...args }).toString());

/** From the patients tab, a patient's card and its "电话预警", up to the department choice with the emergency department chosen in advance. */
export async function openWarningFromCard(page: Page, patientName: string): Promise<void> {
  await page.getByRole('tab', { name: '患者中心' }).click();
  await page.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: patientName }).first().click();
  await page.getByRole('button', { name: '电话预警' }).click();
  await expect(page.getByRole('checkbox', { name: '急诊科' })).toBeChecked({ timeout: limit(15_000) });
}

/**
 * A community doctor (in a browser of its own, placed in the community) and the centre's dispatcher
 * (`app`) logged in; the doctor applies for a transfer vehicle for the community's seeded patient from
 * the community warning page of 澄川医共体群. Answers the doctor's page.
 */
export async function communityTransferApplied(app: Page, browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 } });
  const doctor = await context.newPage();
  await doctor.goto(url + '/');
  await logInWithIm(doctor, 'community_doctor');
  await logInWithIm(app, 'dispatcher');
  await openWarningStart(doctor, { baseId: 'P1002001', diseaseName: '创伤', chatGroupId: '@TGS#U01UNION', chatGroupName: '澄川医共体群', community: '1' });
  await expect(doctor.getByRole('checkbox', { name: '急诊科' })).toBeChecked({ timeout: limit(15_000) });
  const applied = doctor.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/chat/medical-comm/transfer/apply');
  await doctor.getByRole('button', { name: '申请派车' }).click();
  expect((await (await applied).json()).code).toBe(200);
  return doctor;
}

/** A second user in a browser context of its own, logged in with IM on the main page; close it with `page.context().close()`. */
export async function secondUser(browser: Browser, url: string, passport: string, options: Parameters<Browser['newContext']>[0] = {}): Promise<Page> {
  const page = await (await browser.newContext(options)).newPage();
  await page.goto(url + '/');
  await logInWithIm(page, passport);
  return page;
}
