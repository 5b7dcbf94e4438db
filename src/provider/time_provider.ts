import { action, makeObservable, observable } from 'mobx';
import { formatClockText } from '../utils/clock_text';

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
