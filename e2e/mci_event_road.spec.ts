import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { chinaDateText, chinaTimeOfDay } from './china_time';
import { expect, test } from './fixtures';
import { logInWithIm, openChat } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * A mass-casualty event from its report to its close: a crew doctor reports it in the trauma group
 * from the caller's words, binds two ambulances, triages three patients (one from an ID card) and
 * warns two hospitals; the emergency physician of each is rung and accepts; the crew closes the event.
 */

/**
 * The photo of an ID card as the local back-end reads one: its fields in a QR code, drawn by the
 * page on a white card of the 16:9 frame the cropper offers first.
 */
async function idCardPicture(page: Page): Promise<Buffer> {
  const { modules } = QRCode.create('姓名：伤员甲\n性别：男\n民族：汉\n公民身份号码：330102198503071234', { errorCorrectionLevel: 'M' });
  const bits = Array.from({ length: modules.size * modules.size }, (_, i) => (modules.get(Math.floor(i / modules.size), i % modules.size) ? 1 : 0));
  const png = await page.evaluate(([size, dark]) => {
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [960, 540];
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 960, 540);
    g.fillStyle = '#000';
    const scale = 7;
    const left = (960 - size * scale) / 2, top = (540 - size * scale) / 2;
    dark.forEach((on, i) => { if (on) g.fillRect(left + (i % size) * scale, top + Math.floor(i / size) * scale, scale, scale); });
    return canvas.toDataURL('image/png').split(',')[1]!;
  }, [modules.size, bits] as const);
  return Buffer.from(png, 'base64');
}

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 }, seedChats: true });
test.describe.configure({ timeout: limit(120_000) });

