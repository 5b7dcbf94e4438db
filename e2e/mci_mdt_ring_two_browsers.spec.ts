import { expect, test } from './fixtures';
import { secondUser } from './login_steps';
import { receivedEvent } from './mci_steps';
import { limit } from '../test/time_limits';

/**
 * A mass-casualty event's MDT call rings the member called: the receiving hospital's emergency
 * physician calls the cardiologist from the event's pinned card; her page rings with the event and
 * the countdown, she signs in on the alert, and the physician's pinned call shows her signed in.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 }, seedChats: true });

test('the physician calls the cardiologist into the event\'s MDT; her page rings, she signs in there and his pinned call shows it', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(150_000));
  const { receive, eventNo } = await receivedEvent(app, browser, backend.url);
  // The cardiologist is only logged in, on her main page.
  const specialist = await secondUser(browser, backend.url, 'specialist');

  await receive.getByRole('button', { name: '呼叫MDT' }).click();
  await expect(app.getByText('选择呼叫MDT')).toBeVisible({ timeout: limit(15_000) });
  await app.getByRole('listitem', { name: '刘芳' }).first().click();
  await expect(app.getByText('已选1人')).toBeVisible();
  await app.getByRole('button', { name: '下一步' }).click();
  await app.getByRole('dialog', { name: '选择会诊|签到地点' }).getByRole('button', { name: '呼叫(1)' }).click();
  await expect(app.getByText('已成功呼叫MDT成员1人')).toBeVisible();
  await expect(app).toHaveURL(/\/chat\/detail/);
  const member = app.getByTestId('pinned-card').filter({ hasText: eventNo }).getByRole('group', { name: '成员 刘芳' });
  await expect(member).toContainText('呼叫中', { timeout: limit(15_000) });

  const alert = specialist.getByRole('dialog', { name: '群伤MDT呼叫' });
  await expect(alert).toBeVisible({ timeout: limit(15_000) });
  await expect(alert).toContainText(eventNo);
  await expect(alert).toContainText('火灾');
  await expect(alert).toContainText('澄川市工业路8号');
  await expect(alert).toContainText('共1人，危重1人');
  await expect(alert).toContainText('陈立');
  await expect(alert.getByTestId('warning-countdown')).toHaveText(/^\d+s$/);
  await specialist.screenshot({ path: 'e2e-results/screenshots/mci mdt ring - the cardiologist is rung.png' });
  await alert.getByRole('button', { name: '签到' }).click();
  await expect(alert).toHaveCount(0);

  await expect(member.getByRole('img', { name: '已完成' })).toBeVisible({ timeout: limit(15_000) });
  await expect(member).not.toContainText('呼叫中');
  // The strip is swiped to the call's card.
  await app.getByRole('region', { name: '置顶卡片' }).evaluate((strip) => strip.scrollTo({ left: strip.scrollWidth }));
  await expect(app.getByRole('region', { name: '置顶卡片' })).toHaveAttribute('data-page', '1');
  await shot('the pinned call shows the cardiologist signed in');
  await specialist.context().close();
});
