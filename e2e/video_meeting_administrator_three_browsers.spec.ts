import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { picker } from './chat_steps';
import { logInWithIm } from './login_steps';
import { answerRing, confirmRoomDismissed, consoleErrors, endMeeting, meetingMembers, meetingUse, remoteTile, seesVideoOf, startPreparedMeeting } from './meeting_steps';
import { keepToasts, toasted } from './screen_waits';
import { limit } from '../test/time_limits';

/**
 * The owner of a meeting makes a member an administrator, three browsers with Chromium's fake
 * camera: the administrator acts on an ordinary member, mutes everyone and lets a raised hand on
 * stage (the member withdraws a first one, and steps down again once on stage), but may not act on the owner, hand the room over or remove anyone; the owner takes the part
 * back.
 */

test.use(meetingUse);

const ER = 'kt_10005';
const SPECIALIST = 'kt_10006';

/** The member list of a page, opened from its bar. */
async function openMembers(page: Page) {
  await page.getByRole('button', { name: '成员(3)', exact: true }).click();
  const list = page.getByRole('dialog', { name: '成员' });
  await expect(list.getByRole('heading')).toHaveText('成员（3）');
  return list;
}

async function closeMembers(page: Page) {
  const list = page.getByRole('dialog', { name: '成员' });
  await list.getByRole('button', { name: '收起' }).click();
  await expect(list).toBeHidden();
}

