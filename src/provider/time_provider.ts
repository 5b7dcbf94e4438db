import { action, makeObservable, observable } from 'mobx';

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time; the provider sits on the first screen, so without a date library. */
export function formatClockText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The clock text of the screen watermark; its 1-second timer is the only writer. */
export class TimeProvider {
  currentTime = '';

  constructor() {
    makeObservable(this, { currentTime: observable, updateTime: action });
  }

  updateTime(now: Date = new Date()): void {
    this.currentTime = formatClockText(now);
  }
}
