import { action, makeObservable, observable } from 'mobx';

/**
 * The send-code button: enabled by an 11-digit phone, disabled for a minute after a send while
 * the seconds count down. `lastSecond` is the last second shown before the button comes back:
 * 1 on the login page (60 s in all), 0 on the password reset page (61 s).
 */
export class SmsCountdown {
  disabled = true;
  seconds = 60;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly lastSecond: 0 | 1) {
    makeObservable<SmsCountdown, 'tick'>(this, { disabled: observable, seconds: observable, onPhoneChanged: action, start: action, tick: action });
  }

  get label(): string {
    return this.seconds === 60 ? '获取验证码' : `${this.seconds}s后重新获取`;
  }

  /** Exactly 11 characters enable the button, also while the seconds run. */
  onPhoneChanged(text: string): void {
    this.disabled = text.length !== 11;
  }

  start(): void {
    this.stop();
    this.disabled = true;
    this.seconds = 60;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.seconds > this.lastSecond) {
      this.seconds -= 1;
    } else {
      this.stop();
      this.disabled = false;
      this.seconds = 60;
    }
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
  }
}
