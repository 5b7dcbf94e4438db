import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { volumeOf, volumeReport, VoiceVolumeMeter, VOLUME_INTERVAL_MS } from './voice_volume_meter';

describe('voice volume', () => {
  it.each([
    [[0, 0, 0], 0],
    [[0.05, -0.12, 0.01], 12],
    [[-1, 0.2], 100],
    [[2.5], 100],
  ])('samples %j give %i', (samples, volume) => {
    expect(volumeOf(Float32Array.from(samples))).toBe(volume);
  });
});

describe('a volume report', () => {
  const samples: Record<string, number[] | null> = { silent: [0, 0], speaking: [0.1, -0.4, 0.2], muted: null, left: [0.9] };
  it.each([
    ['silence', ['silent'], [['silent', 0]]],
    ['speech', ['speaking'], [['speaking', 40]]],
    ['a microphone that is off', ['muted'], [['muted', 0]]],
    ['a member who left, and the order of those still there', ['speaking', 'silent'], [['speaking', 40], ['silent', 0]]],
  ] as const)('%s', (_, order, expected) => {
    const report = volumeReport(order, (u) => (samples[u] ? Float32Array.from(samples[u]!) : null));
    expect([...report]).toEqual(expected);
  });
});

/** An audio graph that hands each stream's samples (by the stream's id) to the analyser it is tapped into. */
class FakeAudioContext {
  static samples: Record<string, number[]> = {};
  static made: FakeAudioContext[] = [];
  state = 'running';
  closed = false;
  sources: { stream: { id: string }; connected: boolean }[] = [];
  constructor() { FakeAudioContext.made.push(this); }
  createMediaStreamSource(stream: { id: string }) {
    const source = {
      stream, connected: false,
      connect(a: { stream?: { id: string } }) { a.stream = stream; source.connected = true; },
      disconnect() { source.connected = false; },
    };
    this.sources.push(source);
    return source;
  }
  createAnalyser() {
    const a: { fftSize: number; stream?: { id: string }; getFloatTimeDomainData(b: Float32Array): void } = {
      fftSize: 0,
      getFloatTimeDomainData(b) { b.fill(0); b.set(FakeAudioContext.samples[a.stream!.id] ?? []); },
    };
    return a;
  }
  async close() { this.closed = true; }
}

const stream = (id: string, audio = true) => ({ id, getAudioTracks: () => (audio ? [{}] : []) }) as unknown as MediaStream;

describe('the volume evaluation', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeAudioContext.made = [];
    FakeAudioContext.samples = { me: [0.3], a: [0.05], b: [0.6] };
    vi.stubGlobal('AudioContext', FakeAudioContext);
  });
  afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); });

  it('reports every member each interval in the members’ order, 0 for a microphone that is off or a stream without sound, and forgets who left', () => {
    const reports: [string, number][][] = [];
    const meter = new VoiceVolumeMeter((v) => reports.push([...v]));
    const me = stream('me'), b = stream('b');
    meter.follow([
      { userId: 'me', stream: me, micOn: true },
      { userId: 'a', stream: stream('a'), micOn: true },
      { userId: 'b', stream: b, micOn: false },
      { userId: 'c', stream: stream('c', false), micOn: true },
    ]);
    vi.advanceTimersByTime(VOLUME_INTERVAL_MS);
    expect(reports).toEqual([[['me', 30], ['a', 5], ['b', 0], ['c', 0]]]);

    // b turns the microphone on, a leaves: a's tap is let go.
    meter.follow([{ userId: 'me', stream: me, micOn: true }, { userId: 'b', stream: b, micOn: true }]);
    vi.advanceTimersByTime(VOLUME_INTERVAL_MS);
    expect(reports.at(-1)).toEqual([['me', 30], ['b', 60]]);
    const ctx = FakeAudioContext.made[0]!;
    expect(FakeAudioContext.made).toHaveLength(1);
    expect(ctx.sources.map((s) => [s.stream.id, s.connected])).toEqual([['me', true], ['a', false], ['b', true]]);

    meter.dispose();
    vi.advanceTimersByTime(VOLUME_INTERVAL_MS * 3);
    expect(reports).toHaveLength(2);
    expect(ctx.closed).toBe(true);
    expect(ctx.sources.some((s) => s.connected)).toBe(false);
  });
});