test('the owner makes a member an administrator, who runs the ordinary members and the stage but not the owner, and takes it back', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(180_000));
  const [er, specialist] = await meetingMembers(browser, backend.url, ['er_doctor', 'specialist']);
  const problems = consoleErrors(app, er, specialist);
  await logInWithIm(app, 'crew_doctor');
  await app.getByRole('tab', { name: '患者中心' }).click();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).first().click();
  await app.getByRole('button', { name: '音视频会议', exact: true }).click();
  for (const name of ['陈立', '刘芳']) {
    await expect(picker(app).getByRole('listitem', { name })).toBeVisible({ timeout: limit(10_000) });
    await picker(app).getByRole('listitem', { name }).click();
  }
  await app.getByRole('button', { name: '确定(2)' }).click();
  await startPreparedMeeting(app);
  await answerRing(er);
  await answerRing(specialist);
  await seesVideoOf(app, ER);
  await seesVideoOf(app, SPECIALIST);
  await seesVideoOf(specialist, ER);

  // An ordinary member has no actions on anybody and no all-member switches.
  const specialistList = await openMembers(specialist);
  await specialistList.getByRole('listitem', { name: '陈立' }).click();
  await expect(specialist.getByRole('dialog', { name: '陈立' })).toHaveCount(0);
  await expect(specialistList.getByRole('button', { name: '全体静音' })).toHaveCount(0);
  await closeMembers(specialist);

  // The owner makes the specialist an administrator: both hear of it, and everyone sees the mark.
  // A toast stands a moment only: each page keeps what it showed, which a look between two polls of a busy machine would miss.
  await keepToasts(app);
  await keepToasts(specialist);
  await keepToasts(er);
  let list = await openMembers(app);
  await list.getByRole('listitem', { name: '刘芳' }).click();
  const actions = app.getByRole('dialog', { name: '刘芳' });
  await expect(actions.getByRole('button', { name: '踢出房间' })).toBeVisible();
  await actions.getByRole('button', { name: '设为管理员', exact: true }).click();
  await toasted(app, '已将刘芳设为管理员');
  await toasted(specialist, '您已成为管理员');
  await expect(list.getByRole('listitem', { name: '刘芳' }).getByText('管理员', { exact: true })).toBeVisible();
  await shot('owner’s member list with an administrator');
  await closeMembers(app);
  const erList = await openMembers(er);
  await expect(erList.getByRole('listitem', { name: '刘芳' }).getByText('管理员', { exact: true })).toBeVisible();
  await closeMembers(er);
  // The administrator's tile carries the mark in its name label.
  await expect(remoteTile(er, SPECIALIST).getByTestId('tile-label').getByRole('img', { name: '管理员' })).toBeVisible();

  // The administrator acts on the ordinary member, not on the owner, and has no owner's actions.
  list = await openMembers(specialist);
  await expect(list.getByRole('button', { name: '全体静音' })).toBeVisible();
  await list.getByRole('listitem', { name: '张晓明' }).click();
  await expect(specialist.getByRole('dialog', { name: '张晓明' })).toHaveCount(0);
  await list.getByRole('listitem', { name: '陈立' }).click();
  const erActions = specialist.getByRole('dialog', { name: '陈立' });
  await expect(erActions.getByRole('button', { name: '禁言', exact: true })).toBeVisible();
  for (const owners of ['转交房主', '设为管理员', '踢出房间']) await expect(erActions.getByRole('button', { name: owners })).toHaveCount(0);
  await specialist.screenshot({ path: 'e2e-results/screenshots/administrator - member actions.png' });
  await erActions.getByRole('button', { name: '请求开启视频', pressed: true }).click();
  await toasted(er, '您已被关闭摄像头');
  await expect(er.getByRole('button', { name: '开启视频' })).toBeVisible();

  // The administrator mutes everyone and still speaks; the ordinary member may not, raises a hand, and the administrator lets it on stage.
  await list.getByRole('button', { name: '全体静音' }).click();
  await specialist.getByRole('dialog', { name: '所有及新加入的成员将被静音' }).getByRole('button', { name: '全体静音' }).click();
  await toasted(er, '已开启全体静音');
  await expect(remoteTile(app, ER).getByRole('img', { name: '已静音' })).toBeVisible();
  await closeMembers(specialist);
  await expect(remoteTile(app, SPECIALIST).getByRole('img', { name: '已静音' })).toHaveCount(0);
  // Off stage the member has no microphone or camera button, only the raised hand.
  await expect(er.getByRole('button', { name: '申请上台' })).toBeVisible();
  await expect(er.getByRole('button', { name: '解除静音' })).toHaveCount(0);
  await expect(er.getByRole('button', { name: '开启视频' })).toHaveCount(0);
  await er.screenshot({ path: 'e2e-results/screenshots/administrator - member off stage while everyone is muted.png' });
  const stageButton = specialist.getByRole('button', { name: '上台管理' });
  const ownersBadge = app.getByRole('button', { name: '上台管理' }).getByTestId('bar-badge');
  // The member raises a hand, thinks better of it and withdraws it: it leaves the lists of the owner and the administrator.
  await er.getByRole('button', { name: '申请上台' }).click();
  await expect(er.getByText('申请已发出，请等待房主/管理员通过')).toBeVisible();
  const withdraw = er.getByRole('button', { name: '取消上台' });
  await expect(withdraw).toHaveAttribute('aria-pressed', 'true');
  await expect(stageButton.getByTestId('bar-badge')).toHaveText('1');
  await expect(ownersBadge).toHaveText('1');
  await er.screenshot({ path: 'e2e-results/screenshots/administrator - hand raised.png' });
  await withdraw.click();
  await toasted(er, '已经取消上台申请');
  await expect(stageButton.getByTestId('bar-badge')).toHaveCount(0);
  await expect(ownersBadge).toHaveCount(0);
  // Raised again, and let on stage.
  await er.getByRole('button', { name: '申请上台' }).click();
  await expect(stageButton.getByTestId('bar-badge')).toHaveText('1');
  await expect(ownersBadge).toHaveText('1');
  await stageButton.click();
  await specialist.getByRole('dialog', { name: '上台管理' }).getByRole('listitem', { name: '陈立' }).getByRole('button', { name: '同意上台' }).click();
  await toasted(er, '上台成功');
  // The owner's list of raised hands follows.
  await expect(ownersBadge).toHaveCount(0);
  await specialist.mouse.click(10, 10);

  // On stage the member speaks, then steps down: asked first, and muted again once down.
  await er.getByRole('button', { name: '解除静音' }).click();
  await expect(remoteTile(app, ER).getByRole('img', { name: '已静音' })).toHaveCount(0);
  await er.getByRole('button', { name: '下台' }).click();
  const stepDown = er.getByRole('dialog', { name: '确定要下台吗' });
  await expect(stepDown.getByText('再次上台需要重新发送申请，并等待房主/管理员通过')).toBeVisible();
  await er.screenshot({ path: 'e2e-results/screenshots/administrator - step down.png' });
  await stepDown.getByRole('button', { name: '取消' }).click();
  await expect(stepDown).toBeHidden();
  await expect(remoteTile(app, ER).getByRole('img', { name: '已静音' })).toHaveCount(0);
  await er.getByRole('button', { name: '下台' }).click();
  await stepDown.getByRole('button', { name: '下台' }).click();
  await expect(stepDown).toBeHidden();
  await expect(er.getByRole('button', { name: '申请上台' })).toBeVisible();
  await expect(er.getByRole('button', { name: '解除静音' })).toHaveCount(0);
  await expect(er.getByRole('button', { name: '静音', exact: true })).toHaveCount(0);
  await expect(remoteTile(app, ER).getByRole('img', { name: '已静音' })).toBeVisible();
  await expect(remoteTile(specialist, ER).getByRole('img', { name: '已静音' })).toBeVisible();

  // The owner takes the part back: the specialist hears of it and is an ordinary member again.
  list = await openMembers(app);
  await list.getByRole('listitem', { name: '刘芳' }).click();
  await actions.getByRole('button', { name: '取消管理员', exact: true }).click();
  await toasted(app, '已将刘芳的管理员身份撤回');
  await toasted(specialist, '您的管理员身份被收回');
  await expect(list.getByRole('listitem', { name: '刘芳' }).getByText('管理员', { exact: true })).toHaveCount(0);
  await closeMembers(app);
  await expect(specialist.getByRole('button', { name: '申请上台' })).toBeVisible();
  await expect(specialist.getByRole('button', { name: '上台管理' })).toHaveCount(0);
  await shot('owner after taking the administrator back');

  await endMeeting(app);
  await confirmRoomDismissed(er);
  await confirmRoomDismissed(specialist);
  expect(problems).toEqual([]);
  await er.context().close();
  await specialist.context().close();
});
