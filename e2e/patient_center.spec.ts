/*
 * Drives the patient centre of the app in a browser with Playwright: the patient list with its
 * filters and row menu, the patient card with its tiles and materials, and the pages reached from
 * them. The tests use the page `app` and mostly `shot` for pictures of the screen, and one also
 * calls the back-end directly. Names and counts such as 6条 come from seeded records, so each test
 * needs that seed untouched: two tests delete 赵小红, yet others still expect six rows. Locators are
 * looked up again at every use, so one constant can follow a row or button through its changes.
 * Waits for a request, response, tab or download are set up before the tap that causes them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiToken, logInWithIm, openChat, openLoginPage, passwordLogin, SMS_CODE } from './login_steps';
import { chooserOfTap, expectTouchedOver44 } from './tap_targets';
import { openPatientCard, openPatientList, patientRows } from './patient_steps';
import { videoFile } from './chat_steps';
import { overlayStepsGivenBack, settled, tapUntil } from './screen_waits';
import { expectNoticeAt40PxPerSecond } from './marquee_steps';
import { expectCentredOnScreen } from './centred_dialogs';
import { limit } from '../test/time_limits';

const rows = patientRows;

/** The notice of 我的关注 scrolls one copy of its text (nine leading blanks kept) per cycle at 40 px per second. */
const expectAttentionNotice = (app: Page) => expectNoticeAt40PxPerSecond(app, '         已上报的患者数据将自动取消关注，不在此列表中继续保留~');

test('a crew doctor browses the patients: disease types, a time filter, a search, then one patient card with its AI answer', async ({ app, shot }) => {
  await openPatientList(app);
  await expect(app.getByTestId('patient-count')).toHaveText('6条');
  await expect(rows(app).first()).toContainText('王建国');
  await expect(rows(app).first()).toContainText('交通事故，其他:多发伤');
  await shot('trauma patients');

  // Another disease type.
  await app.getByLabel('病人类型').getByText('创伤').click();
  // The choice is found either as an option by its role or as the last element with exactly this
  // text. Taking the last one in document order passes over earlier places where 胸痛 is also
  // written.
  await app.getByRole('option', { name: '胸痛' }).or(app.getByText('胸痛', { exact: true }).last()).click();
  await expect(app.getByTestId('patient-count')).toHaveText('2条');
  await expect(rows(app).first()).toContainText('STEMI,胸痛,其他:恶心');
  await shot('chest pain patients');
  // The field now shows the chosen type, so it is found by 胸痛 here and no longer by 创伤. Going back
  // to 创伤 restores the six records that the time filter below starts from.
  await app.getByLabel('病人类型').getByText('胸痛').click();
  await app.getByText('创伤', { exact: true }).last().click();
  await expect(app.getByTestId('patient-count')).toHaveText('6条');

  // The filter page: only the last seven days' records (the seed's are hours to days old, whatever the hour of the run).
  await app.getByRole('button', { name: /筛选/ }).click();
  await expect(app.getByText('更多筛选条件')).toBeVisible();
  await app.locator('section[aria-label="时间范围"]').getByRole('button', { name: '近7天' }).click();
  await shot('filter page');
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app.getByTestId('patient-count')).toHaveText('4条');
  // The count of 4条 is awaited first. An absence check passes as soon as the row is missing, so
  // without that order it could be met while the list is still being replaced.
  await expect(rows(app).filter({ hasText: '孙大伟' })).toHaveCount(0);

  // A search by name, remembered in the history.
  await app.getByLabel('患者搜索').fill('王建');
  await app.getByRole('button', { name: '查询' }).click();
  await expect(app.getByTestId('patient-count')).toHaveText('1条');
  // The history is looked for while the field has the focus, so the search field is focused again
  // after 查询 was tapped and released once the picture is taken.
  await app.getByLabel('患者搜索').focus();
  await expect(app.getByRole('list', { name: '搜索历史' })).toContainText('王建');
  await shot('search with history');
  await app.getByLabel('患者搜索').blur();

  // The card.
  await rows(app).first().click();
  await expect(app).toHaveURL(/\/PatientCard$/);
  await expect(app.getByRole('region', { name: '患者信息' })).toContainText('车祸致头部外伤');
  await expect(app.getByText('创建医护:')).toBeVisible();
  await expect(app.getByText('沟通信息')).toBeVisible();
  const picture = app.getByRole('img', { name: '图片资料' }).first();
  await expect(picture).toBeVisible();
  // An img element can be visible although its file failed to load. A natural width above 0 shows
  // that the browser has decoded the picture, and polling allows for the time the loading takes.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(app.getByRole('button', { name: '电话预警' })).toBeVisible();
  await expect(app.getByRole('button', { name: '创伤评分' })).toBeVisible();
  await expect(app.getByRole('button', { name: '卒中时间轴' })).toHaveCount(0);
  await shot('patient card');

  // Both waits start before the tap, as the events could otherwise pass unseen. The save is
  // awaited only much later, after the card has been left and opened again, because it comes when
  // the whole answer is complete.
  const savedWithRecord = app.waitForResponse((r) => r.url().endsWith('/im/ai/record/saveJudge') && r.ok());
  const asked = app.waitForRequest((r) => r.url().endsWith('/im/chat/agent/stream'));
  await app.getByRole('button', { name: 'AI智诊', exact: true }).click();
  // The decision-support mode, right before the record's question; the answer reads the record's description.
  expect(JSON.parse((await asked).postData() ?? '{}').text).toMatch(/^dedaDOZE[^\n]+: /);
  const ai = app.locator('section[aria-label="AI智诊"]');
  await expect(ai).toContainText('初步判断');
  await expect(ai).toContainText('根据病情描述（');
  await expect(app.getByRole('button', { name: 'AI智诊', exact: true })).toHaveCount(0);
  await shot('AI answer streaming');
  // Left while it streams, the answer goes on: the card opened again shows it growing to its end.
  await app.getByRole('button', { name: '返回' }).click();
  await rows(app).first().click();
  const reopened = app.locator('section[aria-label="AI智诊"]');
  await expect(reopened.getByRole('heading', { name: '建议处置' })).toBeVisible();
  await expect(reopened).toContainText('血压与心率趋势');
  await expect(app.getByRole('button', { name: 'AI智诊', exact: true })).toHaveCount(0);
  // Saved once complete, with the record: the app started afresh shows it from the record at once.
  await savedWithRecord;
  await app.getByRole('button', { name: '返回' }).click();
  // The reload drops whatever the page held in memory, so the answer seen afterwards has to come
  // from what was stored. That is why the save response is awaited before it.
  await app.reload();
  await app.getByRole('tab', { name: '患者中心' }).click();
  await rows(app).filter({ hasText: '王建国' }).click();
  const saved = app.locator('section[aria-label="AI智诊"]');
  await expect(saved).toContainText('血压与心率趋势');
  await expect(app.getByRole('button', { name: 'AI智诊', exact: true })).toHaveCount(0);
  await expect(saved.getByRole('heading', { name: '建议处置' })).toBeVisible();
  await saved.scrollIntoViewIfNeeded();
  await shot('saved AI answer');
});

