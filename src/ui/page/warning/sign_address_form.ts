/*
 * Keeps the selection of the place form and applies the rules for departments and places to it.
 * The rule functions change the private `data` in place and return the indexes to show, so `data`
 * and `idx` must be updated together. Each change ends in report().
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ConsultationSignModel } from '../../../model/consultation_sign_model';
import { logger } from '../../../utils/logger';
import type { PlaceSelection } from './mdt_call_bodies';
import { defaultAddress, historyAddress, initialDept, pickConsultation, writeDept, type FromDept, type SignAddressIndexes } from './sign_address_rules';

/** The state of the place sub-form; every change is reported with the whole selection. */
export class SignAddressForm {
  /**
   * Stays 0 when there are no departments; writeDept then stores empty strings.
   */
  deptIndex: number;
  /**
   * An index of -1 means nothing is selected. The object is replaced as a whole, never changed in
   * place.
   */
  idx: SignAddressIndexes;
  desc: string;
  private readonly data: PlaceSelection;

  constructor(private readonly depts: FromDept[], given: PlaceSelection, private readonly model: ConsultationSignModel | null, private readonly onChanged: (d: PlaceSelection) => void, userDeptId: string) {
    this.data = { ...given };
    this.deptIndex = initialDept(depts, this.data, userDeptId);
    // Must come before the places are looked up, since the defaults depend on the department's
    // name and id.
    writeDept(this.data, depts[this.deptIndex]);
    this.idx = historyAddress(model, this.data) ?? { consultationIndex: -1, signIndex: -1 };
    this.desc = this.data.diseaseDesc ?? '';
    makeObservable(this, { deptIndex: observable, idx: observableRef, desc: observable, chooseDept: action, chooseConsultation: action, chooseSign: action, setDesc: action });
    // Gives the caller the presets even if the user touches nothing.
    this.report();
  }

  /**
   * Keeps the model's order, as the chosen index is used on the model's list.
   */
  get consultationNames(): string[] { return (this.model?.consultationAddressList ?? []).map((c) => c.consultationAddress ?? ''); }
  get signNames(): string[] { return (this.model?.signAddressList ?? []).map((s) => s.signAddress ?? ''); }
  get deptNames(): string[] { return this.depts.map((d) => d.deptName ?? ''); }

  private report(): void { this.onChanged({ ...this.data }); }

  chooseDept(i: number): void {
    this.deptIndex = i;
    writeDept(this.data, this.depts[i]);
    const next = defaultAddress(this.model, this.data);
    // Null means the department has no name; the places then stay as they are.
    if (next) this.idx = next;
    logger.d('---------------------' + JSON.stringify({ fromDeptId: this.data.fromDeptId }));
    this.report();
  }

  chooseConsultation(i: number): void {
    // May change the sign-in place as well.
    this.idx = pickConsultation(this.model, this.data, i);
    this.report();
  }

  chooseSign(i: number): void {
    this.data.signAddress = this.signNames[i];
    this.idx = { ...this.idx, signIndex: i };
    this.report();
  }

  setDesc(text: string): void {
    // Cuts longer text: of 300 characters the first 255 are kept and reported.
    this.desc = text.slice(0, 255);
    this.data.diseaseDesc = this.desc;
    this.report();
  }
}
