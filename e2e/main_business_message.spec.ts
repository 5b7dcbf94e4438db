import { expect, test } from './fixtures';
import { openLoginPage, passwordLogin } from './login_steps';

test('after login, a business message from the back-end reaches the router, which shows its toast', async ({ app, backend, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
  const payload = {
    businessType: 'HOSPITAL_TRANSFER', messageType: 'HOSPITAL_TRANSFER_CANCEL', transferId: 'T-1',
    fromHospitalName: '澄川市城东社区卫生服务中心', toHospitalName: '澄川市中心医院',
    patientInfo: { 姓名: '王五' }, createTime: Math.floor(Date.now() / 1000),
  };
  // The IM login runs right after the main page opens; post once it has had a moment.
  await expect.poll(async () => {
    const res = await app.request.post(backend.url + '/api/test/businessMessage', { data: { toUsers: ['kt_10001'], payload } });
    const body = await res.json();
    return body.code === 200 && (await app.getByText('的转诊申请已取消').count()) > 0;
  }, { timeout: 15_000, intervals: [1000] }).toBe(true);
  await expect(app.getByText('澄川市城东社区卫生服务中心发起患者【王五】到澄川市中心医院的转诊申请已取消')).toBeVisible();
  await shot('toast');
});
