/*
 * Runs the police officer's screens in the browser: the records and statistics of the police chat,
 * the injured person's card with its edit and registration forms, the call to a hospital, the
 * pinned warnings and the task list. The tests log in and reach their screen through the visible
 * controls. Where a request or a file chooser is awaited, the wait is set up before the tap that
 * causes it. Two tests step into the network, one to supply three warnings and one to hold back an
 * answer, so that the state under test is fixed.
 */
import type { Page } from '@playwright/test';
import { openChatFromList, pictureFile } from './chat_steps';
import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { fastForwardAll, noRequestWaits, pendingRequests } from './page_clocks';
import { expectNumberDialled, expectNumberToCopy, watchTelLinks } from './phone_steps';
import { limit } from '../test/time_limits';

/**
 * The police chat's tabs: 历史记录 lists the officer's warnings to hospitals and the video calls
 * held with them, searchable by who made them; 统计分析 opens the statistics page with the
 * officer's start parameters.
 */

test.use({ seedChats: true });

/**
 * The list's accessible name tells the warnings from the video calls. A locator is looked up again
 * at every use, so it follows the list as a search changes its rows.
 */
const rows = (app: Page, name: string) => app.getByRole('list', { name }).getByRole('listitem');
/**
 * hasText matches a part of the text, so a tab that shows more than the given name is still found.
 */
const tab = (app: Page, name: string) => app.getByRole('tablist', { name: '业务标签' }).getByRole('tab').filter({ hasText: name });

test('the officer reads his warnings and video calls in 警医联动群 → 历史记录, searches them, and opens 统计分析', async ({ app, shot }) => {
  await logInWithIm(app, 'police');
  await openChatFromList(app, '警医联动群');
  await tab(app, '历史记录').click();
  await expect(app).toHaveURL(/\/PoliceWarnRecordList$/);
  await expect(app.getByRole('tablist', { name: '记录分类' }).getByRole('tab')).toHaveText(['预警记录', '音视频记录']);
  const warning = rows(app, '预警记录列表').first();
  // The first check carries the long limit for loading; the checks after it read the same row,
  // which is there by then.
  await expect(warning).toContainText('王建国', { timeout: limit(15_000) });
  await expect(warning).toContainText('预警成功');
  await expect(warning).toContainText('中心医院急诊室');
  await expect(warning).toContainText('危重');
  await shot('warnings');

  await app.getByRole('tab', { name: '音视频记录' }).click();
  // The exact count comes first, so that first() and nth(1) address a list that has its two rows.
  await expect(rows(app, '音视频记录列表')).toHaveCount(2);
  await expect(rows(app, '音视频记录列表').first()).toContainText('731001');
  await expect(rows(app, '音视频记录列表').nth(1)).toContainText('未接通');
  await expect(rows(app, '音视频记录列表').nth(1)).toContainText('未参会');
  await shot('video calls');

  // Typing alone asks nothing; the search goes to both lists.
  const search = app.getByPlaceholder('搜索创建者姓名');
  await search.fill('陈');
  await expect(rows(app, '音视频记录列表')).toHaveCount(2);
  await search.press('Enter');
  await expect(app.getByText('搜索完成')).toBeVisible();
  await expect(app.getByText('未获取到数据')).toBeVisible();
  await expect(app.getByTestId('empty-mark')).toBeVisible();
  await shot('search without results');
  // No second Enter is pressed here: the one search made on the other tab must have emptied this
  // list too.
  await app.getByRole('tab', { name: '预警记录' }).click();
  await expect(app.getByText('未获取到数据')).toBeVisible();
  // A second search within a second of the first one is dropped: submit until it is taken.
  await search.fill('周');
  // toPass repeats the whole block. If Enter is dropped, the count stays wrong, the inner check
  // gives up after its short limit and the next round presses Enter again. The inner limit has to
  // stay well below the outer one, or no round would be left for a second try.
  await expect(async () => {
    await search.press('Enter');
    await expect(rows(app, '预警记录列表')).toHaveCount(1, { timeout: limit(1_000) });
  }).toPass({ timeout: limit(10_000) });

  await app.getByRole('button', { name: '返回' }).first().click();
  await tab(app, '统计分析').click();
  await expect(app).toHaveURL(/\/CommonWebView$/);
  // Locators of the page do not look into frames, so the heading and the start parameters are read
  // through the frame locator.
  const page = app.frameLocator('iframe');
  await expect(page.locator('#heading')).toHaveText('统计分析');
  await expect(page.locator('#params')).toContainText('周勇');
  await expect(page.locator('#params')).toContainText('hospitalId');
  await shot('statistics');
});