test('a crew doctor reports an event, triages three patients and warns two hospitals; both physicians are rung and accept; the event is closed', async ({ app, browser, backend, shot }) => {
  // The emergency physicians of the central hospital and of the community centre, each in a browser of their own.
  const physician = await (await browser.newContext()).newPage();
  await physician.goto(backend.url + '/');
  await logInWithIm(physician, 'er_doctor', '澄川市中心医院');
  const community = await (await browser.newContext()).newPage();
  await community.goto(backend.url + '/');
  await logInWithIm(community, 'community_doctor');
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, '@TGS#1001TRAUMA');
  await app.getByRole('button', { name: '创建病历' }).click();
  await app.getByRole('tab', { name: '群伤事件' }).click();

  // Everything missing is said, one thing at a time.
  const create = app.getByRole('button', { name: /创建群伤事件/ });
  await create.click();
  await expect(app.getByText('请选择事件类型')).toHaveCount(2);
  // The caller's words are read into the form: what is taken is chosen in the result.
  await app.getByRole('textbox', { name: '事件描述' }).fill('23:59 地点：澄川火车站，仓库起火，有毒气体扩散，伤亡约4人，报警人王五，电话13700001111');
  await app.getByRole('button', { name: '提取信息' }).click();
  const result = app.getByRole('dialog', { name: 'NLP识别结果' });
  await expect(result).toBeVisible({ timeout: limit(10_000) });
  await expect(result).toContainText('事件类型：火灾');
  await expect(result).toContainText('发生时间：23:59');
  await expect(result).toContainText('姓名：王五');
  await expect(result).toContainText('电话：13700001111');
  await expect(result).toContainText('澄川火车站');
  await expect(result.getByRole('checkbox', { name: '有毒气体' })).toHaveAttribute('aria-checked', 'true');
  await shot('extraction result');
  await result.getByRole('button', { name: '确认使用' }).click();
  await expect(result).toHaveCount(0);
  await expect(app.getByRole('combobox', { name: '请选择事件类型' })).toContainText('火灾');
  // The time said is the last 23:59 on the operator's clock, whatever the device's zone: an incident
  // has already happened, so a time of day still ahead today is the day before's.
  const lastOf = (ms: number) => chinaDateText(chinaTimeOfDay(ms, 0, 23, 59) <= ms ? ms : chinaTimeOfDay(ms, -1, 23, 59));
  const lastDays = [lastOf(Date.now() - 60_000), lastOf(Date.now())];
  await expect(app.getByRole('button', { name: '发生时间' })).toContainText(/\d{4}-\d\d-\d\d 23:59:00/);
  expect(lastDays).toContain(((await app.getByRole('button', { name: '发生时间' }).textContent()) ?? '').match(/\d{4}-\d\d-\d\d/)?.[0]);
  await expect(app.getByRole('textbox', { name: '报警人姓名' })).toHaveValue('王五');
  await expect(app.getByRole('textbox', { name: '联系电话' })).toHaveValue('13700001111');
  await expect(app.getByText('已选 2 项')).toBeVisible();
  // The place taken is looked up on the map (after a fresh fix of the device's position), where its spot is chosen.
  await expect(app.getByText('选择地址')).toBeVisible({ timeout: limit(20_000) });
  await expect(app.getByPlaceholder('请输入地点')).toHaveValue('澄川火车站');
  await app.getByRole('listbox', { name: '输入提示' }).getByText('澄川火车站').first().click();
  await expect(app.locator('.amap-pin')).toBeVisible();
  await app.getByText('确认', { exact: true }).click();
  await expect(app.getByText('选择地址')).toHaveCount(0);
  await expect(app.getByRole('button', { name: '位置' })).not.toContainText('请选择位置');
  // The user's own hospital is chosen as the list arrives; a second one from the sheet.
  await expect(app.getByTestId('hospital-chip')).toHaveText(['澄川市中心医院'], { timeout: limit(10_000) });
  await app.getByRole('button', { name: '参与医院' }).click();
  const sheet = app.getByRole('dialog', { name: '选择参与医院（可多选）' });
  await sheet.getByRole('checkbox', { name: '澄川市城东社区卫生服务中心' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(app.getByTestId('hospital-chip')).toHaveText(['澄川市中心医院', '澄川市城东社区卫生服务中心']);
  const hazards = app.getByRole('group', { name: '危险因素' });
  await expect(hazards.getByRole('checkbox', { name: '火灾' })).toBeChecked();
  await expect(hazards.getByRole('checkbox', { name: '有毒气体' })).toBeChecked();
  await app.getByRole('button', { name: '增加' }).click();
  await expect(app.getByRole('region', { name: '伤亡人数' }).getByLabel('伤亡人数')).toHaveText('4');
  // A file is listed by the name it was picked under, not by where it is stored.
  const files = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: '添加文件' }).click();
  await (await files).setFiles({ name: '现场报告.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
  await expect(app.getByRole('listitem', { name: '文件1' })).toHaveText('现场报告.pdf', { timeout: limit(10_000) });
  await shot('event form filled in');
  await create.click();

  // The triage page asks for the first ambulance at once and cannot be left without one.
  await expect(app).toHaveURL(/\/mci\/triage$/, { timeout: limit(15_000) });
  const picker = app.getByRole('dialog', { name: '选择救护车' });
  await expect(picker).toBeVisible();
  await shot('mandatory ambulance picker');
  await app.mouse.click(5, 5);
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: '确认使用此车牌' }).click();
  await picker.getByRole('textbox', { name: '车牌号' }).fill('浙G·F001');
  await picker.getByRole('button', { name: '确认使用此车牌' }).click();
  await expect(picker).toHaveCount(0);
  await app.getByRole('button', { name: '添加救护车' }).click();
  const add = app.getByRole('dialog', { name: '添加救护车' });
  await add.getByRole('textbox', { name: '车牌号' }).fill('浙G·F002');
  await add.getByRole('button', { name: '添加', exact: true }).click();
  const tabs = app.getByRole('tablist', { name: '救护车' }).getByRole('tab');
  await expect(tabs).toHaveCount(2);

  const triage = async (name: string, level: string) => {
    await app.getByLabel('姓名').fill(name);
    await app.getByRole('radio', { name: level }).click();
  };
  await tabs.nth(0).click();
  // The first patient's name, gender, ID number and age come from the ID card.
  await app.getByRole('button', { name: '扫描身份证' }).click();
  const idChooser = app.waitForEvent('filechooser');
  await app.getByText('相册', { exact: true }).click();
  await (await idChooser).setFiles({ name: 'idcard.png', mimeType: 'image/png', buffer: await idCardPicture(app) });
  await expect(app.getByRole('dialog', { name: '裁剪身份证' })).toBeVisible();
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('识别成功')).toBeVisible({ timeout: limit(10_000) });
  await expect(app.getByLabel('身份证号码')).toHaveValue('330102198503071234');
  await expect(app.getByLabel('姓名')).toHaveValue('伤员甲');
  await expect(app.getByLabel('年龄')).toHaveValue(/^\d+$/);
  await shot('patient read from an ID card');
  await app.getByRole('radio', { name: '危重' }).click();
  await app.getByRole('button', { name: /新增患者/ }).click();
  await triage('伤员乙', '紧急');
  await tabs.nth(1).click();
  await triage('伤员丙', '轻伤');
  // The second ambulance goes to the community centre.
  await app.getByRole('combobox', { name: '请选择医院' }).click();
  await app.getByRole('listbox', { name: '请选择医院' }).getByRole('option', { name: '澄川市城东社区卫生服务中心' }).click();
  await expect(app.getByText('已更改送往医院')).toBeVisible();
  await shot('three patients triaged');
  await app.getByRole('button', { name: /提交患者信息/ }).click();
  await expect(app.getByText('提交成功')).toBeVisible();
  await expect(app).toHaveURL(/\/chat\/detail/);
  const card = app.getByTestId('mci-card').last();
  await expect(card).toContainText('伤员丙', { timeout: limit(10_000) });
  await expect(card).toContainText('伤员甲');
  await shot('event card with the patients');

  // The warning: the count differs from the estimate, so it is asked first.
  await card.getByRole('button', { name: '发起预警' }).click();
  await expect(app.getByRole('dialog')).toContainText('群伤预估伤亡人数4人，当前录入患者3人，是否确认发起预警？');
  await app.getByRole('button', { name: '确认发起', exact: true }).click();
  await expect(card.getByTestId('mci-warning-state')).toHaveText([/预警中/, /预警中/], { timeout: limit(10_000) });
  await shot('hospitals warned');

  // Both physicians are rung with the patients sent to their hospital, and accept from the alert.
  const rung = physician.getByRole('dialog', { name: '群伤事件预警' });
  const rungToo = community.getByRole('dialog', { name: '群伤事件预警' });
  await expect(rung).toBeVisible({ timeout: limit(15_000) });
  await expect(rungToo).toBeVisible({ timeout: limit(15_000) });
  await expect(rung).toContainText('澄川市中心医院');
  await expect(rung).toContainText('共2人，危重1人');
  await expect(rungToo).toContainText('澄川市城东社区卫生服务中心');
  await expect(rungToo).toContainText('共1人，危重0人');
  await expect(rung.getByTestId('warning-countdown')).toHaveText(/^\d+s$/);
  await physician.screenshot({ path: 'e2e-results/screenshots/mci event road - physician rung.png' });
  await community.screenshot({ path: 'e2e-results/screenshots/mci event road - community physician rung.png' });
  await rung.getByRole('button', { name: '确认接收' }).click();
  await expect(rung).toHaveCount(0);
  await expect(physician.getByText('已确认接收')).toBeVisible();
  const central = card.getByTestId('mci-hospital').filter({ hasText: '澄川市中心医院' });
  await expect(central.getByTestId('mci-warning-state')).toHaveText(/已接收/, { timeout: limit(10_000) });
  await expect(card.getByTestId('mci-hospital').filter({ hasText: '城东' }).getByTestId('mci-warning-state')).toHaveText(/预警中/);
  await shot('card shows one hospital received');

  // The receive card is pinned in the trauma group for the physician, who called the patients received.
  await openChat(physician, 2, '@TGS#1001TRAUMA');
  await expect(physician.getByTestId('pinned-card').getByRole('button', { name: '发起音视频' })).toBeVisible({ timeout: limit(15_000) });
  await shot('receive card of the physician');

  await rungToo.getByRole('button', { name: '确认接收' }).click();
  await expect(rungToo).toHaveCount(0);
  await expect(card.getByTestId('mci-hospital').filter({ hasText: '城东' }).getByTestId('mci-warning-state')).toHaveText(/已接收/, { timeout: limit(10_000) });
  // Every hospital answered: the crew's warning dialog ends.
  await expect(app.getByRole('dialog', { name: '群伤预警' })).toHaveCount(0, { timeout: limit(10_000) });
  await shot('card shows both hospitals received');

  // The crew closes the event from its triage page; the card says so and offers no warning.
  await card.getByText('群伤信息卡').click();
  await expect(app).toHaveURL(/\/mci\/triage$/);
  await app.getByRole('button', { name: '关闭事件' }).click();
  await app.getByRole('alertdialog').getByRole('button', { name: '关闭事件' }).click();
  await expect(app.getByText('事件已关闭', { exact: true })).toBeVisible();
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app).toHaveURL(/\/chat\/detail/);
  await expect(card.getByTestId('mci-closed')).toHaveText('已关闭', { timeout: limit(10_000) });
  await expect(card.getByRole('button', { name: /发起预警|重发预警/ })).toHaveCount(0);
  await shot('closed event card');
  await physician.context().close();
  await community.context().close();
});

