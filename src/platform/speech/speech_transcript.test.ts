import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Recognition } from './browser_recognition';
import { startSpeechTranscript } from './speech_transcript';

/** A recogniser whose results, failures and end the test gives; `quietStop` keeps the end event back. */
function recogniser(opts: { quietStop?: boolean; failsToStart?: boolean } = {}) {
  // Collects the instances, as startSpeechTranscript constructs the recogniser and does not return
  // it.
  const made: StandIn[] = [];
  class StandIn implements Recognition {
    lang = ''; continuous = false; interimResults = false;
    onresult: Recognition['onresult'] = null;
    onerror: Recognition['onerror'] = null;
    onend: Recognition['onend'] = null;
    stopped = false;
    constructor() { made.push(this); }
    start() { if (opts.failsToStart) throw new Error('busy'); }
    /**
     * The end event comes in a microtask, after stop has returned, so finish has to wait for it
     * rather than find the run already ended.
     */
    stop() { this.stopped = true; if (!opts.quietStop) queueMicrotask(() => this.onend?.()); }
    hear(...parts: string[]) { this.onresult?.({ results: parts.map((t) => [{ transcript: t }]) }); }
  }
  return { Rec: StandIn, made };
}

// Restores the real clock even when the test with fake timers fails, so later tests are not left
// waiting on a frozen one.
afterEach(() => { vi.useRealTimers(); });

describe('speech recognised beside a recording', () => {
  it('hears Chinese continuously and gives everything it heard once stopped', async () => {
    const { Rec, made } = recogniser();
    const run = startSpeechTranscript(Rec)!;
    expect(made[0]).toMatchObject({ lang: 'zh-CN', continuous: true, interimResults: true });
    made[0].hear('患者男，');
    // Each event carries the full list of results, so the text is replaced, not appended to: the
    // first part is not doubled. The trailing space is trimmed by finish.
    made[0].hear('患者男，', '45岁 ');
    expect(await run.finish()).toBe('患者男，45岁');
    expect(made[0].stopped).toBe(true);
  });

  it.each([
    ['a failure keeps what was heard before it', (r: { hear(...p: string[]): void; onerror: Recognition['onerror']; onend: Recognition['onend'] }) => {
      // The end arrives before finish is called, so finish resolves on a zero delay with the text
      // kept from before the error.
      r.hear('左前臂畸形'); r.onerror?.({ error: 'network' }); r.onend?.();
    }, '左前臂畸形'],
    ['a run that heard nothing gives an empty text', (r: { onerror: Recognition['onerror']; onend: Recognition['onend'] }) => {
      r.onerror?.({ error: 'no-speech' }); r.onend?.();
    }, ''],
  ])('%s', async (_n, happen, want) => {
    const { Rec, made } = recogniser();
    const run = startSpeechTranscript(Rec)!;
    happen(made[0]);
    expect(await run.finish()).toBe(want);
  });

  it('does not keep the recording waiting for a recogniser that never ends', async () => {
    vi.useFakeTimers();
    const { Rec, made } = recogniser({ quietStop: true });
    const run = startSpeechTranscript(Rec, 1500)!;
    made[0].hear('血压正常');
    const text = run.finish();
    // Exactly the wait passed in above: with no end event, the timer alone resolves the promise
    // with what was heard so far.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await text).toBe('血压正常');
  });

  it('is none without a recogniser, or when it cannot start', () => {
    expect(startSpeechTranscript(null)).toBeNull();
    expect(startSpeechTranscript(recogniser({ failsToStart: true }).Rec)).toBeNull();
  });
});