test('the hospital\'s card of the warned person in 警医联动群 opens his hospital record for the officer', async ({ app, shot }) => {
  await logInWithIm(app, 'police');
  await openChatFromList(app, '警医联动群');
  const card = app.getByRole('article', { name: '医院病历卡片' }).last();
  // These texts are awaited before the check that 呼叫MDT is missing, so that the button is missing
  // from a drawn card and not from one still loading.
  await expect(card).toContainText('王建国');
  await expect(card).toContainText('45岁');
  await expect(card).toContainText('发病地址:');
  await expect(card).toContainText('意识模糊');
  // Police groups give no one the patient actions.
  await expect(card.getByRole('button', { name: '呼叫MDT' })).toHaveCount(0);
  await card.scrollIntoViewIfNeeded();
  await shot('hospital card');
  await card.click();
  await expect(app).toHaveURL(/\/CommonWebView$/);
  const page = app.frameLocator('iframe');
  await expect(page.locator('#heading')).toHaveText('院前病历');
  await expect(page.locator('#params')).toContainText('P1001001');
});

test('the officer\'s card of an injured person plays his voice material, offers his file, and opens the patient cards\' micro app with the record as its link', async ({ app, shot }) => {
  await logInWithIm(app, 'police');
  await openChatFromList(app, '警医联动群');
  await tab(app, '患者列表').click();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).click();
  await expect(app.getByRole('heading', { name: '创伤患者信息卡' })).toBeVisible();
  const sound = app.getByRole('region', { name: '语音资料' });
  await expect(sound.getByRole('button', { name: '播放语音' })).toBeVisible({ timeout: limit(10_000) });
  await expect(app.getByRole('region', { name: '文件资料' })).toContainText('referral.txt');
  await expect(app.getByRole('region', { name: '图片资料' })).toContainText('全景照');
  await expect(app.getByRole('region', { name: '沟通信息' })).toContainText('酒精测试');
  await sound.getByRole('button', { name: '播放语音' }).click();
  // The change of the button's name from 播放语音 to 停止播放 is what this test takes as the sign that
  // playback began.
  await expect(sound.getByRole('button', { name: '停止播放' })).toBeVisible();
  await app.getByRole('region', { name: '图片资料' }).getByRole('button', { name: '查看图片' }).first().click();
  await expect(app.getByRole('dialog', { name: '图片预览' })).toBeVisible();
  // A tap on the preview itself closes it. Its absence is awaited before going on, as an open
  // dialog could cover the next button.
  await app.getByRole('dialog', { name: '图片预览' }).click();
  await expect(app.getByRole('dialog', { name: '图片预览' })).toHaveCount(0);
  // The edit form shows the scene picture full screen, over the form.
  await app.getByRole('button', { name: '病历详情' }).click();
  await expect(app.getByRole('heading', { name: '患者详情' })).toBeVisible();
  await app.getByRole('button', { name: '全景照片', exact: true }).click();
  await expect(app.getByRole('dialog', { name: '图片预览' })).toBeVisible();
  await app.getByRole('dialog', { name: '图片预览' }).click();
  await expect(app.getByRole('dialog', { name: '图片预览' })).toHaveCount(0);
  // The form lies over the card, and both may offer 返回, so last() takes the later one in the page.
  // The form's heading going away confirms that it was the right button.
  await app.getByRole('button', { name: '返回' }).last().click();
  await expect(app.getByRole('heading', { name: '患者详情' })).toHaveCount(0);
  await expect(app.getByRole('button', { name: '急救工具箱' })).toBeVisible();
  await shot('injured person card');
  await app.getByRole('button', { name: '急救工具箱' }).scrollIntoViewIfNeeded();
  await shot('injured person card, tiles');
  await app.getByRole('button', { name: '急救工具箱' }).click();
  await expect(app.frameLocator('iframe').locator('#params')).toContainText('linkDocId', { timeout: limit(10_000) });
});

