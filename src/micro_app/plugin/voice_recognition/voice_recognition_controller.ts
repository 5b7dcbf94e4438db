import { action, makeObservable, observable } from 'mobx';
import { EventChannel } from '../../../platform/channels/event_channel';
import type { StreamSubscription } from '../../../platform/channels/event_stream';
import { MethodChannel } from '../../../platform/channels/method_channel';
import { VOICE_EVENT_CHANNEL, VOICE_METHOD_CHANNEL, VoiceMethods } from '../../../platform/speech/voice_channels';
import type { VoiceDictation } from '../../micro_app_pages';

/** How long "我说完了" lets the recogniser settle before the text is taken. */
export const FINISH_WAIT_MS = 300;

/**
 * The voice panel's dictation over the voice channels: the recognised text as it grows; the
 * recogniser's own end ("FLUTTER_FINISH_VOICE") is told to the panel, which then answers.
 */
export class VoiceRecognitionController implements VoiceDictation {
  text = '';
  private readonly channel = new MethodChannel(VOICE_METHOD_CHANNEL);
  private events: StreamSubscription | null = null;
  private ended: (() => void) | null = null;
  private closed = false;

  constructor(private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))) {
    makeObservable<VoiceRecognitionController, 'setText'>(this, { text: observable, setText: action });
  }

  onEnded(listener: () => void): void {
    this.ended = listener;
  }

  private setText(text: string): void {
    this.text = text;
  }

  start(): void {
    if (this.closed || this.events) return;
    this.channel.setMethodCallHandler((call) => {
      if (call.method === VoiceMethods.finish && !this.closed) this.ended?.();
    });
    this.events = new EventChannel(VOICE_EVENT_CHANNEL).receiveBroadcastStream().listen((e) => this.setText(e == null ? '' : String(e)));
    this.setText('');
    void this.channel.invokeMethod(VoiceMethods.start, { VoiceText: '' }).catch(() => undefined);
  }

  private stopListening(): void {
    void this.channel.invokeMethod(VoiceMethods.stop).catch(() => undefined);
  }

  /** "我说完了": stops listening, lets the recogniser settle, and answers the text heard. */
  async stop(): Promise<{ text: string }> {
    this.stopListening();
    await this.wait(FINISH_WAIT_MS);
    return { text: this.text.trim() };
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    void this.events?.cancel();
    this.events = null;
    this.ended = null;
    this.stopListening();
    this.channel.setMethodCallHandler(null);
  }
}
