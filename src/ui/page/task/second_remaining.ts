import { action, makeObservable, observable } from 'mobx';

/**
 * Remaining seconds of every running warning countdown, by warning key (`traceId` or
 * `transferId`). A key never set, or whose countdown ended, reads 0.
 */
export class SecondRemaining {
  private readonly seconds = observable.map<string, number>();

  constructor() {
    makeObservable(this, { setSecondRemaining: action });
  }

  getSecondRemaining(key: string): number {
    return this.seconds.get(key) ?? 0;
  }

  setSecondRemaining(key: string, seconds: number): void {
    this.seconds.set(key, seconds);
  }
}