test('the officer\'s more panel of 警医联动群 offers 院前预警, 视频会议 and 位置; 视频会议 lets him pick whom to call', async ({ app, shot }) => {
  await logInWithIm(app, 'police');
  await openChatFromList(app, '警医联动群');
  await app.getByRole('button', { name: '更多' }).click();
  // With exact, a longer name that merely contains one of these does not match too. The list check
  // that follows also fixes the number and order of all six buttons; its patterns are tied to the
  // end of the text alone, so something may stand before a label.
  for (const name of ['院前预警', '视频会议', '位置']) await expect(app.getByRole('button', { name, exact: true })).toBeVisible();
  // The chat's own items come first, then the kit's.
  await expect(app.getByRole('group', { name: '更多功能' }).getByRole('button')).toHaveText([/院前预警$/, /视频会议$/, /位置$/, /拍照$/, /相册$/, /文件$/]);
  await shot('police more panel');
  await app.getByRole('button', { name: '视频会议', exact: true }).click();
  // The test ends at the choice of doctors, and no call is started.
  await expect(app.getByRole('heading', { name: '选择会诊医生' })).toBeVisible({ timeout: limit(10_000) });
});

test('the officer edits an injured person: a photo picked on the form shows and opens full screen, and the save keeps his voice, file and text', async ({ app, shot }) => {
  await logInWithIm(app, 'police');
  await openChatFromList(app, '警医联动群');
  await tab(app, '患者列表').click();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).click();
  await expect(app.getByRole('heading', { name: '创伤患者信息卡' })).toBeVisible();
  await app.getByRole('button', { name: '病历详情' }).click();
  await expect(app.getByRole('heading', { name: '患者详情' })).toBeVisible();
  // The promise is kept without await: the chooser opens through the taps below, so waiting for it
  // here would block them.
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: '照片/视频' }).click();
  await app.getByText('相册', { exact: true }).click();
  // The picture is handed over as a buffer with a name and a type, so no file is needed on the
  // disk.
  await (await chooser).setFiles({ name: 'wound.png', mimeType: 'image/png', buffer: await pictureFile(app, 320, 240, '伤处') });
  // The picked photo shows as itself, not as an empty tile, and opens full screen.
  const picked = app.getByRole('group', { name: '新图片1' });
  await expect(picked.getByRole('img', { name: '新图片1' })).toBeVisible({ timeout: limit(10_000) });
  await shot('a picked photo on the edit form');
  // The tile and its view button both carry the name 新图片1, which ties the tap to the picked photo
  // and not to the scene picture already on the record.
  await picked.getByRole('button', { name: '查看新图片1' }).click();
  const viewer = app.getByRole('dialog', { name: '查看附件' });
  await expect(viewer.getByRole('img')).toBeVisible();
  await viewer.click();
  await expect(viewer).toHaveCount(0);
  // The save sends the whole record back: his voice, file and text with the pictures.
  const saved = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/im/police/patient/edit');
  await app.getByRole('button', { name: '保存' }).click();
  const sent = ((await saved).postDataJSON() as { attachments: { type: string; content: string }[] }).attachments;
  // Sorting makes the check independent of the order in which the attachments are sent. Of the two
  // image entries one is the scene picture already on the record and the other the photo just
  // picked. A save that sent the pictures alone would give ['image', 'image'] and fail here.
  expect(sent.map((a) => a.type).sort()).toEqual(['file', 'image', 'image', 'sound', 'text']);
  expect(sent.find((a) => a.type === 'text')?.content).toBe('驾驶员已做酒精测试，结果阴性');
  await expect(app.getByRole('heading', { name: '患者详情' })).toHaveCount(0);
  // One picture before the edit and one added make two view buttons, now on the card and not on
  // the form.
  await expect(app.getByRole('region', { name: '图片资料' }).getByRole('button', { name: '查看图片' })).toHaveCount(2, { timeout: limit(10_000) });
  await expect(app.getByRole('region', { name: '语音资料' }).getByRole('button', { name: '播放语音' })).toBeVisible();
  await expect(app.getByRole('region', { name: '文件资料' })).toContainText('referral.txt');
  await expect(app.getByRole('region', { name: '沟通信息' })).toContainText('酒精测试');
  await shot('the card after the edit');
});

