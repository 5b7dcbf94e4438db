import { EventChannel } from '../../../../../platform/channels/event_channel';
import { BroadcastController, type EventStream, type StreamSubscription } from '../../../../../platform/channels/event_stream';
import { MethodChannel } from '../../../../../platform/channels/method_channel';
import { VOICE_EVENT_CHANNEL, VOICE_METHOD_CHANNEL, VoiceMethods } from '../../../../../platform/speech/voice_channels';

/**
 * The native recogniser behind the app's two voice channels. Starting installs this dictation's
 * handler of the method channel (the one of any other voice feature is replaced); disposing removes it.
 */
export class KtaiXunfeiVoiceChannel {
  private readonly texts = new BroadcastController<string>();
  private events: StreamSubscription | null = null;
  private readonly methods = new MethodChannel(VOICE_METHOD_CHANNEL);
  onFinish: (() => void) | null = null;
  /** The recogniser failed; with its "FLUTTER_ERROR_VOICE" argument. */
  onError: ((args: unknown) => void) | null = null;

  get textStream(): EventStream<string> {
    return this.texts;
  }

  async start(): Promise<void> {
    this.methods.setMethodCallHandler((call) => {
      if (call.method === VoiceMethods.finish) this.onFinish?.();
      else if (call.method === VoiceMethods.error) this.onError?.(call.arguments);
      return null;
    });
    // A start after a failure listens anew.
    void this.events?.cancel();
    this.events = new EventChannel(VOICE_EVENT_CHANNEL).receiveBroadcastStream().listen(
      (event) => this.texts.add(event === null || event === undefined ? '' : String(event)),
      { onError: () => {} },
    );
    await this.methods.invokeMethod(VoiceMethods.start, { VoiceText: '' });
  }

  async stop(): Promise<void> {
    await this.methods.invokeMethod(VoiceMethods.stop);
  }

  dispose(): void {
    void this.events?.cancel();
    this.events = null;
    this.texts.close();
    this.methods.setMethodCallHandler(null);
  }
}
