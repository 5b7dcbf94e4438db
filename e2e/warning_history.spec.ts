import type { Locator, Page } from '@playwright/test';
import { openChatFromList } from './chat_steps';
import { expect, test } from './fixtures';
import { logInWithIm, secondUser, SMS_CODE } from './login_steps';
import { patientRows } from './patient_steps';
import { limit } from '../test/time_limits';

/**
 * The history of the trauma group and of a patient: the emergency physician opens 创伤救治群 → 历史记录,
 * filters the warnings, signs in to an MDT call and gives an opinion; the crew doctor then finds both
 * on the patient card's 历史记录.
 */

test.use({ seedChats: true });

const cards = (app: Page, name: string) => app.getByRole('list', { name }).getByRole('listitem');

/** The dialog has a real box on screen, and that box holds its field. */
async function expectBoxAround(dialog: Locator, field: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  const box = (await dialog.boundingBox())!;
  const inner = (await field.boundingBox())!;
  expect(box.width * box.height).toBeGreaterThan(0);
  expect(inner.x >= box.x && inner.y >= box.y && inner.x + inner.width <= box.x + box.width + 0.5 && inner.y + inner.height <= box.y + box.height + 0.5).toBe(true);
}

test('the emergency physician works on the trauma group history and the crew doctor sees it on the patient card', async ({ app, backend, shot, browser }) => {
  test.setTimeout(limit(150_000));
  await logInWithIm(app, 'er_doctor');
  await openChatFromList(app, '创伤救治群');
  await app.getByRole('tablist', { name: '业务标签' }).getByRole('tab', { name: '历史记录' }).click();
  await expect(app).toHaveURL(/\/WarnRecordList$/);
  await expect(app.getByRole('tablist', { name: '历史记录分类' }).getByRole('tab')).toHaveText(['预警记录', 'MDT记录', '群伤MDT记录', '音视频记录', '群伤音视频记录']);
  await expect(cards(app, '预警记录列表')).toHaveCount(10, { timeout: limit(15_000) });
  await expect(app.getByPlaceholder('搜索创建者|患者姓名')).toBeVisible();
  // A trauma warning shows its patient's symptoms beside the name.
  await expect(cards(app, '预警记录列表').filter({ hasText: '王建国' }).first()).toContainText('交通事故');

  // A wider window brings the older warnings, 近7天 takes them away again.
  const filterBy = async (range: string) => {
    await app.getByRole('button', { name: '筛选' }).click();
    const drawer = app.getByRole('dialog', { name: '更多筛选条件' });
    await expect(drawer.getByText('我发起的')).toBeVisible();
    await expect(drawer.getByText('发给我的')).toHaveCount(0);
    await drawer.getByRole('button', { name: range }).click();
    await expect(drawer.getByRole('button', { name: range })).toHaveAttribute('aria-pressed', 'true');
    await shot('filter drawer, ' + range);
    await drawer.getByRole('button', { name: '确定' }).click();
    await expect(app.getByText('搜索完成')).toBeVisible();
  };
  const scrolledCount = async (n: number) => {
    await expect(async () => {
      await cards(app, '预警记录列表').last().scrollIntoViewIfNeeded();
      await expect(cards(app, '预警记录列表')).toHaveCount(n, { timeout: limit(1_000) });
    }).toPass({ timeout: limit(15_000) });
  };
  await filterBy('近90天');
  await scrolledCount(14);
  await filterBy('近7天');
  await scrolledCount(12);
  await shot('trauma group history, warnings');

  // The MDT call of 王建国: the physician signs in late and gives his opinion.
  await app.getByRole('tab', { name: 'MDT记录', exact: true }).click();
  const call = cards(app, 'MDT记录列表').first();
  await expect(call).toContainText('王建国');
  await expect(call).toContainText('状态：已接听 |');
  await expect(call.getByRole('button', { name: '补签' })).toHaveCount(2); // an administrator may sign in the missed member too
  await call.getByRole('button', { name: '补签' }).first().click();
  // The year wheel opens on this year, its last one.
  await expect(app.getByRole('listbox', { name: '年' }).getByRole('option', { selected: true })).toHaveCount(1);
  await shot('trauma group history, sign-in time picker');
  await app.getByText('确认', { exact: true }).click();
  await expect(call).toContainText('已签到 |');
  await call.getByRole('button', { name: '填写会诊意见' }).first().click();
  const dialog = app.getByRole('dialog', { name: '填写MDT会诊意见' });
  // The dialog is the box the user sees, as assistive tools find it.
  await expectBoxAround(dialog, dialog.getByLabel('会诊意见'));
  // An empty opinion is refused with a word and the dialog stays; a tap beside it closes it unsent.
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(app.getByText('您未填写会诊意见')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('会诊意见').fill('先写一半');
  await shot('trauma group history, MDT opinion dialog');
  await app.mouse.click(8, 8);
  await expect(dialog).toHaveCount(0);
  await expect(call).not.toContainText('先写一半');
  await call.getByRole('button', { name: '填写会诊意见' }).first().click();
  await expect(dialog.getByLabel('会诊意见')).toHaveValue('');
  await dialog.getByLabel('会诊意见').fill('建议立即手术');
  // The dialog goes with the tap, before the answer comes.
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => { answer = resolve; });
  await app.route('**/im/chat/mdt/submitSuggest', async (route) => { await answered; await route.continue(); });
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(call).not.toContainText('会诊意见：建议立即手术');
  answer();
  await expect(call).toContainText('会诊意见：建议立即手术');
  await app.unroute('**/im/chat/mdt/submitSuggest');
  await shot('trauma group history, MDT call signed with opinion');

  // The consultation he joined takes his opinion; the one he never joined offers none.
  await app.getByRole('tab', { name: '音视频记录', exact: true }).click();
  await expect(app.getByPlaceholder('搜索创建者姓名')).toBeVisible();
  const meeting = cards(app, '音视频记录列表').filter({ hasText: '730001' });
  await expect(meeting).toContainText('参会时间：');
  await meeting.getByRole('button', { name: '填写会诊意见' }).click();
  const consult = app.getByRole('dialog', { name: '填写会诊意见' });
  await expectBoxAround(consult, consult.getByLabel('会诊意见'));
  // Blanks keep 提交 off; a tap beside the box only puts the keyboard away.
  await consult.getByLabel('会诊意见').fill('   ');
  await expect(consult.getByRole('button', { name: '提交' })).toBeDisabled();
  await consult.getByLabel('会诊意见').fill('同意手术方案');
  await app.mouse.click(8, 8);
  await expect(consult).toBeVisible();
  await expect(consult.getByLabel('会诊意见')).not.toBeFocused();
  await expect(consult.getByLabel('会诊意见')).toHaveValue('同意手术方案');
  // A refused opinion closes the dialog all the same and says why; the card keeps what is stored.
  await app.route('**/im/chat/meetings/submit-opinion', (route) => route.fulfill({ json: { code: 500, message: '会议已结束' } }));
  await consult.getByRole('button', { name: '提交' }).click();
  await expect(app.getByText('提交失败,会议已结束')).toBeVisible();
  await expect(consult).toHaveCount(0);
  await shot('trauma group history, consultation opinion refused');
  await expect(meeting).not.toContainText('会诊意见：同意手术方案');
  await app.unroute('**/im/chat/meetings/submit-opinion');
  await meeting.getByRole('button', { name: '填写会诊意见' }).click();
  await consult.getByLabel('会诊意见').fill('同意手术方案');
  await consult.getByRole('button', { name: '提交' }).click();
  await expect(app.getByText('提交成功')).toBeVisible();
  await expect(consult).toHaveCount(0);
  await expect(meeting).toContainText('会诊意见：同意手术方案');
  await expect(cards(app, '音视频记录列表').filter({ hasText: '房间状态：未接通' }).getByRole('button', { name: '填写会诊意见' })).toHaveCount(0);
  await shot('trauma group history, consultations');

  // The crew doctor opens the patient's card and its 历史记录.
  const crew = await secondUser(browser, backend.url, 'crew_doctor');
  await crew.getByRole('tab', { name: '患者中心' }).click();
  await crew.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).first().click();
  await crew.getByRole('button', { name: '历史记录' }).click();
  await expect(crew.getByRole('heading', { name: '历史记录' })).toBeVisible();
  await crew.getByRole('tab', { name: 'MDT记录', exact: true }).click();
  const seen = cards(crew, 'MDT记录列表').first();
  await expect(seen).toContainText('会诊意见：建议立即手术', { timeout: limit(15_000) });
  await expect(seen).toContainText('已签到 |');
  await crew.screenshot({ path: 'e2e-results/screenshots/warning history - crew doctor patient history.png' });
  await crew.context().close();
});