test('the card\'s tiles and the description editor draw their icons: each tile its own, no first characters and no emoji', async ({ app, shot }) => {
  // A browser with speech recognition shows the dictation button.
  await app.addInitScript(() => {
    // The stub only has to exist with `start` and `stop`; neither does anything. An init script
    // runs on page loads that come after it is added, so the reload below is what puts the class
    // in place before the app's own code runs.
    (window as unknown as { SpeechRecognition: unknown }).SpeechRecognition = class { start() {} stop() {} };
  });
  await app.reload();
  await openPatientList(app);
  await rows(app).filter({ hasText: '王建国' }).click();
  const tile = (name: string) => app.getByRole('button', { name, exact: true });
  await expect(tile('录音')).toBeVisible();
  // The `data-icon` attribute names the drawing, so two tiles can be compared without looking at
  // pixels. 录音 and 录像 must differ, which a shared fallback icon would not satisfy.
  const drawing = (name: string) => tile(name).locator('svg[data-icon]').getAttribute('data-icon');
  expect(await drawing('录音')).not.toBe(await drawing('录像'));
  for (const name of ['电话预警', '呼叫MDT', '音视频会议', '录音', '录像', '拍照', '上传资料']) {
    await expect(tile(name).locator('svg[data-icon]'), name).toHaveCount(1);
    // A plain string must match the whole text, not a part of it. A tile that showed 录 or an emoji
    // beside its label 录音 would therefore fail. The second argument of `expect` names the tile in
    // the failure message.
    await expect(tile(name), name).toHaveText(name);
  }
  await tile('录音').scrollIntoViewIfNeeded();
  await shot('card tiles');

  await app.getByRole('button', { name: '编辑病情' }).click();
  await expect(app.getByLabel('病情描述')).toBeVisible();
  for (const name of ['语音输入', '清空']) {
    await expect(app.getByRole('button', { name, exact: true }).locator('svg[data-icon]'), name).toHaveCount(1);
    await expect(app.getByRole('button', { name, exact: true }), name).toHaveText('');
  }
  await shot('description editor');
});