test('the officer\'s card left open past its addresses\' ten minutes plays the voice and opens the scene picture by fresh addresses', async ({ app, backend, shot }) => {
  // The clock is installed and the request tracking started before the page is loaded, so that the
  // page's timers and dates run on the controlled clock from its first script on.
  await app.clock.install();
  const pending = pendingRequests(app);
  await app.goto(backend.url + '/');
  await logInWithIm(app, 'police');
  await openChatFromList(app, '警医联动群');
  await tab(app, '患者列表').click();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).click();
  await expect(app.getByRole('heading', { name: '创伤患者信息卡' })).toBeVisible();
  const pictures = app.getByRole('region', { name: '图片资料' });
  const picture = pictures.getByRole('img', { name: '图片资料' }).first();
  await expect(picture).toHaveAttribute('src', /\/api\/im\/police\/attachment\/file\?/);
  // naturalWidth is 0 until an image has loaded and stays 0 if it fails, so a value above 0 shows
  // that the address really gave a picture. The src check alone would pass with a broken image.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const sound = app.getByRole('region', { name: '语音资料' });
  await expect(sound.getByRole('button', { name: '播放语音' })).toBeVisible();

  // Ten minutes and a second later on the back-end's and the page's clocks, once the page has its
  // files' first bytes (a request still under way would be refused by the back-end's later clock).
  await noRequestWaits(pending);
  // 601 000 ms are ten minutes (600 000) and one second. The back-end's clock and the page's clock
  // must move by the same amount, or the two would disagree about the age of an address.
  const step = await app.request.post(backend.url + '/api/test/clock/advance', { data: { ms: 601_000 } });
  expect((await step.json()).code).toBe(200);
  await fastForwardAll([{ page: app, pending }], 601_000);
  // A function and not a single promise, because one wait is settled by one response: the voice
  // and the picture each need a wait of their own, begun just before their tap.
  const renewed = () => app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/common/media/renew');
  const voice = renewed();
  await sound.getByRole('button', { name: '播放语音' }).click();
  expect((await (await voice).json()).code).toBe(200);
  await expect(sound.getByRole('button', { name: '停止播放' })).toBeVisible();
  await sound.getByRole('button', { name: '停止播放' }).click();
  const big = renewed();
  await pictures.getByRole('button', { name: '查看图片' }).first().click();
  expect((await (await big).json()).code).toBe(200);
  const shown = app.getByRole('dialog', { name: '图片预览' }).getByRole('img', { name: '图片' });
  // A renewed address is not enough: the preview's image must also load from it.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot('scene picture after ten minutes');
});

