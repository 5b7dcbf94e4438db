import { action, makeObservable, observable } from 'mobx';
import { operatorClockText } from '../../../utils/operator_time';
import { logger } from '../../../utils/logger';
import { vibrate } from '../../../widget/sound/vibration';
import { END_WARNING_SECONDS } from '../conference_end_warning';

const two = (n: number) => String(n).padStart(2, '0');

/** The meeting's elapsed time: "mm:ss" in the first hour, then "hh:mm:ss". */
export function elapsedText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const ms = `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
  return h < 1 ? ms : `${two(h)}:${ms}`;
}

/** An epoch second as the operator's clock shows it; "--" for none. */
export function timestampText(seconds: number): string {
  return seconds < 1 ? '--' : operatorClockText(seconds * 1000);
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Three short vibrations 300 ms apart; where the device cannot vibrate, nothing. */
export async function playEndWarning(buzz: () => void = () => { vibrate(100); }): Promise<void> {
  try {
    buzz();
    await pause(300);
    buzz();
    await pause(300);
    buzz();
  } catch (e) {
    logger.d('震动提醒失败: ' + String(e));
  }
}

export interface TopViewRoom {
  /** When the user entered the room (device clock, ms). */
  enteredAtMs: number;
  /** The planned end (server epoch seconds); 0 or less for none. */
  roomEndTime(): number;
  /** The server's epoch second now. */
  serverNow(): number;
  isOwner(): boolean;
  /** The room was already left by somebody else's hand (removed, dismissed). */
  exitHandled(): boolean;
  /** Ends the room for everybody and leaves the page. */
  endRoom(): void;
  warn?(): void;
}

/**
 * The meeting clock of the top bar: once a second the elapsed time, the server time and the planned
 * end. In the last five minutes the device vibrates three times, once; past the end the owner's
 * device ends the room for everybody, and everyone's clock stops.
 */
export class TopViewController {
  timerText = '00:00';
  serverTimeText = '--';
  endWarningShown = false;
  private elapsed = 0;
  private clock: ReturnType<typeof setInterval> | null = null;
  private started = false;

  constructor(private readonly room: TopViewRoom) {
    makeObservable<TopViewController, 'tick'>(this, { timerText: observable, serverTimeText: observable, tick: action });
  }

  /** Counts on from the moment the user entered, not from the page's opening; once per controller. */
  start(now: number = Date.now()): void {
    if (this.started) return;
    this.started = true;
    this.elapsed = Math.floor(Math.abs(now - this.room.enteredAtMs) / 1000);
    this.tick();
    this.clock = setInterval(() => { this.elapsed++; this.tick(); }, 1000);
  }

  get running(): boolean { return this.clock !== null; }

  private tick(): void {
    this.timerText = elapsedText(this.elapsed);
    const now = this.room.serverNow();
    this.serverTimeText = timestampText(now);
    this.checkRemaining(now);
  }

  private checkRemaining(now: number): void {
    const end = this.room.roomEndTime();
    if (end <= 0) return;
    const remaining = end - now;
    if (remaining < 0) { this.expired(); return; }
    if (remaining <= END_WARNING_SECONDS && !this.endWarningShown) {
      this.endWarningShown = true;
      (this.room.warn ?? (() => void playEndWarning()))();
    }
  }

  private expired(): void {
    this.stop();
    if (this.room.exitHandled()) return;
    // The others leave when the room's end reaches them.
    if (this.room.isOwner()) this.room.endRoom();
  }

  stop(): void {
    if (this.clock !== null) clearInterval(this.clock);
    this.clock = null;
  }
}