/** The new-event form of the trauma group, and its 提取信息 on the words given: the result dialog. */
async function extracted(app: Page, text: string) {
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, '@TGS#1001TRAUMA');
  await app.getByRole('button', { name: '创建病历' }).click();
  await app.getByRole('tab', { name: '群伤事件' }).click();
  await app.getByRole('textbox', { name: '事件描述' }).fill(text);
  await app.getByRole('button', { name: '提取信息' }).click();
  const result = app.getByRole('dialog', { name: 'NLP识别结果' });
  await expect(result).toBeVisible({ timeout: limit(10_000) });
  return result;
}

test('the place read from the caller\'s words stops at its name', async ({ app, shot }) => {
  const result = await extracted(app, '澄川火车站发生交通事故，伤亡约3人');
  await expect(result).toContainText('澄川火车站');
  await expect(result).not.toContainText('澄川火车站发生');
  await shot('place name only');
  await result.getByRole('button', { name: '确认使用' }).click();
  await expect(app.getByText('选择地址')).toBeVisible({ timeout: limit(20_000) });
  await expect(app.getByPlaceholder('请输入地点')).toHaveValue('澄川火车站');
});

test('a place the map search cannot find leaves the picker usable: the map at the user\'s position, its search', async ({ app, shot }) => {
  const result = await extracted(app, '青石岭无名村发生交通事故');
  await result.getByRole('button', { name: '确认使用' }).click();
  await expect(app.getByText('选择地址')).toBeVisible({ timeout: limit(20_000) });
  const search = app.getByPlaceholder('请输入地点');
  await expect(search).toHaveValue('青石岭无名村');
  const map = app.getByTestId('amap-map');
  await expect(map).toBeVisible();
  // A tap on the map where it stands (the user's surroundings) names the spot.
  await map.click();
  await expect(app.locator('.amap-pin')).toBeVisible();
  await expect(search).not.toHaveValue('青石岭无名村', { timeout: limit(10_000) });
  await shot('map tapped where the user is');
  await search.fill('澄川火车站');
  await app.getByRole('listbox', { name: '输入提示' }).getByText('澄川火车站').first().click();
  await expect(app.locator('.amap-pin')).toBeVisible();
  await shot('picker usable after a place it could not find');
});

