import { logger } from '../../utils/logger';

/** The playing end the manager drives; the browser one is an audio element. */
export interface LoopPlayer {
  src: string;
  loop: boolean;
  play(): Promise<void>;
  pause(): void;
  currentTime: number;
}

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

/**
 * The app's one ringtone player: plays a sound in a loop until stopped. A browser refuses sound
 * before the user has touched the page; such a sound starts at the first tap.
 */
export class AudioPlayerManager {
  private static _instance: AudioPlayerManager | null = null;
  private waitingForGesture = false;
  private wanted = false;

  private constructor(private readonly _audioPlayer: LoopPlayer) {}

  static get instance(): AudioPlayerManager {
    return (AudioPlayerManager._instance ??= new AudioPlayerManager(new Audio()));
  }

  /** Tests give their own player. */
  static withPlayer(player: LoopPlayer): AudioPlayerManager {
    return new AudioPlayerManager(player);
  }

  /** Loads an asset (a path of the app's files) or a file address, and starts it in a loop. */
  async initialize(path: string, { isAsset = true }: { isAsset?: boolean } = {}): Promise<void> {
    const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
    this._audioPlayer.src = isAsset ? base + path.replace(/^\/+/, '') : path;
    this._audioPlayer.loop = true;
    this._audioPlayer.currentTime = 0;
    this.wanted = true;
    void this.play();
  }

  async play(): Promise<void> {
    this.wanted = true;
    try {
      await this._audioPlayer.play();
    } catch (e) {
      if ((e as { name?: string }).name === 'NotAllowedError') this.unlockOnFirstGesture();
      else logger.w(`[AudioPlayerManager] 播放失败: ${String(e)}`);
    }
  }

  async stop(): Promise<void> {
    this.wanted = false;
    this._audioPlayer.pause();
    this._audioPlayer.currentTime = 0;
  }

  private unlockOnFirstGesture(): void {
    if (this.waitingForGesture || typeof document === 'undefined') return;
    this.waitingForGesture = true;
    const retry = () => {
      GESTURES.forEach((g) => document.removeEventListener(g, retry, true));
      this.waitingForGesture = false;
      if (this.wanted) void this.play();
    };
    GESTURES.forEach((g) => document.addEventListener(g, retry, true));
  }
}
