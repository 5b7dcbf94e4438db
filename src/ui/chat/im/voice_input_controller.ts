import { action, makeObservable, observable } from 'mobx';
import { EventChannel } from '../../../platform/channels/event_channel';
import type { StreamSubscription } from '../../../platform/channels/event_stream';
import { MethodChannel } from '../../../platform/channels/method_channel';
import { VOICE_EVENT_CHANNEL, VOICE_METHOD_CHANNEL, VoiceMethods } from '../../../platform/speech/voice_channels';
import { AppToast } from '../../../platform/ui/app_toast';
import { logger } from '../../../utils/logger';

const SECONDS = 60;

/**
 * The dictation panel's state: recognition over the voice channels with a 60-second countdown;
 * each event's text replaces the field, which the user may edit before confirming.
 */
export class VoiceInputController {
  text = '';
  recording = true;
  remaining = SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly channel = new MethodChannel(VOICE_METHOD_CHANNEL);
  private readonly events: StreamSubscription;
  private closed = false;

  constructor(private readonly micGranted: () => Promise<boolean>) {
    makeObservable<VoiceInputController, 'tick' | 'onEvent'>(this, { text: observable, recording: observable, remaining: observable, setText: action, stop: action, tick: action, onEvent: action, markRecording: action });
    // A failed recognition shows nothing: the user stops and starts again.
    this.channel.setMethodCallHandler(() => undefined);
    this.events = new EventChannel(VOICE_EVENT_CHANNEL).receiveBroadcastStream().listen((e) => this.onEvent(String(e)), { onError: () => undefined });
  }

  setText(text: string): void { this.text = text; }

  private onEvent(text: string): void {
    if (!this.closed) this.text = text;
  }

  markRecording(): void { this.recording = true; }

  /** Starts recognition once the microphone is granted, continuing from the field's text. */
  async start(): Promise<void> {
    if (this.closed) return;
    const granted = await this.micGranted();
    // The panel may have closed while the browser asked for the microphone: nothing starts then.
    if (!granted || this.closed) return;
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
    this.markRecording();
    AppToast.show('开始识别');
    this.send(VoiceMethods.start, { VoiceText: this.text });
  }

  private tick(): void {
    if (this.remaining <= 0) this.stop();
    else this.remaining--;
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.remaining = SECONDS;
    this.recording = false;
    this.send(VoiceMethods.stop);
  }

  private send(method: string, args?: unknown): void {
    void this.channel.invokeMethod(method, args).catch((e: unknown) => logger.w(`语音通道调用失败: ${method} ${String(e)}`));
  }

  dispose(): void {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    this.events.cancel();
  }
}
