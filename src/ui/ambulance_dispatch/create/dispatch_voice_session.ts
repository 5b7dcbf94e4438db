/*
 * Carries one dictation over two channels: recognised text streams in as events, while commands go
 * out and the finished recording comes back as method calls. stop() turns listening off, then
 * waits for the finish message or a timeout, lets go of both channels and converts what arrived.
 */
import { action, makeObservable, observable } from 'mobx';
import { EventChannel } from '../../../platform/channels/event_channel';
import type { StreamSubscription } from '../../../platform/channels/event_stream';
import { MethodChannel } from '../../../platform/channels/method_channel';
import { VOICE_EVENT_CHANNEL, VOICE_METHOD_CHANNEL, VoiceMethods } from '../../../platform/speech/voice_channels';
import { convertFinishedRecording, finishArguments } from '../../../service/voice_service/finished_recording';
import { logger } from '../../../utils/logger';
import type { VoiceRecognitionResult } from './dispatch_task_recordings';

/** How long a stopped dictation waits for its recording. */
const RECORDING_WAIT_MS = 2000;

/**
 * One dictation of the voice panel over the voice channels: the recognised text as it grows, and,
 * once stopped, the recording as a WAV file with its length.
 */
export class DispatchVoiceSession {
  text = '';
  listening = false;
  private readonly channel = new MethodChannel(VOICE_METHOD_CHANNEL);
  private events: StreamSubscription | null = null;
  /**
   * Resolver of the wait in stop(), set only from there until release(); a finish message at
   * another time finds null and is dropped.
   */
  private recording: ((m: Record<string, unknown> | null) => void) | null = null;
  private closed = false;

  constructor() {
    makeObservable<DispatchVoiceSession, 'onText'>(this, { text: observable, listening: observable, onText: action, start: action, stop: action });
  }

  start(): void {
    if (this.closed || this.listening) return;
    // The handler and the event subscription are in place before the start call, so no early
    // message from the recogniser is missed.
    this.channel.setMethodCallHandler((call) => {
      if (call.method === VoiceMethods.finish) {
        this.recording?.(finishArguments(call.arguments));
      } else if (call.method === VoiceMethods.error) logger.w('quorv 语音识别失败');
    });
    this.events = new EventChannel(VOICE_EVENT_CHANNEL).receiveBroadcastStream().listen((e) => this.onText(String(e)));
    this.listening = true;
    void this.channel.invokeMethod(VoiceMethods.start, { VoiceText: '' }).catch((e: unknown) => logger.w('quorv 语音通道调用失败: ' + String(e)));
  }

  private onText(text: string): void {
    // Each event replaces the whole text rather than adding to it; events after the stop are
    // ignored.
    if (this.listening) this.text = text;
  }

  /** Ends listening; answers the finished dictation (without a recording when none came in time). */
  async stop(): Promise<VoiceRecognitionResult> {
    const text = this.text.trim();
    if (!this.listening) return { text };
    // Cleared before the first await, so a second stop() returns just the text and late events
    // change nothing. MobX's action also covers only the code up to that await.
    this.listening = false;
    // The wait is set up before the stop call goes out, because the finish message may come while
    // that call is being handled.
    const arrived = new Promise<Record<string, unknown> | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), RECORDING_WAIT_MS);
      this.recording = (m) => { clearTimeout(timer); resolve(m); };
    });
    // A failed stop call is swallowed; the timer still ends the wait with null.
    void this.channel.invokeMethod(VoiceMethods.stop).catch(() => undefined);
    const m = await arrived;
    this.release();
    const wav = await convertFinishedRecording(m);
    return wav ? { text, ...wav } : { text };
  }

  private release(): void {
    void this.events?.cancel();
    this.events = null;
    this.recording = null;
    this.channel.setMethodCallHandler(null);
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    // stop() releases the channels itself once its wait is over; releasing here at once would drop
    // the finish message it waits for.
    if (this.listening) void this.stop();
    else this.release();
  }
}
