/*
 * Drives BrowserVoiceSide through its method calls, with a fake recogniser, a stubbed microphone
 * capture and an in-memory file store. A test sends start, then either sends stop or fires the
 * recogniser's own error and end handlers, and looks at what arrives in callApp and what was
 * stored. Because the side hands a recording over asynchronously after handle has returned, the
 * tests wait before they judge the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalFileStore, MemoryFileBackend } from '../media/local_file_store';
import { BrowserVoiceSide } from './browser_voice_side';
import type { PcmCapture } from './pcm_capture';
import { VoiceMethods } from './voice_channels';

class FakeRecognition {
  /**
   * The side constructs its recogniser itself, so this is how a test reaches it. Each new run
   * overwrites it: read it after the start call and before another one.
   */
  static last: FakeRecognition | null = null;
  lang = ''; continuous = false; interimResults = false;
  onresult = null;
  onerror: ((e: { error?: string }) => void) | null = null;
  onend: (() => void) | null = null;
  start = vi.fn();
  stop = vi.fn();
  constructor() { FakeRecognition.last = this; }
}

let backend: MemoryFileBackend;
// A new backend for each test lets an empty path list prove that this test stored nothing.
beforeEach(() => {
  backend = new MemoryFileBackend();
  LocalFileStore.install(backend);
});

/**
 * Only stop is stubbed, since that is the one capture method the side calls; the cast is needed
 * because PcmCapture has a private constructor.
 */
const capture = (bytes: Uint8Array) => ({ stop: vi.fn(async () => ({ bytes, sampleRate: 48000, channels: 1 as const, bitsPerSample: 16 as const })) }) as unknown as PcmCapture;

describe('the browser\'s dictation recording', () => {
  it('stores the raw samples when dictation stops and tells the app where, with their format', async () => {
    const side = new BrowserVoiceSide(FakeRecognition as never, async () => capture(new Uint8Array([1, 2, 3, 4])));
    const callApp = vi.fn(async () => undefined);
    side.handle({ method: VoiceMethods.start, arguments: { VoiceText: '' } }, callApp);
    // Sent while the capture promise is still unread: the side takes over the promise itself and
    // awaits it later, so a stop right after a start still gets its recording.
    side.handle({ method: VoiceMethods.stop, arguments: null }, callApp);
    await vi.waitFor(() => expect(callApp).toHaveBeenCalled());
    const [method, args] = callApp.mock.calls[0] as unknown as [string, { audioFilePath: string }];
    expect(method).toBe(VoiceMethods.finish);
    expect(args).toMatchObject({ sampleRate: 48000, channels: 1, bitsPerSample: 16 });
    const stored = await LocalFileStore.instance.read(args.audioFilePath);
    expect([...new Uint8Array(await stored!.arrayBuffer())]).toEqual([1, 2, 3, 4]);
  });

  it('hands over nothing without a microphone or without samples', async () => {
    // The two ways to have no recording: a null capture, and a capture that stops with zero bytes.
    // After a stop from the app both end silently, without even an empty finish call.
    for (const startCapture of [async () => null, async () => capture(new Uint8Array())]) {
      const side = new BrowserVoiceSide(FakeRecognition as never, startCapture);
      const callApp = vi.fn(async () => undefined);
      side.handle({ method: VoiceMethods.start, arguments: {} }, callApp);
      side.handle({ method: VoiceMethods.stop, arguments: null }, callApp);
      // Nothing signals that a call will not come, so the pending promises get 10 ms to settle
      // first.
      await new Promise((r) => setTimeout(r, 10));
      expect(callApp).not.toHaveBeenCalled();
    }
    expect(await backend.paths()).toEqual([]);
  });
});

describe('the end of a run', () => {
  it('on a failure tells the app the browser\'s code, lets the microphone go and hands over no recording', async () => {
    const mic = capture(new Uint8Array([1, 2]));
    const side = new BrowserVoiceSide(FakeRecognition as never, async () => mic);
    const callApp = vi.fn(async () => undefined);
    side.handle({ method: VoiceMethods.start, arguments: {} }, callApp);
    // The error clears the current run and its capture, so the end event and the stop that follow
    // find nothing left to report. That is why exactly one call is expected below.
    FakeRecognition.last!.onerror!({ error: 'audio-capture' });
    FakeRecognition.last!.onend!();
    side.handle({ method: VoiceMethods.stop, arguments: null }, callApp);
    await vi.waitFor(() => expect(mic.stop).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 10));
    expect(callApp.mock.calls).toEqual([[VoiceMethods.error, { error: 'audio-capture' }]]);
    expect(await backend.paths()).toEqual([]);
  });

  it('tells the app that a run which ended by itself is finished, with its recording or without one', async () => {
    // Here finish is sent either way: two bytes give arguments with audioFilePath, zero bytes give
    // an empty object.
    for (const [bytes, withFile] of [[new Uint8Array([5, 6]), true], [new Uint8Array(), false]] as const) {
      const side = new BrowserVoiceSide(FakeRecognition as never, async () => capture(bytes));
      const callApp = vi.fn(async () => undefined);
      side.handle({ method: VoiceMethods.start, arguments: {} }, callApp);
      FakeRecognition.last!.onend!();
      await vi.waitFor(() => expect(callApp).toHaveBeenCalledTimes(1));
      const [method, args] = callApp.mock.calls[0] as unknown as [string, Record<string, unknown>];
      expect([method, 'audioFilePath' in args]).toEqual([VoiceMethods.finish, withFile]);
    }
  });

  it('hears nothing more of a run the app stopped', async () => {
    const side = new BrowserVoiceSide(FakeRecognition as never, async () => null);
    const callApp = vi.fn(async () => undefined);
    side.handle({ method: VoiceMethods.start, arguments: {} }, callApp);
    const rec = FakeRecognition.last!;
    side.handle({ method: VoiceMethods.stop, arguments: null }, callApp);
    // The stop has already cleared the current run, so both handlers see that their recogniser is
    // no longer it and return early.
    rec.onerror!({ error: 'aborted' });
    rec.onend!();
    await new Promise((r) => setTimeout(r, 10));
    expect(callApp).not.toHaveBeenCalled();
  });
});