test.describe('registering with an ID photo', () => {
  // Placed inside the describe block, the position and its permission apply to this group alone.
  // The form's place picker lists places around it.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 } });

  test('the ID photo of a registered person is shown on his card through the back-end\'s signed address, not the upload address', async ({ app, shot }) => {
    await logInWithIm(app, 'police');
    await openChatFromList(app, '警医联动群');
    await app.getByRole('button', { name: '创建病历' }).click();
    await expect(app.getByRole('heading', { name: '新增患者' })).toBeVisible();
    await app.getByRole('textbox', { name: '姓名' }).fill('钱证件');
    // The scene picture is given first and the ID photo second. Each round waits for its own file
    // chooser, and the label serves both as the file's name and as the text passed to pictureFile.
    for (const [slot, label] of [['全景照片', '现场'], ['证件照片', '证件']] as const) {
      const chooser = app.waitForEvent('filechooser');
      await app.getByRole('button', { name: slot, exact: true }).click();
      await app.getByText('相册', { exact: true }).click();
      await (await chooser).setFiles({ name: label + '.png', mimeType: 'image/png', buffer: await pictureFile(app, 320, 240, label) });
      await expect(app.getByRole('img', { name: slot })).toBeVisible({ timeout: limit(10_000) });
      // The sheet of the first round must be gone before the second begins, or its 相册 could be
      // tapped in place of the new one.
      await expect(app.getByText('相册', { exact: true })).toHaveCount(0);
    }
    await app.getByRole('button', { name: '此刻' }).first().click();
    await app.getByRole('button', { name: '事故地址' }).click();
    // The places are awaited before 确认, so that there is one to confirm.
    await expect(app.getByRole('listbox', { name: '附近地点' }).getByRole('option').first()).toBeVisible({ timeout: limit(15_000) });
    await app.getByRole('button', { name: '确认' }).click();
    // This tap changes where the save leads. The two-browser tests save the same form without it
    // and land on the hospital choice; here the test goes on in the chat's own tabs.
    await app.getByRole('switch', { name: '启动预警通知' }).click();
    const created = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/police/patient/create');
    await app.getByRole('button', { name: '新增' }).click();
    // The back-end's result is read from the code in the JSON body, which is a different thing
    // from the HTTP status.
    expect((await (await created).json()).code).toBe(200);
    await expect(app.getByRole('heading', { name: '新增患者' })).toHaveCount(0, { timeout: limit(15_000) });

    await app.getByRole('tablist', { name: '业务标签' }).getByRole('tab').filter({ hasText: '患者列表' }).click();
    await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '钱证件' }).click();
    const pictures = app.getByRole('region', { name: '图片资料' });
    await expect(pictures).toContainText('证件照');
    // nth(1) is the second picture: the scene picture stands first and the ID photo after it.
    const photo = pictures.getByRole('img', { name: '图片资料' }).nth(1);
    await expect(photo).toHaveAttribute('src', /\/api\/im\/police\/attachment\/file\?/);
    // The photo has to load from that address, which a bare check of the src would not show.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot('card with the ID photo');
  });
});

/** The 电话呼叫 of the warned injured person on the officer's 任务列表, and the number of the hospital it calls. */
async function hospitalCall(app: Page): Promise<{ tap: () => Promise<void>; number: string }> {
  // watchTelLinks reloads the page, so it comes before the login and the steps that follow are not
  // interrupted by it. Its init script runs again on later page loads and starts a new, empty
  // list.
  await watchTelLinks(app);
  await logInWithIm(app, 'police');
  await app.getByRole('tab', { name: '任务列表' }).click();
  const row = app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' });
  const call = row.getByRole('button', { name: '电话呼叫' });
  // The tap is handed out once aria-disabled is false, so callers get a button that is ready to
  // use.
  await expect(call).toHaveAttribute('aria-disabled', 'false', { timeout: limit(15_000) });
  // He was warned to 澄川市中心医院, whose number the seed gives.
  await expect(row).toContainText('澄川市中心医院');
  // The tap is returned as a function because the phone helpers repeat it: three times for the
  // dialog on a desktop, twice for the dialler. The number is the expected value and is not read
  // from the page.
  return { tap: () => call.click(), number: '0570-1200120' };
}

test.describe('the officer on a desktop browser', () => {
  // Switches off the mobile and touch emulation for this group. The phone test below stands
  // outside the group and keeps the configured device.
  test.use({ isMobile: false, hasTouch: false });

  test('taps 电话呼叫 of a warned person: the hospital\'s number shows to copy, to call anyway or to leave', async ({ app, shot }) => {
    const { tap, number } = await hospitalCall(app);
    await expectNumberToCopy(app, tap, number, shot);
  });
});

test('on a phone, 电话呼叫 of a warned person goes to the dialler', async ({ app }) => {
  const { tap, number } = await hospitalCall(app);
  await expectNumberDialled(app, tap, number);
});

