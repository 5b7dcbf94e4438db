/*
 * Drives the making of ambulance tasks and patient records through the browser, from login to the
 * finished entry. The tests reach the form or the task card by a pushed history entry or through
 * the dispatch chat, fill it by dictation, text extraction, a pictured sheet or by hand, and
 * settle addresses in the map picker. Where a result is stored, some tests also read it back from
 * the backend with the page's own token. The order matters: waiters for responses and file
 * choosers are set up before the tap that causes them, and an extracted address has to be
 * confirmed on the map before the form is used.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { fakeMediaLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { logInWithIm, openLoginPage, passwordLogin, readPreference } from './login_steps';
import { openChatFromList } from './chat_steps';
import { scriptSpeech } from './speech_steps';
import { limit } from '../test/time_limits';
import { expectNoticeAtSpeed } from './marquee_steps';

// A position for the map picker, the fake microphone for the recordings.
test.use({
  geolocation: { latitude: 29.3012, longitude: 120.0821 },
  permissions: ['geolocation', 'camera', 'microphone'],
  launchOptions: fakeMediaLaunch,
});

/** Opens a page of the app from inside it, with its router state (as the chat's buttons and the cards do). */
async function openInApp(page: Page, path: string, state: unknown): Promise<void> {
  // The callback runs in the browser and sees none of this file's variables, so path and state go
  // in as arguments. The entry has the shape React Router keeps in history.state, with the
  // caller's state under usr. idx counts up from the current entry, or from 0 when there is none,
  // which gives 1. pushState fires no popstate by itself, so the event is dispatched by hand;
  // without it the address would change while the old page stayed.
  await page.evaluate(([p, s]) => {
    const entry = { usr: s, key: 'k' + Date.now(), idx: (history.state?.idx ?? 0) + 1 };
    history.pushState(entry, '', p as string);
    dispatchEvent(new PopStateEvent('popstate', { state: entry }));
  }, [path, state] as const);
}

/**
 * Logs in with the password form and returns only once the address ends in /MainPage, so that a
 * following openInApp or api call starts from a logged-in page.
 */
async function login(page: Page, passport: string): Promise<void> {
  await openLoginPage(page);
  await passwordLogin(page, passport);
  await expect(page).toHaveURL(/\/MainPage$/);
}

/**
 * Calls the backend as the user of the given page: the token comes from that page's stored
 * preferences, and the fetch runs inside the page, so the relative /api address goes to its own
 * origin. The body decides the method. Left out, it is a GET; an empty object is still a body and
 * makes a POST, which is why the query for pinned tasks passes {}. The parsed answer comes back
 * whatever its code, so callers check it themselves.
 */
async function api(page: Page, path: string, body?: unknown): Promise<{ code: number; data: any }> {
  const token = await readPreference(page, 'TOKEN_LOCAL_CACHE');
  return page.evaluate(async ([p, b, t]) => (await fetch('/api' + p, {
    method: b === undefined ? 'GET' : 'POST', headers: { authorization: t ?? '', 'content-type': 'application/json' }, body: b === undefined ? undefined : JSON.stringify(b),
  })).json(), [path, body, token] as const);
}

/** Picks the place in the map picker through its input tips. */
async function pickPlace(page: Page, place: string, confirm = true): Promise<void> {
  // The picker may open only after earlier work such as an extraction or a recognised sheet has
  // finished, hence the longer wait.
  await expect(page.getByText('选择地址')).toBeVisible({ timeout: limit(20_000) });
  await page.getByPlaceholder('请输入地点').fill(place);
  // Several tips can contain the same place name, and a click on a locator with more than one
  // match throws, so the first one is taken.
  await page.getByRole('listbox', { name: '输入提示' }).getByText(place).first().click();
  // The pin shows that the tip has been placed; confirming comes after it.
  await expect(page.locator('.amap-pin')).toBeVisible();
  if (confirm) await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('选择地址')).toHaveCount(0);
}

