import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openChatFromList } from './chat_steps';
import { logInWithIm, secondUser } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * Writing in a group chat of the app, seen in a second browser: a text shows as typed with only
 * its web address as a link, and after a mention (from the member page or from 回复) the next
 * words land behind it.
 */

test.use({ seedChats: true });

const box = (p: Page) => p.getByRole('textbox', { name: '输入消息' });
const send = async (p: Page) => { await p.getByRole('button', { name: '发送' }).click(); await expect(box(p)).toHaveValue(''); };

test('a typed "$" stays, an address stays plain text in the app\'s chats, and words typed after a mention follow it', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(120_000));
  const other = await secondUser(browser, backend.url, 'er_doctor');
  const problems: string[] = [];
  other.on('console', (m) => { if (m.type() === 'error') problems.push(m.text()); });
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '创伤救治群');
  await openChatFromList(other, '创伤救治群');

  await box(app).click();
  await app.keyboard.type('费用$100和$200，详见https://a.test/bill?id=1。');
  await send(app);
  const bill = other.getByTestId('bubble').filter({ hasText: '费用' }).last();
  await expect(bill).toHaveText('费用$100和$200，详见https://a.test/bill?id=1。', { timeout: limit(10_000) });
  // The app's chats draw no links: the address is text like the rest.
  await expect(bill.getByRole('link')).toHaveCount(0);

  // The member page: the field takes the focus back with the caret behind the tag.
  await box(app).click();
  await app.keyboard.type('请@');
  const members = app.getByRole('dialog', { name: '选择提醒人' });
  await members.getByTestId('member-row').filter({ hasText: '陈立' }).click();
  await expect(members).toHaveCount(0);
  await expect(box(app)).toBeFocused();
  await app.keyboard.type('到抢救室');
  await expect(box(app)).toHaveValue('请@陈立 到抢救室');
  await send(app);
  await expect(other.getByTestId('bubble').filter({ hasText: '@陈立 到抢救室' })).toHaveText('请@陈立 到抢救室', { timeout: limit(10_000) });

  // 回复 to another member's message mentions that member; the answer follows the tag.
  await box(other).click();
  await other.keyboard.type('伤员已到');
  await send(other);
  const arrived = app.getByTestId('bubble').filter({ hasText: '伤员已到' }).last();
  await expect(arrived).toBeVisible({ timeout: limit(10_000) });
  await arrived.click({ button: 'right' });
  await app.getByRole('menu').getByRole('menuitem', { name: '回复' }).click();
  await expect(app.getByTestId('reply-preview')).toContainText('伤员已到');
  await expect(box(app)).toBeFocused();
  await app.keyboard.type('马上来');
  await expect(box(app)).toHaveValue('@陈立 马上来');
  await shot('reply with mention');
  await send(app);
  await expect(other.getByTestId('bubble').filter({ hasText: '马上来' })).toContainText('@陈立 马上来', { timeout: limit(10_000) });
  await other.screenshot({ path: 'e2e-results/screenshots/chat input - the other browser.png' });
  expect(problems).toEqual([]);
  await other.context().close();
});

test('"有1条@我消息" takes the mentioned member to a mention older than the loaded messages', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(150_000));
  const other = await secondUser(browser, backend.url, 'er_doctor');
  await openChatFromList(other, '创伤救治群');
  await box(other).click();
  await other.keyboard.type('@');
  await other.getByRole('dialog', { name: '选择提醒人' }).getByTestId('member-row').filter({ hasText: '张晓明' }).click();
  await other.keyboard.type('请看伤员CT');
  await send(other);
  // Enough later messages that the mention is not among the pages the chat loads by itself (the
  // first, and the older ones whose rows come within the rows it draws beyond the screen).
  for (let i = 1; i <= 70; i++) {
    await box(other).fill(`第${i}条交接记录`);
    await other.getByRole('button', { name: '发送' }).click();
    await expect(box(other)).toHaveValue('');
  }
  await expect(other.getByTestId('bubble').filter({ hasText: '第70条交接记录' })).toBeVisible();

  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '创伤救治群');
  const tongue = app.getByTestId('tongue');
  await expect(tongue).toHaveText(/有1条@我消息/, { timeout: limit(10_000) });
  const mention = app.getByTestId('bubble').filter({ hasText: '请看伤员CT' });
  await expect(mention).toHaveCount(0);
  await tongue.click();
  await expect(mention).toBeInViewport({ timeout: limit(10_000) });
  await shot('jumped to the mention');
  await other.context().close();
});
