/*
 * Runs the initiator's side of mass-casualty warnings, from the first message to cancellation or
 * timeout. Static maps keyed by trace id hold each warning's state, its interval and its floating
 * button, so several warnings can run side by side. A message creates the state, starts the
 * countdown and opens the dialog; minimising swaps the dialog for the button while state and
 * countdown go on. Timeout and the server's word both end in `handleTerminated`, which clears
 * everything kept under the id.
 */
import { floatOverEveryPage } from '../../../config/root_overlay';
import { errorMessageOf } from '../../../config/net/data_result';
import { AppToast } from '../../../platform/ui/app_toast';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { logger } from '../../../utils/logger';
import { serverClock } from '../../../utils/server_clock';
import { closeTaggedDialog, showTaggedDialog } from '../../../widget/date_picker/tagged_dialog';
import { BackHeld } from '../../../widget/overlay_step/back_held';
import type { OverlayEntry } from '../../../widget/overlay/overlay_host';
import { FloatingBall } from './warning_alert/floating_ball';
import { MciCancelConfirmDialog, MciWarningDialog, MciWarningOverlayButton } from './warning_alert/mci/mci_warning_dialog';
import { MciHospitalUpdate, MciWarningMessage } from './warning_alert/mci/mci_warning_message';
import { MciWarningState } from './warning_alert/mci/mci_warning_state';
import { warningClock, warningSeconds } from './warning_alert/warning_alerts';

type Json = Record<string, unknown>;

/** Seconds of a mass-casualty warning's answer window. */
export const MCI_WINDOW_SECONDS = 120;

/**
 * The suffix keeps the confirmation apart from the warning's own dialog, which uses the bare trace
 * id as its tag, so either can be closed without the other.
 */
const confirmTag = (traceId: string) => traceId + '#cancelConfirm';

/**
 * The initiator's dialogs of mass-casualty warnings, one per warning (by its event id as trace
 * id): the 120-second countdown, the hospitals' answers, minimising into a floating button,
 * cancelling and the end of the warning.
 */
export class MciWarningDialogUtil {
  static readonly stateMap = new Map<string, MciWarningState>();
  static readonly timerMap = new Map<string, ReturnType<typeof setInterval>>();
  static readonly overlayMap = new Map<string, OverlayEntry>();
  /** Milliseconds since the epoch on the back-end's clock. */
  static now: () => number = () => serverClock.now();

  static showWarning(obj: Json, currentUserId: string): void {
    const message = MciWarningMessage.fromJson(obj);
    const { traceId } = message;
    // The id is the key of every map and dialog tag here, so a message without one cannot be
    // tracked.
    if (traceId === '') return;
    const running = MciWarningDialogUtil.stateMap.get(traceId);
    if (running && !running.cancelled) {
      // A repeated message only replaces the content. The countdown is not restarted, and a
      // minimised warning stays minimised.
      running.replace(message);
      return;
    }
    const state = new MciWarningState(message);
    // Must come before the countdown: if the window has already passed, `startCountdown` ends the
    // warning at once, and `handleTerminated` does nothing without a stored state.
    MciWarningDialogUtil.stateMap.set(traceId, state);
    MciWarningDialogUtil.startCountdown(traceId, message.createTime);
    // False when the countdown found the warning expired and removed the state, so no dialog opens
    // for it.
    if (MciWarningDialogUtil.stateMap.get(traceId) === state) MciWarningDialogUtil.showSmartDialog(traceId, state, currentUserId);
  }

  static applyHospitalUpdate(update: MciHospitalUpdate | Json): void {
    const u = update instanceof MciHospitalUpdate ? update : MciHospitalUpdate.fromJson(update);
    const state = MciWarningDialogUtil.stateMap.get(u.traceId);
    // An answer may arrive after the warning has ended or for an unknown id; it is dropped rather
    // than creating a state.
    if (!state || state.cancelled) return;
    state.applyHospitalUpdate(u);
  }

  static handleTerminated(traceId: string): void {
    const state = MciWarningDialogUtil.stateMap.get(traceId);
    if (!state) return;
    // Marked first because the dialog and the button hold this same object, and other methods
    // check the flag. The map entry goes last; from then on a second call for this id returns
    // early.
    state.setCancelled();
    MciWarningDialogUtil.stopTimer(traceId);
    closeTaggedDialog(traceId);
    closeTaggedDialog(confirmTag(traceId));
    MciWarningDialogUtil.removeOverlay(traceId);
    warningClock.stopLooseRing();
    MciWarningDialogUtil.stateMap.delete(traceId);
  }

  static minimize(traceId: string, currentUserId: string): void {
    // The state is kept and the timer is left running, so the button continues the same countdown
    // and `restore` can reopen the dialog with the answers received so far.
    const state = MciWarningDialogUtil.stateMap.get(traceId);
    if (!state || state.cancelled) return;
    closeTaggedDialog(traceId);
    MciWarningDialogUtil.showOverlayButton(traceId, state, currentUserId);
  }

  static restore(traceId: string, currentUserId: string): void {
    const state = MciWarningDialogUtil.stateMap.get(traceId);
    if (!state || state.cancelled) return;
    MciWarningDialogUtil.removeOverlay(traceId);
    MciWarningDialogUtil.showSmartDialog(traceId, state, currentUserId);
  }

