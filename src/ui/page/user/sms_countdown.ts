import { action, computed, makeObservable, observable } from 'mobx';

/**
 * The send-code button. An 11-digit phone enables it; a send blocks it for a minute while the
 * seconds count down. The minute belongs to the number the code went to: edited to another
 * number, the button offers a code for that one at once (and says "获取验证码"); edited back
 * while the minute runs, it shows the seconds again and stays blocked, so the label never reads
 * "…s后重新获取" on a button that sends. `lastSecond` is the last second shown before the button
 * comes back: 1 on the login page (60 s in all), 0 on the password reset page (61 s).
 */
export class SmsCountdown {
  seconds = 60;
  private phone = '';
  private sentTo: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly lastSecond: 0 | 1) {
    makeObservable<SmsCountdown, 'phone' | 'sentTo' | 'tick' | 'finish'>(this, {
      seconds: observable, phone: observable, sentTo: observable, disabled: computed, label: computed,
      onPhoneChanged: action, start: action, tick: action, finish: action,
    });
  }

  /** Whether the minute after a send to the number in the field is still running. */
  private get waiting(): boolean {
    return this.sentTo !== null && this.sentTo === this.phone;
  }

  get disabled(): boolean {
    return this.phone.length !== 11 || this.waiting;
  }

  get label(): string {
    return this.waiting && this.seconds !== 60 ? `${this.seconds}s后重新获取` : '获取验证码';
  }

  onPhoneChanged(text: string): void {
    this.phone = text;
  }

  /** A code was sent to `phone` (the field's number when not given). */
  start(phone: string = this.phone): void {
    this.stop();
    this.sentTo = phone;
    this.seconds = 60;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.seconds > this.lastSecond) this.seconds -= 1;
    else this.finish();
  }

  private finish(): void {
    this.stop();
    this.sentTo = null;
    this.seconds = 60;
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
  }
}
