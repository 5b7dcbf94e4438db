import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { floatOverEveryPage } from '../../../config/root_overlay';
import { RegionConfig } from '../../../config/region_config/region_config';
import { RegionFeature } from '../../../config/region_config/region_feature';
import { AppToast } from '../../../platform/ui/app_toast';
import { RootProviders } from '../../../provider/root_providers';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { MedicalCenterServiceImpl } from '../../../service/medical_center_service/medical_center_service_impl';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import type { DataResult } from '../../../config/net/data_result';
import { Debouncer } from '../../../utils/debouncer';
import { logger } from '../../../utils/logger';
import { closeTaggedDialog, showTaggedDialog } from '../../../widget/date_picker/tagged_dialog';
import { BackHeld } from '../../../widget/overlay_step/back_held';
import { getAge } from '../../../utils/patient_age';
import { CallingDialog } from './warning_alert/calling_dialog';
import { CallingMark } from './warning_alert/calling_mark';
import { CountdownText } from './warning_alert/countdown_text';
import { DelayAcceptDialog } from './warning_alert/delay_accept_dialog';
import { FloatingBall as FloatingBallView } from './warning_alert/floating_ball';
import { ReceiverWarningAlert } from './warning_alert/receiver_warning_alert';
import { warningClock, WarningAlerts } from './warning_alert/warning_alerts';
import { calledDeptIds, calledNames, warningCancelKind } from './warning_alert/warning_cancel_kind';
import { notifyIfHidden } from './warning_alert/warning_notification';
import { offersMdt, receiverPatientView, transferPatientView } from './warning_alert/warning_patient_view';
import { jumpMdt, type JumpMdtOptions } from '../warning/jump_mdt';
import { sendMedicalCard } from '../../chat/send_medical_card';
import { TransferReceiverAlert, TransferRoute } from './warning_alert/transfer_alerts';
import type { ReactNode } from 'react';
import { textPx } from '../../../platform/ui/text_scale';

/** An alert over every page that only its buttons and the server's word close: the back is held under it. */
const held = (alert: ReactNode) => <><BackHeld />{alert}</>;

type Json = Record<string, unknown>;

/** A floating ball of a minimised warning or transfer dialog. */
export interface FloatingBall {
  readonly mounted: boolean;
  remove(): void;
}

const text = (v: unknown) => (v == null ? '' : String(v));
const orDash = (v: unknown) => text(v) || '--';


/** The logged-in user's hospital: the one chosen at login, else the user's organisation. */
function myHospitalId(): string {
  return LocalStorageService.getItem(StorageKeys.hospitalId) ?? RootProviders.current?.userInfo.userInfo.orgId ?? '';
}

/**
 * The warning alerts of the receiving side and of the initiator, their countdowns, floating
 * balls and ring. Every dialog is shown under its warning key (`traceId` or `transferId`), so
 * that any code closes it by that tag.
 */
export class PatientItemUtil {
  /** Floating balls by `traceId` or `transferId`. */
  static readonly overlayMap = new Map<string, FloatingBall>();

  static getAge = getAge;

  /** The in-hospital MDT call for a patient (the MDT member choice of the user's own hospital). */
  static jumpMdt(chatMessageId: string, baseId: string, chatGroupId: string, traceId: string, diseaseName: string, opts?: JumpMdtOptions): Promise<void> {
    return jumpMdt(chatMessageId, baseId, chatGroupId, traceId, diseaseName, opts);
  }

  /** Starts the key's 1-second countdown from the back-end's `createTime` (seconds), at most 120. */
  static initTime(key: string, createTime: number): void {
    warningClock.start(key, createTime);
  }

  /** Rings until `stopVibrate`, for alerts that ring without a key of their own. */
  static playAndVibrate(): void {
    warningClock.ringLoose();
  }

  /** Stops the alarm unless a warning alert still rings. */
  static stopVibrate(): void {
    warningClock.stopLooseRing();
  }

  static dismiss(tag: string): void {
    closeTaggedDialog(tag);
  }

  // The receiver's pre-arrival alert.

