import { expect, test } from './fixtures';
import { createGroup } from './chat_steps';
import { logInWithIm } from './login_steps';
import { settled } from './screen_waits';
import { touch } from './touch_steps';

/**
 * A member row of the group's member page under a finger and under the mouse: a swipe to the left
 * reveals "删除"; a sideways mouse drag reveals it too and does not also open the member's profile.
 */

test.use({ seedChats: true });

async function openMembers(app: import('@playwright/test').Page) {
  await logInWithIm(app, 'crew_doctor');
  // The owner of a collaboration group may remove its members.
  await createGroup(app, '夜班协作组', ['李静', '赵敏']);
  await app.getByRole('button', { name: '聊天信息' }).click();
  await app.getByTestId('group-profile').getByRole('button', { name: '群聊成员' }).click();
  const members = app.getByRole('dialog', { name: /^群成员\(\d+人\)$/ });
  await expect(members.getByTestId('member-row').first()).toBeVisible();
  await settled(app);
  return members;
}

test('a swipe to the left on a member row reveals 删除, and a swipe to the right closes it', async ({ app, shot }) => {
  const members = await openMembers(app);
  const row = members.locator('.ck-swipe').first();
  await expect(row).toHaveCSS('touch-action', 'pan-y');
  const fingers = await touch(app);
  await fingers.swipe(row, -160, 0, 240);
  await expect(row.getByRole('button', { name: '删除' })).toBeVisible();
  await shot('删除 revealed by a finger');
  // A swipe back to the right closes it again.
  await fingers.swipe(row, 160, 0, 240);
  await expect(row.getByRole('button', { name: '删除' })).toHaveCount(0);
  await expect(members).toBeVisible();
});

test('a mouse drag to the left on a member row reveals 删除 and does not open the member’s profile', async ({ app, shot }) => {
  const members = await openMembers(app);
  const row = members.locator('.ck-swipe').first();
  const box = await row.boundingBox();
  if (!box) throw new Error('row not laid out');
  const y = box.y + box.height / 2;
  const before = app.url();
  await app.mouse.move(box.x + box.width * 0.8, y);
  await app.mouse.down();
  await app.mouse.move(box.x + box.width * 0.3, y, { steps: 8 });
  await app.mouse.up();
  await expect(row.getByRole('button', { name: '删除' })).toBeVisible();
  await app.waitForTimeout(500);
  await expect(members).toBeVisible();
  expect(app.url()).toBe(before);
  await shot('删除 revealed by the mouse');
  // A plain click on another member's row still opens that member's page.
  await members.locator('.ck-swipe').last().getByTestId('member-row').click();
  await expect.poll(() => app.url()).not.toBe(before);
  await app.goBack();
  await expect(app.getByTestId('group-profile')).toBeVisible();
});
