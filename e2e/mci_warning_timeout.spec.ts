import { expect, test } from './fixtures';
import { openChatFromList } from './chat_steps';
import { logInWithIm } from './login_steps';
import { reportedEvent } from './mci_steps';
import { fastForwardAll, pendingRequests, watchForText } from './page_clocks';
import { limit } from '../test/time_limits';

/**
 * A mass-casualty warning nobody answers: the physician is rung over the chat; at 120 s on the
 * back-end's and both browsers' clocks the ring ends, the hospital reads as timed out on the
 * event's card on both sides and the initiator is told.
 */

test.use({ seedChats: true });

test('no answer: the physician is rung; at 120 s the ring ends, the warned hospital reads 超时 on the event\'s card for the crew and the physician, and the crew is told', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(150_000));
  const physician = await (await browser.newContext()).newPage();
  // Both pages run on clocks the test moves; they are installed before the app loads.
  await physician.clock.install();
  const physicianPending = pendingRequests(physician);
  await physician.goto(backend.url + '/');
  await app.evaluate(() => localStorage.clear());
  await app.clock.install();
  const appPending = pendingRequests(app);
  await app.goto(backend.url + '/');
  await logInWithIm(physician, 'er_doctor');
  await logInWithIm(app, 'crew_doctor');
  // The physician reads the trauma group, where the ring comes over the chat.
  await openChatFromList(physician, '创伤救治群');
  const { eventNo } = await reportedEvent(app);

  await openChatFromList(app, '创伤救治群');
  const card = app.getByTestId('mci-card').filter({ hasText: eventNo }).last();
  await expect(card).toContainText('伤员丁', { timeout: limit(15_000) });
  await card.getByRole('button', { name: '发起预警' }).click();
  await app.getByRole('button', { name: '确认发起', exact: true }).click();
  await expect(app.getByRole('dialog', { name: '群伤预警' })).toBeVisible({ timeout: limit(10_000) });
  await expect(card.getByTestId('mci-warning-state')).toHaveText(/预警中/, { timeout: limit(10_000) });

  const seen = physician.getByTestId('mci-card').filter({ hasText: eventNo }).last();
  await expect(seen.getByTestId('mci-warning-state')).toHaveText(/预警中/, { timeout: limit(15_000) });
  const rung = physician.getByRole('dialog', { name: '群伤事件预警' });
  await expect(rung).toBeVisible({ timeout: limit(10_000) });
  await expect(rung).toContainText(eventNo);
  await physician.screenshot({ path: 'e2e-results/screenshots/mci warning timeout - physician rung.png' });
  await shot('warned, still ringing');

  // The initiator's toast stands for two seconds, which the browsers' clocks stepping may take at once:
  // it is watched from before the clocks step, and counts as told once shown.
  const toast = `群伤预警 ${eventNo} 已超时`;
  const shown = await watchForText(app, toast);
  const step = await app.request.post(backend.url + '/api/test/clock/advance', { data: { ms: 120_000 } });
  expect((await step.json()).code).toBe(200);
  await fastForwardAll([{ page: physician, pending: physicianPending }, { page: app, pending: appPending }], 120_000);

  await Promise.all([
    expect.poll(shown, { timeout: limit(10_000) }).toBe(true),
    expect(card.getByTestId('mci-warning-state')).toHaveText(/超时/, { timeout: limit(10_000) }),
    expect(seen.getByTestId('mci-warning-state')).toHaveText(/超时/, { timeout: limit(10_000) }),
    expect(app.getByRole('dialog', { name: '群伤预警' })).toBeHidden({ timeout: limit(10_000) }),
    expect(rung).toBeHidden({ timeout: limit(10_000) }),
  ]);
  // The crew may warn the hospital again.
  await expect(card.getByRole('button', { name: '重发预警' })).toBeVisible();
  await physician.screenshot({ path: 'e2e-results/screenshots/mci warning timeout - physician card.png' });
  await shot('card after the time-out');
  await physician.context().close();
});
