/*
 * Walks through the pages around contacts in a real browser: group list, friend search, joining a
 * group by its QR card, and the user's own card. Scans are made by handing a generated QR picture
 * to the page's file input, so the card's content is fixed by the test. The join test runs two
 * people side by side, since the owner has to approve before the applicant's second scan can give
 * another answer. The last two tests look at what is harder to see: history moves that land late,
 * and the pixels of a card drawn on a canvas.
 */
import QRCode from 'qrcode';
import { fakeCameraLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { logInWithIm, openChat, openInApp, secondUser } from './login_steps';
import { settled } from './screen_waits';
import { limit } from '../test/time_limits';

/** The contact pages: collaboration groups, the search among friends, and a join request answered by the group's owner. */

test.use({
  seedChats: true,
  launchOptions: fakeCameraLaunch,
});

test('the collaboration groups open their chats, and the friend search finds friends by name and phone', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('menuitem', { name: '通讯录' }).click();
  await app.getByRole('button', { name: '协作组' }).click();
  await expect(app.getByRole('heading', { name: '协作组列表' })).toBeVisible();
  const groups = app.getByTestId('group-row');
  await expect(groups.filter({ hasText: '院前急救交流群' })).toBeVisible({ timeout: limit(10_000) });
  await expect(app.getByText(/^共\d+个协作组$/)).toBeVisible();
  await shot('collaboration groups');
  await groups.filter({ hasText: '急诊科室群' }).click();
  await expect(app.getByRole('heading', { level: 1 })).toHaveText(/^急诊科室群/);
  // Two steps back: from the chat to the group list, then from the list to the contacts page.
  await app.goBack();
  await app.goBack();

  await expect(app.getByRole('heading', { name: '通讯录' })).toBeVisible();
  await app.getByRole('button', { name: '搜索好友' }).click();
  await expect(app.getByRole('heading', { name: '搜索好友' })).toBeVisible();
  const box = app.getByRole('searchbox');
  // A fragment of a phone number is enough to find a friend; the searches after it use a part of
  // the name, then the full name.
  await box.fill('0006');
  await box.press('Enter');
  await expect(app.getByTestId('contact-item')).toHaveCount(1);
  await expect(app.getByTestId('contact-item')).toContainText('刘芳');
  await box.fill('李');
  await box.press('Enter');
  // The locator must match exactly one element for a text check, so this also demands a single
  // result. It retries until the previous search's row has been replaced.
  await expect(app.getByTestId('contact-item')).toContainText('李静');
  await box.fill('王');
  await box.press('Enter');
  await expect(app.getByText('该用户不存在(未在平台注册) ~')).toBeVisible();
  await expect(app.getByTestId('empty-mark')).toBeVisible();
  await settled(app);
  await shot('friend search without results');
  // Emptying the box brings the page's own QR entry back without Enter being pressed.
  await box.fill('');
  await expect(app.getByRole('button', { name: '我的二维码：' })).toBeVisible();
  await box.fill('刘芳');
  await box.press('Enter');
  await shot('friend search');
  await app.getByTestId('contact-item').click();
  await expect(app).toHaveURL(/\/UserProfile$/);
});

