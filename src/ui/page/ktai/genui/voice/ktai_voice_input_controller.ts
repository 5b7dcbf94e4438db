import type { StreamSubscription } from '../../../../../platform/channels/event_stream';
import { voiceErrorText } from '../../../../../platform/speech/voice_errors';
import type { KtaiXunfeiVoiceChannel } from './ktai_voice_channel';

export type KtaiVoiceInputStatus = 'listening' | 'finishing' | 'done' | 'cancelled';

/** One dictation: the running transcript, a 60-second countdown, and how it ended. */
export class KtaiVoiceInputController {
  readonly maxSeconds = 60;
  remainingSeconds = 60;
  text = '';
  status: KtaiVoiceInputStatus = 'listening';
  /** Why the recogniser stopped, when it failed: the countdown waits and the sheet offers 重试. */
  error: string | null = null;
  /** The text heard before a failure, which a retry goes on after. */
  private base = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private textSubscription: StreamSubscription | null = null;
  private started = false;
  private completed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly channel: KtaiXunfeiVoiceChannel) {}

  get isLowTime(): boolean {
    return this.remainingSeconds <= 10;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.textSubscription = this.channel.textStream.listen((t) => {
      this.text = this.base + t;
      this.notify();
    });
    this.channel.onFinish = () => this.complete();
    this.channel.onError = (args) => this.fail(args);
    this.listen();
    this.notify();
  }

  private listen(): void {
    // A failed start is not reported: the countdown still ends the dictation.
    this.channel.start().catch(() => {});
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private fail(args: unknown): void {
    if (this.completed || this.status !== 'listening') return;
    this.stopTimer();
    this.error = voiceErrorText(args);
    this.notify();
  }

  /** "重试" after a failure: listening again, after the text heard so far. */
  retry(): void {
    if (this.completed || this.error === null) return;
    this.error = null;
    this.base = this.text;
    this.listen();
    this.notify();
  }

  private tick(): void {
    this.remainingSeconds--;
    if (this.remainingSeconds <= 0) void this.finish();
    else this.notify();
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  async finish(): Promise<void> {
    if (this.status !== 'listening') return;
    this.stopTimer();
    this.error = null;
    this.status = 'finishing';
    this.notify();
    try {
      await this.channel.stop();
    } catch {
      // The recogniser did not take the stop: 取消, a dismissal or its own finish still end the dictation.
      return;
    }
    await new Promise((r) => setTimeout(r, 300));
    this.complete();
  }

  private complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.stopTimer();
    this.status = this.text.trim() !== '' ? 'done' : 'cancelled';
    this.notify();
  }

  cancel(): void {
    if (this.completed) return;
    this.completed = true;
    this.stopTimer();
    this.status = 'cancelled';
    this.notify();
  }

  dispose(): void {
    this.stopTimer();
    void this.textSubscription?.cancel();
    this.textSubscription = null;
    this.channel.dispose();
    this.listeners.clear();
  }
}
