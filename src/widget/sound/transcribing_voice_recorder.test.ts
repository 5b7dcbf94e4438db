/*
 * Checks that TranscribingVoiceRecorder passes start events straight through and holds each stop
 * event until the recogniser's text is settled. The inner recorder is a stub that reports
 * synchronously, and the recogniser is a function returning a ready transcript, null or an error.
 */
import { describe, expect, it } from 'vitest';
import type { SpeechTranscript } from '../../platform/speech/speech_transcript';
import { TranscribingVoiceRecorder } from './transcribing_voice_recorder';
import type { RecorderEvent, VoiceRecorder } from './voice_recorder';

class Inner implements VoiceRecorder {
  listeners: ((e: RecorderEvent) => void)[] = [];
  async init() {}
  onEvent(l: (e: RecorderEvent) => void) { this.listeners.push(l); return () => undefined; }
  onLevel() { return () => undefined; }
  start() { this.listeners.forEach((l) => l({ msg: 'onStart' })); }
  stop() { this.listeners.forEach((l) => l({ msg: 'onStop', path: '/voice/v.wav', duration: 2.5 })); }
}

const heard = (text: string): SpeechTranscript => ({ finish: async () => text });

describe('a recording with speech recognised beside it', () => {
  // The throwing case still yields both events because the inner recorder is started before the
  // recogniser is tried.
  it.each([
    ['carries what the recogniser heard', () => heard('患者意识清楚'), { text: '患者意识清楚' }],
    ['carries no text when nothing was heard', () => heard(''), {}],
    ['is a plain recording without a recogniser', () => null, {}],
    ['is a plain recording when the recogniser fails to start', () => { throw new Error('busy'); }, {}],
  ])('%s', async (_n, start: () => SpeechTranscript | null, extra) => {
    const r = new TranscribingVoiceRecorder(new Inner(), start);
    const events: RecorderEvent[] = [];
    r.onEvent((e) => events.push(e));
    r.start();
    r.stop();
    // The stop event is delivered from a promise callback; a zero timeout runs after those
    // callbacks, so the list is complete by then.
    await new Promise((done) => setTimeout(done, 0));
    expect(events).toEqual([{ msg: 'onStart' }, { msg: 'onStop', path: '/voice/v.wav', duration: 2.5, ...extra }]);
  });

  it('gives each recording the text of its own run', async () => {
    const texts = ['第一段', '第二段'];
    const r = new TranscribingVoiceRecorder(new Inner(), () => heard(texts.shift() ?? ''));
    const stops: (string | undefined)[] = [];
    r.onEvent((e) => { if (e.msg === 'onStop') stops.push(e.text); });
    // Both runs finish before any text is delivered, so each stop event must stay tied to the
    // promise of its own run.
    for (let i = 0; i < 2; i++) { r.start(); r.stop(); }
    await new Promise((done) => setTimeout(done, 0));
    expect(stops).toEqual(['第一段', '第二段']);
  });
});