test('deleting needs the SMS code for an in-progress record and is refused for a reported one; the count follows the rows', async ({ app, shot }) => {
  await openPatientList(app);
  await expect(app.getByTestId('patient-count')).toHaveText('6条');
  const reported = rows(app).filter({ hasText: '李秀英' });
  // A right click opens the row's menu here, standing in for the long press of a touch screen.
  await reported.click({ button: 'right' });
  await app.getByRole('menu', { name: '患者操作' }).getByText('删除', { exact: true }).click();
  await expect(app.getByText('已上报的数据不支持删除')).toBeVisible();

  // The row is found by its name at each use, so the same constant serves to open the menu now and
  // to show later that the row is gone.
  const target = rows(app).filter({ hasText: '赵小红' });
  await target.click({ button: 'right' });
  await app.getByRole('menu', { name: '患者操作' }).getByText('删除', { exact: true }).click();
  const dialog = app.getByRole('dialog', { name: '删除验证' });
  await expect(dialog).toContainText('138****0001');
  await dialog.getByRole('button', { name: '发送验证码' }).click();
  // After sending, the button's name turns into a countdown such as 59秒. The pattern accepts any
  // number, as the seconds left depend on how fast the run is.
  await expect(dialog.getByRole('button', { name: /^\d+秒$/ })).toBeVisible();
  await expect(dialog).toContainText('剩余次数: 5 次');
  // Five digits are too few and bring the error without using up a try: the dialog says 5 before
  // this, and after the six-digit wrong code further down it says 4, so only one of the two
  // attempts counted.
  await dialog.getByLabel('验证码').fill('12345');
  // The dialog's buttons sit below its body.
  const confirm = app.getByRole('button', { name: '确定', exact: true });
  await confirm.click();
  await expect(app.getByText('验证码错误')).toBeVisible();
  // A wrong code of six digits reaches the back-end and uses up one of the tries.
  const refused = app.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/im/chat/patient/delete'));
  await dialog.getByLabel('验证码').fill('000000');
  await confirm.click();
  // The refusal is read from the `code` field in the JSON body; the HTTP status is not looked at
  // here. The same field is 200 when a call to the back-end succeeds.
  expect((await (await refused).json()).code).not.toBe(200);
  await expect(dialog).toContainText('剩余次数: 4 次');
  await dialog.getByLabel('验证码').fill(SMS_CODE);
  await shot('deletion dialog');
  // The button takes one tap per half second after the refused one.
  await tapUntil(confirm, () => expect(app.getByText('删除成功')).toBeVisible({ timeout: limit(1000) }));
  await expect(target).toHaveCount(0);
  // The rows on the page and the number in the header are checked separately, 5 and 5条, so a count
  // that did not follow the deletion would show.
  await expect(rows(app)).toHaveCount(5);
  await expect(app.getByTestId('patient-count')).toHaveText('5条');
  await shot('after the deletion');
});

test('a wristband is bound to a patient from the card, then shown with its places', async ({ app, shot }) => {
  await openPatientList(app);
  await rows(app).filter({ hasText: '王建国' }).click();
  await app.getByRole('button', { name: '腕带绑定' }).click();
  await expect(app).toHaveURL(/\/WristbandPickerPage$/);
  const list = app.getByRole('list', { name: '腕带列表' });
  await expect(list).toContainText('WB-1001-002');
  await expect(list).not.toContainText('WB-1001-009');
  // 确定 is tapped before anything is selected: it must ask for a wristband and leave the picker
  // open, as the list is used again right after.
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('请选择腕带')).toBeVisible();
  await list.getByRole('listitem').filter({ hasText: 'WB-1001-002' }).click();
  await shot('wristband picker');
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('绑定成功')).toBeVisible();
  await expect(app).toHaveURL(/\/PatientCard$/);
  // The card's tiles share one gate that reopens half a second after the last action has ended.
  await tapUntil(app.getByRole('button', { name: '腕带绑定' }), () => expect(app).toHaveURL(/\/WristbandDetailPage$/, { timeout: limit(3000) }));
  await expect(app.getByText('WB-1001-002')).toBeVisible();
  await expect(app.getByText('暂无场所记录')).toBeVisible();
  await shot('wristband detail');
});

test('from a card a transfer goes out once and an attachment is removed after confirming', async ({ app, shot }) => {
  await openPatientList(app);
  const calls: string[] = [];
  // The listener is added before the card is opened, so it sees every transfer call of the test.
  // It keeps the method of each call, which lets one comparison at the end check both the number
  // and the kind.
  app.on('request', (r) => { if (r.url().endsWith('/api/im/chat/transfer/call')) calls.push(r.method()); });
  await rows(app).filter({ hasText: '王建国' }).click();
  await expect(app.getByText('沟通信息')).toBeVisible();

  await app.getByRole('button', { name: '删除资料' }).first().click();
  await expect(app.getByText('是否确定删除当前资料？')).toBeVisible();
  // The exact match matters: the question 是否确定删除当前资料？ also contains 确定, and a loose match would
  // find both texts and fail as ambiguous.
  await app.getByText('确定', { exact: true }).click();
  await expect(app.getByText('删除成功')).toBeVisible();
  await expect(app.getByText('沟通信息')).toHaveCount(0);

  await app.getByRole('button', { name: '发起转院' }).click();
  await expect(app).toHaveURL(/\/LaunchTransferHospital$/);
  const list = app.getByRole('list', { name: '医院列表' });
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await app.getByPlaceholder('查询医院').fill('第二');
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await list.getByRole('listitem').click();
  const send = app.getByRole('button', { name: '确定' });
  // Two clicks in quick succession try to send the transfer twice before the button has changed to
  // 已发送.
  await send.dblclick();
  await expect(app.getByRole('button', { name: '已发送' })).toBeVisible();
  // `force` skips Playwright's own checks, such as waiting for the button to be enabled, so the
  // click is made even on a button that has been switched off. It must not add a second entry to
  // `calls`.
  await app.getByRole('button', { name: '已发送' }).click({ force: true });
  expect(calls).toEqual(['POST']);
  await shot('transfer sent');
});

