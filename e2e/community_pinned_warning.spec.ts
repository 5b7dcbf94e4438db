import { expect, test } from './fixtures';
import { logInWithIm, openChat, openWarningStart } from './login_steps';
import { limit } from '../test/time_limits';
import { overlayStepsGivenBack } from './screen_waits';

const UNION_GROUP = '@TGS#U01UNION';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 } });

test('a community doctor\'s warning is pinned above the community chat with its patient line, consultation and MDT call', async ({ app, shot }) => {
  await logInWithIm(app, 'community_doctor');
  await openWarningStart(app, { baseId: 'P1002001', diseaseName: '创伤', chatGroupId: UNION_GROUP, chatGroupName: '澄川医共体群', community: '1' });
  await expect(app.getByRole('checkbox', { name: '急诊科' })).toBeChecked({ timeout: limit(15_000) });
  await app.getByRole('button', { name: '只预警' }).click();
  await expect(app.getByText('已成功发起预警')).toBeVisible();
  const ringing = app.getByRole('dialog', { name: '预警呼叫中' });
  await expect(ringing).toBeVisible({ timeout: limit(10_000) });
  await ringing.getByRole('button', { name: '最小化' }).click();
  // The calling alert held a step of the history; an address opened by hand goes after its step is given back.
  await overlayStepsGivenBack(app);

  await openChat(app, 2, UNION_GROUP);
  const card = app.getByRole('article', { name: '医共体预警' }).first();
  await expect(card).toBeVisible({ timeout: limit(10_000) });
  await expect(card.getByText('发起')).toBeVisible();
  await expect(card.getByRole('img', { name: '预警' })).toBeVisible();
  // A member hospital's doctor may start a consultation and call an MDT team about the patient.
  await expect(card.getByRole('button', { name: '音视频' })).toBeVisible();
  await expect(card.getByRole('button', { name: '呼叫MDT' })).toBeVisible();
  // The lower row has opened to its height.
  await expect.poll(async () => (await app.getByTestId('community-card-row').first().boundingBox())?.height ?? 0).toBeGreaterThan(50);
  await shot('community pinned warning');

  await card.getByRole('button', { name: '患者' }).click();
  await expect(app).toHaveURL(/\/PatientCard$/, { timeout: limit(10_000) });
});
