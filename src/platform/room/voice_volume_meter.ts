/** How often the members' voices are measured. */
export const VOLUME_INTERVAL_MS = 300;
/** Samples looked at per measure: more than one interval's worth, so no short sound falls between two. */
const WINDOW = 16384;

/** The loudness of one stretch of samples (-1 to 1), as 0 to 100: the peak, so short words count. */
export function volumeOf(samples: Float32Array): number {
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  return Math.min(100, Math.round(peak * 100));
}

interface Tap { stream: MediaStream; source: MediaStreamAudioSourceNode; analyser: AnalyserNode }

/**
 * Measures the voice of every member's stream with the browser's audio graph and reports the
 * volumes by member, in the members' order, every 300 ms. Nothing is played through it.
 */
export class VoiceVolumeMeter {
  private context: AudioContext | null = null;
  private readonly taps = new Map<string, Tap>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private order: string[] = [];

  constructor(private readonly report: (volumes: Map<string, number>) => void) {}

  /** The streams to measure now; members who left are let go. */
  follow(streams: ReadonlyArray<{ userId: string; stream: MediaStream | null; micOn: boolean }>): void {
    if (typeof AudioContext === 'undefined') return;
    this.order = streams.map((s) => s.userId);
    const live = new Set<string>();
    for (const { userId, stream, micOn } of streams) {
      if (!stream || !micOn || stream.getAudioTracks().length === 0) continue;
      live.add(userId);
      const known = this.taps.get(userId);
      if (known?.stream === stream) continue;
      if (known) known.source.disconnect();
      const context = (this.context ??= new AudioContext());
      const source = context.createMediaStreamSource(stream);
      const analyser = context.createAnalyser();
      analyser.fftSize = WINDOW;
      source.connect(analyser);
      this.taps.set(userId, { stream, source, analyser });
    }
    for (const [userId, tap] of this.taps) if (!live.has(userId)) { tap.source.disconnect(); this.taps.delete(userId); }
    this.timer ??= setInterval(() => this.measure(), VOLUME_INTERVAL_MS);
  }

  private measure(): void {
    if (this.context?.state === 'suspended') void this.context.resume().catch(() => undefined);
    const volumes = new Map<string, number>();
    const buffer = new Float32Array(WINDOW);
    for (const userId of this.order) {
      const tap = this.taps.get(userId);
      if (!tap) { volumes.set(userId, 0); continue; }
      tap.analyser.getFloatTimeDomainData(buffer);
      volumes.set(userId, volumeOf(buffer));
    }
    this.report(volumes);
  }

  dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    for (const tap of this.taps.values()) tap.source.disconnect();
    this.taps.clear();
    void this.context?.close().catch(() => undefined);
    this.context = null;
  }
}