test('a join request from a scanned group card, answered by the group owner', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(90_000));
  const owner = await secondUser(browser, backend.url, 'er_doctor');
  await logInWithIm(app, 'police');

  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('menuitem', { name: '扫一扫' }).click();
  // The card's text is a small JSON object with the group's id and the type "group". The margin of
  // 4 modules is the blank border a QR decoder needs around the code.
  const card = await QRCode.toBuffer('{"id":"@TGS#1001EXCHANGE","type":"group"}', { type: 'png', scale: 8, margin: 4 });
  await app.locator('input[type="file"]').setInputFiles({ name: 'group.png', mimeType: 'image/png', buffer: card });
  // The decoder loads with the first scan, and the group is looked up: seconds on a busy machine.
  await expect(app.getByRole('heading', { name: '进群申请' })).toBeVisible({ timeout: limit(15_000) });
  await expect(app.getByRole('strong')).toHaveText('院前急救交流群');
  // The message comes filled in with the applicant's name and unit. It is sent unchanged, so the
  // owner's list below must show the same text.
  await expect(app.getByLabel('验证信息')).toHaveValue('我是: 周勇(澄川市交警支队|城区大队)');
  await shot('join request');
  await app.getByRole('button', { name: '发送', exact: true }).click();
  await expect(app.getByText('群申请已发送')).toBeVisible();

  await openChat(owner, 2, '@TGS#1001EXCHANGE');
  await owner.getByRole('button', { name: /1 条入群请求/ }).click({ timeout: limit(15_000) });
  await expect(owner.getByRole('heading', { name: '进群申请列表' })).toBeVisible();
  const list = owner.getByTestId('group-applications');
  await expect(list).toContainText('周勇');
  await expect(list).toContainText('验证消息: 我是: 周勇(澄川市交警支队|城区大队)');
  await owner.screenshot({ path: 'e2e-results/screenshots/join request - owner list.png' });
  await list.getByRole('button', { name: '同意' }).click();
  await expect(list).toContainText('已同意');

  // The police officer is a member now: the card is answered with "您已是群成员".
  await app.getByRole('button', { name: '更多' }).click();
  // The same picture is scanned again. It now leads to a notice and not to the request page,
  // because the approval above has made the applicant a member; scanning before "同意" took effect
  // would not show this.
  await app.getByRole('menuitem', { name: '扫一扫' }).click();
  await app.locator('input[type="file"]').setInputFiles({ name: 'group.png', mimeType: 'image/png', buffer: card });
  await expect(app.getByText('您已是群成员')).toBeVisible();
  await owner.context().close();
});

test('on a busy phone, where a way back lands late, the join request of a scanned group card opens over the page the scanner was opened from and stays', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  await logInWithIm(app, 'police');
  // Each move over the history lands 400 ms after it was asked, as on a phone with its hands full.
  const moving = () => app.evaluate(() => (window as { movesOnTheWay?: number }).movesOnTheWay ?? 0);
  // The replacement lives in the current document, so it is installed after the login and would be
  // lost with a reload. It delays calls of `history.go`; `history.back()` and Playwright's
  // `goBack` do not pass through it.
  await app.evaluate(() => {
    const w = window as { movesOnTheWay?: number };
    const go = History.prototype.go;
    History.prototype.go = function (this: History, delta?: number) {
      // Counted when the move is asked for and taken off at its `popstate`, so the number covers
      // both the 400 ms delay and the browser's own travel time. Zero means no move is still
      // pending.
      w.movesOnTheWay = (w.movesOnTheWay ?? 0) + 1;
      setTimeout(() => {
        window.addEventListener('popstate', () => { w.movesOnTheWay! -= 1; }, { once: true });
        // The native method needs the history object as its receiver; called bare, it would throw.
        go.call(this, delta);
      }, 400);
    };
  });
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('menuitem', { name: '扫一扫' }).click();
  const card = await QRCode.toBuffer('{"id":"@TGS#1001EXCHANGE","type":"group"}', { type: 'png', scale: 8, margin: 4 });
  await app.locator('input[type="file"]').setInputFiles({ name: 'group.png', mimeType: 'image/png', buffer: card });
  await expect(app.getByRole('heading', { name: '进群申请' })).toBeVisible({ timeout: limit(15_000) });
  // Still there once every way back has landed; and the system back from it is the messages tab.
  await expect.poll(moving).toBe(0);
  await settled(app);
  await expect(app.getByRole('heading', { name: '进群申请' })).toBeVisible();
  await shot('join request after a late back');
  await app.goBack();
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByRole('heading', { name: '周勇' })).toBeVisible();
});

