// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../../../test/fresh_stores';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import { routerReactionQueue } from '../../../im_session/reaction_queue';
import { dismissTaggedDialog, warningAlertReactions, warningSessionAlerts } from './warning_alert_reactions';
import { warningClock, WarningAlerts } from './warning_alerts';
import { limit } from '../../../../../test/time_limits';

/**
 * Waits for the queued reactions first, then 20 ms more, so that work they start outside the
 * queue, such as rendering, can land before the test goes on.
 */
const settle = () => routerReactionQueue.settled().then(() => new Promise((r) => setTimeout(r, 20)));
const shown = (tag: string) => document.querySelector(`[data-dialog-tag="${tag}"]`) !== null;

afterEach(async () => {
  // The page and the queue outlive a single test, so the tags used here are closed after each one.
  // No note is passed, so this adds no toast.
  for (const tag of ['q1', 'q2', 'q3']) dismissTaggedDialog(tag);
  await settle();
});

describe('the router\'s warning reactions', () => {
  it('show the alert once its views have loaded, and a dismissal right after it is not overtaken', async () => {
    await freshStores();
    WarningAlerts.ringInto({ start: () => undefined, stop: () => undefined });
    const patient = warningAlertReactions();
    const now = Math.floor(Date.now() / 1000);
    patient.showWaring2({ traceId: 'q1', createTime: now });
    // Runs in the same turn as the show before it, while the alert's code is still loading. The
    // dismissal waits behind that show in the queue, so q1 is closed after it opens instead of
    // being missed.
    dismissTaggedDialog('q1');
    patient.showWaring2({ traceId: 'q2', createTime: now });
    await vi.waitFor(() => expect(shown('q2')).toBe(true), { timeout: limit(15_000) });
    expect(shown('q1')).toBe(false);
    // `overlayKeys` reads the loaded module's map directly instead of queueing, so it is checked
    // only once q2 is visible.
    expect(warningSessionAlerts().overlayKeys()).toEqual([]);
  }, limit(20_000));

  it('once loaded, the router\'s calls for one message run in one turn: the delay-accept notice keeps the countdown', async () => {
    const patient = warningAlertReactions();
    const now = Math.floor(Date.now() / 1000);
    patient.showWaring({ traceId: 'q3', createTime: now, toHospitalName: '澄川市中心医院' });
    await vi.waitFor(() => expect(shown('q3')).toBe(true), { timeout: limit(15_000) });
    await settle();
    // The three calls follow each other without an await. The notice takes over the tag q3 from
    // the closed dialog, and the countdown begun by `showWaring` must still run afterwards.
    dismissTaggedDialog('q3');
    patient.removeOverlay('q3');
    patient.showWaring3({ traceId: 'q3' });
    await settle();
    expect(document.querySelector('[data-dialog-tag="q3"] [role="dialog"]')?.getAttribute('aria-label')).toBe('温馨提示');
    expect(warningClock.isRunning('q3')).toBe(true);
  }, limit(20_000));

  it('tells why an alert closed only when one was open', async () => {
    const toasts = new RecordingToastPresenter();
    AppToast.use(toasts);
    const patient = warningAlertReactions();
    patient.showWaring2({ traceId: 'q1', createTime: Math.floor(Date.now() / 1000) });
    await vi.waitFor(() => expect(shown('q1')).toBe(true), { timeout: limit(15_000) });
    dismissTaggedDialog('q1', '张晓明发起的预警已取消');
    // No dialog is open under q2, so `closeTaggedDialog` returns a falsy value and this note is
    // dropped; only the one for q1 is recorded.
    dismissTaggedDialog('q2', '李静发起的预警已取消');
    await settle();
    expect(shown('q1')).toBe(false);
    expect(toasts.toasts).toEqual(['张晓明发起的预警已取消']);
  }, limit(20_000));
});