test('a followed patient is listed under 我的关注 until unfollowed; a chat group lists its own patients', async ({ app, shot }) => {
  await openPatientList(app);
  const row = rows(app).filter({ hasText: '王建国' });
  await row.click({ button: 'right' });
  // The exact match keeps 关注 apart from 取消关注, which contains it.
  await app.getByRole('menu', { name: '患者操作' }).getByText('关注', { exact: true }).click();
  await expect(app.getByText('关注成功')).toBeVisible();
  await expect(row.getByLabel('已关注')).toBeVisible();

  await app.getByRole('button', { name: '添加' }).click();
  // `:visible` leaves out popovers that are in the page but hidden, so the text is looked for in
  // the open menu alone.
  await app.locator('.adm-popover:visible').getByText('我的关注', { exact: true }).click();
  await expect(app).toHaveURL(/\/MyAttentionPatient$/);
  await expect(app.getByText('温馨提示：')).toBeVisible();
  const followed = rows(app).filter({ hasText: '王建国' });
  await expect(followed).toBeVisible();
  await shot('followed patients');
  await expectAttentionNotice(app);
  // The reload enters the page by its address instead of through the add menu. Both ways in must
  // show the followed patient and run the notice at the same speed.
  await app.reload();
  await expect(followed).toBeVisible();
  await expectAttentionNotice(app);
  // The row's menu closes on a tap beside it, and opens again on a long press.
  await followed.click({ button: 'right' });
  await expect(app.getByRole('menu', { name: '患者操作' }).getByText('取消关注', { exact: true })).toBeVisible();
  await settled(app);
  await shot('row menu');
  // The position is measured from the veil's top left corner and has to lie beside the menu. If
  // the layout moves the menu over this point, the tap would no longer reach the veil.
  await app.getByTestId('tooltip-veil').click({ position: { x: 30, y: 150 } });
  await expect(app.getByRole('menu', { name: '患者操作' })).toHaveCount(0);
  await followed.click({ button: 'right' });
  await app.getByRole('menu', { name: '患者操作' }).getByText('取消关注', { exact: true }).click();
  await expect(app.getByText('已取消关注')).toBeVisible();
  await expect(app.getByText('未关注患者')).toBeVisible();
  await expect(app.getByTestId('empty-mark')).toBeVisible();
  await settled(app);
  await shot('no followed patients');

  // The chat page opens the group's list with the group's id, name and business type.
  await app.evaluate(() => {
    // The state has the shape React Router keeps in the browser's history: the page's arguments go
    // under `usr`, beside a `key` and an `idx`. `pushState` fires no event by itself, so the
    // `popstate` dispatched next is what makes the router read the new address and state.
    window.history.pushState({ usr: { args: { groupId: '@TGS#1001CHESTPAIN', groupName: '胸痛救治群', groupType: '2' } }, key: 'chat', idx: 9 }, '', '/ChatPatientList');
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  });
  await expect(app.getByText('患者列表', { exact: true })).toBeVisible();
  await expect(rows(app)).toHaveCount(2);
  await expect(rows(app).first().getByTestId('state-badge')).toHaveText('转运中');
  await app.getByPlaceholder('患者姓名|医护姓名').fill('吴丽');
  // The group's list is searched with Enter, while the main list above uses the 查询 button.
  await app.getByPlaceholder('患者姓名|医护姓名').press('Enter');
  await expect(rows(app)).toHaveCount(1);
  await shot('chat group patients');
});