test('a deleted patient takes its warnings and MDT calls out of the group\'s history, as the delete dialog says', async ({ app, shot }) => {
  test.setTimeout(limit(120_000));
  await logInWithIm(app, 'crew_doctor');
  const history = async () => {
    await app.getByRole('tab', { name: '澄川急救' }).click();
    await openChatFromList(app, '创伤救治群');
    await app.getByRole('tablist', { name: '业务标签' }).getByRole('tab', { name: '历史记录' }).click();
    await expect(cards(app, '预警记录列表').first()).toBeVisible({ timeout: limit(15_000) });
  };
  await history();
  await expect(cards(app, '预警记录列表').filter({ hasText: '赵小红' }).first()).toBeVisible();
  await app.getByRole('button', { name: '返回' }).first().click();
  await app.getByRole('button', { name: '返回' }).first().click();

  await app.getByRole('tab', { name: '患者中心' }).click();
  const row = patientRows(app).filter({ hasText: '赵小红' });
  await row.click({ button: 'right' });
  await app.getByRole('menu', { name: '患者操作' }).getByText('删除', { exact: true }).click();
  const dialog = app.getByRole('dialog', { name: '删除验证' });
  await expect(dialog).toContainText('患者删除后，对应的病历、预警记录、MDT记录等将一并删除');
  await dialog.getByRole('button', { name: '发送验证码' }).click();
  await dialog.getByLabel('验证码').fill(SMS_CODE);
  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(app.getByText('删除成功')).toBeVisible({ timeout: limit(10_000) });
  await expect(row).toHaveCount(0);

  await history();
  await expect(cards(app, '预警记录列表').filter({ hasText: '王建国' }).first()).toBeVisible();
  await expect(cards(app, '预警记录列表').filter({ hasText: '赵小红' })).toHaveCount(0);
  await expect(cards(app, '预警记录列表').filter({ hasText: '未知' })).toHaveCount(0);
  await shot('history after the deletion');
  await app.getByRole('tablist', { name: '历史记录分类' }).getByRole('tab', { name: 'MDT记录', exact: true }).click();
  await expect(cards(app, 'MDT记录列表').first()).toBeVisible({ timeout: limit(15_000) });
  await expect(cards(app, 'MDT记录列表').filter({ hasText: '赵小红' })).toHaveCount(0);
});

test('"重置" in the history\'s filter drawer shows "已重置筛选项" for its time, and the search\'s own toast comes after it', async ({ app, shot }) => {
  test.setTimeout(limit(90_000));
  await logInWithIm(app, 'er_doctor');
  await openChatFromList(app, '创伤救治群');
  await app.getByRole('tablist', { name: '业务标签' }).getByRole('tab', { name: '历史记录' }).click();
  await expect(cards(app, '预警记录列表').first()).toBeVisible({ timeout: limit(15_000) });
  await app.getByRole('button', { name: '筛选' }).click();
  const drawer = app.getByRole('dialog', { name: '更多筛选条件' });
  await drawer.getByRole('button', { name: '重置' }).click();
  // The search the reset starts neither hides the toast nor pushes its own in front of it.
  const reset = app.locator('.kt-toast', { hasText: '已重置筛选项' });
  await expect(reset).toBeVisible();
  await shot('reset toast');
  await expect(app.getByText('搜索完成')).toBeVisible({ timeout: limit(10_000) });
  await expect(reset).toHaveCount(0);
  await app.goBack();
  await expect(drawer).toHaveCount(0);
  await app.goBack();
  await expect(app).not.toHaveURL(/\/WarnRecordList$/);
});
