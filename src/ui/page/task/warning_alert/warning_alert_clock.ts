import { serverClock } from '../../../../utils/server_clock';
import type { SecondRemaining } from '../second_remaining';

/** Every warning is answered within this many seconds of its creation on the back-end. */
export const WARNING_WINDOW_SECONDS = 120;

/** Seconds left of a warning created at `createTime` (seconds), at most the window; null when over. */
export function remainingSeconds(createTime: number, nowMs: number): number | null {
  if (!Number.isFinite(createTime)) return null;
  const left = createTime + WARNING_WINDOW_SECONDS - Math.floor(nowMs / 1000);
  return left < 0 ? null : Math.min(left, WARNING_WINDOW_SECONDS);
}

/** What rings: started when the first alert rings, stopped when the last one stops. */
export interface AlarmPort {
  start(): void;
  stop(): void;
}

/** Who keeps a warning alive on screen: a ringing alert, a silent dialog or a floating ball. */
export type AlertHolder = 'ringing' | 'dialog' | 'ball';

/**
 * The countdowns and the alarm of all warning alerts. Each key has at most one running
 * 1-second countdown; a key's countdown is cancelled when the last dialog or ball of the key is
 * gone, and ends the key's alert at 0. The alarm sounds while at least one ringing alert is
 * shown (or a caller rings without a key) and stops only when none is left.
 */
export class WarningAlertClock {
  private readonly timers = new Map<string, ReturnType<typeof setInterval>>();
  private readonly holders = new Map<string, Set<AlertHolder>>();
  private looseRing = false;
  private alarmOn = false;
  private settling = false;

  constructor(
    private readonly store: SecondRemaining,
    private readonly alarm: AlarmPort,
    /** Closes the key's dialog and ball when its countdown ends. */
    private readonly onExpired: (key: string) => void,
    /** The server's clock: `createTime` is the back-end's. */
    private readonly now: () => number = serverClock.now,
  ) {}

  /** Starts (or restarts) the countdown of a warning created at `createTime` (seconds since the epoch). */
  start(key: string, createTime: number): void {
    const left = remainingSeconds(createTime, this.now());
    if (left == null) return;
    this.store.setSecondRemaining(key, left);
    this.cancel(key);
    const timer = setInterval(() => {
      const value = this.store.getSecondRemaining(key);
      if (value > 0) {
        this.store.setSecondRemaining(key, value - 1);
        return;
      }
      this.cancel(key);
      this.onExpired(key);
    }, 1000);
    this.timers.set(key, timer);
  }

  isRunning(key: string): boolean {
    return this.timers.has(key);
  }

  /** A dialog or ball of the key appeared. */
  hold(key: string, who: AlertHolder): void {
    let set = this.holders.get(key);
    if (!set) this.holders.set(key, (set = new Set()));
    set.add(who);
    this.settleSoon();
  }

  /** A dialog or ball of the key went away. */
  letGo(key: string, who: AlertHolder): void {
    this.holders.get(key)?.delete(who);
    this.settleSoon();
  }

  /** Rings without a key of its own until `stopLooseRing`. */
  ringLoose(): void {
    this.looseRing = true;
    this.settleSoon();
  }

  /** Ends a keyless ring; the alarm goes on while any alert still rings. */
  stopLooseRing(): void {
    this.looseRing = false;
    this.settleSoon();
  }

  /** Keys whose ringing alert is shown. */
  ringingKeys(): string[] {
    return [...this.holders].filter(([, s]) => s.has('ringing')).map(([k]) => k);
  }

  /** Stops every countdown and the alarm (logout). */
  dispose(): void {
    for (const key of [...this.timers.keys()]) this.cancel(key);
    this.holders.clear();
    this.looseRing = false;
    this.settle();
  }

  private cancel(key: string): void {
    const t = this.timers.get(key);
    if (t) clearInterval(t);
    this.timers.delete(key);
  }

  /**
   * Decided after the current turn, so that a dialog replaced under its tag, or minimised into
   * its ball, does not lose its countdown or break its ring for a moment.
   */
  private settleSoon(): void {
    if (this.settling) return;
    this.settling = true;
    queueMicrotask(() => {
      this.settling = false;
      this.settle();
    });
  }

  private settle(): void {
    for (const [key, set] of [...this.holders]) {
      if (set.size > 0) continue;
      this.holders.delete(key);
      this.cancel(key);
    }
    const ring = this.looseRing || this.ringingKeys().length > 0;
    if (ring === this.alarmOn) return;
    this.alarmOn = ring;
    if (ring) this.alarm.start();
    else this.alarm.stop();
  }
}
