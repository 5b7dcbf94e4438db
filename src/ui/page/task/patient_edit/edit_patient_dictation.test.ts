/*
 * Runs the dictation class over the real channel classes against a scripted recogniser, checking
 * what it sends and what it writes into the field. A start sends the text before the caret; a
 * later event brings that text back with the speech added, and the kept remainder is appended.
 * Fake timers drive the countdown, and the caret is supplied by a callback read whenever it is
 * needed. The cases cover both page styles, which differ in caret placement and in what a tap
 * does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNativeEventSource } from '../../../../platform/channels/event_channel';
import { registerNativeSide, type MethodCall } from '../../../../platform/channels/method_channel';
import { VOICE_EVENT_CHANNEL, VOICE_METHOD_CHANNEL } from '../../../../platform/speech/voice_channels';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../../platform/ui/recording_toast_presenter';
import type { FieldType } from '../patient_add/base_patient_controller';
import { EditPatientDictation, type DictationTarget } from './edit_patient_dictation';

/** A scripted recogniser: records the app's calls and sends the events a test gives it. */
class ScriptedVoice {
  calls: MethodCall[] = [];
  /**
   * Set while the event stream is listened to and cleared on cancel, so `say` after a dispose
   * delivers nothing.
   */
  private sink: { success(e: unknown): void } | null = null;
  install() {
    registerNativeSide(VOICE_METHOD_CHANNEL, { handle: (call) => { this.calls.push(call); } });
    registerNativeEventSource(VOICE_EVENT_CHANNEL, { onListen: (s) => { this.sink = s; }, onCancel: () => { this.sink = null; } });
  }
  say(text: string) { this.sink?.success(text); }
  get listening() { return this.sink !== null; }
}

function target(initial: string): DictationTarget & { texts: Record<string, string> } {
  const texts: Record<string, string> = { disease: initial };
  return {
    texts, currentField: '',
    // An empty field name reads the disease text, matching the fallback the dictation uses when it
    // writes an event.
    textOf: (f) => texts[f || 'disease'] ?? '',
    setText: (f: FieldType, t: string) => { texts[f] = t; },
    onTextChanged: () => {},
  };
}

let voice: ScriptedVoice;
beforeEach(() => {
  vi.useFakeTimers();
  // Starting a dictation shows a toast, so a presenter has to be in place.
  AppToast.use(new RecordingToastPresenter());
  voice = new ScriptedVoice();
  voice.install();
});
afterEach(() => {
  vi.useRealTimers();
  // Both registrations are removed so that one test's recogniser does not answer the next test's
  // calls.
  registerNativeSide(VOICE_METHOD_CHANNEL, null);
  registerNativeEventSource(VOICE_EVENT_CHANNEL, null);
});

