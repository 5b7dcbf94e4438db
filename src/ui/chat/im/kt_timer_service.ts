import { action, makeObservable, observable } from 'mobx';

/** A 1-second clock of the current time in whole seconds, registered while a chat page is open. */
export class KTTimerService {
  seconds = Math.floor(Date.now() / 1000);
  private readonly timer: ReturnType<typeof setInterval>;

  constructor() {
    makeObservable(this, { seconds: observable, tick: action });
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.seconds = Math.floor(Date.now() / 1000);
  }

  dispose(): void {
    clearInterval(this.timer);
  }
}
