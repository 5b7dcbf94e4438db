/** What a voice player reports: playing or not, and the position and length in milliseconds. */
export interface VoicePlayerEvents {
  onPlaying?: (playing: boolean) => void;
  /** Sound is coming out (true), or playing waits for more of the recording (false). */
  onSounding?: (sounding: boolean) => void;
  onPosition?: (ms: number) => void;
  onDuration?: (ms: number) => void;
}

const ms = (s: number) => (Number.isFinite(s) ? Math.floor(s * 1000) : 0);

/** One audio element behind small methods; a finished recording rewinds and pauses. */
export class VoicePlayer {
  private readonly audio = new Audio();
  private events: VoicePlayerEvents = {};
  private readonly handlers: [string, () => void][] = [
    ['play', () => this.events.onPlaying?.(true)],
    ['playing', () => this.events.onSounding?.(true)],
    ['waiting', () => this.events.onSounding?.(false)],
    ['pause', () => this.events.onPlaying?.(false)],
    ['ended', () => { this.audio.currentTime = 0; this.audio.pause(); this.events.onPosition?.(0); }],
    ['timeupdate', () => this.events.onPosition?.(ms(this.audio.currentTime))],
    ['durationchange', () => this.events.onDuration?.(ms(this.audio.duration))],
  ];

  /** Starts reporting; `dispose` stops it (a later `listen` may start again). */
  listen(events: VoicePlayerEvents): void {
    this.events = events;
    for (const [name, h] of this.handlers) this.audio.addEventListener(name, h);
  }

  get loaded(): string {
    return this.audio.getAttribute('src') ?? '';
  }

  get playing(): boolean {
    return !this.audio.paused;
  }

  /** Loads a recording; its length is read at once. */
  load(url: string): void {
    this.audio.preload = 'metadata';
    this.audio.src = url;
  }

  async play(): Promise<boolean> {
    try {
      await this.audio.play();
      return true;
    } catch {
      return false;
    }
  }

  pause(): void {
    this.audio.pause();
  }

  rewind(): void {
    this.audio.currentTime = 0;
  }

  dispose(): void {
    this.events = {};
    for (const [name, h] of this.handlers) this.audio.removeEventListener(name, h);
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}
