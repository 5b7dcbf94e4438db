import { action, makeObservable, observable } from 'mobx';

/** The organisation (hospital) the user works in. */
export class HospitalIDProvider {
  hospitalId = '';

  constructor() {
    makeObservable(this, { hospitalId: observable, updateValue: action });
  }

  updateValue(hospitalId: string): void {
    this.hospitalId = hospitalId;
  }
}
