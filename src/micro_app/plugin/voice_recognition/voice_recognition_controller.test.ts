/*
 * Drives VoiceRecognitionController through the real channel layer against a fake native side. The
 * fake records method calls and the stream's cancellation in one list, so the tests can check
 * their order, and it pushes texts into the sink the controller's subscription opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callAppHandler, registerNativeSide, resetChannelsForTests } from '../../../platform/channels/method_channel';
import { registerNativeEventSource } from '../../../platform/channels/event_channel';
import { VOICE_EVENT_CHANNEL, VOICE_METHOD_CHANNEL, VoiceMethods } from '../../../platform/speech/voice_channels';
import { FINISH_WAIT_MS, VoiceRecognitionController } from './voice_recognition_controller';

/** A recogniser that records the app's calls and sends the text it is told to. */
function fakeRecogniser() {
  const calls: string[] = [];
  // Filled when the controller starts listening; a text said before that is dropped.
  let sink: { success(e: unknown): void } | null = null;
  registerNativeSide(VOICE_METHOD_CHANNEL, { handle: (call) => { calls.push(call.method); return null; } });
  registerNativeEventSource(VOICE_EVENT_CHANNEL, { onListen: (s) => { sink = s; }, onCancel: () => { calls.push('cancel'); } });
  // Calls the app's handler from the native side, as a recogniser that stops on its own would.
  return { calls, say: (text: string) => sink?.success(text), endByItself: () => callAppHandler(VOICE_METHOD_CHANNEL, VoiceMethods.finish, {}) };
}

// Channel registrations outlive a test, and fake timers would stall the next test's waitFor.
afterEach(() => {
  resetChannelsForTests();
  registerNativeEventSource(VOICE_EVENT_CHANNEL, null);
  vi.useRealTimers();
});

describe('the voice panel\'s dictation', () => {
  it('tells the panel when the recogniser ends by itself, and follows the text as it grows', async () => {
    const r = fakeRecogniser();
    const c = new VoiceRecognitionController();
    const ended = vi.fn();
    c.onEnded(ended);
    c.start();
    r.say('胸痛');
    r.say('胸痛两小时');
    expect(c.text).toBe('胸痛两小时');
    await r.endByItself();
    expect(ended).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(r.calls).toContain(VoiceMethods.start));
    c.dispose();
    // dispose cancels the event stream before it sends stop, hence this order.
    await vi.waitFor(() => expect(r.calls).toEqual([VoiceMethods.start, 'cancel', VoiceMethods.stop]));
    // Gone: a late end of the recogniser tells nobody.
    await r.endByItself().catch(() => undefined);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('"我说完了" stops listening and answers the trimmed text after 300 ms', async () => {
    vi.useFakeTimers();
    const r = fakeRecogniser();
    const c = new VoiceRecognitionController();
    c.start();
    r.say('  腹痛 ');
    let answer: { text: string } | null = null;
    void c.stop().then((a) => { answer = a; });
    // At 299 ms stop has been sent but the answer is still pending; the next millisecond completes
    // the wait.
    await vi.advanceTimersByTimeAsync(FINISH_WAIT_MS - 1);
    expect(r.calls).toContain(VoiceMethods.stop);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ text: '腹痛' });
    expect(FINISH_WAIT_MS).toBe(300);
    c.dispose();
  });
});
