import { expect, test } from './fixtures';
import { logInWithIm, openChat } from './login_steps';

/**
 * A mass-casualty event from its report to its warning: a crew doctor reports it in the trauma
 * group with hazards and two hospitals, binds two ambulances, triages three patients and submits.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 }, seedChats: true });
test.describe.configure({ timeout: 120_000 });

test('a crew doctor reports an event, triages three patients and warns two hospitals; the physician of one accepts and the card shows it', async ({ app, browser, backend, shot }) => {
  // The emergency physician of the second people's hospital, in another browser.
  const physician = await (await browser.newContext()).newPage();
  await physician.goto(backend.url + '/');
  await logInWithIm(physician, 'er_doctor', '澄川市第二人民医院');
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, '@TGS#1001TRAUMA');
  await app.getByRole('button', { name: '创建病历' }).click();
  await app.getByRole('tab', { name: '群伤事件' }).click();

  // Everything missing is said, one thing at a time.
  const create = app.getByRole('button', { name: /创建群伤事件/ });
  await create.click();
  await expect(app.getByText('请选择事件类型')).toHaveCount(2);
  await app.getByRole('combobox', { name: '请选择事件类型' }).click();
  await app.getByRole('listbox', { name: '请选择事件类型' }).getByRole('option', { name: '火灾' }).click();
  await app.getByRole('textbox', { name: '事件描述' }).fill('仓库起火，有人被困');
  await app.getByRole('button', { name: '位置' }).click();
  await expect(app.getByText('选择地址')).toBeVisible({ timeout: 20_000 });
  await app.getByPlaceholder('请输入地点').fill('澄川火车站');
  await app.getByRole('listbox', { name: '输入提示' }).getByText('澄川火车站').first().click();
  await expect(app.locator('.amap-pin')).toBeVisible();
  await app.getByText('确认', { exact: true }).click();
  await expect(app.getByText('选择地址')).toHaveCount(0);
  await expect(app.getByRole('button', { name: '位置' })).not.toContainText('请选择位置');
  await app.getByRole('textbox', { name: '报警人姓名' }).fill('王五');
  await app.getByRole('textbox', { name: '联系电话' }).fill('13700001111');
  // The user's own hospital is chosen as the list arrives; a second one from the sheet.
  await expect(app.getByTestId('hospital-chip')).toHaveText(['澄川市中心医院'], { timeout: 10_000 });
  await app.getByRole('button', { name: '参与医院' }).click();
  const sheet = app.getByRole('dialog', { name: '选择参与医院（可多选）' });
  await sheet.getByRole('checkbox', { name: '澄川市第二人民医院' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(app.getByTestId('hospital-chip')).toHaveText(['澄川市中心医院', '澄川市第二人民医院']);
  const hazards = app.getByRole('group', { name: '危险因素' });
  await hazards.getByRole('checkbox', { name: '火灾' }).click();
  await hazards.getByRole('checkbox', { name: '有毒气体' }).click();
  await expect(app.getByText('已选 2 项')).toBeVisible();
  await app.getByRole('button', { name: '增加' }).click();
  await expect(app.getByRole('region', { name: '伤亡人数' }).getByLabel('伤亡人数')).toHaveText('4');
  // A file is listed by the name it was picked under, not by where it is stored.
  const files = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: '添加文件' }).click();
  await (await files).setFiles({ name: '现场报告.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
  await expect(app.getByRole('listitem', { name: '文件1' })).toHaveText('现场报告.pdf', { timeout: 10_000 });
  await shot('event form filled in');
  await create.click();

  // The triage page asks for the first ambulance at once and cannot be left without one.
  await expect(app).toHaveURL(/\/mci\/triage$/, { timeout: 15_000 });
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
  await triage('伤员甲', '危重');
  await app.getByRole('button', { name: /新增患者/ }).click();
  await triage('伤员乙', '紧急');
  await tabs.nth(1).click();
  await triage('伤员丙', '轻伤');
  // The second ambulance goes to the second people's hospital.
  await app.getByRole('combobox', { name: '请选择医院' }).click();
  await app.getByRole('listbox', { name: '请选择医院' }).getByRole('option', { name: '澄川市第二人民医院' }).click();
  await expect(app.getByText('已更改送往医院')).toBeVisible();
  await shot('three patients triaged');
  await app.getByRole('button', { name: /提交患者信息/ }).click();
  await expect(app.getByText('提交成功')).toBeVisible();
  await expect(app).toHaveURL(/\/chat\/detail/);
  const card = app.getByTestId('mci-card').last();
  await expect(card).toContainText('伤员丙', { timeout: 10_000 });
  await expect(card).toContainText('伤员甲');
  await shot('event card with the patients');

  // The warning: the count differs from the estimate, so it is asked first.
  await card.getByRole('button', { name: '发起预警' }).click();
  await expect(app.getByRole('dialog')).toContainText('群伤预估伤亡人数4人，当前录入患者3人，是否确认发起预警？');
  await app.getByRole('button', { name: '确认发起', exact: true }).click();
  await expect(card.getByTestId('mci-warning-state')).toHaveText([/预警中/, /预警中/], { timeout: 10_000 });
  await shot('hospitals warned');

  // The physician finds the event's patients pinned in the trauma group and accepts them.
  await openChat(physician, 2, '@TGS#1001TRAUMA');
  const receive = physician.getByTestId('pinned-card').filter({ hasText: '确认接收' });
  await expect(receive).toBeVisible({ timeout: 15_000 });
  await expect(receive).toContainText('确认接收 1 名患者');
  await expect(receive).toContainText('伤员丙');
  await shot('receive card of the physician');
  await receive.getByRole('button', { name: /确认接收/ }).click();
  await expect(physician.getByText('已确认接收')).toBeVisible();
  await expect(physician.getByTestId('pinned-card').getByRole('button', { name: '发起音视频' })).toBeVisible({ timeout: 10_000 });

  // The crew's card shows that hospital as received, the other still warned.
  const second = card.getByTestId('mci-hospital').filter({ hasText: '澄川市第二人民医院' });
  await expect(second.getByTestId('mci-warning-state')).toHaveText(/已接收/, { timeout: 10_000 });
  await expect(card.getByTestId('mci-hospital').filter({ hasText: '澄川市中心医院' }).getByTestId('mci-warning-state')).toHaveText(/预警中/);
  await shot('card shows the hospital received');
});