  static showWaring2(obj: Json): void {
    const traceId = text(obj.traceId);
    const view = receiverPatientView(obj, RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe));
    PatientItemUtil.initTime(traceId, Number(obj.createTime));
    showTaggedDialog(traceId, (close) => held(
      <ReceiverWarningAlert
        traceId={traceId}
        view={view}
        fromUserName={orDash(obj.fromUserName)}
        offersMdt={offersMdt(obj, view.level)}
        onAccept={async (startMdt) => {
          if (startMdt) await jumpMdt(text(obj.msgId), text(obj.baseId), text(obj.chatGroupId), traceId, text(obj.diseaseName) || view.disease);
          return PatientItemUtil.responseWarningMessage(obj);
        }}
        close={close}
      />
    ), { aboveEveryPage: true });
    logger.d('---------------收到预警消息-------------------------');
    notifyIfHidden(traceId, '院前预警提醒', `${orDash(obj.fromUserName)}发起了${view.disease}患者的院前预警，请及时接收`);
  }

  /** Answers the warning; true once the back-end took the answer. */
  static async responseWarningMessage(obj: Json): Promise<boolean> {
    AppToast.showLoading('正在接收中...');
    try {
      const result = await new IMServiceImpl().respondedWarning(text(obj.traceId));
      return result.isSuccess();
    } finally {
      AppToast.dismissLoading();
    }
  }

  // The initiator's calling dialog.

  static showWaring(obj: Json): void {
    PatientItemUtil.initTime(text(obj.traceId), Number(obj.createTime));
    PatientItemUtil.showWaringDialog(obj);
  }

  static showWaringDialog(obj: Json): void {
    const traceId = text(obj.traceId);
    const kind = warningCancelKind(obj, myHospitalId());
    const minimise = () => PatientItemUtil.showOverlay(traceId, () => PatientItemUtil.showWaringDialog(obj));
    const cancel = kind === 'medical' ? () => PatientItemUtil.cancelWarningMessageMedical(obj)
      : kind === 'own' || kind === 'outer' ? () => PatientItemUtil.cancelWarning(obj, kind) : undefined;
    showTaggedDialog(traceId, () => held(
      <CallingDialog warningKey={traceId} heading="预警呼叫中" onCancel={cancel} onMinimise={minimise}>
        <div style={{ fontSize: textPx(15), lineHeight: '22px', wordBreak: 'break-all' }}>
          <div><span style={{ color: '#17b26a' }}>○ </span>{orDash(obj.toHospitalName)}</div>
          <div style={{ color: '#555', paddingLeft: 18 }}>{calledNames(obj)}</div>
        </div>
      </CallingDialog>
    ), { aboveEveryPage: true });
  }

  /** The own-hospital cancel (PUT) or the cancel at another hospital (POST), each throttled per warning. */
  static cancelWarning(obj: Json, kind: 'own' | 'outer'): Promise<boolean> {
    const traceId = text(obj.traceId);
    const service = new IMServiceImpl();
    return PatientItemUtil.cancelOnce('cancelWarningMessage:' + traceId, 1000, traceId, () =>
      kind === 'own' ? service.cancelWarningOutcome({ traceId }) : service.cancelOuterWarningOutcome({ traceId }));
  }

  /** One cancel per key within the delay; on success the key's dialog and ball close, else "取消失败". */
  private static cancelOnce(name: string, delayMs: number, key: string, send: () => Promise<DataResult<unknown>>): Promise<boolean> {
    let done = false;
    return Debouncer.named(name, delayMs).run(async () => {
      AppToast.showLoading('取消中');
      try {
        done = (await send()).isSuccess();
      } finally {
        AppToast.dismissLoading();
      }
      if (!done) return AppToast.show('取消失败');
      closeTaggedDialog(key);
      PatientItemUtil.removeOverlay(key);
      PatientItemUtil.stopVibrate();
    }).then(() => done);
  }

  /** The medical community's cancel names every called department. */
  static cancelWarningMessageMedical(obj: Json): Promise<boolean> {
    const traceId = text(obj.traceId);
    const deptIds = calledDeptIds(obj);
    const body: Json = deptIds.length > 0 ? { traceId, deptIds } : { traceId };
    return PatientItemUtil.cancelOnce('cancelWarningMessage:' + traceId, 1000, traceId, () => new MedicalCenterServiceImpl().medicalCenterCancelWarning(body));
  }

  static cancelWarningMessage(obj: Json): Promise<boolean> {
    return PatientItemUtil.cancelWarning(obj, 'own');
  }

  static cancelOuterWarningMessage(obj: Json): Promise<boolean> {
    return PatientItemUtil.cancelWarning(obj, 'outer');
  }

  /** The delay-accept notice of the initiator. */
  static showWaring3(obj: Json): void {
    const traceId = text(obj.traceId);
    showTaggedDialog(traceId, (close) => <DelayAcceptDialog warningKey={traceId} close={close} />);
  }

  // Transfer requests.

  static showTransWaring(obj: Json, isReceiver: boolean): void {
    const transferId = text(obj.transferId);
    closeTaggedDialog(transferId);
    if (!isReceiver) return PatientItemUtil.showStartTransWaring(obj);
    const view = transferPatientView(obj, RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe));
    PatientItemUtil.initTime(transferId, Number(obj.createTime));
    showTaggedDialog(transferId, (close) => held(
      <TransferReceiverAlert
        transferId={transferId}
        view={view}
        fromHospitalName={orDash(obj.fromHospitalName)}
        onAccept={() => PatientItemUtil.receiveTransfer(obj)}
        close={close}
      />
    ), { aboveEveryPage: true });
    notifyIfHidden(transferId, '转诊预警通知', `${orDash(obj.fromHospitalName)}申请转诊一名${view.disease}患者，请及时接收`);
  }

  /** Accepts the transfer: the record made for this hospital goes to the top of the patient list. */
  static async receiveTransfer(obj: Json): Promise<boolean> {
    AppToast.showLoading('正在接收中...');
    try {
      const result = await new PatientServiceImpl().receiveTransfer({ transferId: text(obj.transferId) });
      if (!result.isSuccess()) return false;
      const record = result.value.data;
      if (record) {
        RootProviders.current?.patientChange.addPatientListItem(record.toJson());
        // The accepted patient's card goes into this hospital's group of its disease; a failed post keeps the accept.
        void sendMedicalCard(record.toJson()).catch((e: unknown) => logger.w('转诊患者卡片发送失败', e));
      }
      return true;
    } finally {
      AppToast.dismissLoading();
    }
  }

  static showStartTransWaring(obj: Json): void {
    PatientItemUtil.initTime(text(obj.transferId), Number(obj.createTime));
    PatientItemUtil.showTransWaringDialog(obj);
  }

  /** The requester's silent dialog, minimised after 10 s; also what its ball brings back. */
  static showTransWaringDialog(obj: Json): void {
    const transferId = text(obj.transferId);
    const minimise = () => PatientItemUtil.showOverlay(transferId, () => PatientItemUtil.showTransWaringDialog(obj), '转院预警中');
    showTaggedDialog(transferId, () => held(
      <CallingDialog warningKey={transferId} heading="转院预警中" onCancel={() => PatientItemUtil.cancelTransMessage(obj)} onMinimise={minimise}>
        <TransferRoute from={orDash(obj.fromHospitalName)} to={orDash(obj.toHospitalName)} />
      </CallingDialog>
    ), { aboveEveryPage: true });
  }

  /** Cancels the transfer request, throttled per transfer; a failed cancel keeps the dialog. */
  static cancelTransMessage(obj: Json): Promise<boolean> {
    const transferId = text(obj.transferId);
    return PatientItemUtil.cancelOnce('cancelTransMessage:' + transferId, 500, transferId, () => new IMServiceImpl().cancelTransferOutcome({ transferId }));
  }

  // Floating balls.

  /** Minimises the key's dialog into its ball; a tap on the ball brings the dialog back. */
  static showOverlay(key: string, restore: () => void, label = '预警呼叫中'): void {
    PatientItemUtil.showOverlayButton(
      () => {
        restore();
        PatientItemUtil.removeOverlay(key);
      },
      <>
        <CallingMark size={44} />
        <CountdownText warningKey={key} style={{ fontSize: textPx(12), color: '#e03d3f' }} />
      </>,
      key,
      label,
    );
    closeTaggedDialog(key);
  }

  static showOverlayButton(onTap: () => void, content: ReactNode, key: string, label = '预警呼叫中'): void {
    PatientItemUtil.overlayMap.get(key)?.remove();
    const entry = floatOverEveryPage(() => <FloatingBallView label={label} onTap={onTap}>{content}</FloatingBallView>);
    warningClock.hold(key, 'ball');
    const ball: FloatingBall = {
      get mounted() { return entry.mounted; },
      remove: () => {
        if (!entry.mounted) return;
        entry.remove();
        warningClock.letGo(key, 'ball');
      },
    };
    PatientItemUtil.overlayMap.set(key, ball);
  }

  static removeOverlay(key: string): void {
    const ball = PatientItemUtil.overlayMap.get(key);
    if (!ball?.mounted) return;
    ball.remove();
    PatientItemUtil.overlayMap.delete(key);
  }
}

WarningAlerts.onExpired((key) => {
  closeTaggedDialog(key);
  PatientItemUtil.removeOverlay(key);
});