test('a doctor of a member hospital sees its own patients, and the add menu offers only 我的关注', async ({ app, shot }) => {
  await openLoginPage(app);
  // This account belongs to another hospital than the crew doctor's, so the list holds one record
  // where the crew doctor sees six.
  await passwordLogin(app, 'community_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '患者中心' }).click();
  await expect(app.getByTestId('patient-count')).toHaveText('1条');
  await expect(rows(app).first()).toContainText('林小雨');
  await app.getByRole('button', { name: '添加' }).click();
  const menu = app.locator('.adm-popover:visible');
  await expect(menu.getByText('我的关注', { exact: true })).toBeVisible();
  await expect(menu.getByText('新增患者', { exact: true })).toHaveCount(0);
  await expect(menu.getByText('数据概览', { exact: true })).toHaveCount(0);
  await shot('member hospital add menu');
  // A tap beside the menu closes it, as a tap on 添加 again does.
  await app.mouse.click(10, 400);
  await expect(menu).toHaveCount(0);
  await app.getByRole('button', { name: '添加' }).click();
  await expect(menu.getByText('我的关注', { exact: true })).toBeVisible();
  await app.getByRole('button', { name: '添加' }).click();
  await expect(menu).toHaveCount(0);
  await rows(app).first().click();
  await expect(app).toHaveURL(/\/PatientCard$/);
  for (const tile of ['电话预警', '呼叫MDT', '发起转院']) await expect(app.getByRole('button', { name: tile, exact: true })).toHaveCount(0);
  await expect(app.getByRole('button', { name: '音视频会议', exact: true })).toBeVisible();
});

test('a meeting about a record deleted while its card was open is refused before any doctor is chosen', async ({ app, backend, shot }) => {
  await openPatientCard(app, '赵小红');
  // Someone else deletes the record meanwhile.
  const token = await apiToken(app.request, backend.url, 'crew_doctor');
  // Posts straight to the back-end with the doctor's token. The open page takes no part in these
  // calls, so its card goes on showing a record that no longer exists.
  const ask = (path: string, data: Record<string, unknown>) => app.request.post(`${backend.url}/api${path}`, { data, headers: { Authorization: token } });
  const found = await (await ask('/im/chat/patient/search', { pageIndex: 1, pageSize: 10, diseaseName: '创伤', name: '赵小红' })).json();
  const baseId = found.data.items[0].baseId as string;
  // A code is requested for this record first, then the deletion sends `SMS_CODE` with the same
  // `baseId`, the two steps the deletion dialog also goes through. Checking for 200 makes sure the
  // record is really gone before the meeting is tried.
  await ask('/im/common/phoneCodeSend', { baseId });
  expect((await (await ask('/im/chat/patient/delete', { baseId, code: SMS_CODE })).json()).code).toBe(200);

  const checked = app.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/im/chat/patient/exists'));
  await app.getByRole('button', { name: '音视频会议', exact: true }).click();
  // The id is compared with the one found through the search, which shows that the app asked about
  // this very record and was not refused for some other one.
  expect(new URL((await checked).url()).searchParams.get('baseId')).toBe(baseId);
  await expect(app.getByText('患者不存在，不能发起音视频')).toBeVisible();
  await shot('meeting refused');
  await expect(app).toHaveURL(/\/PatientCard$/);
  await expect(app.getByText('选择会诊医生')).toHaveCount(0);
});

test('a patient card shared from the card reaches the chosen group as a patient card', async ({ app, shot }) => {
  await openPatientList(app);
  await rows(app).filter({ hasText: '王建国' }).click();
  await expect(app).toHaveURL(/\/PatientCard$/);
  await app.getByRole('button', { name: '分享', exact: true }).click();
  const picker = app.getByRole('dialog', { name: '选择一个会话' });
  await expect(picker).toBeVisible();
  // The picker may list the group more than once, so the first match is taken; a click on several
  // matches would fail.
  const group = picker.getByTestId('forward-target').filter({ hasText: '创伤救治群' }).first();
  await expect(group).toBeVisible();
  await shot('share picker');
  await group.click();
  await expect(app.getByText('分享成功')).toBeVisible();
  // Sharing must leave the user on the card, and the 返回 below starts from there.
  await expect(app).toHaveURL(/\/PatientCard$/);

  // The group's chat shows the card.
  await app.getByRole('button', { name: '返回' }).click();
  await app.getByRole('tab', { name: '澄川急救' }).click();
  await app.getByText('创伤救治群').first().click();
  await expect(app).toHaveURL(/\/chat\/detail/);
  await expect(app.getByText('王建国').last()).toBeVisible();
  await shot('card in the group');
});

test('the card\'s small glyphs (✎ and ⊖) are drawn as they are and touched over 44 px', async ({ app }) => {
  await openPatientList(app);
  await rows(app).filter({ hasText: '王建国' }).click();
  await expect(app.getByText('沟通信息')).toBeVisible();
  for (const target of [app.getByRole('button', { name: '编辑病情' }), app.getByRole('button', { name: '删除资料' }).first()]) {
    // `boundingBox` gives null for an element that is not visible. The wait for 沟通信息 above has the
    // card drawn before the boxes are read.
    const box = (await target.boundingBox())!;
    // The glyph itself stays small.
    expect(box.width).toBeLessThan(30);
    await expectTouchedOver44(target);
  }
});

test('the list\'s 筛选 is touched over 44 px', async ({ app }) => {
  await openPatientList(app);
  await expectTouchedOver44(app.getByRole('button', { name: /筛选/ }));
});

/** Picks a file for the card's "上传资料" from the given source of its sheet. */
async function uploadMaterial(app: Page, source: string, f: { name: string; mimeType: string; buffer: Buffer }) {
  const sheet = app.locator('.adm-action-sheet-popup').filter({ hasText: '选择资料来源' });
  // A sheet from an earlier upload may still be closing. If it were still there, the condition of
  // `tapUntil` would already hold and the source would be tapped in the old sheet.
  await expect(sheet).toHaveCount(0);
  await tapUntil(app.getByRole('button', { name: '上传资料', exact: true }), () => expect(sheet.getByText('选择资料来源')).toBeVisible({ timeout: limit(1000) }));
  // The tap on the source is passed as a function, so that `chooserOfTap` can be ready for the
  // file chooser before the tap opens it. The file is handed over from memory; none is needed on
  // disk.
  await (await chooserOfTap(app, () => sheet.getByText(source, { exact: true }).click())).setFiles(f);
}

test('a picture above 20 MB is refused by the back-end with its reason, and the card keeps its materials', async ({ app, shot }) => {
  await openPatientCard(app);
  const materials = app.getByLabel('患者资料');
  // The record's own materials are in before they are counted (the development server draws them later).
  await expect(materials.getByRole('button').first()).toBeVisible({ timeout: limit(15_000) });
  const before = await materials.getByRole('button').count();
  // 21 * 1024 * 1024 is 22,020,096 bytes, just above the 20,971,520 of 20 MB. Every byte is the
  // letter a, so only the name and the type present it as a picture.
  await uploadMaterial(app, '文件', { name: 'scene-scan.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(21 * 1024 * 1024, 0x61) });
  await expect(app.getByText('图片不能大于20MB')).toBeVisible({ timeout: limit(30_000) });
  await shot('picture refused');
  // The count is compared after the refusal has appeared. Checked earlier, it would equal `before`
  // simply because the upload had not been answered yet.
  await expect(materials.getByRole('button')).toHaveCount(before);
  await expect(materials.getByText('scene-scan.jpg')).toHaveCount(0);
});

/** A WAV of `seconds` of a quiet tone: a voice long enough to be stopped while it plays. */
function toneWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  // The header takes 44 bytes and each 16-bit sample two. For 4 seconds that is 8000 * 4 = 32,000
  // samples and 64,044 bytes in all.
  const wav = Buffer.alloc(44 + samples * 2);
  // The RIFF size counts what follows its own field, so it is the total less 8: for 4 seconds 36 +
  // 64,000 = 64,036.
  wav.write('RIFF', 0); wav.writeUInt32LE(36 + samples * 2, 4); wav.write('WAVEfmt ', 8);
  // The format block is 16 bytes long and says plain PCM with one channel at 8000 samples per
  // second.
  wav.writeUInt32LE(16, 16); wav.writeUInt16LE(1, 20); wav.writeUInt16LE(1, 22); wav.writeUInt32LE(rate, 24);
  // These fields must agree with the samples: 16,000 bytes per second, 2 bytes per sample, 16
  // bits, and a data length of 64,000 for 4 seconds. Changing the rate, the channels or the sample
  // size means changing them together.
  wav.writeUInt32LE(rate * 2, 28); wav.writeUInt16LE(2, 32); wav.writeUInt16LE(16, 34); wav.write('data', 36); wav.writeUInt32LE(samples * 2, 40);
  // A 440 Hz sine with a peak of 3000, which is quiet against the 32,767 a 16-bit sample can hold
  // and can never overflow it.
  for (let i = 0; i < samples; i++) wav.writeInt16LE(Math.round(3000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return wav;
}

test('every media tile of the card does what it names: the voice plays with a stop, the picture opens, a video plays, a text file opens in a tab and a document downloads', async ({ app, shot }) => {
  test.setTimeout(limit(90_000));
  // The voice comes a moment late and lasts four seconds: its loading mark and its playing state can be seen.
  // (The seeded voice note is the record's attachment "…-a4".)
  await app.route((url) => url.pathname === '/api/im/chat/patient/media' && (url.searchParams.get('uid') ?? '').endsWith('-a4'), async (route) => {
    // The delay has to outlast the wait for the loading state below: the mark is looked for within
    // `limit(500)` while the answer is held back for 800 ms. A shorter delay could let the voice
    // start before the mark was seen.
    await new Promise((r) => setTimeout(r, 800));
    await route.fulfill({ status: 200, contentType: 'audio/wav', body: toneWav(4) });
  });
  await openPatientCard(app);
  const materials = app.getByLabel('患者资料');
  // The button's name changes between 播放语音 and 停止播放 as it is tapped, so the pattern accepts both.
  // With only one of the names the locator would lose the button halfway through.
  const voice = materials.getByRole('button', { name: /^(播放语音|停止播放)$/ }).first();

  // The voice: the loading mark at once, then the playing state with its stop; a tap stops it.
  await voice.click();
  await expect(voice).toHaveAttribute('data-state', 'loading', { timeout: limit(500) });
  await expect(voice).toHaveAccessibleName('停止播放');
  await shot('voice loading');
  await expect(voice).toHaveAttribute('data-state', 'playing');
  await expect(voice.locator('svg[data-icon="stop"]')).toBeVisible();
  await shot('voice playing');
  await voice.click();
  await expect(voice).toHaveAttribute('data-state', 'idle');
  await expect(voice).toHaveAccessibleName('播放语音');
  // Stopped, it stays stopped (it does not come back on by itself).
  await app.waitForTimeout(500);
  // The earlier check passes the moment the state is idle, so it cannot notice a voice that starts
  // again. Only this second look after a fixed pause can.
  await expect(voice).toHaveAttribute('data-state', 'idle');

  // The picture opens in the chat's viewer: a double tap zooms it (and leaves it open), another
  // brings it back, a tap closes it.
  await app.getByRole('button', { name: '查看图片' }).first().click();
  const viewer = app.getByRole('dialog', { name: '图片预览' });
  const big = viewer.getByRole('img', { name: '图片' });
  await expect.poll(() => big.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(viewer.getByRole('button', { name: '保存图片' })).toBeVisible();
  await shot('picture viewer');
  await big.dblclick();
  await expect.poll(async () => Number(await big.getAttribute('data-scale'))).toBeGreaterThan(1);
  // A double tap is made of two taps, and a single tap closes the viewer. This shows that neither
  // half of the double tap was taken for the closing one.
  await expect(viewer).toBeVisible();
  await shot('picture viewer, zoomed');
  await big.dblclick();
  await expect.poll(async () => Number(await big.getAttribute('data-scale'))).toBe(1);
  await big.click();
  await expect(viewer).toHaveCount(0);

  // The text file opens in a new tab at once, showing its text.
  const file = materials.getByRole('button').filter({ hasText: 'referral.txt' });
  await expect(file.getByLabel('文件类型 txt')).toBeVisible();
  // The short time limit is part of the check: the tab has to open at once on the tap.
  const opened = app.context().waitForEvent('page', { timeout: limit(1_000) });
  await file.click();
  const tab = await opened;
  await expect(tab.locator('body')).toContainText('澄川市中心医院 转诊单');
  await expect(tab.locator('body')).toContainText('患者：王建国');
  // The text file is in a page of its own, so the picture is taken from that tab and given its own
  // path.
  await tab.screenshot({ path: 'e2e-results/screenshots/patient_center - referral.txt in its tab.png' });
  await tab.close();

  // A video added from the album plays from its tile.
  const upload = (source: string, f: { name: string; mimeType: string; buffer: Buffer }) => uploadMaterial(app, source, f);
  const videos = app.getByRole('button', { name: '播放视频' });
  await upload('相册', { name: 'scene.webm', mimeType: 'video/webm', buffer: await videoFile(app) });
  // This counts every video on the page, so it needs a record that holds none before the upload.
  // Adding a video to the seeded record would break it.
  await expect(videos).toHaveCount(1, { timeout: limit(15_000) });
  await tapUntil(videos.first(), () => expect(app.locator('video')).toBeVisible({ timeout: limit(1000) }));
  // A visible player could still be standing at its first frame. Not paused and with a time above
  // 0 means that it has really started to play.
  await expect.poll(() => app.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  await shot('video playing');
  await app.getByRole('button', { name: '关闭' }).click();
  await expect(app.locator('video')).toHaveCount(0);

  // A document no tab shows is saved under its own name, and the user is told.
  await upload('文件', { name: '交接单.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: Buffer.from('PK\u0003\u0004 交接单') });
  const doc = materials.getByRole('button').filter({ hasText: '交接单.docx' });
  await expect(doc).toBeVisible({ timeout: limit(15_000) });
  const download = app.waitForEvent('download');
  // Either message will do: a small file can be finished before 下载中... is ever seen, and then only
  // 文件已下载 is there to find.
  await tapUntil(doc, () => expect(app.getByText('下载中...').or(app.getByText('文件已下载'))).toBeVisible({ timeout: limit(1000) }));
  expect((await download).suggestedFilename()).toBe('交接单.docx');
  await expect(app.getByText('文件已下载')).toBeVisible();
  await shot('document downloaded');
});

test.describe('a card opened from a chat', () => {
  // These settings hold for this group of tests alone: a position the page may read without
  // asking, and seeded chats to open the card from.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 }, seedChats: true });

  test('电话预警 tapped on a card from the trauma group before the group is read waits for it and warns within the group', async ({ app, shot }) => {
    test.setTimeout(limit(90_000));
    // The IM service's answers to group reads reach the app only when the test lets them.
    const asked = new Set<number>();
    // Each held answer is kept as a function that sends it on, so that releasing them is only a
    // matter of calling them in the order they came.
    const held: (() => void)[] = [];
    let holding = false;
    // Only sockets opened after this call are routed, so it has to come before the login that
    // connects to the IM service.
    await app.routeWebSocket(/\/im-socket/, (ws) => {
      const server = ws.connectToServer();
      ws.onMessage((m) => {
        const f = JSON.parse(String(m)) as { t?: string; id?: number; op?: string };
        // Once a handler is set, Playwright no longer passes messages on by itself, so each one is
        // sent explicitly. The id is noted before the request goes out, so its answer cannot
        // arrive unrecognised.
        if (f.t === 'req' && f.op === 'getGroupsInfo' && f.id != null) asked.add(f.id);
        server.send(m);
      });
      server.onMessage((m) => {
        const f = JSON.parse(String(m)) as { t?: string; id?: number };
        // An answer is matched to its group read by the id alone. All other traffic passes even
        // while holding, which keeps the connection and the rest of the app working.
        if (holding && f.t === 'res' && f.id != null && asked.has(f.id)) held.push(() => ws.send(m));
        else ws.send(m);
      });
    });
    await logInWithIm(app, 'crew_doctor');
    await openChat(app, 2, '@TGS#1001TRAUMA');
    // The member count in the heading shows that the chat has read its group. Holding begins after
    // that, so it catches the read that the card needs and not the one that opens the chat.
    await expect(app.getByRole('heading', { level: 1 })).toHaveText(/^创伤救治群（\d+）$/, { timeout: limit(10_000) });
    await app.getByRole('tab', { name: '患者列表' }).click();
    holding = true;
    await app.getByRole('article').filter({ hasText: '王建国' }).first().click();
    await app.getByRole('button', { name: '电话预警' }).click();
    await expect(app.getByText('正在加载...')).toBeVisible();
    // At least one answer is really being held, so the loading text above is due to the group and
    // not to something else that happens to be slow.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await shot('warning waits for the group');
    await expect(app.getByRole('checkbox', { name: '急诊科' })).toHaveCount(0);
    // The flag is cleared first so that further answers go straight through. `splice(0)` then
    // empties the list and returns what was in it, so each held answer is sent once.
    holding = false;
    for (const send of held.splice(0)) send();
    await expect(app.getByRole('checkbox', { name: '急诊科' })).toBeChecked({ timeout: limit(15_000) });
    const accepted = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/early/warning' && r.request().method() === 'POST');
    await app.getByRole('button', { name: '预警', exact: true }).click();
    const sent = await accepted;
    // The group's id in the request body is what ties the warning to the trauma group the card was
    // opened from.
    expect((sent.request().postDataJSON() as { chatGroupId?: string }).chatGroupId).toBe('@TGS#1001TRAUMA');
    expect((await sent.json()).code).toBe(200);
  });
});

test('the custom range\'s calendars of 更多筛选条件 stand in the middle of the screen, also at the largest text size 超大', async ({ app, shot }) => {
  await openPatientList(app);
  // The standard size comes first because it needs no preparation: the list is already open. The
  // larger size then stores its scale and starts the app again.
  for (const [scale, name] of [[1, '标准'], [1.3, '超大']] as const) {
    if (scale !== 1) {
      // The text size "超大" of the personal centre, as the app keeps it, read when the app starts again.
      await app.evaluate((v) => localStorage.setItem('kt.pref.fontSizeScale', JSON.stringify({ t: 'double', v })), scale);
      // The stored value is text such as {"t":"double","v":1.3}. The app reads it at its start, so
      // without the reload the second round would measure the old size.
      await app.reload();
      await app.getByRole('tab', { name: '患者中心' }).click({ timeout: limit(15_000) });
    }
    await expect(app.getByTestId('patient-count')).toHaveText('6条', { timeout: limit(15_000) });
    const filter = app.getByRole('dialog', { name: '更多筛选条件' });
    await tapUntil(app.getByRole('button', { name: /筛选/ }), () => expect(filter).toBeVisible({ timeout: limit(1000) }));
    await filter.getByRole('region', { name: '时间范围' }).getByRole('button', { name: '自定义' }).click();
    // Nothing is tapped between the two rounds: choosing a start day closes the first calendar and
    // leads to the one for the end. The titles therefore have to stay in this order.
    for (const title of ['请选择开始时间', '请选择结束时间']) {
      const calendar = app.locator('.adm-center-popup-body').filter({ hasText: title });
      await expect(calendar).toBeVisible();
      await settled(app);
      await expectCentredOnScreen(app, calendar, [calendar.locator('.adm-calendar-header'), calendar.locator('.adm-calendar-cells')]);
      await shot(`${title} at ${name}`);
      // Days that cannot be chosen are passed over, as tapping one would not move on to the next
      // calendar.
      await calendar.locator('.adm-calendar-cell:not(.adm-calendar-cell-disabled)').first().click();
      await expect(calendar).toHaveCount(0);
    }
    // One step back closes the filter page, so the next size starts from the list again.
    await app.goBack();
    await expect(filter).toHaveCount(0);
  }
});

/** A real picture of 2 by 2 pixels. */
const smallPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

test('the card after a reload shows the materials as the back-end holds them: a picture deleted stays gone, one just added stays', async ({ app, shot }) => {
  test.setTimeout(limit(90_000));
  await openPatientCard(app);
  const pictures = app.getByLabel('患者资料').getByRole('img', { name: '图片资料' });
  await expect(pictures.first()).toBeVisible({ timeout: limit(15_000) });
  // Each picture by the time under it (its address is the browser's own copy, new with every load).
  const sources = () => pictures.evaluateAll((imgs) => imgs.map((i) => {
    // Climbs from the picture to the nearest element that has the 删除资料 link as a direct child,
    // which is the frame of that one picture. Its text without the ⊖ of the link is the time shown
    // under it.
    let box = i.parentElement;
    while (box && !box.querySelector(':scope > a[aria-label="删除资料"]')) box = box.parentElement;
    return box?.textContent?.replace('⊖', '').trim() ?? '';
  }));
  const before = await sources();
  // The times stand in for the pictures' identity, which works only while no two are alike. With a
  // repeated time, the check that the deleted one is gone would mean nothing.
  expect(new Set(before).size).toBe(before.length);

  // One picture deleted.
  await pictures.first().locator('xpath=ancestor::div[a[@aria-label="删除资料"]][1]').getByRole('button', { name: '删除资料' }).click();
  await app.getByText('确定', { exact: true }).click();
  await expect(app.getByText('删除成功')).toBeVisible();
  await expect(pictures).toHaveCount(before.length - 1);
  // One added.
  await uploadMaterial(app, '相册', { name: 'scene.png', mimeType: 'image/png', buffer: smallPng });
  await expect(pictures).toHaveCount(before.length, { timeout: limit(30_000) });
  const now = await sources();
  // After one deletion and one upload the number is the same as at the start, for example 3, 2,
  // then 3 again. Only the missing first time proves that this is not simply the old set.
  expect(now).not.toContain(before[0]);

  // Reloaded, the card shows the same: read again, not the copy it was first opened with. The source
  // sheet's step can still be on its way back as the new picture shows: a reload then is cut off by it.
  await overlayStepsGivenBack(app);
  await app.reload();
  await expect(app).toHaveURL(/\/PatientCard$/);
  await expect(pictures).toHaveCount(now.length, { timeout: limit(15_000) });
  // The comparison includes the order, so the pictures must come back in the same sequence as well
  // as in the same number.
  expect(await sources()).toEqual(now);
  await expect(app.getByRole('region', { name: '患者信息' })).toContainText('王建国');
  await shot('card reloaded with its materials');
});
