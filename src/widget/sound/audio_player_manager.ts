import { logger } from '../../utils/logger';

/** The playing end the manager drives; the browser one is an audio element. */
export interface LoopPlayer {
  src: string;
  loop: boolean;
  play(): Promise<void>;
  pause(): void;
  currentTime: number;
  /** Browser players fetch and decode their source ahead of the first play. */
  preload?: string;
  load?(): void;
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
  /** The source last given to the player, as given (the player answers it as an absolute address). */
  private source = '';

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
    this.use(path, isAsset);
    this._audioPlayer.loop = true;
    this._audioPlayer.currentTime = 0;
    this.wanted = true;
    void this.play();
  }

  /**
   * Fetches and decodes an asset ahead of its first play, so that it starts at once when it is
   * needed (the warning tone); plays nothing. A sound that is playing is left alone.
   */
  prepare(path: string): void {
    if (this.wanted) return;
    const p = this._audioPlayer;
    if (p.preload !== undefined) p.preload = 'auto';
    if (this.use(path, true)) p.load?.();
  }

  /** Takes the source; a source already taken stays, with what the player has of it. Answers whether it changed. */
  private use(path: string, isAsset: boolean): boolean {
    const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
    const src = isAsset ? base + path.replace(/^\/+/, '') : path;
    if (src === this.source) return false;
    this.source = src;
    this._audioPlayer.src = src;
    return true;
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
