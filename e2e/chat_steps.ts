import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openInApp } from './login_steps';
import { limit } from '../test/time_limits';

/** From the messages tab, the conversation row of that name opens its chat. */
export async function openChatFromList(page: Page, name: string): Promise<void> {
  const row = page.getByTestId('conversation-row').filter({ hasText: name }).first();
  await expect(row).toBeVisible({ timeout: limit(15_000) });
  await row.click();
  // The chat's code may still be coming (the development server sends it module by module).
  await expect(page).toHaveURL(/\/chat\/detail/, { timeout: limit(15_000) });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(new RegExp('^' + name), { timeout: limit(10_000) });
}

/** A PNG drawn by the browser itself: a labelled gradient of the given size. */
export async function pictureFile(page: Page, width: number, height: number, label: string): Promise<Buffer> {
  const b64 = await page.evaluate(async ([w, h, text]) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const g = c.getContext('2d')!;
    const grad = g.createLinearGradient(0, 0, w, h);
    grad.addColorStop(0, '#1677ff');
    grad.addColorStop(1, '#ff8f1f');
    g.fillStyle = grad;
    g.fillRect(0, 0, w, h);
    g.fillStyle = '#fff';
    g.font = `${Math.round(h / 5)}px sans-serif`;
    g.fillText(text, w / 10, h / 2);
    return c.toDataURL('image/png').split(',')[1];
  }, [width, height, label] as const);
  return Buffer.from(b64, 'base64');
}

/** A two-second WebM recorded from a canvas in the browser. */
export async function videoFile(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 240;
    const g = c.getContext('2d')!;
    const rec = new MediaRecorder(c.captureStream(25), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    rec.ondataavailable = (e) => chunks.push(e.data);
    let frame = 0;
    const timer = setInterval(() => {
      g.fillStyle = frame++ % 2 ? '#00b578' : '#ff3141';
      g.fillRect(0, 0, 320, 240);
    }, 40);
    rec.start();
    await new Promise((r) => setTimeout(r, 2200));
    await new Promise((r) => { rec.onstop = r; rec.stop(); });
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  });
  return Buffer.from(b64, 'base64');
}

/** Opens the chat's more panel, tapping "更多" again while a tap made before the chat was ready is lost; answers the panel. */
export async function openMorePanel(page: Page): Promise<Locator> {
  const panel = page.getByRole('group', { name: '更多功能' });
  await expect(async () => {
    if (!(await panel.isVisible())) await page.getByRole('button', { name: '更多' }).click();
    await expect(panel).toBeVisible({ timeout: limit(2000) });
  }).toPass({ timeout: limit(15_000) });
  return panel;
}

/** Picks files from the album of the chat's more panel, as a user sends pictures and videos. */
export async function sendFromAlbum(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await page.getByRole('button', { name: '更多' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('group', { name: '更多功能' }).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(files);
}

/** The member picker's list of contacts on the page that creates a collaboration group. */
export const picker = (app: Page) => app.getByRole('list', { name: '联系人' });

/** Creates a group through the picker and the details page; answers its id from the chat's address. */
export async function createGroup(app: Page, name: string, members: string[], shot?: (n: string) => Promise<void>): Promise<string> {
  await openInApp(app, '/CreateGroup');
  return fillNewGroup(app, name, members, shot);
}

/** As `createGroup`, from the main page as a user goes there: the messages' "+" menu, 新建协作组. */
export async function createGroupFromMenu(app: Page, name: string, members: string[]): Promise<string> {
  await app.getByRole('region', { name: '消息' }).getByRole('button', { name: '更多' }).click();
  await app.getByText('新建协作组', { exact: true }).click();
  return fillNewGroup(app, name, members);
}

async function fillNewGroup(app: Page, name: string, members: string[], shot?: (n: string) => Promise<void>): Promise<string> {
  await expect(app.getByRole('heading', { name: '创建协作组' })).toBeVisible();
  for (const m of members) await picker(app).getByRole('listitem', { name: m }).click();
  await expect(app.getByLabel('已选成员')).toContainText(members[0]);
  if (shot) await shot('members chosen');
  await app.getByRole('button', { name: `确定(${members.length})` }).click();
  await expect(app).toHaveURL(/\/CreateGroupInfo$/);
  await app.getByLabel('群名称').fill(name);
  await app.getByLabel('群公告').fill('今晚转运交接请在群内确认');
  if (shot) await shot('group details');
  await app.getByRole('button', { name: '创建协作组' }).click();
  await expect(app).toHaveURL(/\/chat\/detail\?conversationID=group_/, { timeout: limit(10_000) });
  const id = decodeURIComponent(new URL(app.url()).searchParams.get('conversationID') ?? '').replace(/^group_/, '');
  expect(id).not.toBe('');
  return id;
}
