import { expect, test } from './fixtures';
import { picker } from './chat_steps';
import { logInWithIm } from './login_steps';
import { answerRing, confirmRoomDismissed, consoleErrors, endMeeting, framesIn, joinFromCard, meetingCard, meetingMembers, meetingUse, remoteTile, seesVideoOf, startPreparedMeeting } from './meeting_steps';
import { keepToasts, toasted } from './screen_waits';
import { limit } from '../test/time_limits';

/**
 * A video consultation rung over the IM signalling, three browsers with Chromium's fake camera:
 * the crew doctor starts it from a patient card, the emergency physician is rung and answers, the
 * specialist refuses the ring and comes in later from the meeting card in the chat.
 */

test.use(meetingUse);

const CREW = 'kt_10001';
const ER = 'kt_10005';
const SPECIALIST = 'kt_10006';

test('a call from a patient card rings the invitees; one joins later from the card; the host mutes all, lets a raised hand on stage, hands over and leaves', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(180_000));
  const [er, specialist] = await meetingMembers(browser, backend.url, ['er_doctor', 'specialist']);
  const problems = consoleErrors(app, er, specialist);
  await logInWithIm(app, 'crew_doctor');

  // The crew doctor starts the consultation from a patient's card and chooses the two doctors.
  await app.getByRole('tab', { name: '患者中心' }).click();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).first().click();
  await expect(app).toHaveURL(/\/PatientCard$/);
  await app.getByRole('button', { name: '音视频会议', exact: true }).click();
  await expect(app.getByRole('heading', { name: '选择会诊医生' })).toBeVisible();
  for (const name of ['陈立', '刘芳']) {
    await expect(picker(app).getByRole('listitem', { name })).toBeVisible({ timeout: limit(10_000) });
    await picker(app).getByRole('listitem', { name }).click();
  }
  await app.getByRole('button', { name: '确定(2)' }).click();
  await startPreparedMeeting(app);
  await expect(app.getByTestId('local-tile')).toHaveCount(1);

  // Both are rung with the meeting and its inviter.
  for (const p of [er, specialist]) {
    await expect(p.getByRole('main', { name: '接听会议邀请' })).toBeVisible({ timeout: limit(15_000) });
    await expect(p.getByTestId('incoming-inviter')).toHaveText('张晓明');
    await expect(p.getByTestId('incoming-room-name')).toHaveText('张晓明的会议');
  }
  await er.screenshot({ path: 'e2e-results/screenshots/video call - ringing.png' });

  // The emergency physician answers; the specialist refuses.
  const answeredAt = await answerRing(er);
  await expect.poll(() => framesIn(remoteTile(er, CREW)), { timeout: limit(20_000), intervals: [50] }).toBeGreaterThan(0);
  test.info().annotations.push({ type: 'first remote frame after answering, 2 members (ms)', description: String(Date.now() - answeredAt) });
  await specialist.getByRole('button', { name: '拒绝' }).click();
  await expect(specialist).toHaveURL(/\/MainPage$/);
  await seesVideoOf(app, ER);
  await seesVideoOf(er, CREW);
  await shot('host sees the physician');

  // The specialist comes in from the card in the chat with the crew doctor.
  const card = await meetingCard(specialist, '张晓明');
  await joinFromCard(specialist, card);
  for (const [p, others] of [[app, [ER, SPECIALIST]], [er, [CREW, SPECIALIST]], [specialist, [CREW, ER]]] as const) {
    for (const u of others) await seesVideoOf(p, u);
  }
  await specialist.screenshot({ path: 'e2e-results/screenshots/video call - three members.png' });

  // The host mutes everyone: the members' microphones go off and stay off.
  await app.getByRole('button', { name: '全体静音' }).click();
  await app.getByRole('dialog', { name: '所有及新加入的成员将被静音' }).getByRole('button', { name: '全体静音' }).click();
  for (const u of [ER, SPECIALIST]) await expect(remoteTile(app, u).getByRole('img', { name: '已静音' })).toBeVisible();
  // Off stage the members keep no microphone or camera button: a raised hand is how they speak.
  await expect(specialist.getByRole('button', { name: '申请上台' })).toBeVisible();
  await expect(specialist.getByRole('button', { name: '解除静音' })).toHaveCount(0);
  await expect(specialist.getByRole('button', { name: /^(开启|关闭)视频$/ })).toHaveCount(0);
  await keepToasts(specialist);
  // Nor does the screen go out before a raised hand is answered.
  await specialist.getByRole('navigation', { name: '会议操作' }).getByRole('button', { name: '共享屏幕' }).click();
  await toasted(specialist, '举手发言房间，请先举手申请上麦');
  await expect(specialist.getByRole('button', { name: '停止共享' })).toHaveCount(0);

  // The specialist raises a hand; the host lets them on stage, and they speak.
  await specialist.getByRole('button', { name: '申请上台' }).click();
  const stageButton = app.getByRole('button', { name: '上台管理' });
  await expect(stageButton.getByTestId('bar-badge')).toHaveText('1');
  await shot('host with a raised hand');
  await stageButton.click();
  const hands = app.getByRole('dialog', { name: '上台管理' });
  await hands.getByRole('listitem', { name: '刘芳' }).getByRole('button', { name: '同意上台' }).click();
  await toasted(specialist, '上台成功');
  await expect(stageButton.getByTestId('bar-badge')).toHaveCount(0);
  // The sheet's back arrow closes it.
  await hands.getByRole('button', { name: '返回' }).click();
  await expect(hands).toBeHidden();
  await specialist.getByRole('button', { name: '解除静音' }).click();
  await expect(remoteTile(app, SPECIALIST).getByRole('img', { name: '已静音' })).toHaveCount(0);
  await expect(remoteTile(app, ER).getByRole('img', { name: '已静音' })).toBeVisible();
  await shot('host after letting the specialist on stage');

  // From the member list the host mutes the specialist again.
  await app.getByRole('button', { name: '成员(3)', exact: true }).click();
  const list = app.getByRole('dialog', { name: '成员' });
  await expect(list.getByRole('heading')).toHaveText('成员（3）');
  await shot('member list');
  await list.getByRole('listitem', { name: '刘芳' }).click();
  await app.getByRole('dialog', { name: '刘芳' }).getByRole('button', { name: '请求开启音频', pressed: true }).click();
  await expect(remoteTile(app, SPECIALIST).getByRole('img', { name: '已静音' })).toBeVisible();
  await expect(app.getByRole('dialog', { name: '刘芳' })).toBeHidden();
  await app.mouse.click(10, 10);
  await expect(list).toBeHidden();

  // The host hands the meeting to the emergency physician and leaves; it goes on without them.
  await app.getByRole('button', { name: '结束', exact: true }).click();
  await app.getByRole('dialog', { name: '结束', exact: true }).getByRole('button', { name: '离开房间' }).click();
  const transfer = app.getByRole('dialog', { name: '指定一名新主持人' });
  // Nobody chosen: the room says so and the host stays.
  await keepToasts(app);
  await transfer.getByRole('button', { name: '指定并离开' }).click();
  await toasted(app, '请选择一名新主持人');
  await expect(transfer).toBeVisible();
  // Backing out of the hand-over keeps the host in the meeting; leaving asks again.
  await transfer.getByRole('button', { name: '返回' }).click();
  await expect(transfer).toBeHidden();
  await expect(app).toHaveURL(/\/meeting\/conference$/);
  await app.getByRole('button', { name: '结束', exact: true }).click();
  await app.getByRole('dialog', { name: '结束', exact: true }).getByRole('button', { name: '离开房间' }).click();
  await shot('host choosing the new host');
  await transfer.getByRole('radio', { name: '陈立' }).check();
  await transfer.getByRole('button', { name: '指定并离开' }).click();
  await expect(app).not.toHaveURL(/\/meeting\/conference$/);
  await expect(remoteTile(er, CREW)).toHaveCount(0, { timeout: limit(10_000) });
  await seesVideoOf(er, SPECIALIST);

  // The new host ends the meeting: the card reads as ended with its length.
  await endMeeting(er);
  await confirmRoomDismissed(specialist);
  await expect(specialist).toHaveURL(/\/chat\/detail/, { timeout: limit(10_000) });
  await expect(card.getByRole('button', { name: /会议已结束/ })).toBeVisible({ timeout: limit(10_000) });
  await expect(card.getByTestId('meeting-duration')).toHaveText(/^\d\d:\d\d$/);
  await specialist.screenshot({ path: 'e2e-results/screenshots/video call - ended card.png' });
  expect(problems).toEqual([]);
  await er.context().close();
  await specialist.context().close();
});
