/*
 * Drives a real DispatchVoiceSession against a fake recogniser registered on the voice channels
 * and an in-memory file area. The fake keeps the calls it receives and pushes texts as events, so
 * each test can check both what the session asked for and what it made of the replies. The raw
 * recording is written before each test and both channel registrations are withdrawn afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNativeEventSource } from '../../../platform/channels/event_channel';
import { registerNativeSide, type MethodCall } from '../../../platform/channels/method_channel';
import { VOICE_EVENT_CHANNEL, VOICE_METHOD_CHANNEL, VoiceMethods } from '../../../platform/speech/voice_channels';
import { AppFiles, MemoryFileAccess } from '../../../utils/file_access';
import { DispatchVoiceSession } from './dispatch_voice_session';

/** The recogniser: records the calls, sends texts, and on stop hands over `finish` (nothing when null). */
function recogniser(finish: Record<string, unknown> | null) {
  const calls: MethodCall[] = [];
  // Set only while the session is subscribed, so it doubles as the sign that the event stream is
  // open.
  let sink: { success(e: unknown): void } | null = null;
  registerNativeSide(VOICE_METHOD_CHANNEL, {
    handle: (call, callApp) => {
      calls.push(call);
      // The finish message goes out while the stop call is still being handled, so the session
      // must already be waiting for it by then.
      if (call.method === VoiceMethods.stop && finish) void callApp(VoiceMethods.finish, finish);
    },
  });
  registerNativeEventSource(VOICE_EVENT_CHANNEL, { onListen: (s) => { sink = s; }, onCancel: () => { sink = null; } });
  // `listening` is a getter so that each read sees the current sink rather than the one at
  // creation.
  return { calls, say: (t: string) => sink?.success(t), get listening() { return sink !== null; } };
}

let files: MemoryFileAccess;
beforeEach(async () => {
  files = new MemoryFileAccess();
  AppFiles.use(files);
  await files.createDirectory('/voice');
  // Two seconds of 16 kHz mono 16-bit samples.
  await files.writeBytes('/voice/d1.pcm', new Uint8Array(16000 * 2 * 2));
});
afterEach(() => {
  vi.useRealTimers();
  registerNativeSide(VOICE_METHOD_CHANNEL, null);
  registerNativeEventSource(VOICE_EVENT_CHANNEL, null);
});

describe('one dictation of the dispatch voice panel', () => {
  it('starts once, follows the recognised text and, stopped, hands it over trimmed with its recording as WAV', async () => {
    const r = recogniser({ audioFilePath: '/voice/d1.pcm', sampleRate: 16000, channels: 1, bitsPerSample: 16 });
    const s = new DispatchVoiceSession();
    s.start();
    s.start();
    // Gives the calls a turn to reach the recogniser before they are counted; one entry after two
    // starts shows that the second returned early.
    await Promise.resolve();
    expect(r.calls).toEqual([{ method: VoiceMethods.start, arguments: { VoiceText: '' } }]);
    expect(s.listening).toBe(true);
    r.say('胸痛');
    r.say(' 胸痛三小时 ');
    expect(s.text).toBe(' 胸痛三小时 ');
    const done = await s.stop();
    // The file holds 64000 bytes, and 16000 samples of 2 bytes on one channel make 32000 bytes a
    // second, hence 2 seconds. The text loses its outer spaces only here; `s.text` keeps them.
    expect(done).toEqual({ text: '胸痛三小时', audioPath: '/voice/d1.pcm.converted.wav', durationSeconds: 2 });
    expect(s.listening).toBe(false);
    expect(r.listening).toBe(false);
    // Text that comes after the stop changes nothing.
    r.say('别的');
    expect(s.text).toBe(' 胸痛三小时 ');
  });

  it('a recording that does not come in time leaves the text alone', async () => {
    vi.useFakeTimers();
    const r = recogniser(null);
    const s = new DispatchVoiceSession();
    s.start();
    r.say('腹痛');
    let done: unknown = null;
    void s.stop().then((v) => { done = v; });
    // The session waits 2000 ms: at 1900 ms it must still be pending, and the further 200 ms below
    // take it past the limit.
    await vi.advanceTimersByTimeAsync(1900);
    expect(done).toBeNull();
    // Stopped, it takes no more text while it waits.
    r.say('腹痛两天');
    expect(s.text).toBe('腹痛');
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toEqual({ text: '腹痛' });
  });

  it('stopping a session that does not listen asks nothing of the recogniser', async () => {
    const r = recogniser(null);
    const s = new DispatchVoiceSession();
    // stop() returns before its timer and its channel call, so this settles without fake time.
    expect(await s.stop()).toEqual({ text: '' });
    expect(r.calls).toEqual([]);
  });

  it('closed while listening it stops the recogniser, and it never starts again', async () => {
    const r = recogniser({ audioFilePath: '/voice/d1.pcm' });
    const s = new DispatchVoiceSession();
    s.start();
    s.dispose();
    // dispose() returns nothing to await while the stop it sets off goes on, so the calls and the
    // end of the subscription are polled for.
    await vi.waitFor(() => expect(r.calls.map((c) => c.method)).toEqual([VoiceMethods.start, VoiceMethods.stop]));
    await vi.waitFor(() => expect(r.listening).toBe(false));
    s.start();
    await Promise.resolve();
    // Still the start and stop from before: a disposed session sends no further start.
    expect(r.calls).toHaveLength(2);
    expect(s.listening).toBe(false);
  });
});
