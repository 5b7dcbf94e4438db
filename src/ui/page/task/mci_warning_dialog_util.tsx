import { closeTaggedDialog } from '../../../widget/date_picker/tagged_dialog';
import { showSimpleAlert } from './simple_alert_dialog';

type Json = Record<string, unknown>;

/** The per-hospital answers of a mass-casualty warning. */
export class MciHospitalUpdate {
  constructor(readonly traceId: string, readonly hospitals: Json[], readonly allOtherHospitalsResponded: boolean) {}

  static fromJson(obj: Json): MciHospitalUpdate {
    const list = Array.isArray(obj.hospitals) ? obj.hospitals.filter((h): h is Json => !!h && typeof h === 'object') : [];
    return new MciHospitalUpdate(obj.traceId == null ? '' : String(obj.traceId), list, obj.allOtherHospitalsResponded === true);
  }
}

interface LiveWarning { message: Json; ended: boolean; updates: MciHospitalUpdate[] }

/** The initiator's mass-casualty warning dialog; for now a plain tagged alert with its live state. */
export class MciWarningDialogUtil {
  static readonly states = new Map<string, LiveWarning>();

  static showWarning(obj: Json, _me: string): void {
    const traceId = obj.traceId == null ? '' : String(obj.traceId);
    const live = MciWarningDialogUtil.states.get(traceId);
    if (live && !live.ended) {
      live.message = obj;
      return;
    }
    MciWarningDialogUtil.states.set(traceId, { message: obj, ended: false, updates: [] });
    showSimpleAlert(traceId, '群伤预警', obj.eventNo == null ? '' : String(obj.eventNo));
  }

  static applyHospitalUpdate(update: MciHospitalUpdate): void {
    const live = MciWarningDialogUtil.states.get(update.traceId);
    if (live && !live.ended) live.updates.push(update);
  }

  static handleTerminated(traceId: string): void {
    const live = MciWarningDialogUtil.states.get(traceId);
    if (!live) return;
    live.ended = true;
    MciWarningDialogUtil.states.delete(traceId);
    closeTaggedDialog(traceId);
  }
}
