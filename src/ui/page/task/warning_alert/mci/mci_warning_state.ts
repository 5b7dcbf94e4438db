import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MciHospitalUpdate, MciWarningMessage } from './mci_warning_message';

/** One running mass-casualty warning: its current message (replaced, never edited) and whether it ended. */
export class MciWarningState {
  message: MciWarningMessage;
  cancelled = false;

  constructor(message: MciWarningMessage) {
    this.message = message;
    makeObservable(this, { message: observableRef, cancelled: observable, replace: action, setCancelled: action, applyHospitalUpdate: action });
  }

  replace(message: MciWarningMessage): void {
    this.message = message;
  }

  setCancelled(): void {
    this.cancelled = true;
  }

  /** The first hospital of the update's id takes its new state; the list never grows or shrinks. */
  applyHospitalUpdate(update: MciHospitalUpdate): void {
    const hospitals = [...this.message.hospitals];
    const i = hospitals.findIndex((h) => h.hospitalId === update.hospitalId);
    if (i !== -1) hospitals[i] = hospitals[i].copyWith(update.warningStatus, update.warningStatusDesc);
    this.message = this.message.copyWithHospitals(hospitals);
  }
}
