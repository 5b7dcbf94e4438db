import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ImUserFullInfo } from '../../../platform/im/im_types';

/** The logged-in user of the kit. */
export class KitSelfInfoViewModel {
  selfInfo: ImUserFullInfo | null = null;
  isLoginSuccess = false;
  /** Raised on every `selfInfo` assignment, so that readers hear it even when the value is the same. */
  selfInfoVersion = 0;

  constructor() {
    makeObservable(this, {
      selfInfo: observableRef, isLoginSuccess: observable, selfInfoVersion: observable,
      setSelfInfo: action, setLoginSuccess: action,
    });
  }

  setSelfInfo(info: ImUserFullInfo | null): void {
    this.selfInfo = info;
    this.selfInfoVersion++;
  }

  setLoginSuccess(flag: boolean): void {
    if (this.isLoginSuccess !== flag) this.isLoginSuccess = flag;
  }
}
