import { closeTaggedDialog } from '../../../widget/date_picker/tagged_dialog';
import { getAge } from './patient_age';
import { showSimpleAlert } from './simple_alert_dialog';

type Json = Record<string, unknown>;

/** A floating ball of a minimised warning or transfer dialog. */
export interface FloatingBall {
  readonly mounted: boolean;
  remove(): void;
}

const text = (v: unknown) => (v == null ? '' : String(v));

function patientName(obj: Json): string {
  const info = obj.patientInfo;
  return info && typeof info === 'object' ? text((info as Json)['姓名']) : '';
}

/**
 * Warning and transfer alerts of the receiving side and of the sender. For now each shows a plain
 * tagged alert; ringing and the floating balls come with the full alert views.
 */
export class PatientItemUtil {
  /** Floating balls by `traceId` or `transferId`. */
  static readonly overlayMap = new Map<string, FloatingBall>();
  /** Remaining seconds of each running countdown, by key. */
  static readonly secondRemaining = new Map<string, number>();
  private static readonly timers = new Map<string, ReturnType<typeof setInterval>>();

  static getAge = getAge;

  static showWaring(obj: Json): void {
    PatientItemUtil.initTime(text(obj.traceId), Number(obj.createTime));
    PatientItemUtil.showWaringDialog(obj);
  }

  static showWaringDialog(obj: Json): void {
    showSimpleAlert(text(obj.traceId), '预警呼叫中', patientName(obj));
  }

  static showWaring2(obj: Json): void {
    showSimpleAlert(text(obj.traceId), '院前预警提醒', `${text(obj.fromUserName)} ${patientName(obj)}`.trim());
  }

  static showWaring3(obj: Json): void {
    showSimpleAlert(text(obj.traceId), '预警提醒', '对方已查看预警，将稍后接收');
  }

  static showTransWaring(obj: Json, receiving: boolean): void {
    showSimpleAlert(text(obj.transferId), receiving ? '转诊申请提醒' : '转诊申请中', patientName(obj));
  }

  static dismiss(tag: string): void {
    closeTaggedDialog(tag);
  }

  static removeOverlay(key: string): void {
    const ball = PatientItemUtil.overlayMap.get(key);
    if (ball?.mounted) ball.remove();
    PatientItemUtil.overlayMap.delete(key);
  }

  /** Nothing rings yet, so there is nothing to stop. */
  static stopVibrate(): void {}

  /** Starts the 1 s countdown: `createTime` + 120 − now, at most 120; nothing when already over. */
  static initTime(key: string, createTime: number, now: number = Date.now()): void {
    const remaining = Math.min(createTime + 120 - Math.floor(now / 1000), 120);
    if (!Number.isFinite(remaining) || remaining < 0) return;
    const old = PatientItemUtil.timers.get(key);
    if (old) clearInterval(old);
    PatientItemUtil.secondRemaining.set(key, remaining);
    const timer = setInterval(() => {
      const left = (PatientItemUtil.secondRemaining.get(key) ?? 0) - 1;
      if (left > 0) {
        PatientItemUtil.secondRemaining.set(key, left);
        return;
      }
      PatientItemUtil.secondRemaining.delete(key);
      clearInterval(timer);
      PatientItemUtil.timers.delete(key);
    }, 1000);
    PatientItemUtil.timers.set(key, timer);
  }
}
