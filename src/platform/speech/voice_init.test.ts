// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../channels/event_channel';
import { MethodChannel, registerNativeSide, resetChannelsForTests, type MethodCall } from '../channels/method_channel';
import { installBrowserVoiceChannels } from './browser_voice_side';
import { VOICE_EVENT_CHANNEL, VOICE_METHOD_CHANNEL, VoiceMethods } from './voice_channels';
import { initVoiceEngine } from './voice_init';

const w = globalThis as unknown as { webkitSpeechRecognition?: unknown };
// Both the channel registrations and the global recogniser outlive a test, so they are undone
// here.
afterEach(() => {
  resetChannelsForTests();
  delete w.webkitSpeechRecognition;
});

describe('the speech engine at the main page\'s start', () => {
  it('is told "FLUTTER_VOICE_INIT" without arguments where there is a recogniser, and nothing is sent where there is none', async () => {
    for (const present of [true, false]) {
      const calls: MethodCall[] = [];
      const install = () => {
        // Stands in for the real install: it registers a side that just records calls, and its
        // return value decides whether initVoiceEngine sends anything.
        if (present) registerNativeSide(VOICE_METHOD_CHANNEL, { handle: (c) => void calls.push(c) });
        return present;
      };
      await initVoiceEngine(install);
      expect(calls).toEqual(present ? [{ method: 'FLUTTER_VOICE_INIT', arguments: undefined }] : []);
      // Without this the side registered in the first round would still be there in the second,
      // where no recogniser is meant to exist.
      resetChannelsForTests();
    }
  });

  it('shares the recogniser with the voice entries: a run started before the start-up installed it again is stopped and heard by the same one', async () => {
    const made: { stop: ReturnType<typeof vi.fn>; onresult: ((e: unknown) => void) | null }[] = [];
    // Placed on the global object because installBrowserVoiceChannels looks the class up there at
    // each call.
    w.webkitSpeechRecognition = class {
      lang = ''; continuous = false; interimResults = false; onresult = null; onerror = null;
      start = vi.fn();
      stop = vi.fn();
      constructor() { made.push(this as never); }
    };
    const channel = new MethodChannel(VOICE_METHOD_CHANNEL);
    expect(installBrowserVoiceChannels()).toBe(true);
    const heard: unknown[] = [];
    new EventChannel(VOICE_EVENT_CHANNEL).receiveBroadcastStream().listen((t) => void heard.push(t));
    await channel.invokeMethod(VoiceMethods.start, { VoiceText: '' });
    // Installs a second time in the middle of a run. The class found is the same, so the existing
    // side is registered again together with its running recogniser and its event sink.
    await initVoiceEngine();
    // Gets through only if the side still regards this recogniser as its current run and still
    // holds the listener's sink.
    made[0]!.onresult?.({ results: [[{ transcript: '胸痛' }]] });
    await channel.invokeMethod(VoiceMethods.stop);
    // One instance shows that neither the second install nor the init call started another run.
    expect(made).toHaveLength(1);
    expect(made[0]!.stop).toHaveBeenCalled();
    expect(heard).toEqual(['胸痛']);
  });
});
