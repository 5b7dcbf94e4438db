/** The player of the task's alarm recordings; the browser one is an audio element. */
export interface VoiceRecordPlayer {
  load(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  seekToStart(): void;
  readonly idle: boolean;
  /** Playing state, length and position, reported as they change; returns the unsubscribe. */
  listen(on: { playing(p: boolean): void; completed(): void; duration(ms: number): void; position(ms: number): void }): () => void;
  release(): void;
}

export class AudioElementPlayer implements VoiceRecordPlayer {
  private readonly audio = new Audio();

  /**
   * The src property is empty while the attribute is absent, so the player is idle before the
   * first load and again after release, but not after stop.
   */
  get idle(): boolean {
    return !this.audio.src;
  }

  /**
   * Resolves without waiting for the network; the length arrives later through the duration
   * callback of listen.
   */
  async load(url: string): Promise<void> {
    this.audio.src = url;
    this.audio.preload = 'metadata';
  }

  play(): Promise<void> {
    return this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  stop(): void {
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  seekToStart(): void {
    this.audio.currentTime = 0;
  }

  listen(on: { playing(p: boolean): void; completed(): void; duration(ms: number): void; position(ms: number): void }): () => void {
    const a = this.audio;
    // The pairs are kept so that unsubscribing passes the very same functions. The element counts
    // in seconds, so 12.5 is reported as 12500; a length still unknown (NaN) or endless is
    // reported as 0.
    const handlers: [string, () => void][] = [
      ['play', () => on.playing(true)],
      ['pause', () => on.playing(false)],
      ['ended', () => { on.playing(false); on.completed(); }],
      ['durationchange', () => on.duration(Number.isFinite(a.duration) ? a.duration * 1000 : 0)],
      ['timeupdate', () => on.position(a.currentTime * 1000)],
    ];
    handlers.forEach(([e, h]) => a.addEventListener(e, h));
    return () => handlers.forEach(([e, h]) => a.removeEventListener(e, h));
  }

  release(): void {
    this.audio.pause();
    // Removing src and calling load makes the element let go of the recording.
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}