/** Chooses entries of a staff or vehicle list. */
async function choose(page: Page, section: string, names: string[]): Promise<void> {
  // The box is found by its label, the section name plus 选择: 驾驶员 gives 驾驶员选择.
  const box = page.getByLabel(section + '选择');
  await box.getByRole('combobox').click();
  // Each name becomes a pattern, so part of an option's text is enough and 钱峰 matches an option
  // that says more than the name. A name with regular expression signs in it would need escaping.
  for (const n of names) await page.getByRole('option', { name: new RegExp(n) }).click();
  const barrier = page.getByTestId('drop-barrier');
  // A list that is still open has a barrier over the page that would catch the next tap. isVisible
  // answers at once without waiting, so a list that has already closed costs no time.
  if (await barrier.isVisible()) await barrier.click();
}

test.describe.configure({ timeout: limit(60_000) });

const TIP = '          群伤事件派单时，可多选"救护车"车辆或"驾驶员"，以二者中较多的一侧为主创建出车任务，但不进行一一自动匹配，由驾驶员和跟车人员自行在线"签到"匹配对应的车辆。';
/**
 * A locator is looked up anew at each use, so the same helper serves to wait for the form and to
 * assert that there is none.
 */
const form = (page: Page) => page.getByRole('heading', { name: '创建出车任务' });

/** The dispatcher opens the form, extracts a description and sees `address` among what was found: the result dialog. */
async function extractedAddress(page: Page, description: string, address: string) {
  // Leaves the dialog open and unconfirmed, so the caller can check or change what is ticked
  // before the form takes it over.
  await login(page, 'dispatcher');
  await openInApp(page, '/dispatch/task/create', {});
  await expect(form(page)).toBeAttached();
  await page.getByRole('textbox', { name: '接警描述' }).fill(description);
  await page.getByRole('button', { name: '提取信息' }).click();
  const result = page.getByRole('dialog', { name: 'NLP识别结果' });
  // The description holds the same address inside a longer sentence. The exact match accepts only
  // an element whose whole text is the address, that is, an extracted item.
  await expect(result.getByText(address, { exact: true })).toBeVisible();
  return result;
}

