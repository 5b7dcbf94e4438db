import type { SpeechTranscript } from '../../platform/speech/speech_transcript';
import type { RecorderEvent, VoiceRecorder } from './voice_recorder';

/**
 * A voice recorder that runs speech recognition beside each recording, where the device has it:
 * the recording's "onStop" comes once the recogniser is done, with the text it heard.
 */
export class TranscribingVoiceRecorder implements VoiceRecorder {
  private running: SpeechTranscript | null = null;
  private heard: Promise<string> = Promise.resolve('');

  constructor(private readonly inner: VoiceRecorder, private readonly startTranscript: () => SpeechTranscript | null) {}

  init(): Promise<void> { return this.inner.init(); }

  onLevel(listener: (level: number) => void): () => void { return this.inner.onLevel(listener); }

  onEvent(listener: (e: RecorderEvent) => void): () => void {
    return this.inner.onEvent((e) => {
      if (e.msg !== 'onStop') { listener(e); return; }
      void this.heard.then((text) => listener(text ? { ...e, text } : e));
    });
  }

  start(): void {
    this.running?.finish().catch(() => undefined);
    this.running = null;
    this.inner.start();
    try {
      this.running = this.startTranscript();
    } catch {
      // A recogniser that cannot start leaves the recording as it is.
    }
  }

  stop(): void {
    this.heard = this.running?.finish().catch(() => '') ?? Promise.resolve('');
    this.running = null;
    this.inner.stop();
  }
}
