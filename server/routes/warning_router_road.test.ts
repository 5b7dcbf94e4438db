/*
 * Sends a real warning through the API and follows it over the in-process IM service to the
 * client's `BusinessMessageRouter`. The router's reactions are replaced by a recorder, so the test
 * asserts on the names of the calls it made. The receiver must be logged in and its message hook
 * set before the crew doctor sends.
 */
import { describe, expect, it, vi } from 'vitest';
import { useInProcessIm } from '../../test/in_process_im';
import { chatKitAccess } from '../../src/config/chat_kit_access';
import { BusinessMessageRouter } from '../../src/service/im_user_service/business_message_router';
import { fakeSessionDeps } from '../../src/service/im_user_service/im_session_test_deps';
import { ImUserServiceImpl } from '../../src/service/im_user_service/im_user_service_impl';
import type { RouterReactions } from '../../src/service/im_user_service/router_reactions';

/** Reactions that write every call of the router as "path arg", e.g. "patient.showWaring2 <traceId>". */
function recording(now: () => number) {
  const calls: string[] = [];
  // Answers the router needs as real values. `later` runs its action at once, so no test waits for
  // a timer.
  const fixed: Record<string, unknown> = {
    isSystemAccount: (s?: string) => s === 'administrator', now, storedHospitalId: () => '1001', isDispatcher: () => false,
    later: (_ms: number, action: () => void) => action(),
  };
  // Each property read lengthens the path and each call records it: `patient`, then `showWaring2`,
  // gives "patient.showWaring2 <traceId>". The target has to be a function, since a proxy over a
  // plain object cannot be called.
  const branch = (path: string): unknown => new Proxy(() => undefined, {
    get: (_t, key: string) => (path === '' && key in fixed ? fixed[key] : branch(path ? `${path}.${key}` : key)),
    apply: (_t, _this, args: unknown[]) => {
      const a = args[0] as { traceId?: unknown } | string | undefined;
      // Objects are reduced to their `traceId`; `trim` drops the space left by a call without one,
      // hence the bare 'pins.warning'.
      calls.push(`${path} ${typeof a === 'object' && a ? String(a.traceId ?? '') : String(a ?? '')}`.trim());
    },
  });
  return { calls, reactions: branch('') as RouterReactions };
}

describe('the road of a pre-arrival warning over the IM service', () => {
  const server = useInProcessIm();

  it('rings the centre hospital\'s emergency account, and the answer closes the alert', async () => {
    const srv = server();
    const fake = fakeSessionDeps();
    const kit = chatKitAccess();
    const service = new ImUserServiceImpl({ ...fake.deps, kit });
    const er = await srv.login('er_doctor', '1001');
    expect(await service.initIMSDK()).toBe(true);
    expect(await service.loginToIM(er.imAccount, er.userSig)).toBe(true);
    const { calls, reactions } = recording(() => srv.ctx.options.now());
    kit.setMessageLifeCycle((m) => new BusinessMessageRouter(er.imAccount, null, reactions).onNewMessage(m as never));

    const crew = await srv.login('crew_doctor');
    const sent = await srv.api('POST', '/im/early/warning', {
      chatGroupId: '', chatGroupName: '', chatMessageId: '', hospitalId: '1001', baseId: 'P1001001', mdtCallUserIds: [], toUserIds: ['kt_10005'],
      diseaseName: '创伤', warningDeptDtos: [{ deptId: '100101', deptName: '急诊科', deptUserId: 'kt_10005' }],
    }, crew.token);
    const traceId = sent.body.data as string;
    // Delivery runs apart from the HTTP answer, so the test polls until the call shows up.
    await vi.waitFor(() => expect(calls).toContain(`patient.showWaring2 ${traceId}`));
    expect(calls).toContain('pins.warning');

    expect((await srv.api('PUT', '/im/early/warning/responded', { traceId }, er.token)).body.code).toBe(200);
    // The answer goes in by HTTP, yet the dialog closes through a message the router receives,
    // matched by trace id.
    await vi.waitFor(() => expect(calls).toContain(`dismissDialog ${traceId}`));
  });
});
