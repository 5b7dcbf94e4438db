import type { ImEngine } from '../im/im_engine';
import { sendBusinessMessage } from '../im/business_message_sender';
import { patientInfoJson, recipientJson } from './warning_json';
import type { WarnedPatient } from './warning_seed';
import { WarningStore, type Warning, type WarningEvent, type WarningPersistence } from './warning_store';

/** Where the warning side learns whether a patient exists and its name and disease: the patients store. */
export interface WarningPatientPort {
  /** The patient of a warning already made, as those the warning involves see it. */
  findPatient(baseId: string, diseaseName: string): WarnedPatient | null;
  /** A record of one of the given organisations; a record of any other answers null, as one that does not exist. */
  findPatientOf(orgIds: readonly string[], baseId: string, diseaseName: string): WarnedPatient | null;
}

const seconds = (ms: number) => Math.floor(ms / 1000);

/** The store of warnings, its clock, its time-out sweep and the business messages of every change. */
export class WarningDesk {
  readonly store: WarningStore;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly im: ImEngine, private readonly now: () => number, readonly patients: WarningPatientPort, persistence: WarningPersistence | null = null) {
    this.store = new WarningStore(now, persistence);
  }

  /** Sweeps once a second for departments and members whose answer window ran out. */
  start(): void {
    this.timer ??= setInterval(() => this.tick(), 1000);
    this.timer.unref?.();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  clock(): number {
    return this.now();
  }

  tick(): void {
    this.announce(this.store.sweep());
  }

  patientOf(w: Warning): WarnedPatient | null {
    return this.patients.findPatient(w.baseId, w.diseaseName);
  }

  /**
   * Sends the messages of each event. A traffic police warning tells its officer in the police
   * warning's own messages and rings the warned hospital through its ordinary warning alert.
   */
  announce(events: WarningEvent[]): void {
    for (const e of events) {
      const payload = this.payload(e);
      if (e.warning.kind !== 'police') {
        sendBusinessMessage(this.im, { toUsers: e.to }, payload);
        continue;
      }
      const officer = e.warning.initiator.account;
      if (e.to.includes(officer)) sendBusinessMessage(this.im, { toUsers: [officer] }, { ...payload, businessType: 'TRAFFIC_POLICE_WARNING' });
      const hospital = e.to.filter((a) => a !== officer);
      if (hospital.length > 0) sendBusinessMessage(this.im, { toUsers: hospital }, payload);
    }
  }

  payload(e: WarningEvent): Record<string, unknown> {
    const w = e.warning;
    const concerned = e.recipients ?? w.recipients;
    const isCall = e.messageType === 'WARNING' || e.messageType === 'COMMUNITY_WARNING';
    const createTime = isCall ? seconds(Math.max(...concerned.map((r) => r.sentAt), w.createdAt)) : seconds(this.now());
    return {
      businessType: 'EARLY_WARNING',
      messageType: e.messageType,
      traceId: w.traceId,
      createTime,
      type: w.kind === 'mdt' ? 'mdt' : 'warning',
      baseId: w.baseId,
      diseaseName: w.diseaseName,
      chatGroupId: w.chatGroupId,
      chatMessageId: w.chatMessageId,
      fromUserId: w.initiator.account,
      fromUserName: w.initiator.name,
      fromHospitalName: w.initiator.hospitalName,
      initiator: w.initiator.account,
      toHospitalId: w.hospitalId,
      toHospitalName: w.hospitalName,
      toUser: (isCall ? concerned : w.recipients).map(recipientJson),
      sendMdt: w.members.length > 0,
      retryCall: e.retryCall ?? false,
      respondersName: e.responder?.name ?? w.responders.map((r) => r.name).join(','),
      cancellerName: w.canceller?.name ?? '',
      deptNameList: e.messageType === 'WARNING_RESPONSE_TIMEOUT' ? concerned.map((r) => r.deptName) : [],
      patientInfo: patientInfoJson(this.patientOf(w)),
    };
  }
}
