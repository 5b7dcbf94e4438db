import { AudioPlayerManager } from '../../../../widget/sound/audio_player_manager';
import { vibrate } from '../../../../widget/sound/vibration';
import type { AlarmPort } from './warning_alert_clock';

/** The looping ring tone of every warning alert. */
export const WARNING_TONE = 'assets/audio/warning.wav';

/** Vibrate 1 s, pause 0.5 s, vibrate 2 s; browsers cap a single pattern, so it is re-issued. */
const VIBRATION_PATTERN = [1000, 500, 2000];
const VIBRATION_PERIOD_MS = 4000;
/** Nothing rings longer than the answer window and a little more. */
const VIBRATION_MAX_MS = 124_000;

/** The ring tone fetched and decoded ahead of the first warning. */
export function prepareWarningTone(player: Pick<AudioPlayerManager, 'prepare'> = AudioPlayerManager.instance): void {
  player.prepare(WARNING_TONE);
}

/**
 * The browser's alarm: the ring tone in a loop through the app's one ringtone player (which
 * waits for the user's first tap when the browser refuses sound before it) and, where the
 * device has it, vibration.
 */
export class BrowserWarningAlarm implements AlarmPort {
  private vibrationTimer: ReturnType<typeof setInterval> | null = null;
  private vibrationEnd: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly player: () => Pick<AudioPlayerManager, 'initialize' | 'stop'> = () => AudioPlayerManager.instance) {}

  start(): void {
    if (vibrate(VIBRATION_PATTERN)) {
      this.vibrationTimer = setInterval(() => vibrate(VIBRATION_PATTERN), VIBRATION_PERIOD_MS);
      this.vibrationEnd = setTimeout(() => this.stopVibration(), VIBRATION_MAX_MS);
    }
    void this.player().initialize(WARNING_TONE);
  }

  stop(): void {
    this.stopVibration();
    void this.player().stop();
  }

  private stopVibration(): void {
    if (this.vibrationTimer) clearInterval(this.vibrationTimer);
    if (this.vibrationEnd) clearTimeout(this.vibrationEnd);
    if (this.vibrationTimer) vibrate(0);
    this.vibrationTimer = null;
    this.vibrationEnd = null;
  }
}
