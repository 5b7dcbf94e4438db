/*
 * Three tests take the seeded event MCI-20261227-001 from its chat card to the triage page as
 * crew_doctor. One submits a new patient, one edits and closes the event, and one holds back or
 * replaces the server's answer to see what the page shows after a reload. They compare with seeded
 * values such as 6 people, two ambulances and the patient 王建国, so each needs the event as seeded
 * when it starts. What is done on the triage page is checked there first and, in the first two
 * tests, on the chat card afterwards.
 */
import { expect, test } from './fixtures';
import { openChatFromList } from './chat_steps';
import { logInWithIm } from './login_steps';
import { expectNoticeAt40PxPerSecond } from './marquee_steps';
import { limit } from '../test/time_limits';

/** A picture of one pixel. */
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** The triage of a mass-casualty event, reached from its card in the trauma group. */
test.describe('mass-casualty triage', () => {
  test.use({ seedChats: true });
  // The limit holds for each test of the block, not for their sum.
  test.describe.configure({ timeout: limit(90_000) });

  test('the seeded event\'s card opens its triage; a new patient is triaged on the second ambulance and reaches the card', async ({ app, shot }) => {
    await logInWithIm(app, 'crew_doctor');
    await openChatFromList(app, '创伤救治群');
    // The chat may hold more than one card of the event, and last() takes the lowest. The locator
    // is resolved anew at each use, so it still serves after the triage page has been left.
    const card = app.getByTestId('mci-card').filter({ hasText: 'MCI-20261227-001' }).last();
    await expect(card).toBeVisible({ timeout: limit(10_000) });
    await card.getByText('群伤信息卡').click();
    await expect(app).toHaveURL(/\/mci\/triage$/);
    const summary = app.getByRole('button', { name: '事件概要' });
    await expect(summary).toContainText('MCI-20261227-001');
    await expect(summary).toContainText('交通事故');
    await expect(summary).toContainText('报警人: 李先生 13900001111');
    await expect(summary).toContainText('6 人');
    await expect(summary.getByLabel('危险因素')).toContainText('建筑不稳');
    const tabs = app.getByRole('tablist', { name: '救护车' }).getByRole('tab');
    await expect(tabs).toHaveCount(2);
    // Nothing on the page has been clicked yet: it opens with a patient already in the form.
    await expect(app.getByLabel('姓名')).toHaveValue('王建国');
    await expect(app.getByRole('radio', { name: '危重' })).toHaveAttribute('aria-checked', 'true');
    await shot('triage of the seeded event');

    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByLabel('姓名')).toHaveValue('陈小军');
    await app.getByRole('button', { name: /新增患者/ }).click();
    // The pattern counts only buttons named 患者 and a digit, which keeps other buttons of the list
    // out. The new patient counts before it has a name.
    await expect(app.getByRole('navigation', { name: '患者列表' }).getByRole('button', { name: /^患者 \d/ })).toHaveCount(3);
    await app.getByLabel('姓名').fill('赵新伤');
    await app.getByLabel('年龄').fill('41');
    await app.getByRole('radio', { name: '紧急' }).click();
    await expect(app.getByRole('navigation', { name: '患者列表' })).toContainText('赵新伤');
    await shot('a new patient on the second ambulance');
    // Leaving now would lose the patient: it is asked first.
    await app.getByRole('button', { name: '返回' }).click();
    // The question counts only what is not yet submitted: 1, although the list of this ambulance
    // holds 3.
    const ask = app.getByRole('alertdialog');
    await expect(ask).toContainText('有 1 名患者信息尚未提交，离开后将丢失，确认离开？');
    // Cancelling must keep both the page and the typed patient, as the submit below still needs
    // them.
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(app).toHaveURL(/\/mci\/triage$/);
    await app.getByRole('button', { name: /提交患者信息/ }).click();
    await expect(app.getByText('提交成功')).toBeVisible();
    await expect(app).toHaveURL(/\/chat\/detail/);
    await expect(card).toContainText('赵新伤', { timeout: limit(10_000) });
  });

  test('the event is edited from its triage page, then closed: the page locks and the details turn read-only', async ({ app, shot }) => {
    await logInWithIm(app, 'crew_doctor');
    await openChatFromList(app, '创伤救治群');
    const card = app.getByTestId('mci-card').filter({ hasText: 'MCI-20261227-001' }).last();
    await expect(card).toBeVisible({ timeout: limit(10_000) });
    await card.getByText('群伤信息卡').click();
    // This button both shows the event's data and opens its dialog, so the same locator serves
    // again after saving, closing and reloading.
    const summary = app.getByRole('button', { name: '事件概要' });
    await summary.click();
    await expect(app.getByRole('dialog', { name: '编辑事件信息' })).toBeVisible();
    await expect(app.getByText('（不少于 4 人）')).toBeVisible();
    const minus = app.getByRole('button', { name: '减少' });
    // The event starts at 6 people, so two taps reach the lower bound: 6 − 2 = 4, where the button
    // is disabled.
    await minus.click();
    await minus.click();
    await expect(minus).toBeDisabled();
    await expect(app.getByRole('region', { name: '伤亡人数' }).getByLabel('伤亡人数')).toHaveText('4');
    await app.getByRole('group', { name: '危险因素' }).getByRole('checkbox', { name: '有毒气体' }).click();
    await expect(app.getByText('暂无音频')).toBeVisible();
    // A scene picture added here is kept by the event and shown through its signed address.
    await app.getByRole('button', { name: '添加照片' }).click();
    // The wait is set up before the click that opens the chooser, or the event could be missed. It
    // is awaited only afterwards, since awaiting it here would block the click.
    const chooser = app.waitForEvent('filechooser');
    await app.getByRole('option', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: Buffer.from(PIXEL, 'base64') });
    const picture = app.getByRole('listitem', { name: '照片1' }).locator('img');
    await expect(picture).toHaveAttribute('src', /^\/api\/im\/mci\/event\/attachment\?/, { timeout: limit(10_000) });
    // The expression is false while the picture loads and 0 if it cannot be decoded; only the
    // one-pixel picture, fetched and decoded, gives 1.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    // A file is shown by the name it was uploaded under, also once the event keeps it privately.
    const files = app.waitForEvent('filechooser');
    await app.getByRole('button', { name: '添加文件' }).click();
    // The content is no more than a PDF header line, as only the name is checked.
    await (await files).setFiles({ name: '现场报告.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
    await expect(app.getByRole('listitem', { name: '文件1' })).toHaveText('现场报告.pdf', { timeout: limit(10_000) });
    await shot('event editing');
    await app.getByRole('button', { name: '保存', exact: true }).click();
    await expect(app.getByText('保存成功')).toBeVisible();
    // The summary is read after the save and shows the reduced count, 4 instead of 6.
    await expect(summary).toContainText('4 人');
    await expect(summary.getByLabel('危险因素')).toContainText('有毒气体');

    // A patient entered but not submitted is written before the event closes, as the question says.
    await app.getByRole('button', { name: /新增患者/ }).click();
    await app.getByLabel('姓名').fill('伤员戊');
    await expect(app.getByRole('navigation', { name: '患者列表' })).toContainText('伤员戊');
    await app.getByRole('button', { name: '关闭事件' }).click();
    const ask = app.getByRole('alertdialog');
    await expect(ask).toContainText('有 1 名患者信息尚未提交，将先提交再关闭。是否确认关闭群伤事件？');
    await shot('closing with a patient not submitted');
    // The page and the question each have a button 关闭事件, so this one is looked up within the
    // question.
    await ask.getByRole('button', { name: '关闭事件' }).click();
    // Without exact the text would also match the lock notice, which contains the same words, and
    // the check would fail on two elements.
    await expect(app.getByText('事件已关闭', { exact: true })).toBeVisible();
    await expect(app.getByRole('note')).toContainText('群伤事件已关闭，信息已锁定，不可编辑或删除');
    // The lock notice scrolls at the app's notice speed, one copy of its text per cycle.
    await expectNoticeAt40PxPerSecond(app.getByRole('note'), '群伤事件已关闭，信息已锁定，不可编辑或删除');
    await expect(summary).toContainText('已关闭');
    // Closing takes the submit button away, whereas the patient's fields stay on the page,
    // disabled.
    await expect(app.getByRole('button', { name: /提交患者信息/ })).toHaveCount(0);
    await expect(app.getByLabel('姓名')).toBeDisabled();
    await shot('closed event');
    // A reload brings back what the page was opened with (an open event of 6 without 伤员戊): it shows the event as the server has it now.
    await app.reload();
    await expect(app).toHaveURL(/\/mci\/triage$/);
    await expect(app.getByRole('note')).toContainText('群伤事件已关闭，信息已锁定，不可编辑或删除');
    await expect(summary).toContainText('已关闭');
    await expect(summary).toContainText('4 人');
    await expect(app.getByRole('navigation', { name: '患者列表' })).toContainText('伤员戊');
    await expect(app.getByRole('button', { name: /提交患者信息/ })).toHaveCount(0);
    await expect(app.getByRole('button', { name: '关闭事件' })).toHaveCount(0);
    await expect(app.getByLabel('姓名')).toBeDisabled();
    await shot('closed event after a reload');
    await summary.click();
    // Names match by substring, so this one would fit 编辑事件信息 as well; the missing 保存 button is
    // what tells the read-only dialog apart.
    await expect(app.getByRole('dialog', { name: '事件信息' })).toBeVisible();
    await expect(app.getByRole('button', { name: '保存', exact: true })).toHaveCount(0);
    // The card in the chat lists the patient written at the close and says the event is closed.
    await app.goBack();
    // Going back closes only the dialog; leaving the triage page takes the 返回 button after it.
    await expect(app.getByRole('dialog', { name: '事件信息' })).toHaveCount(0);
    await app.getByRole('button', { name: '返回' }).click();
    await expect(app).toHaveURL(/\/chat\/detail/);
    await expect(card).toContainText('伤员戊', { timeout: limit(10_000) });
    await expect(card.getByTestId('mci-closed')).toHaveText('已关闭');
    await expect(card.getByRole('button', { name: '发起预警' })).toHaveCount(0);
  });

  test('after a reload a patient typed in during the read is kept, and a failed read says so and keeps the triage shown', async ({ app, shot }) => {
    await logInWithIm(app, 'crew_doctor');
    await openChatFromList(app, '创伤救治群');
    const card = app.getByTestId('mci-card').filter({ hasText: 'MCI-20261227-001' }).last();
    await expect(card).toBeVisible({ timeout: limit(10_000) });
    await card.getByText('群伤信息卡').click();
    const tabs = app.getByRole('tablist', { name: '救护车' }).getByRole('tab');
    await expect(tabs).toHaveCount(2);
    // A patient typed in while the read after a reload is under way stays when the server's answer replaces the rest.
    let answer = () => {};
    // The promise hands its resolve function out as answer, so the test decides when the held
    // request may go on.
    const held = new Promise<void>((resolve) => { answer = resolve; });
    // The request is delayed, not faked: once released it reaches the server and brings the real
    // event.
    await app.route('**/api/im/mci/events/*', async (route) => { await held; await route.continue(); });
    // Set up before the reload so that the response cannot slip past. Only the path is compared,
    // and it must end right after the event's id.
    const read = app.waitForResponse((r) => /\/api\/im\/mci\/events\/[^/]+$/.test(new URL(r.url()).pathname));
    await app.reload();
    await app.getByRole('button', { name: /新增患者/ }).click();
    await app.getByLabel('姓名').fill('伤员己');
    // The order matters: the name is typed while the read is held, and only then is the answer let
    // through.
    answer();
    // The checks below would prove nothing before the answer has arrived, as the typed patient
    // could not yet have been replaced.
    await read;
    await expect(app.getByRole('navigation', { name: '患者列表' })).toContainText('伤员己');
    await expect(app.getByLabel('姓名')).toHaveValue('伤员己');
    await shot('a patient typed in during the read after a reload');
    // The holding handler is removed before another one is set for the same address.
    await app.unroute('**/api/im/mci/events/*');

    // The HTTP status stays 200 and the failure is carried by code 500 in the body, so the page
    // has to look at the code to notice it.
    await app.route('**/api/im/mci/events/*', (route) => route.fulfill({ json: { code: 500, msg: '服务繁忙' } }));
    await app.reload();
    await expect(app.getByText('事件最新信息获取失败，当前显示的可能不是最新状态')).toBeVisible();
    await expect(app.getByRole('button', { name: '事件概要' })).toContainText('MCI-20261227-001');
    await expect(tabs).toHaveCount(2);
    // The form is back at 王建国, the patient the page first opens with, although the read brought no
    // event.
    await expect(app.getByLabel('姓名')).toHaveValue('王建国');
    // A failed read must also end the loading state.
    await expect(app.getByText('加载中')).toHaveCount(0);
    await shot('a failed read after a reload');
  });
});
