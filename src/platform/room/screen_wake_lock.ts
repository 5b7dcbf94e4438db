import { logger } from '../../utils/logger';

/**
 * Keeps the screen on while anything holds it (a meeting, a camera stream that plays). The browser
 * lets the lock go whenever the page is hidden; it is taken again when the page shows, as long as
 * someone still holds it. A browser without the lock simply lets the screen dim.
 */
class ScreenWakeLockHolder {
  private readonly holders = new Set<string>();
  private sentinel: WakeLockSentinel | null = null;
  private asking = false;
  private listening = false;

  hold(holder: string): void {
    this.holders.add(holder);
    if (!this.listening && typeof document !== 'undefined') {
      this.listening = true;
      document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'visible') void this.take(); });
    }
    void this.take();
  }

  release(holder: string): void {
    if (!this.holders.delete(holder) || this.holders.size > 0) return;
    const s = this.sentinel;
    this.sentinel = null;
    void s?.release().catch(() => undefined);
  }

  get held(): boolean { return this.holders.size > 0; }

  private async take(): Promise<void> {
    if (this.holders.size === 0 || this.asking || (this.sentinel && !this.sentinel.released)) return;
    if (typeof navigator === 'undefined' || !('wakeLock' in navigator) || document.visibilityState !== 'visible') return;
    this.asking = true;
    try {
      const s = await navigator.wakeLock.request('screen');
      // Everyone let go while the browser answered.
      if (this.holders.size === 0) void s.release().catch(() => undefined);
      else this.sentinel = s;
    } catch (e) {
      logger.w('[WakeLock] ' + String(e));
    } finally {
      this.asking = false;
    }
  }
}

export const ScreenWakeLock = new ScreenWakeLockHolder();
