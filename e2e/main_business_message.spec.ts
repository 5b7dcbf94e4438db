/*
 * Logs a crew doctor in, has the back-end send a cancelled transfer as a business message, and
 * waits for the toast built from its hospital and patient names.
 */
import { expect, test } from './fixtures';
import { businessMessagesReach, openLoginPage, passwordLogin } from './login_steps';

test('after login, a business message from the back-end reaches the router, which shows its toast', async ({ app, backend, shot }) => {
  // Started before the login, because the request it listens for goes out during that login and
  // would be missed by a later listener.
  const reach = businessMessagesReach(app);
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
  // Only from here on does a business message reach the app, so the post must not come earlier.
  await reach;
  const payload = {
    businessType: 'HOSPITAL_TRANSFER', messageType: 'HOSPITAL_TRANSFER_CANCEL', transferId: 'T-1',
    fromHospitalName: '澄川市城东社区卫生服务中心', toHospitalName: '澄川市中心医院',
    patientInfo: { 姓名: '王五' }, createTime: Math.floor(Date.now() / 1000),
  };
  const res = await app.request.post(backend.url + '/api/test/businessMessage', { data: { toUsers: ['kt_10001'], payload } });
  expect((await res.json()).code).toBe(200);
  // The toast, not the system notices' row, which shows the same words once the notice has come in.
  await expect(app.getByRole('alert').getByText('澄川市城东社区卫生服务中心发起患者【王五】到澄川市中心医院的转诊申请已取消')).toBeVisible();
  await shot('toast');
});