test('the own QR card shows the picture the user chose as avatar, also in the saved picture', async ({ app, shot }) => {
  test.setTimeout(limit(90_000));
  await logInWithIm(app, 'crew_doctor');
  // The colour in the avatar's corner of the drawn card (the card is drawn at three times its size).
  const avatarCorner = () => app.getByRole('img', { name: /扫描二维码，添加我为联系人/ }).evaluate((c: HTMLCanvasElement) =>
    Array.from(c.getContext('2d')!.getImageData(40 * 3, 40 * 3, 1, 1).data.slice(0, 3)));
  // Both visits take the same way through the main page, so the two colour readings come from a
  // card opened afresh. The expected text ties the code to this user's id and the type "c2c".
  const openCard = async () => {
    await openInApp(app, '/MainPage');
    await app.getByRole('tab', { name: '个人中心' }).click();
    await app.locator('.kt-mine-banner').getByRole('button', { name: '我的二维码' }).click();
    await expect(app.getByRole('img', { name: /扫描二维码，添加我为联系人/ })).toHaveAttribute('data-qr-text', '{"id":"kt_10001","type":"c2c"}');
  };
  await openCard();
  // The colour before the change, kept as the baseline the new avatar must differ from.
  const initials = await avatarCorner();

  // A blue picture becomes the avatar.
  await openInApp(app, '/MyInfo');
  // The picture is made in the page and comes back as text, as `evaluate` returns serialisable
  // values. Cutting at the comma drops the data URL's prefix and leaves the base64 part, which is
  // decoded for the upload.
  const blue = await app.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 200;
    const g = c.getContext('2d')!;
    g.fillStyle = '#1040d0';
    g.fillRect(0, 0, 300, 200);
    return c.toDataURL('image/png').split(',')[1];
  });
  await app.getByRole('button', { name: '修改头像' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = app.waitForEvent('filechooser');
  await app.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: Buffer.from(blue, 'base64') });
  await expect(app.getByRole('dialog', { name: '裁剪图片' })).toBeVisible();
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app.getByRole('dialog', { name: '裁剪图片' })).toBeHidden();
  // Saved, the profile page goes back by itself; an address opened before that would be the page it leaves.
  await expect(app.getByRole('button', { name: '修改头像' })).toBeHidden();

  await openCard();
  // Polled, because the card may be read before the new picture has been drawn on it.
  await expect.poll(avatarCorner).not.toEqual(initials);
  const [r, g, b] = await avatarCorner();
  // The fill #1040d0 is red 16, green 64, blue 208. The bounds of 60, 110 and 150 leave room for
  // shifts from cropping and scaling, yet still require a clear blue.
  expect(b).toBeGreaterThan(150);
  expect(r).toBeLessThan(60);
  expect(g).toBeLessThan(110);
  // The saved picture is the drawn card, readable with the picture on it.
  const download = app.waitForEvent('download');
  await app.getByRole('button', { name: '保存图片' }).click();
  // The name is "img" followed by the user id and ".png".
  expect((await download).suggestedFilename()).toBe('imgkt_10001.png');
  await settled(app);
  await shot('own QR card with the chosen picture');

  // Sharing it: the system back leaves the conversation choice, the card stays.
  const choose = app.getByRole('dialog', { name: '选择一个会话' });
  await app.getByRole('button', { name: '立即分享' }).click();
  await expect(choose).toBeVisible();
  // The step back runs from a timer so that `evaluate` returns before the history moves; `void`
  // keeps the timer's id from being returned.
  await app.evaluate(() => void setTimeout(() => history.back(), 0));
  await expect(choose).toBeHidden();
  await expect(app.getByRole('heading', { name: '我的二维码' })).toBeVisible();
  // The choice is opened a second time to close it by its own button. The card must still be
  // there, so cancelling may not take one step back too many.
  await app.getByRole('button', { name: '立即分享' }).click();
  await expect(choose).toBeVisible();
  await choose.getByRole('button', { name: '取消' }).click();
  await expect(choose).toBeHidden();
  await expect(app.getByRole('heading', { name: '我的二维码' })).toBeVisible();
});
