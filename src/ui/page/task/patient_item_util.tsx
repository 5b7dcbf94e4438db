import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { rootOverlay } from '../../../config/root_overlay';
import { RegionConfig } from '../../../config/region_config/region_config';
import { RegionFeature } from '../../../config/region_config/region_feature';
import { AppToast } from '../../../platform/ui/app_toast';
import { RootProviders } from '../../../provider/root_providers';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { Debouncer } from '../../../utils/debouncer';
import { logger } from '../../../utils/logger';
import { closeTaggedDialog, showTaggedDialog } from '../../../widget/date_picker/tagged_dialog';
import { getAge } from './patient_age';
import { showSimpleAlert } from './simple_alert_dialog';
import { CallingDialog } from './warning_alert/calling_dialog';
import { CallingMark } from './warning_alert/calling_mark';
import { CountdownText } from './warning_alert/countdown_text';
import { DelayAcceptDialog } from './warning_alert/delay_accept_dialog';
import { FloatingBall as FloatingBallView } from './warning_alert/floating_ball';
import { ReceiverWarningAlert } from './warning_alert/receiver_warning_alert';
import { warningClock, WarningAlerts } from './warning_alert/warning_alerts';
import { calledNames, warningCancelKind } from './warning_alert/warning_cancel_kind';
import { notifyIfHidden } from './warning_alert/warning_notification';
import { receiverPatientView } from './warning_alert/warning_patient_view';
import type { ReactNode } from 'react';

type Json = Record<string, unknown>;

/** A floating ball of a minimised warning or transfer dialog. */
export interface FloatingBall {
  readonly mounted: boolean;
  remove(): void;
}

const text = (v: unknown) => (v == null ? '' : String(v));
const orDash = (v: unknown) => text(v) || '--';

function patientName(obj: Json): string {
  const info = obj.patientInfo;
  return info && typeof info === 'object' ? text((info as Json)['姓名']) : '';
}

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
    showTaggedDialog(traceId, (close) => (
      <ReceiverWarningAlert
        traceId={traceId}
        view={view}
        fromUserName={orDash(obj.fromUserName)}
        onAccept={() => PatientItemUtil.responseWarningMessage(obj)}
        close={close}
      />
    ));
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
    const cancel = kind === 'own' || kind === 'outer' ? () => PatientItemUtil.cancelWarning(obj, kind) : undefined;
    showTaggedDialog(traceId, () => (
      <CallingDialog warningKey={traceId} heading="预警呼叫中" onCancel={cancel} onMinimise={minimise}>
        <div style={{ fontSize: 15, lineHeight: '22px', wordBreak: 'break-all' }}>
          <div><span style={{ color: '#17b26a' }}>○ </span>{orDash(obj.toHospitalName)}</div>
          <div style={{ color: '#555', paddingLeft: 18 }}>{calledNames(obj)}</div>
        </div>
      </CallingDialog>
    ));
  }

  /** The own-hospital cancel (PUT) or the cancel at another hospital (POST), each throttled per warning. */
  static cancelWarning(obj: Json, kind: 'own' | 'outer'): Promise<boolean> {
    const traceId = text(obj.traceId);
    let done = false;
    return Debouncer.named('cancelWarningMessage:' + traceId, 1000).run(async () => {
      AppToast.showLoading('取消中');
      try {
        const service = new IMServiceImpl();
        const result = kind === 'own' ? await service.cancelWarningOutcome({ traceId }) : await service.cancelOuterWarningOutcome({ traceId });
        done = result.isSuccess();
      } finally {
        AppToast.dismissLoading();
      }
      if (!done) {
        AppToast.show('取消失败');
        return;
      }
      closeTaggedDialog(traceId);
      PatientItemUtil.removeOverlay(traceId);
      PatientItemUtil.stopVibrate();
    }).then(() => done);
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

  static showTransWaring(obj: Json, receiving: boolean): void {
    showSimpleAlert(text(obj.transferId), receiving ? '转诊申请提醒' : '转诊申请中', patientName(obj));
  }

  // Floating balls.

  /** Minimises the key's dialog into its ball; a tap on the ball brings the dialog back. */
  static showOverlay(key: string, restore: () => void): void {
    PatientItemUtil.showOverlayButton(
      () => {
        restore();
        PatientItemUtil.removeOverlay(key);
      },
      <>
        <CallingMark size={44} />
        <CountdownText warningKey={key} style={{ fontSize: 12, color: '#e03d3f' }} />
      </>,
      key,
    );
    closeTaggedDialog(key);
  }

  static showOverlayButton(onTap: () => void, content: ReactNode, key: string): void {
    PatientItemUtil.overlayMap.get(key)?.remove();
    const entry = rootOverlay.insert(() => <FloatingBallView label="预警呼叫中" onTap={onTap}>{content}</FloatingBallView>);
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
