import { action, makeObservable, observable } from 'mobx';
import { EventChannel } from '../../../../platform/channels/event_channel';
import type { StreamSubscription } from '../../../../platform/channels/event_stream';
import { MethodChannel, type MethodCall } from '../../../../platform/channels/method_channel';
import { VOICE_EVENT_CHANNEL, VOICE_METHOD_CHANNEL, VoiceMethods } from '../../../../platform/speech/voice_channels';
import { AppToast } from '../../../../platform/ui/app_toast';
import { logger } from '../../../../utils/logger';
import type { FieldType } from '../patient_add/base_patient_controller';

/** The text fields dictation writes into. */
export interface DictationTarget {
  textOf(field: FieldType | ''): string;
  setText(field: FieldType, text: string): void;
  onTextChanged(text: string): void;
  currentField: FieldType | '';
  /** A recording finished: its raw file and format. */
  onVoiceFileReady?(map: Record<string, unknown> | null): Promise<void>;
}

const SECONDS = 60;

/**
 * Where the caret goes and what a tap does, by page: on the edit page the caret goes to the end
 * of the field after each event, and a tap restarts only inside dictated text; on a task's
 * record page the caret goes right after the dictated part, and every tap during a run restarts.
 */
export type DictationStyle = 'editPage' | 'taskRecord';
const clamp = (caret: number, text: string) => Math.min(Math.max(caret, 0), text.length);

/**
 * Dictation into a text field over the voice channels, with a 60-second countdown: the text
 * before the caret goes to the recogniser, each event replaces what was dictated so far, and the
 * text after the caret is kept after it.
 */
export class EditPatientDictation {
  isRecording = false;
  recognizedText = '';
  countdown = SECONDS;
  textAfterCaret = '';
  restartPending = false;
  /** Caret offset to collapse the field's selection to after an event; the page applies it. */
  caretAfterEvent: number | null = null;
  /** Events applied so far: a page sets the caret again at each, even where the offset is the same. */
  appliedEvents = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly channel = new MethodChannel(VOICE_METHOD_CHANNEL);
  private events: StreamSubscription | null = null;
  private closed = false;

  constructor(private readonly target: DictationTarget, readonly available: boolean, private readonly caretOf: () => number,
    private readonly style: DictationStyle = 'editPage') {
    makeObservable<EditPatientDictation, 'onEvent' | 'tick'>(this, {
      isRecording: observable, recognizedText: observable, countdown: observable, textAfterCaret: observable,
      restartPending: observable, caretAfterEvent: observable, appliedEvents: observable, start: action, stopVoice: action, onEvent: action, tick: action,
      onCaretMoved: action,
    });
    if (!available) return;
    this.channel.setMethodCallHandler((call) => this.handler(call));
    this.events = new EventChannel(VOICE_EVENT_CHANNEL).receiveBroadcastStream().listen((e) => this.onEvent(String(e)), {
      onError: (e: unknown) => logger.w(`语音识别事件错误: ${String(e)}`),
    });
  }

  private handler(call: MethodCall): void {
    if (this.closed) return;
    // A failed recognition does not end the dictation; the user or the countdown does.
    if (call.method === VoiceMethods.error) logger.w('语音识别失败');
    if (call.method === VoiceMethods.finish) {
      const a = call.arguments;
      void this.target.onVoiceFileReady?.(a && typeof a === 'object' && !Array.isArray(a) ? { ...(a as Record<string, unknown>) } : null);
    }
  }

  private send(method: string, args?: unknown): void {
    void this.channel.invokeMethod(method, args).catch((e: unknown) => logger.w(`语音通道调用失败: ${method} ${String(e)}`));
  }

  private sendStartAtCaret(): void {
    const field = this.target.currentField;
    const text = this.target.textOf(field);
    const caret = clamp(this.caretOf(), text);
    this.textAfterCaret = text.slice(caret);
    this.send(VoiceMethods.start, { VoiceText: text.slice(0, caret) });
  }

  start(field: FieldType): void {
    if (!this.available || this.closed) return;
    this.target.currentField = field;
    this.recognizedText = '';
    this.countdown = SECONDS;
    this.startCountdown();
    this.isRecording = true;
    AppToast.show('开始识别');
    this.sendStartAtCaret();
  }

  private startCountdown(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown <= 0) this.stopVoice();
    else this.countdown -= 1;
  }

  stopVoice(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.countdown = SECONDS;
    if (!this.isRecording) return;
    this.isRecording = false;
    this.send(VoiceMethods.stop);
  }

  /** A tap into the field while dictating: recognition restarts at the new caret. */
  onCaretMoved(): void {
    if (this.style === 'taskRecord') { this.restartAtTap(); return; }
    if (!this.isRecording || this.recognizedText === '') return;
    const text = this.target.textOf(this.target.currentField);
    const caret = clamp(this.caretOf(), text);
    if (caret === this.recognizedText.length) return;
    this.restartPending = true;
    this.recognizedText = text.slice(0, caret);
    this.sendStartAtCaret();
  }

  /**
   * A task record's tap during a run: the next event restarts at the caret whatever happens now;
   * inside the dictated text the recogniser starts over at once from the caret, elsewhere afresh.
   */
  private restartAtTap(): void {
    if (!this.isRecording) return;
    this.restartPending = true;
    const text = this.target.textOf(this.target.currentField);
    const caret = clamp(this.caretOf(), text);
    if (this.recognizedText !== '' && caret !== this.recognizedText.length) {
      this.recognizedText = text.slice(0, caret);
      this.sendStartAtCaret();
    } else {
      this.send(VoiceMethods.start, { VoiceText: '' });
    }
  }

  private onEvent(text: string): void {
    if (this.closed || !this.isRecording) return;
    const field = this.target.currentField || 'disease';
    if (this.restartPending) {
      this.sendStartAtCaret();
      this.restartPending = false;
      return;
    }
    this.recognizedText = text;
    const whole = text + this.textAfterCaret;
    this.target.setText(field, whole);
    this.target.onTextChanged(whole);
    if (this.style === 'taskRecord') {
      if (text !== '') this.caretAfterEvent = text.length;
    } else {
      this.caretAfterEvent = whole.length;
    }
    this.appliedEvents++;
  }

  /** Ends a running dictation and lets no event or call reach the closed page. */
  dispose(): void {
    this.stopVoice();
    this.closed = true;
    void this.events?.cancel();
    this.events = null;
    if (this.available) this.channel.setMethodCallHandler(null);
  }
}
