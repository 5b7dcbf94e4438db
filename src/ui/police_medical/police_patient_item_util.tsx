import { RootProviders } from '../../provider/root_providers';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { closeTaggedDialog, showTaggedDialog } from '../../widget/date_picker/tagged_dialog';
import { BackHeld } from '../../widget/overlay_step/back_held';
import { PatientItemUtil } from '../page/task/patient_item_util';
import { CallingDialog } from '../page/task/warning_alert/calling_dialog';
import { DelayAcceptDialog } from '../page/task/warning_alert/delay_accept_dialog';
import { textPx } from '../../platform/ui/text_scale';

type Json = Record<string, unknown>;

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * The officer's side of a police warning: the calling dialog with its countdown (one per trace id,
 * on the warning alerts' clock, which also closes dialog and ball when it ends), its ball, the
 * cancel, the delay-accept notice and the reload of the police chat's pinned warnings.
 */
export class PolicePatientItemUtil {
  static get overlayMap() { return PatientItemUtil.overlayMap; }

  private locked: Promise<void> = Promise.resolve();

  static showWaring(obj: Json, fromUserId: string): void {
    // A redelivered message of the same warning restarts its one countdown; it never adds a second.
    PatientItemUtil.initTime(text(obj.traceId), Number(obj.createTime));
    PolicePatientItemUtil.showWaringDialog(obj, fromUserId);
  }

  static showWaringDialog(obj: Json, fromUserId: string): void {
    const traceId = text(obj.traceId);
    const minimise = () => PatientItemUtil.showOverlay(traceId, () => PolicePatientItemUtil.showWaringDialog(obj, fromUserId));
    // Over every page, with the back held under it.
    showTaggedDialog(traceId, () => (<>
      <BackHeld />
      <CallingDialog warningKey={traceId} heading="预警呼叫中" onCancel={() => PolicePatientItemUtil.cancelWarningMessage(obj)} onMinimise={minimise}>
        <div style={{ fontSize: textPx(15), lineHeight: '22px', wordBreak: 'break-all' }}>
          <span style={{ color: '#17b26a' }}>○ </span>{text(obj.toHospitalName) || '--'}
        </div>
      </CallingDialog>
    </>), { aboveEveryPage: true });
  }

  /** Closes dialog and ball at once and asks the back-end to cancel; its "WARNING_CANCEL" tells the outcome. */
  static async cancelWarningMessage(obj: Json): Promise<boolean> {
    const traceId = text(obj.traceId);
    closeTaggedDialog(traceId);
    PatientItemUtil.stopVibrate();
    PolicePatientItemUtil.removeOverlay(traceId);
    await new PoliceServiceImpl().cancelPoliceWarning({ traceId });
    return true;
  }

  static showWaring3(obj: Json): void {
    const traceId = text(obj.traceId);
    showTaggedDialog(traceId, (close) => <DelayAcceptDialog warningKey={traceId} close={close} />);
  }

  static removeOverlay(traceId: string): void {
    PatientItemUtil.removeOverlay(traceId);
  }

  /**
   * Reloads the pinned police warnings of the open chat (the provider keeps those of its group)
   * under this object's lock; a failed reload keeps the cards shown.
   */
  refreshWarningPage(): Promise<void> {
    const run = this.locked.then(async () => {
      const pins = RootProviders.current?.medicalCardPin;
      const r = await new PoliceServiceImpl().getWarningTop(pins?.groupId ?? '');
      if (r.isSuccess()) pins?.setMedicalCardPinItemBy(r.value.data?.items ?? []);
    });
    this.locked = run.catch(() => undefined);
    return run;
  }
}
