/*
 * Runs two end-to-end flows against the app and its test back-end. In the first, two pages share
 * one meeting: the officer's page starts it, the physician's page enters it, and the room id
 * caught from the creation request later identifies the call in the records list. The second uses
 * one page and intercepts the patient-record check, so the test chooses whether its answer arrives
 * after the chat is left or while it is still open.
 */
import { openChatFromList } from './chat_steps';
import { expect, test } from './fixtures';
import { logInWithIm, openChat } from './login_steps';
import { confirmRoomDismissed, endMeeting, framesIn, joinFromCard, meetingCard, meetingMembers, meetingUse } from './meeting_steps';
import { limit } from '../test/time_limits';

/**
 * The officer's video call about an injured person: 音视频通话 on the person's card calls the
 * physician his warning reached first, who joins from the meeting card of their chat; the call
 * is then in the officer's video records.
 */

test.use(meetingUse);

test('the officer calls the emergency physician from the injured person\'s card; he joins and each sees the other', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(120_000));
  // The physician's page is opened before the call is placed, so that a ringing invitation has
  // somewhere to appear.
  const [doctor] = await meetingMembers(browser, backend.url, ['er_doctor']);
  await logInWithIm(app, 'police');
  await openChatFromList(app, '警医联动群');
  await app.getByRole('tablist', { name: '业务标签' }).getByRole('tab').filter({ hasText: '患者列表' }).click();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).click();
  await expect(app.getByRole('heading', { name: '创伤患者信息卡' })).toBeVisible();
  await app.getByRole('button', { name: '音视频通话' }).click();
  // The meeting's prepare page, then the meeting.
  const created = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/im/chat/meetings/create');
  // The wait for the creation request is started before this click and awaited after it; started
  // later, it could miss a request sent at once.
  await app.getByRole('main', { name: '发起会议' }).getByRole('button', { name: '发起会议' }).click();
  const roomId = String((await created).postDataJSON().roomId);
  await expect(app).toHaveURL(/\/meeting\/conference$/, { timeout: limit(15_000) });
  await expect(app.getByTestId('local-tile')).toHaveCount(1);

  // The physician answers the ringing invitation, or, where none rings, joins from the meeting card.
  const ringing = doctor.getByRole('main', { name: '接听会议邀请' });
  // A timeout becomes false instead of failing the test, so a missing invitation leads to the
  // meeting card path.
  const rang = await ringing.waitFor({ timeout: limit(15_000) }).then(() => true, () => false);
  if (rang) {
    await ringing.getByRole('button', { name: '加入会议' }).click();
  } else {
    await joinFromCard(doctor, await meetingCard(doctor, '周勇'));
  }
  await expect(doctor).toHaveURL(/\/meeting\/conference$/);
  for (const page of [app, doctor]) {
    await expect(page.getByTestId('remote-tile')).toHaveCount(1, { timeout: limit(20_000) });
    // A tile can be present before any picture arrives, so the count alone would not show that
    // video flows; frames are polled on both pages.
    await expect.poll(() => framesIn(page.getByTestId('remote-tile')), { timeout: limit(20_000) }).toBeGreaterThan(0);
  }
  await shot('officer sees the physician');
  await endMeeting(app);
  // The physician's page must stay open until it has shown the end of the room, so its context is
  // closed only afterwards.
  await confirmRoomDismissed(doctor);
  await doctor.context().close();

  // The call is the newest of the officer's 历史记录 → 音视频记录: its room, and when the physician came in.
  await expect(app.getByRole('heading', { name: '创伤患者信息卡' })).toBeVisible({ timeout: limit(10_000) });
  await app.getByRole('button', { name: '返回' }).first().click();
  await expect(app.getByRole('heading', { name: '患者列表' })).toBeVisible();
  await app.getByRole('button', { name: '返回' }).first().click();
  await app.getByRole('tablist', { name: '业务标签' }).getByRole('tab').filter({ hasText: '历史记录' }).click();
  await app.getByRole('tab', { name: '音视频记录' }).click();
  const calls = app.getByRole('list', { name: '音视频记录列表' }).getByRole('listitem');
  // The exact count includes this call, so it depends on the back-end's data supplying the other
  // two rows.
  await expect(calls).toHaveCount(3);
  await expect(calls.first()).toContainText(roomId.slice(0, 8));
  await expect(calls.first()).toContainText('王建国');
  await expect(calls.first()).toContainText('发起人:周勇');
  await expect(calls.first()).toContainText('陈立 | 急诊科');
  // Checked after the positive matches on the same row, so it cannot pass just because the row has
  // not loaded.
  await expect(calls.first()).not.toContainText('未参会');
  await shot('the call in the video records');
});