test('the pinned police warnings draw the card in view at full height and those beside it lower, also after the strip is turned and after a reload', async ({ app, shot }) => {
  // Builds one warning as the route below answers it. Besides the id and the base id made from it,
  // the name and the level are what differ between the three cards.
  const warning = (traceId: string, name: string, level: string) => ({
    traceId, chatGroupId: '@TGS#2001POLICE', fromUserId: 'kt_other', fromUserName: '李警官', status: 'warning', trunceAt: '2026-01-02 08:10:00', baseId: 'JJ_' + traceId,
    patientInfo: { 姓名: name, 病情等级: level, awareness: '清醒' }, toUser: [{ id: 'kt_er', hospitalName: '澄川市中心医院' }],
  });
  // The route is set before the login, so the first request for the pinned warnings already gets
  // these three. It stays in force for the page, which is why the reload at the end shows the same
  // cards.
  await app.route('**/api/im/early/warning/top', (route) => route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ code: 200, message: '', data: { items: [warning('p1', '甲一', '危重'), warning('p2', '乙二', '急症'), warning('p3', '丙三', '非急症')], total: 3, pageIndex: 1 } }),
  }));
  await logInWithIm(app, 'police');
  await openChatFromList(app, '警医联动群');
  const strip = app.getByRole('region', { name: '置顶预警' });
  const pages = strip.getByTestId('police-pin-page');
  await expect(pages).toHaveCount(3, { timeout: limit(10_000) });
  /** The drawn height of each page against its full height. */
  const heights = () => pages.evaluateAll((list) => list.map((e) => Math.round((e.getBoundingClientRect().height / (e as HTMLElement).offsetHeight) * 100) / 100));
  // The bounding box includes CSS scaling and offsetHeight does not, so their ratio is the scale a
  // card is drawn at: 160 px drawn of 200 px gives 0.8. The poll waits until the page in view
  // reaches 1 and accepts any number for the others. A fresh reading must then show the others
  // lower, and one neighbour lower by more than 0.1: page 1 when page 0 is in view, otherwise page
  // 0.
  const check = async (inView: number) => {
    await expect.poll(heights).toEqual([0, 1, 2].map((i) => (i === inView ? 1 : expect.any(Number))));
    const h = await heights();
    for (let i = 0; i < 3; i += 1) if (i !== inView) expect(h[i]).toBeLessThan(h[inView]!);
    expect(h[inView]! - h[inView === 0 ? 1 : 0]!).toBeGreaterThan(0.1);
  };
  await check(0);
  await shot('pinned strip, first card in view');
  // The distance between the first two children is one page step, whatever gap lies between them
  // and wherever the strip itself begins.
  await strip.evaluate((e) => e.scrollTo({ left: (e.children[1] as HTMLElement).offsetLeft - (e.children[0] as HTMLElement).offsetLeft }));
  // data-page counts from 0, so '1' is the second card. Waiting for it makes sure the strip has
  // taken note of the scroll before the heights are read.
  await expect(strip).toHaveAttribute('data-page', '1');
  await check(1);
  await shot('pinned strip, second card in view');
  await app.reload();
  await expect(pages).toHaveCount(3, { timeout: limit(15_000) });
  // After the reload the strip begins at its first card again, not at the one it was turned to.
  await check(0);
});

test('the officer\'s 任务列表 shows its loading mark over the rows still shown while a new creation range loads', async ({ app, shot }) => {
  await logInWithIm(app, 'police');
  await app.getByRole('tab', { name: '任务列表' }).click();
  const list = app.getByRole('list', { name: '患者列表' });
  await expect(list.getByRole('article').filter({ hasText: '王建国' })).toBeVisible({ timeout: limit(15_000) });
  const mark = app.getByRole('progressbar', { name: '加载中' });
  // The mark must be gone before the range is changed, or the one seen later could belong to the
  // first load.
  await expect(mark).toHaveCount(0);
  // The next list answer is held until the mark has been seen.
  let release!: () => void;
  // The Promise constructor runs its function at once, so release is set by the end of this line,
  // as its declaration with "!" assumes.
  const held = new Promise<void>((r) => { release = r; });
  // With times: 1 the next list request alone is held; it goes on to the back-end unchanged once
  // release is called, and later requests are not caught.
  await app.route('**/im/police/patient/list', async (route) => { await held; await route.continue(); }, { times: 1 });
  // The range is confirmed just as it opens: what counts here is that a new list request goes out,
  // not which dates it asks for.
  await app.getByRole('button', { name: '创建时间' }).click();
  await app.getByRole('button', { name: '确定' }).click();
  await expect(mark).toBeVisible();
  // Checked while the answer is still held, so this row can only come from the list loaded before.
  await expect(list.getByRole('article').filter({ hasText: '王建国' })).toBeVisible();
  await shot('loading mark over the rows');
  release();
  await expect(mark).toHaveCount(0);
  await expect(list.getByRole('article').filter({ hasText: '王建国' })).toBeVisible();
});
