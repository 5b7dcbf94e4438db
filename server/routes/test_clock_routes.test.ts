/*
 * Checks that the clock step exists only under its test setting, and that it moves the same clock
 * by which a warning times out. Each test stubs the setting before it builds its server, and the
 * teardown closes that server and restores the environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS | undefined;
afterEach(async () => {
  await server?.app.close();
  server = undefined;
  vi.unstubAllEnvs();
});

describe('the test-only clock step', () => {
  it('is not served without the test setting', async () => {
    vi.stubEnv('KESTU_TEST_BUSINESS_MESSAGES', '');
    server = await testServer();
    expect((await server.api('POST', '/test/clock/advance', { ms: 1000 })).status).toBe(404);
    expect(server.ctx.testClock).toBeNull();
  });

  it('moves the one clock the warnings read: an unanswered warning times out after 120 s of it', async () => {
    vi.stubEnv('KESTU_TEST_BUSINESS_MESSAGES', '1');
    server = await testServer();
    const crew = await server.login('crew_doctor');
    const before = server.ctx.options.now();
    const res = await server.api('POST', '/im/early/warning', {
      chatGroupId: '', chatGroupName: '', chatMessageId: 'm1', hospitalId: '1001', baseId: 'P1001001', mdtCallUserIds: [],
      toUserIds: ['kt_10005'], diseaseName: '创伤', warningDeptDtos: [{ deptId: '100101', deptName: '急诊科', deptUserId: 'kt_10005' }],
    }, crew.token);
    expect(res.body.code).toBe(200);
    // Asks the endpoint anew on each call, so the same helper shows the status before and after
    // the step; it reads the first recipient of the first pinned item.
    const status = async () => (await server!.api('POST', '/im/early/warning/top', { pageIndex: 1, pageSize: 30 }, crew.token)).body.data.items[0].toUser[0].status;
    expect(await status()).toBe('warning');

    // Zero, a negative step, text that becomes NaN and an excessive step are each refused through
    // the code in the body.
    for (const ms of [0, -5, 'x', 1e12]) expect((await server.api('POST', '/test/clock/advance', { ms })).body.code).toBe(400);
    const step = await server.api('POST', '/test/clock/advance', { ms: 120_000 });
    expect(step.body.code).toBe(200);
    // The first reading was taken before the warning was sent, so the difference may be more than
    // the step itself.
    expect(server.ctx.options.now() - before).toBeGreaterThanOrEqual(120_000);
    expect(await status()).toBe('timeout');
  });
});