  /** Not capped: a creation time ahead of this clock gives more than the window. */
  private static startCountdown(traceId: string, createTime: number): void {
    // `createTime` is in seconds while the clock gives milliseconds. Created at 1000 with the
    // clock at 1030500, 30 seconds have passed and 90 remain. Created 5 seconds ahead of the
    // clock, it starts at 125.
    const remaining = MCI_WINDOW_SECONDS - (Math.floor(MciWarningDialogUtil.now() / 1000) - createTime);
    if (remaining <= 0) return MciWarningDialogUtil.handleTerminated(traceId);
    warningSeconds.setSecondRemaining(traceId, remaining);
    MciWarningDialogUtil.stopTimer(traceId);
    const timer = setInterval(() => {
      const state = MciWarningDialogUtil.stateMap.get(traceId);
      // The tick passes its own handle, so a leftover interval stops itself without touching a
      // newer one under the same id.
      if (!state || state.cancelled) return MciWarningDialogUtil.stopTimer(traceId, timer);
      const left = warningSeconds.getSecondRemaining(traceId);
      // Zero is shown for one tick: with 1 left, this tick stores 0 and the next one ends the
      // warning.
      if (left > 0) return warningSeconds.setSecondRemaining(traceId, left - 1);
      MciWarningDialogUtil.stopTimer(traceId, timer);
      closeTaggedDialog(confirmTag(traceId));
      MciWarningDialogUtil.handleTerminated(traceId);
    }, 1000);
    MciWarningDialogUtil.timerMap.set(traceId, timer);
  }

  private static stopTimer(traceId: string, only?: ReturnType<typeof setInterval>): void {
    const t = MciWarningDialogUtil.timerMap.get(traceId);
    if (only) clearInterval(only);
    // With `only` given, the map entry is deleted only if it still refers to that timer; a
    // successor stays registered and running.
    if (!t || (only && t !== only)) return;
    clearInterval(t);
    MciWarningDialogUtil.timerMap.delete(traceId);
  }

  private static showSmartDialog(traceId: string, state: MciWarningState, currentUserId: string): void {
    // Over every page, and the back is held under it: only its buttons and the server's word close it.
    showTaggedDialog(traceId, () => (
      <>
        <BackHeld />
        <MciWarningDialog
          traceId={traceId}
          state={state}
          currentUserId={currentUserId}
          onMinimise={() => MciWarningDialogUtil.minimize(traceId, currentUserId)}
          onCancel={() => MciWarningDialogUtil.confirmCancel(traceId)}
        />
      </>
    ), { aboveEveryPage: true });
  }

  private static confirmCancel(traceId: string): void {
    const state = MciWarningDialogUtil.stateMap.get(traceId);
    if (!state) return;
    const tag = confirmTag(traceId);
    showTaggedDialog(tag, (close) => (
      <MciCancelConfirmDialog
        onDismiss={close}
        onConfirm={() => {
          close();
          // Only the confirmation has been closed by now; the warning dialog remains while the
          // request is under way.
          void MciWarningDialogUtil.invokeCancel(state);
        }}
      />
    ));
  }

  /** The dialog stays until the back-end's cancel message ends the warning; a failure says so. */
  static async invokeCancel(state: MciWarningState): Promise<void> {
    AppToast.showLoading('取消中');
    let failure: string | null = null;
    try {
      const result = await new IMServiceImpl().mciWarningCancel(state.message.eventId);
      // A result that reports failure does not throw, so it is handled here and exceptions below.
      // An empty error message falls back to the general text.
      if (!result.isSuccess()) failure = errorMessageOf(result) || '取消失败';
    } catch (e) {
      logger.w('群伤预警取消失败', e);
      failure = '取消失败';
    } finally {
      // Runs on success, failure and exception alike, and before the failure toast, so the loading
      // indicator is gone when the text appears.
      AppToast.dismissLoading();
    }
    if (failure) AppToast.show(failure);
  }

  private static showOverlayButton(traceId: string, state: MciWarningState, currentUserId: string): void {
    // Keeps one button per warning; a second entry would overwrite the first in the map and leave
    // it on screen with no way to remove it.
    if (MciWarningDialogUtil.overlayMap.has(traceId)) return;
    const entry = floatOverEveryPage(() => (
      <FloatingBall label="群伤预警" onTap={() => MciWarningDialogUtil.restore(traceId, currentUserId)} look={{ borderRadius: 24, background: '#EF4444' }}>
        <MciWarningOverlayButton traceId={traceId} state={state} />
      </FloatingBall>
    ));
    MciWarningDialogUtil.overlayMap.set(traceId, entry);
  }

  private static removeOverlay(traceId: string): void {
    const entry = MciWarningDialogUtil.overlayMap.get(traceId);
    if (entry?.mounted) entry.remove();
    // Deleted even if the entry was no longer mounted, since a leftover key would stop
    // `showOverlayButton` from ever showing the button again.
    MciWarningDialogUtil.overlayMap.delete(traceId);
  }
}
