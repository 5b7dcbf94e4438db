/*
 * Runs the dictation controller against a fake recogniser registered on the native side of the
 * voice channels, so the real channel code lies between them. Fake timers drive the one-second
 * countdown, and the recorded method calls show when recognition was started or stopped. The cases
 * cover a full run with a restart, a refused microphone, and closing while the permission is
 * pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNativeEventSource } from '../../../platform/channels/event_channel';
import { registerNativeSide, resetChannelsForTests, type MethodCall } from '../../../platform/channels/method_channel';
import { VOICE_EVENT_CHANNEL, VOICE_METHOD_CHANNEL } from '../../../platform/speech/voice_channels';
import { VoiceInputController } from './voice_input_controller';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const fake = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('../../../platform/ui/app_toast', () => ({ AppToast: { show: fake.toast } }));

/** The recogniser's side of the voice channels: records the app's calls and sends text events. */
function recogniser() {
  const calls: MethodCall[] = [];
  let sink: { success(e: unknown): void } | null = null;
  registerNativeSide(VOICE_METHOD_CHANNEL, { handle: (call) => void calls.push(call) });
  registerNativeEventSource(VOICE_EVENT_CHANNEL, { onListen: (s) => { sink = s; }, onCancel: () => { sink = null; } });
  return { calls, methods: () => calls.map((c) => c.method), say: (text: string) => sink?.success(text) };
}

beforeEach(() => vi.useFakeTimers());
// Channel registrations and the toast mock outlive a test, so both are cleared here; otherwise the
// next one would start with old handlers and calls.
afterEach(() => {
  vi.useRealTimers();
  resetChannelsForTests();
  registerNativeEventSource(VOICE_EVENT_CHANNEL, null);
  fake.toast.mockReset();
});

describe('VoiceInputController', () => {
  it('counts 60 s down, stops by itself at the tick after 0 s, and restarts from the text as edited', async () => {
    const r = recogniser();
    const c = new VoiceInputController(() => Promise.resolve(true));
    await c.start();
    expect([r.calls[0], fake.toast.mock.calls[0]?.[0]]).toEqual([{ method: 'FLUTTER_START_VOICE', arguments: { VoiceText: '' } }, '开始识别']);
    r.say('胸痛两小时');
    expect(c.text).toBe('胸痛两小时');
    // Sixty ticks take the counter from 60 to 0 without stopping. The 61st tick finds 0, calls
    // stop() and puts the counter back to 60.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([c.recording, c.remaining, r.methods()]).toEqual([true, 0, ['FLUTTER_START_VOICE']]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.recording, c.remaining, r.methods()]).toEqual([false, 60, ['FLUTTER_START_VOICE', 'FLUTTER_STOP_VOICE']]);
    // An event replaces the whole field, so a restart has to hand over the edited text for the
    // recogniser to continue from; the next event then carries that text plus the new words.
    c.setText('胸痛两小时，伴大汗');
    await c.start();
    expect(r.calls[2]).toEqual({ method: 'FLUTTER_START_VOICE', arguments: { VoiceText: '胸痛两小时，伴大汗' } });
    r.say('胸痛两小时，伴大汗，血压90/60');
    expect(c.text).toBe('胸痛两小时，伴大汗，血压90/60');
    c.dispose();
    r.say('关闭之后');
    expect(c.text).toBe('胸痛两小时，伴大汗，血压90/60');
  });

  it('with the microphone refused starts nothing; the pause button then only stops', async () => {
    const r = recogniser();
    const c = new VoiceInputController(() => Promise.resolve(false));
    await c.start();
    await vi.advanceTimersByTimeAsync(5000);
    // recording is true from construction, before any permission is given, so a refusal leaves it
    // true with the countdown untouched at 60.
    expect([c.recording, c.remaining, r.methods(), fake.toast.mock.calls.length]).toEqual([true, 60, [], 0]);
    c.stop();
    expect([c.recording, r.methods()]).toEqual([false, ['FLUTTER_STOP_VOICE']]);
  });

  it('closed while the microphone is still being asked for, it never starts recognition nor a countdown', async () => {
    const r = recogniser();
    // Holds the permission promise open, so that the test can close the controller between the
    // request and its answer.
    let grant: (yes: boolean) => void = () => undefined;
    const c = new VoiceInputController(() => new Promise<boolean>((resolve) => { grant = resolve; }));
    const starting = c.start();
    c.stop();
    c.dispose();
    // Granting after dispose() resumes start() past its await, where the closed flag makes it
    // return. The single stop call comes from stop(), which sends it even when nothing was
    // started.
    grant(true);
    await starting;
    await vi.advanceTimersByTimeAsync(70_000);
    expect([r.methods(), fake.toast.mock.calls.length, vi.getTimerCount()]).toEqual([['FLUTTER_STOP_VOICE'], 0, 0]);
  });
});
