import { logger } from '../../../../utils/logger';

/** A playing state report: whether it plays, and how far the player is. */
export interface SoundPlayState {
  playing: boolean;
  processingState: 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
}

/** What the player drives; in the browser an audio element. */
export interface SoundOutput {
  src: string;
  /** Whether the current source has played to its end (absent in outputs that cannot tell). */
  readonly ended?: boolean;
  play(): Promise<void>;
  pause(): void;
  addEventListener(type: string, listener: () => void): void;
}

type Listener = (s: SoundPlayState) => void;

/**
 * The one voice player of the chat: starting a voice stops whatever voice was playing. Local
 * files are handed over as object URLs, which are released when the next voice starts or on stop.
 */
export class SoundPlayer {
  private static output: SoundOutput | null = null;
  private static readonly listeners = new Set<Listener>();
  private static objectUrl: string | null = null;
  private static _isInited = false;
  /** Counts the starts: a start that fails after a later one began reports nothing. */
  private static generation = 0;

  static get isInited(): boolean { return SoundPlayer._isInited; }

  /** Tests hand in their own output. */
  static setOutput(output: SoundOutput | null): void {
    SoundPlayer.output = output;
    if (output) SoundPlayer.wire(output);
  }

  /** Marks the player ready; the recording side is set up by the voice recorder itself. */
  static initSoundPlayer(): void {
    SoundPlayer._isInited = true;
  }

  private static get player(): SoundOutput {
    if (!SoundPlayer.output) SoundPlayer.setOutput(new Audio());
    return SoundPlayer.output!;
  }

  private static wire(output: SoundOutput): void {
    const tell = (s: SoundPlayState) => { for (const l of [...SoundPlayer.listeners]) l(s); };
    // An end queued by the voice before is no end of the one that plays now.
    output.addEventListener('ended', () => { if (output.ended !== false) tell({ playing: false, processingState: 'completed' }); });
    output.addEventListener('playing', () => tell({ playing: true, processingState: 'ready' }));
    output.addEventListener('waiting', () => tell({ playing: true, processingState: 'buffering' }));
    output.addEventListener('error', () => tell({ playing: false, processingState: 'completed' }));
  }

  /** Stops what plays, then plays the address or the local bytes. */
  static async play(source: string | Blob): Promise<void> {
    SoundPlayer.stop();
    const mine = ++SoundPlayer.generation;
    const p = SoundPlayer.player;
    if (typeof source === 'string') {
      p.src = source;
    } else {
      SoundPlayer.objectUrl = URL.createObjectURL(source);
      p.src = SoundPlayer.objectUrl;
    }
    try {
      await p.play();
    } catch (e) {
      // Interrupted by the next voice: that one reports for itself.
      if (mine !== SoundPlayer.generation) return;
      // A refused or broken source ends like a finished voice, so no bubble stays animated.
      logger.w('voice playback refused', e instanceof Error ? e.name : String(e));
      for (const l of [...SoundPlayer.listeners]) l({ playing: false, processingState: 'completed' });
    }
  }

  static stop(): void {
    const p = SoundPlayer.output;
    // Only paused: emptying the source would make the element report an error for the next voice.
    p?.pause();
    if (SoundPlayer.objectUrl) URL.revokeObjectURL(SoundPlayer.objectUrl);
    SoundPlayer.objectUrl = null;
  }

  /** Subscribes to the player's state reports; cancel with the answer. */
  static playStateListener(listener: Listener): { cancel: () => void } {
    SoundPlayer.listeners.add(listener);
    return { cancel: () => { SoundPlayer.listeners.delete(listener); } };
  }
}