// Left either way, the picker opened by an extraction opens again for the next extraction; the
// user goes straight back to it, and each fix takes a second and a half as a phone's often does.
for (const [how, leave, picked] of [
  ['the back key', (app: Page) => app.goBack(), false],
  ['返回, which takes the place found', (app: Page) => app.getByRole('button', { name: '返回' }).last().click(), true],
] as const) {
  test(`an extraction made again after leaving its picker by ${how} opens the picker again`, async ({ app, shot }) => {
    await app.addInitScript(() => {
      const geo = navigator.geolocation;
      const watch = geo.watchPosition.bind(geo);
      geo.watchPosition = (ok, error, options) => watch((p) => void setTimeout(() => ok(p), 1500), error, options);
    });
    await app.reload();
    const result = await extracted(app, '澄川火车站发生交通事故，伤亡约3人');
    const place = app.getByRole('button', { name: '位置' });
    for (const round of [1, 2]) {
      if (round === 2) {
        await app.getByRole('button', { name: '提取信息' }).click();
        await expect(result).toBeVisible({ timeout: limit(10_000) });
      }
      await result.getByRole('button', { name: '确认使用' }).click();
      await expect(app.getByText('选择地址')).toBeVisible({ timeout: limit(20_000) });
      await expect(app.getByPlaceholder('请输入地点')).toHaveValue('澄川火车站');
      if (picked) await expect(app.getByRole('listbox', { name: '输入提示' })).toBeVisible({ timeout: limit(10_000) });
      await shot(`picker of extraction ${round}`);
      await leave(app);
      await expect(app.getByText('选择地址')).toHaveCount(0);
      if (picked) await expect(place).toContainText('澄川火车站');
      else await expect(place).toContainText('请选择位置');
    }
  });
}
