/** How often the members' voices are measured while the volume evaluation is on. */
export const VOLUME_INTERVAL_MS = 300;
/** Samples looked at per measure: more than one interval's worth, so no short sound falls between two. */
const WINDOW = 16384;

/** The loudness of one stretch of samples (-1 to 1), as 0 to 100: the peak, so short words count. */
export function volumeOf(samples: Float32Array): number {
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  return Math.min(100, Math.round(peak * 100));
}

/** A member whose voice is measured: their stream, and whether their microphone is on. */
export interface VoiceSource { userId: string; stream: MediaStream | null; micOn: boolean }

/**
 * One report: every member of `order`, in that order, with their volume; a member with nothing to
 * measure (no stream, no sound track, microphone off) at 0. Members not in `order` are left out.
 */
export function volumeReport(order: readonly string[], samplesOf: (userId: string) => Float32Array | null): Map<string, number> {
  const report = new Map<string, number>();
  for (const userId of order) {
    const samples = samplesOf(userId);
    report.set(userId, samples ? volumeOf(samples) : 0);
  }
  return report;
}

interface Tap { stream: MediaStream; source: MediaStreamAudioSourceNode; analyser: AnalyserNode }

/**
 * The room engine's volume evaluation: measures the voice of every member's stream with the
 * browser's audio graph and reports the volumes by member, in the members' order, every 300 ms.
 * Nothing is played through it.
 */
export class VoiceVolumeMeter {
  private context: AudioContext | null = null;
  private readonly taps = new Map<string, Tap>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private order: string[] = [];
  private readonly buffer = new Float32Array(WINDOW);

  constructor(private readonly report: (volumes: Map<string, number>) => void) {}

  /** The members to measure now; the taps of members who left or went quiet are let go. */
  follow(sources: readonly VoiceSource[]): void {
    this.order = sources.map((s) => s.userId);
    const live = new Set<string>();
    if (typeof AudioContext !== 'undefined') {
      for (const { userId, stream, micOn } of sources) {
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
    }
    for (const [userId, tap] of this.taps) if (!live.has(userId)) { tap.source.disconnect(); this.taps.delete(userId); }
    this.timer ??= setInterval(() => this.measure(), VOLUME_INTERVAL_MS);
  }

  private measure(): void {
    if (this.context?.state === 'suspended') void this.context.resume().catch(() => undefined);
    this.report(volumeReport(this.order, (userId) => {
      const tap = this.taps.get(userId);
      if (!tap) return null;
      tap.analyser.getFloatTimeDomainData(this.buffer);
      return this.buffer;
    }));
  }

  dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    for (const tap of this.taps.values()) tap.source.disconnect();
    this.taps.clear();
    this.order = [];
    void this.context?.close().catch(() => undefined);
    this.context = null;
  }
}
