import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm, openChat } from './login_steps';
import { openMorePanel } from './chat_steps';
import { limit } from '../test/time_limits';

/**
 * A page that is the first one the app opens (a reload, an address typed or shared in a fresh tab)
 * works as it does when reached from the main page: it shows the conversation its address names,
 * it is never blank while it loads, and its media and location taps act.
 */

test.use({ seedChats: true, permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 } });

const heading = (p: Page) => p.getByRole('heading', { level: 1 });

/** Records, from now until `ms` have passed, every frame in which the page shows nothing at all. */
async function blankFrames(p: Page, ms: number): Promise<number> {
  return p.evaluate((duration) => new Promise<number>((resolve) => {
    let blank = 0;
    const end = performance.now() + duration;
    const frame = () => {
      const root = document.getElementById('root');
      const shown = (root?.innerText.trim() ?? '') !== '' || root?.querySelector('[role=progressbar]') != null;
      if (!shown) blank++;
      if (performance.now() < end) requestAnimationFrame(frame);
      else resolve(blank);
    };
    requestAnimationFrame(frame);
  }), ms);
}

test('a chat address shows the conversation it names, after another chat, after a reload and typed in the address bar', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await app.getByRole('region', { name: '消息' }).getByRole('button', { name: /刘芳/ }).first().click();
  await expect(heading(app)).toHaveText('刘芳');
  const liu = app.url();
  // A link into the dispatch group while 刘芳's chat is open (its page's state goes along).
  await openChat(app, 2, '@TGS#1001DISPATCH');
  await expect(heading(app)).toHaveText(/^调度群（\d+）$/, { timeout: limit(10_000) });
  await app.reload();
  await expect(heading(app)).toHaveText(/^调度群（\d+）$/, { timeout: limit(15_000) });
  await shot('dispatch group by its address after a reload');

  // 刘芳's own address, typed into the address bar on the main page: the page is never blank while it
  // loads. (A second tab of the same account would log the first one out, as a second device does.)
  await app.goto(new URL('/MainPage', liu).href);
  await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: limit(15_000) });
  await app.goto(liu, { waitUntil: 'commit' });
  expect(await blankFrames(app, 2500)).toBe(0);
  await expect(heading(app)).toHaveText('刘芳', { timeout: limit(15_000) });
  await expect(app.getByTestId('message-row').first()).toBeVisible();
  await shot('a one-to-one chat by its address typed on the main page');
});

test('a patient card and a chat opened first have their media and location', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await app.getByRole('tab', { name: '患者中心' }).click();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).first().click();
  await expect(app).toHaveURL(/\/PatientCard$/);
  await app.reload();
  const tile = (name: string) => app.getByRole('button', { name, exact: true });
  await expect(tile('上传资料')).toBeVisible({ timeout: limit(15_000) });
  await tile('上传资料').click();
  const sheet = app.locator('.adm-action-sheet-popup').filter({ hasText: '选择资料来源' });
  await expect(sheet.getByText('选择资料来源')).toBeVisible({ timeout: limit(10_000) });
  for (const name of ['拍照', '相册', '文件']) await expect(sheet.getByText(name, { exact: true })).toBeVisible();
  await shot('上传资料 after a reload on the card');

  // A chat opened by its address: its more panel's 位置 finds the user's position at the first tap.
  await app.goto(new URL('/chat/detail?type=2&id=%40TGS%231001CHESTPAIN', app.url()).href);
  await expect(heading(app)).toHaveText(/^胸痛救治群/, { timeout: limit(15_000) });
  const panel = await openMorePanel(app);
  await panel.getByRole('button', { name: '位置' }).click();
  await expect(app.getByRole('listbox', { name: '附近地点' }).getByRole('option').first()).toBeVisible({ timeout: limit(15_000) });
  await shot('位置 from a chat opened by its address');
});