describe('dictation over the voice channels', () => {
  it('sends the text before the caret and keeps the text after it', async () => {
    const t = target('ABCD');
    // Caret 2 splits ABCD: AB goes to the recogniser and CD is kept to be appended. In the default
    // style the caret then goes to the end of the whole text, offset 6.
    const d = new EditPatientDictation(t, true, () => 2);
    d.start('disease');
    await vi.advanceTimersByTimeAsync(0);
    expect(voice.calls[0]).toEqual({ method: 'FLUTTER_START_VOICE', arguments: { VoiceText: 'AB' } });
    voice.say('AB今天');
    expect(t.texts.disease).toBe('AB今天CD');
    expect(d.caretAfterEvent).toBe(6);
    d.dispose();
  });

  it('counts down from 60 and stops one second after 0', async () => {
    const d = new EditPatientDictation(target(''), true, () => 0);
    d.start('disease');
    // Sixty ticks take the countdown from 60 to 0 without stopping. The next tick finds 0 and
    // stops, so a run lasts 61 seconds.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(d.countdown).toBe(0);
    expect(d.isRecording).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(d.isRecording).toBe(false);
    expect(voice.calls.map((c) => c.method)).toEqual(['FLUTTER_START_VOICE', 'FLUTTER_STOP_VOICE']);
    d.dispose();
  });

  it('a caret moved while dictating restarts at the caret; the caret at the end does not', async () => {
    let caret = 0;
    const t = target('');
    const d = new EditPatientDictation(t, true, () => caret);
    d.start('disease');
    voice.say('今天胸痛');
    // Offset 4 is the length of the recognised text, so speech would continue there anyway and no
    // second start is sent.
    caret = 4;
    d.onCaretMoved();
    expect(voice.calls).toHaveLength(1);
    caret = 2;
    d.onCaretMoved();
    expect(voice.calls[1]).toEqual({ method: 'FLUTTER_START_VOICE', arguments: { VoiceText: '今天' } });
    // The first event after a restart is not written; it only triggers another start at the caret.
    voice.say('ignored');
    expect(t.texts.disease).toBe('今天胸痛');
    d.dispose();
  });

  describe('on a task\'s record page', () => {
    it('puts the caret right after the dictated part, before the text that followed the caret, after each event', async () => {
      const t = target('ABCD');
      const d = new EditPatientDictation(t, true, () => 2, 'taskRecord');
      d.start('disease');
      voice.say('AB今天');
      // The caret goes to 4, the length of the event's text, rather than to 6, the end of the
      // field.
      expect([t.texts.disease, d.caretAfterEvent]).toEqual(['AB今天CD', 4]);
      const before = d.appliedEvents;
      voice.say('AB今天胸');
      expect([t.texts.disease, d.caretAfterEvent, d.appliedEvents]).toEqual(['AB今天胸CD', 5, before + 1]);
      d.dispose();
    });

    it('restarts at every tap of a run: inside the dictated text from the caret, elsewhere afresh, and the next event restarts at the caret', async () => {
      let caret = 0;
      const t = target('');
      const d = new EditPatientDictation(t, true, () => caret, 'taskRecord');
      d.start('disease');
      voice.say('今天胸痛');
      // At the end of the dictated text: a fresh start, then a start at the caret with the next event.
      caret = 4;
      // The tap at offset 4 sends an empty start and marks a restart as pending. The next event is
      // dropped and sends the start with the text before the caret.
      d.onCaretMoved();
      expect(voice.calls[1]).toEqual({ method: 'FLUTTER_START_VOICE', arguments: { VoiceText: '' } });
      voice.say('不写入');
      expect(t.texts.disease).toBe('今天胸痛');
      expect(voice.calls[2]).toEqual({ method: 'FLUTTER_START_VOICE', arguments: { VoiceText: '今天胸痛' } });
      // Inside it: a start from the caret at once, and again with the next event; the rest stays after the caret.
      caret = 2;
      // The dropped event left the recognised text at four characters, so offset 2 counts as
      // inside it. 胸痛 becomes the remainder kept after the caret, which is why the final text is
      // 今天头晕胸痛 with the caret at 4.
      d.onCaretMoved();
      expect(voice.calls[3]).toEqual({ method: 'FLUTTER_START_VOICE', arguments: { VoiceText: '今天' } });
      voice.say('不写入');
      expect(voice.calls[4]).toEqual({ method: 'FLUTTER_START_VOICE', arguments: { VoiceText: '今天' } });
      voice.say('今天头晕');
      expect([t.texts.disease, d.caretAfterEvent]).toEqual(['今天头晕胸痛', 4]);
      d.dispose();
    });

    it('a tap when no run lasts changes nothing', () => {
      const d = new EditPatientDictation(target('甲'), true, () => 0, 'taskRecord');
      // The tap must not leave a restart pending, since that flag makes an event restart
      // recognition instead of being written.
      d.onCaretMoved();
      expect([voice.calls, d.restartPending]).toEqual([[], false]);
      d.dispose();
    });
  });

  it.each([
    ['stopped by the user', (d: EditPatientDictation) => d.stopVoice()],
    ['ended by its countdown', async () => { await vi.advanceTimersByTimeAsync(61_000); }],
  ])('a tap into the field after a dictation was %s does not turn the microphone on again', async (_, end) => {
    let caret = 0;
    const t = target('');
    const d = new EditPatientDictation(t, true, () => caret);
    d.start('disease');
    voice.say('今天胸痛');
    await end(d);
    // Offset 2 lies inside the recognised text and would restart a running dictation; only the
    // recording check prevents it here.
    caret = 2;
    d.onCaretMoved();
    await vi.advanceTimersByTimeAsync(0);
    expect(voice.calls.map((c) => c.method)).toEqual(['FLUTTER_START_VOICE', 'FLUTTER_STOP_VOICE']);
    expect(d.isRecording).toBe(false);
    voice.say('后来的话');
    expect(t.texts.disease).toBe('今天胸痛');
    d.dispose();
  });

  it('after closing no event reaches the field and the running dictation is stopped', async () => {
    const t = target('X');
    const d = new EditPatientDictation(t, true, () => 1);
    d.start('disease');
    // Dispose sends the stop before it marks the dictation closed and cancels the event
    // subscription.
    d.dispose();
    expect(voice.calls.map((c) => c.method)).toEqual(['FLUTTER_START_VOICE', 'FLUTTER_STOP_VOICE']);
    voice.say('X后来');
    expect(t.texts.disease).toBe('X');
    expect(voice.listening).toBe(false);
  });

  it('does nothing where speech is not available', () => {
    // When unavailable, the constructor sets up neither the call handler nor the event
    // subscription, and `start` returns before changing any state.
    const d = new EditPatientDictation(target(''), false, () => 0);
    d.start('disease');
    expect(d.isRecording).toBe(false);
    expect(voice.calls).toEqual([]);
  });
});