test('a video call asked for from a police card in a chat starts no meeting once the chat is left before the record is checked; staying, the meeting is prepared', async ({ app, backend, shot }) => {
  test.setTimeout(limit(90_000));
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, '@TGS#1001TRAUMA');
  const posted = await app.request.post(backend.url + '/api/test/businessMessage', {
    data: { toGroups: ['@TGS#1001TRAUMA'], payload: { type: 'police_card', data: JSON.stringify({ baseId: 'JJ_CARD', patientName: '赵六', illnessState: '危重' }) } },
  });
  expect((await posted.json()).code).toBe(200);
  // The card's check of the record answers only when the test lets it; the meeting layer's own check at once.
  const held: (() => Promise<void>)[] = [];
  let hold = false;
  const exists = JSON.stringify({ code: 200, message: '', data: { exists: true } });
  await app.route('**/api/im/police/patient/exists**', (route) => {
    // The flag works once: the test sets it right before a click, the next check is held and
    // clears it, and other checks are answered at once.
    if (!hold) return route.fulfill({ contentType: 'application/json', body: exists });
    hold = false;
    return new Promise<void>((done) => {
      held.push(async () => { await route.fulfill({ contentType: 'application/json', body: exists }); done(); });
    });
  });
  // The made-up record exists for the meeting layer's check as well.
  await app.route('**/api/im/chat/patient/exists**', (route) => route.fulfill({ contentType: 'application/json', body: exists }));
  const meeting = app.getByRole('main', { name: '发起会议' }).or(app.getByRole('heading', { name: '选择会诊医生' }));
  // Locators are resolved at each use, so this one also finds the card after the chat is reopened.
  const card = app.getByRole('article', { name: '警情患者卡片' }).last();
  await expect(card).toBeVisible({ timeout: limit(10_000) });
  await shot('police card in the trauma group');

  hold = true;
  await card.getByRole('button', { name: '音视频会议' }).click();
  // One held entry proves the check is under way before the chat is left.
  await expect.poll(() => held.length, { timeout: limit(10_000) }).toBe(1);
  await app.getByRole('button', { name: '返回' }).first().click();
  await expect(card).toHaveCount(0);
  // Taking the entry out empties the list, so the later poll for one entry counts only the second
  // click's check.
  await held.shift()!();
  // A check for absence passes immediately, so this pause gives a wrongly started meeting time to
  // appear.
  await app.waitForTimeout(1500);
  await expect(meeting).toHaveCount(0);
  await expect(app.getByText('正在发起音视频...')).toHaveCount(0);
  await shot('left the chat: no meeting');

  await openChat(app, 2, '@TGS#1001TRAUMA');
  await expect(card).toBeVisible({ timeout: limit(10_000) });
  hold = true;
  await card.getByRole('button', { name: '音视频会议' }).click();
  await expect.poll(() => held.length, { timeout: limit(10_000) }).toBe(1);
  await held.shift()!();
  // The counterpart to the first half: the same click and late answer do lead to a meeting when
  // the chat stays open, so the earlier absence comes from leaving.
  await expect(meeting).toBeVisible({ timeout: limit(10_000) });
  await shot('stayed: the meeting is prepared');
});