test('a dispatcher dictates the alarm, keeps what the extraction found, chooses crew and vehicle, and the crew finds the task pinned', async ({ app, shot }) => {
  await scriptSpeech(app, '报警人李先生，电话13905701234，在澄川火车站，老人胸闷胸痛半小时');
  await login(app, 'dispatcher');
  await openInApp(app, '/dispatch/task/create', {});
  await expect(form(app)).toBeAttached();
  // The keywords are offered before there is any description, and the later check on 胸痛 looks at
  // this same group.
  await expect(app.getByLabel('主诉关键词').getByRole('button', { name: '胸痛' })).toBeVisible();
  await shot('empty form');

  // Sending at once: the first check.
  await app.getByRole('button', { name: '创建', exact: true }).click();
  // With nothing filled in, the missing phone number is what gets reported.
  await expect(app.getByText('请输入联系电话')).toBeVisible();

  await app.getByRole('button', { name: '语音输入接警描述' }).click();
  const panel = app.getByRole('dialog', { name: '语音识别' });
  await expect(panel.getByText(/老人胸闷胸痛半小时/)).toBeVisible();
  await app.waitForTimeout(1200);
  await panel.getByRole('button', { name: '说完了' }).click();
  const result = app.getByRole('dialog', { name: 'NLP识别结果' });
  await expect(result.getByText('13905701234')).toBeVisible();
  // A keyword found in the dictated text arrives already ticked; confirming the dialog carries the
  // tick over to the form.
  await expect(result.getByRole('button', { name: /胸痛/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(result.getByText('澄川火车站', { exact: true })).toBeVisible();
  await shot('extraction result');
  await result.getByRole('button', { name: '确认' }).click();
  // The kept address is confirmed on the map.
  await pickPlace(app, '澄川火车站');
  // The confirmed dialog has to leave the dictated text in place while it fills phone, keyword and
  // address around it.
  await expect(app.getByRole('textbox', { name: '接警描述' })).toHaveValue(/老人胸闷胸痛半小时/);
  await expect(app.getByRole('textbox', { name: '联系电话', exact: true })).toHaveValue('13905701234');
  await expect(app.getByLabel('主诉关键词').getByRole('button', { name: '胸痛' })).toHaveAttribute('aria-pressed', 'true');
  await expect(app.getByRole('button', { name: '发病地址' })).toContainText('澄川火车站');
  // The recording of the dictation.
  await expect(app.getByRole('region', { name: '录音文件' })).toBeVisible();

  // The driver brings his crew; the busy nurse is named.
  await choose(app, '驾驶员', ['钱峰']);
  // Nobody picked these two by hand: they follow from choosing 钱峰. The nurse of the same crew is
  // still on a task, so her section shows an alert with her name.
  await expect(app.getByLabel('跟车医生选择')).toContainText('孙丽');
  await expect(app.getByLabel('担架员选择')).toContainText('马力');
  await expect(app.getByRole('region', { name: '跟车护士' }).getByRole('alert')).toHaveText('原定「李静」任务未结束');
  await choose(app, '救护车', ['浙G·120D1']);
  await shot('filled form');

  // The waiter is set up before the tap, because an answer that arrives first would be missed.
  // Only the pathname is compared, so query parameters do not matter.
  const created = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/schedule/rescueTask/initiate');
  await app.getByRole('button', { name: '创建', exact: true }).click();
  const answer = await (await created).json();
  expect(answer.code).toBe(200);
  await expect(app.getByText('出车任务创建成功')).toBeVisible();
  await expect(app).toHaveURL(/\/MainPage$/);

  // The task in the list, with its recording.
  const detail = await api(app, '/im/schedule/rescueTask/getone', { taskId: answer.data.taskIds[0] });
  // Read back from the backend, not from the page. The place only has to be contained in the
  // stored address, which may carry more than the name picked.
  expect(detail.data).toMatchObject({ licensePlate: '浙G·120D1', driverName: '钱峰', diseaseName: '胸痛', onsetAddr: expect.stringContaining('澄川火车站'), phone: '13905701234' });
  // toEqual on the whole array allows one file and no more: the dictation's recording, under an
  // address of the task API.
  expect(detail.data.fileDtos).toEqual([{ fileType: 'voice', fileUrl: expect.stringMatching(/^\/api\/im\/schedule\/rescueTask\/alarmRecording\?/) }]);
  await app.getByRole('tab', { name: '任务列表' }).click();
  // The count takes in the tasks that were there before, so a change in the starting data changes
  // this number too.
  await expect(app.getByLabel('任务数')).toHaveText('10条');
  await expect(app.getByRole('button', { name: /浙G·120D1 待出车$/ })).toBeVisible();
  await shot('task in the list');
});

test('an extracted address below a district, which no place of the map bears, is placed at its longest known part and kept as written', async ({ app, shot }) => {
  const result = await extractedAddress(app, '地址：澄川市东岸区东门街道10号，电话13905709876，老人胸痛', '澄川市东岸区东门街道10号');
  await result.getByRole('button', { name: '确认' }).click();

  // The picker opens by itself on confirming, with the extracted address already in its field;
  // nothing is typed before the pin appears.
  await expect(app.getByText('选择地址')).toBeVisible({ timeout: limit(20_000) });
  const field = app.getByPlaceholder('请输入地点');
  await expect(field).toHaveValue('澄川市东岸区东门街道10号');
  await expect(app.locator('.amap-pin')).toBeVisible();
  await expect(app.getByRole('listbox', { name: '输入提示' }).getByRole('option').first()).toContainText('东门街道10号');
  await shot('address below a district placed');
  await app.getByRole('button', { name: '搜索' }).click();
  await expect(app.locator('.amap-pin')).toBeVisible();
  // Searching may place the pin at a known part of the address, but the text in the field has to
  // stay as extracted, since it is what the form receives.
  await expect(field).toHaveValue('澄川市东岸区东门街道10号');
  await expect(app.getByRole('status').filter({ hasText: '无结果' })).toHaveCount(0);
  // A place by its name is found as before.
  await field.fill('澄川火车站');
  await app.getByRole('button', { name: '搜索' }).click();
  await expect(app.locator('.amap-pin')).toBeVisible();
  await expect(app.getByRole('status').filter({ hasText: '无结果' })).toHaveCount(0);
  // Coming back to the long address after another place checks that the search works from typed
  // text as well, not just from the address handed over by the dialog.
  await field.fill('澄川市东岸区东门街道10号');
  await app.getByRole('button', { name: '搜索' }).click();
  await expect(app.getByRole('status').filter({ hasText: '无结果' })).toHaveCount(0);
  await shot('address below a district searched');
  await app.getByText('确认', { exact: true }).click();
  await expect(app.getByText('选择地址')).toHaveCount(0);
  await expect(app.getByRole('button', { name: '发病地址' })).toContainText('东门街道10号');
});

test('the address the extraction found is placed on the map at once; a search of an unknown street says 无结果', async ({ app, shot }) => {
  const result = await extractedAddress(app, '地址：澄川市人民路100号，电话13905709876，老人胸痛伴呼吸困难', '澄川市人民路100号');
  // The found address is ticked from the start, so confirming the dialog leads straight to the map
  // picker.
  await expect(result.getByRole('button', { name: /使用此地址/ })).toHaveAttribute('aria-pressed', 'true');
  // The keywords follow the form's rule: 胸痛 stands alone, and ticking another keyword unticks it.
  const chip = (name: string) => result.getByRole('button', { name: new RegExp(`^. ${name}$`) });
  // The pattern asks for one character, a space and then the whole name up to the end, so "胸痛"
  // does not match a longer keyword that merely contains it.
  await expect(chip('胸痛')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip('呼吸困难')).toHaveAttribute('aria-pressed', 'false');
  // Found in the text but unticked: the dialog says why.
  await expect(result.getByRole('note')).toHaveText('“胸痛”需单独选择，点击其他关键词可改选');
  // One tap changes both: 呼吸困难 becomes ticked, 胸痛 loses its tick, and the note goes because there
  // is no conflict left to explain.
  await chip('呼吸困难').click();
  await expect(result.getByRole('note')).toHaveCount(0);
  await expect(chip('呼吸困难')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip('胸痛')).toHaveAttribute('aria-pressed', 'false');
  await shot('extraction keywords');
  await result.getByRole('button', { name: '确认' }).click();

  await expect(app.getByText('选择地址')).toBeVisible({ timeout: limit(20_000) });
  await expect(app.getByPlaceholder('请输入地点')).toHaveValue('澄川市人民路100号');
  await expect(app.locator('.amap-pin')).toBeVisible();
  await expect(app.getByRole('listbox', { name: '输入提示' }).getByRole('option').first()).toContainText('人民路100号');
  await shot('extracted address placed');

  // A street the city does not have: the search says so, and typing again takes the line away.
  const field = app.getByPlaceholder('请输入地点');
  await field.fill('无名路3号');
  await app.getByRole('button', { name: '搜索' }).click();
  await expect(app.getByRole('status').filter({ hasText: '无结果' })).toBeVisible();
  await shot('search without results');
  await field.fill('人民路100号');
  // This stands before the next search on purpose: editing the field alone has to remove the line.
  await expect(app.getByRole('status').filter({ hasText: '无结果' })).toHaveCount(0);
  await app.getByRole('button', { name: '搜索' }).click();
  await expect(app.locator('.amap-pin')).toBeVisible();
  await app.getByText('确认', { exact: true }).click();
  await expect(app.getByText('选择地址')).toHaveCount(0);
  await expect(app.getByRole('button', { name: '发病地址' })).toContainText('人民路100号');
  // What the dialog showed ticked is what the form took.
  const keywords = app.getByLabel('主诉关键词');
  // The swap made in the dialog has to arrive whole: a form that ran its own extraction on the
  // text would tick 胸痛 again.
  await expect(keywords.getByRole('button', { name: '呼吸困难', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(keywords.getByRole('button', { name: '胸痛', exact: true })).toHaveAttribute('aria-pressed', 'false');
});

test('a dispatcher creates a task from a photographed dispatch sheet, and the busy driver it names must be replaced', async ({ app, shot }) => {
  await login(app, 'dispatcher');
  await openInApp(app, '/dispatch/task/create', { fromPhoto: true });
  // Waiting begins before the tap, since the chooser event fires once and is not kept for a late
  // listener.
  const chooser = app.waitForEvent('filechooser');
  await app.getByText('相册', { exact: true }).click();
  // One field per line. The picture is a QR code holding exactly this string, and the stored
  // rawText is later compared with it, line breaks included.
  const sheet = '患者姓名：周建华\n性别：男\n年龄：50岁\n联系电话：13911112222\n主诉：胸痛\n车牌：120D1\n司机：王强\n地址：澄川火车站';
  await (await chooser).setFiles({ name: 'sheet.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(sheet, { type: 'png', width: 300 }) });
  // The address found on the sheet is confirmed on the map.
  await pickPlace(app, '澄川火车站');
  await expect(app.getByRole('region', { name: '图片' }).getByRole('img', { name: '命令单图片' })).toBeVisible();
  // The sheet opens in the chat's picture viewer, which zooms and which the system back closes.
  await app.getByRole('region', { name: '图片' }).getByRole('img', { name: '命令单图片' }).click();
  const viewer = app.getByRole('dialog', { name: '图片预览' });
  const big = viewer.getByRole('img', { name: '图片' });
  // naturalWidth is 0 until the picture has loaded, so this tells a real picture from an empty or
  // broken one.
  await expect.poll(() => big.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await big.dblclick();
  // A missing attribute reads as null, which Number turns into 0, so the poll simply goes on until
  // the zoom has been written.
  await expect.poll(async () => Number(await big.getAttribute('data-scale'))).toBeGreaterThan(1);
  await shot('command sheet in the picture viewer');
  // The viewer takes up the back step itself: it closes while the address stays on the form, and
  // the recognised values are still there.
  await app.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(app).toHaveURL(/\/dispatch\/task\/create/);
  await expect(app.getByRole('textbox', { name: '患者姓名' })).toHaveValue('周建华');
  await expect(app.getByRole('radio', { name: '男' })).toBeChecked();
  await expect(app.getByRole('textbox', { name: '联系电话', exact: true })).toHaveValue('13911112222');
  // The sheet gives only 120D1; the form shows the vehicle under its full plate.
  await expect(app.getByLabel('救护车选择')).toContainText('浙G·120D1');
  // 王强 is out on a task: flagged, and refused when sending.
  await expect(app.getByRole('region', { name: '驾驶员' }).getByRole('alert')).toHaveText('「王强」出车中，请重新选择');
  await shot('recognised sheet');
  await app.getByRole('button', { name: '创建', exact: true }).click();
  await expect(app.getByText('驾驶员王强正在出车中，请重新选择')).toBeVisible();
  // The refused driver is removed first, so that 钱峰 is the only one chosen at the second try.
  await app.getByLabel('驾驶员选择').getByRole('button', { name: '清除选择' }).click();
  await choose(app, '驾驶员', ['钱峰']);
  // The refusal's toast has gone and the list is closed before the second try.
  await expect(app.getByText('驾驶员王强正在出车中，请重新选择')).toBeHidden({ timeout: limit(10_000) });
  await expect(app.getByRole('region', { name: '驾驶员' }).getByRole('alert')).toHaveCount(0);
  await expect(app.getByTestId('drop-barrier')).toBeHidden();
  const created = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/schedule/rescueTask/initiate');
  await app.getByRole('button', { name: '创建', exact: true }).click();
  expect((await (await created).json()).code).toBe(200);
  await expect(app.getByText('出车任务创建成功')).toBeVisible();
  const list = await api(app, '/im/schedule/rescueTask/queryDispatchList', { pageIndex: 1, pageSize: 10 });
  // The check rests on the list putting the newest task first.
  const item = list.data.items[0];
  // The patient's data is kept in the sheet's own words: the age stays the text 50岁 and is not
  // turned into a number.
  expect(item).toMatchObject({ originPatientInfo: { 姓名: '周建华', 性别: '男', 年龄: '50岁' }, ocrMetadata: { rawText: sheet } });
  // The photographed sheet left the public storage: the list names it no more, a task's card shows it by an address signed for the task.
  expect(item.ocrMetadata.imageFileUrl).toBeUndefined();
  const taskId = item.rescueTaskDtos[0].taskId as number;
  const card = await api(app, '/im/schedule/rescueTask/getone', { taskId });
  // The question mark is escaped because it is a sign of the pattern. The closing & requires at
  // least one more parameter after no=sheet.
  expect(card.data.ocrMetadata.imageFileUrl).toMatch(new RegExp(`^/api/im/schedule/rescueTask/alarmRecording\\?taskId=${taskId}&no=sheet&`));
  // Unlike api, this request sets no authorization header. The relative address is resolved
  // against the page's, as the request needs a full one.
  const picture = await app.request.get(new URL(card.data.ocrMetadata.imageFileUrl, app.url()).href);
  expect([picture.status(), picture.headers()['content-type']]).toEqual([200, 'image/png']);
});

test.describe('from the dispatch chat', () => {
  // The chat list holds the seeded dispatch group.
  test.use({ seedChats: true });

  // The form must open only once a picture is there. The first half cancels the sheet and stays in
  // the chat; the second picks a picture and arrives at the filled form.
  test('"拍照创建" of the dispatch chat asks for the sheet first: leaving the chooser opens nothing, a picked sheet opens the form with it', async ({ app, shot }) => {
    await logInWithIm(app, 'dispatcher');
    await openChatFromList(app, '调度');
    const sheet = app.locator('.adm-action-sheet-popup');
    await app.getByRole('button', { name: '拍照创建' }).click();
    await expect(sheet.getByText('请选择任务图片')).toBeVisible();
    await shot('sheet chooser from the chat');
    await sheet.getByText('取消', { exact: true }).click();
    // Gone from the page, not only hidden: a sheet still closing would be a second one with the same options.
    await expect(sheet).toHaveCount(0);
    // A check for absence passes at once, so the pause gives a wrongly opened form time to appear.
    await app.waitForTimeout(500);
    await expect(form(app)).toHaveCount(0);
    await expect(app).toHaveURL(/\/chat\/detail/);

    await app.getByRole('button', { name: '拍照创建' }).click();
    const chooser = app.waitForEvent('filechooser');
    await sheet.getByText('相册', { exact: true }).click();
    // This sheet has no address line, so no map picker comes between the choice of the picture and
    // the form.
    const text = '患者姓名：吴敏\n性别：女\n联系电话：13922223333\n主诉：腹痛';
    await (await chooser).setFiles({ name: 'sheet.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { type: 'png', width: 300 }) });
    await expect(form(app)).toBeAttached({ timeout: limit(15_000) });
    await expect(app.getByRole('region', { name: '图片' }).getByRole('img', { name: '命令单图片' })).toBeVisible();
    // The form and its picture can be there before the recognised text, so the name gets a long
    // wait of its own.
    await expect(app.getByRole('textbox', { name: '患者姓名' })).toHaveValue('吴敏', { timeout: limit(15_000) });
    // Opened from a picture: no alarm text to type, and no second chooser.
    await expect(app.getByPlaceholder('请输入报警信息，如患者病情、主诉、年龄、特殊要求等')).toHaveCount(0);
    await expect(sheet).toBeHidden();
    await shot('form from the chat sheet');
  });

  test('"拍照创建" with a camera that will not start says so in a bar at the foot of the camera page, which the system back closes', async ({ app, shot }) => {
    await logInWithIm(app, 'dispatcher');
    await openChatFromList(app, '调度');
    // The camera is listed, but another app holds it.
    await app.evaluate(() => {
      // The replacement lives in this page's JavaScript only and would be lost on a reload. The
      // original is bound to its object because the browser refuses the call when it is detached.
      // A request with { video: { width: … } } is rejected, while { video: true } still reaches
      // the fake camera.
      const devices = navigator.mediaDevices;
      const ask = devices.getUserMedia.bind(devices);
      // The camera page asks for a picture of a size; a plain request for the right is let through.
      devices.getUserMedia = (c) => (typeof c?.video === 'object' && 'width' in c.video
        ? Promise.reject(new DOMException('Could not start video source', 'NotReadableError')) : ask(c));
    });
    await app.getByRole('button', { name: '拍照创建' }).click();
    await app.locator('.adm-action-sheet-popup').getByText('拍照', { exact: true }).click();
    const camera = app.getByTestId('camera-overlay');
    const bar = camera.getByRole('alert');
    // The text after the colon is the exception turned into a string, name first and then message,
    // exactly as rejected above.
    await expect(bar).toHaveText('相机初始化失败: NotReadableError: Could not start video source');
    // Across the page's whole width, on its bottom edge.
    await expect.poll(async () => { const b = (await bar.boundingBox())!; return [Math.round(b.x), Math.round(b.width), Math.round(b.y + b.height)]; }).toEqual([0, 360, 780]);
    await shot('camera page with a camera that will not start');
    await app.goBack();
    await expect(camera).toHaveCount(0);
    await expect(app).toHaveURL(/\/chat\/detail/);
    await expect(form(app)).toHaveCount(0);
  });
});

test('a dispatcher fills a group incident by hand with two vehicles and its crew, and the crew finds it pinned', async ({ app, browser, backend, shot }) => {
  await login(app, 'dispatcher');
  await openInApp(app, '/dispatch/task/create', {});
  // The tip on a group incident's dispatch scrolls by at 50 px per second.
  await expectNoticeAtSpeed(app.getByRole('note'), TIP, 50);
  // The spaces around the text and the phone number are deliberate: the stored values are compared
  // without them further down.
  await app.getByRole('textbox', { name: '接警描述' }).fill('  大客车侧翻，多人受伤  ');
  await app.getByRole('textbox', { name: '联系电话', exact: true }).fill(' 13905703456 ');
  await app.getByRole('radio', { name: '群伤' }).click();
  // Choosing 群伤 starts the count at 3 and removes the section for a single patient.
  await expect(app.getByRole('textbox', { name: '群伤人数' })).toHaveValue('3');
  await expect(app.getByRole('region', { name: '患者信息' })).toHaveCount(0);
  await app.getByRole('textbox', { name: '群伤人数' }).fill('12');
  await app.getByLabel('主诉关键词').getByRole('button', { name: '外伤出血' }).click();
  await app.getByRole('button', { name: '发病地址' }).click();
  await pickPlace(app, '澄川火车站');
  await choose(app, '驾驶员', ['钱峰']);
  // Two vehicles stand against one driver. The larger side decides, as the tip says, so two tasks
  // are expected, one for each plate.
  await choose(app, '救护车', ['浙G·120D1', '浙G·120D2']);
  await expect(app.getByLabel('救护车选择')).toContainText('浙G·120D1, 浙G·120D2');
  await shot('group incident');
  await app.getByRole('button', { name: '创建', exact: true }).click();
  await expect(app.getByText('出车任务创建成功')).toBeVisible();

  // The crew's pinned tasks hold the new ones.
  const crew = await browser.newPage();
  // browser.newPage opens a context of its own, so the doctor's login does not replace the
  // dispatcher's. Such a page is not closed with the app page, hence the close at the end.
  await crew.goto(backend.url + '/');
  await login(crew, 'crew_doctor_b');
  const pins = await api(crew, '/im/schedule/taskTop/query', {});
  // Picks out this incident's tasks by their exact text, which matches only if the surrounding
  // spaces were cut off.
  const mine = pins.data.filter((t: { alarmDetail: string }) => t.alarmDetail === '大客车侧翻，多人受伤');
  // Sorted because the order of the pins is not part of the check; the length of the list is, so a
  // third task would fail it.
  expect(mine.map((t: { licensePlate: string }) => t.licensePlate).sort()).toEqual(['浙G·120D1', '浙G·120D2']);
  expect(mine[0].patientAttackInfo).toMatchObject({ patientNum: 12, dispatchTaskType: 'groupInjury', phone: '13905703456' });
  await crew.close();
});

test('a record created with video guidance goes on to the consultation\'s doctor choice', async ({ app, shot }) => {
  await login(app, 'crew_doctor');
  await openInApp(app, '/TaskCard?taskId=101', null);
  await app.getByRole('toolbar', { name: '任务操作' }).getByRole('button', { name: /创建病历/ }).click();
  await expect(app).toHaveURL(/\/dispatch\/task_add_patient$/);
  await app.getByRole('region', { name: '病情判断' }).getByRole('button', { name: '急症', exact: true }).click();
  // The anchored pattern fits only a div whose entire text is this label, so outer blocks that
  // hold further options, and their switches, are left out.
  const video = app.getByRole('region', { name: '后续操作' }).locator('div', { hasText: /^启动视频远程指导$/ }).getByRole('switch');
  await video.click();
  await expect(video).toBeChecked();
  await app.getByRole('button', { name: '创建', exact: true }).click();
  // With the switch on, creating the record leads to the choice of doctors; the test below leaves
  // it alone and ends on the task card.
  await expect(app.getByRole('heading', { name: '选择会诊医生' })).toBeVisible({ timeout: limit(15_000) });
  await shot('doctors after the record');
});

test('a crew doctor creates the patient record of a task with dictated text and extracted items', async ({ app, shot }) => {
  // A second run would only be heard if something turned the microphone on again.
  await scriptSpeech(app, '患者周建华，男，62岁，胸痛半小时，病情危重', '不该再听到的话');
  await login(app, 'crew_doctor');
  await openInApp(app, '/TaskCard?taskId=101', null);
  await app.getByRole('toolbar', { name: '任务操作' }).getByRole('button', { name: /创建病历/ }).click();
  await expect(app).toHaveURL(/\/dispatch\/task_add_patient$/);
  // The task's own patient information fills the page.
  await expect(app.getByRole('button', { name: '病种分类' })).toContainText('胸痛');
  await expect(app.getByRole('group', { name: '提取结果' }).getByRole('button')).toHaveText(['病情判断 : 危重', '主诉 : 胸痛']);
  const text = app.getByRole('textbox', { name: '病情描述' });
  // The field is emptied first, so the comparison after the dictation covers the whole text.
  await text.fill('');
  await app.getByRole('button', { name: '语音输入' }).click();
  await expect(text).toHaveValue('患者周建华，男，62岁，胸痛半小时，病情危重');
  await app.getByRole('button', { name: '停止语音输入' }).click();
  // A tap into the field after the stop moves the caret and nothing more.
  await text.click({ position: { x: 10, y: 10 } });
  // Gives a wrongly restarted microphone time to write the second scripted sentence, which the
  // text check would then show.
  await app.waitForTimeout(1000);
  await expect(app.getByRole('button', { name: '语音输入' })).toBeVisible();
  await expect(text).toHaveValue('患者周建华，男，62岁，胸痛半小时，病情危重');
  await app.getByRole('button', { name: '提取信息' }).click();
  const chips = app.getByRole('group', { name: '提取结果' });
  await expect(chips.getByRole('button', { name: '姓名 : 周建华' })).toHaveAttribute('aria-pressed', 'true');
  await expect(app.getByRole('region', { name: '病情判断' }).getByRole('button', { name: '危重' })).toHaveAttribute('aria-pressed', 'true');
  // An extracted item can be taken out again by a tap, without touching the text it came from.
  await chips.getByRole('button', { name: /^症状/ }).click();
  await expect(chips.getByRole('button', { name: /^症状/ })).toHaveAttribute('aria-pressed', 'false');
  await shot('record page');
  const sent: string[] = [];
  // The listener is in place before the double tap and keeps every body sent to this path, so a
  // second request would show up in the count. A request without a body counts too, as an empty
  // string.
  app.on('request', (r) => { if (new URL(r.url()).pathname === '/api/im/schedule/rescueTask/createPatient') sent.push(r.postData() ?? ''); });
  const create = app.getByRole('button', { name: '创建', exact: true });
  // Two quick taps send one record.
  await create.dblclick();
  await expect(app).toHaveURL(/\/TaskCard\?taskId=101$/);
  expect(sent).toHaveLength(1);
  // taskId travels as the text '101', as it stands in the address. callWarn is true though the
  // test never touched it, so it is the page's starting value.
  expect(JSON.parse(sent[0])).toMatchObject({ patientName: '周建华', gender: '男', illnessState: '危重', diseaseName: '胸痛', callWarn: true, taskId: '101' });
  const detail = await api(app, '/im/schedule/rescueTask/getone', { taskId: 101 });
  expect(detail.data.patientInfoVos[0]).toMatchObject({ patientName: '周建华', diseaseName: '胸痛', illnessState: '危重' });
  await shot('card after the record');
});
