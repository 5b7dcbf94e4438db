// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImSessionParts } from '../../../../config/im_session_wiring';
import { RouterReactionParts } from '../../../../config/router_reactions_wiring';
import { freshStores } from '../../../../../test/fresh_stores';
import { installWarningAlerts } from './install_warning_alerts';
import { warningClock, WarningAlerts } from './warning_alerts';

/**
 * Waits 50 ms of real time, so that queued promise steps and the renders they cause can finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));
const shown = (tag: string) => document.querySelector(`[data-dialog-tag="${tag}"]`) !== null;

// The loaded alert code and its queue live in module state and outlast a test, so the dialogs are
// closed by tag here.
afterEach(async () => {
  RouterReactionParts.dismissDialog?.('q1');
  RouterReactionParts.dismissDialog?.('q2');
  RouterReactionParts.dismissDialog?.('q3');
  await settle();
});

describe('the router\'s warning reactions', () => {
  it('show the alert once its views have loaded, and a dismissal right after it is not overtaken', async () => {
    await freshStores();
    WarningAlerts.ringInto({ start: () => undefined, stop: () => undefined });
    installWarningAlerts();
    const now = Math.floor(Date.now() / 1000);
    // The alert code is not loaded yet, so these three calls wait in the queue. Once q2 is
    // visible, the earlier show and dismissal of q1 must have run in their order.
    RouterReactionParts.patient!.showWaring2({ traceId: 'q1', createTime: now });
    RouterReactionParts.dismissDialog!('q1');
    RouterReactionParts.patient!.showWaring2({ traceId: 'q2', createTime: now });
    await vi.waitFor(() => expect(shown('q2')).toBe(true), { timeout: 5000 });
    expect(shown('q1')).toBe(false);
    expect(ImSessionParts.alerts!.overlayKeys()).toEqual([]);
  });

  it('once loaded, the router\'s calls for one message run in one turn: the delay-accept notice keeps the countdown', async () => {
    const now = Math.floor(Date.now() / 1000);
    // Relies on the test before it, which installed the reactions and got the alert code loaded.
    RouterReactionParts.patient!.showWaring({ traceId: 'q3', createTime: now, toHospitalName: '澄川市中心医院' });
    await vi.waitFor(() => expect(shown('q3')).toBe(true), { timeout: 5000 });
    // Lets the queue run empty, as calls run directly only when nothing waits.
    await settle();
    // No await may stand between these three calls: the countdown survives the change of dialog
    // only if they run in one turn.
    RouterReactionParts.dismissDialog!('q3');
    RouterReactionParts.patient!.removeOverlay('q3');
    RouterReactionParts.patient!.showWaring3({ traceId: 'q3' });
    await settle();
    expect(document.querySelector('[data-dialog-tag="q3"] [role="dialog"]')?.getAttribute('aria-label')).toBe('温馨提示');
    expect(warningClock.isRunning('q3')).toBe(true);
  });
});
