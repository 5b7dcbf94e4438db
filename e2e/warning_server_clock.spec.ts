/*
 * Puts a logged-in doctor's page clock 300 seconds ahead and checks that a new warning still opens
 * with nearly all its countdown left. The page gets the shifted clock before it loads. The warning
 * is stamped by the test process, whose clock is not shifted, and is posted through the back-end's
 * test route.
 */
import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { limit } from '../test/time_limits';

const ER_DOCTOR = 'kt_10005';

test('a phone whose clock runs five minutes fast still rings a fresh warning with its full countdown', async ({ app, backend, shot }) => {
  // The page's clock runs five minutes ahead of the back-end's from the first script on.
  await app.clock.install({ time: Date.now() + 5 * 60_000 });
  await app.goto(backend.url + '/');
  await logInWithIm(app, 'er_doctor');
  const alert = app.getByRole('dialog', { name: '院前预警提醒' });
  const warning = {
    businessType: 'EARLY_WARNING', messageType: 'WARNING', traceId: 'CLOCK-1', createTime: Math.floor(Date.now() / 1000),
    fromUserId: 'kt_10001', fromUserName: '李明', toHospitalId: '1001', toHospitalName: '澄川市中心医院',
    toUser: [{ id: ER_DOCTOR, deptId: '100101', deptName: '急诊科' }],
    patientInfo: { 病情等级: '危重', 姓名: '王小五', 性别: '男', age: 46, 病种: '胸痛', maPcp: '高危', 病情描述: '胸痛2小时' },
  };
  const res = await app.request.post(backend.url + '/api/test/businessMessage', { data: { toUsers: [ER_DOCTOR], payload: warning } });
  expect((await res.json()).code).toBe(200);
  await expect(alert).toBeVisible({ timeout: limit(15_000) });
  // Accepts 100s to 119s, which leaves room for delivery time. Time left worked out from the
  // page's own clock would come out 300 seconds too low and fail here.
  await expect(alert.getByTestId('warning-countdown')).toHaveText(/^1[01]\ds$/);
  await shot('alert rings');
});
