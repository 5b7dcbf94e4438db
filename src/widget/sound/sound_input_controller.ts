import { ChangeNotifier } from '../../hooks/change_notifier';
import { insecurePageReason } from '../../platform/secure_page';
import { logger } from '../../utils/logger';
import type { RecorderEvent, VoiceRecorder } from './voice_recorder';

export const HINT_SLIDE = '手指上滑，取消发送';
export const HINT_RELEASE = '松开取消';

/** Cancelling distance: half the screen minus 240, but never less than 60 (short screens gave none or a negative one). */
export const MIN_CANCEL_DISTANCE = 60;
export const cancelThreshold = (screenHeight: number) => Math.max(MIN_CANCEL_DISTANCE, screenHeight / 2 - 240);

/** Level of the volume meter from a level event. */
export function volumeLevel(reported: number): number {
  const v = reported * 1.1;
  return v >= 2 ? v / 10 : v;
}

/** Share of the meter that shows. */
export const meterShare = (level: number) => Math.min(1, Math.max(0.1, level));

export interface SoundInputDeps {
  recorder: VoiceRecorder;
  askMicrophone: () => Promise<boolean>;
  notify: (text: string) => void;
  /** A finished recording: its file, its length in seconds and what was recognised of it (when anything). */
  onRecorded: (path: string, length: string, text?: string) => void;
  screenHeight: () => number;
  now?: () => number;
}

/** The rules of the hold-to-talk button: ready, recording, slide to cancel, too short, hand over. */
export class SoundInputController extends ChangeNotifier {
  hint = '';
  recording = false;
  recorderReady = false;
  cancel = false;
  overlayShown = false;
  volume = 0.1;
  private startTime = 0;
  private unsubscribe: (() => void)[] = [];
  private onRecorded: SoundInputDeps['onRecorded'];

  constructor(private readonly deps: SoundInputDeps) {
    super();
    this.onRecorded = deps.onRecorded;
  }

  /** The owner's callback of the latest render. */
  setOnRecorded(handler: SoundInputDeps['onRecorded']): void {
    this.onRecorded = handler;
  }

  private get now() {
    return this.deps.now ?? Date.now;
  }

  /** First touch: prepares the recorder once the microphone is allowed; a page that gets no microphone says why. */
  async touchDown(): Promise<void> {
    if (this.recorderReady) return;
    const why = insecurePageReason('microphone');
    if (why) {
      this.deps.notify(why);
      return;
    }
    if (!(await this.deps.askMicrophone())) return;
    this.unsubscribe.push(this.deps.recorder.onEvent((e) => this.onRecorderEvent(e)));
    this.unsubscribe.push(this.deps.recorder.onLevel((l) => { this.volume = volumeLevel(l); this.notifyListeners(); }));
    await this.deps.recorder.init();
    this.recorderReady = true;
  }

  async longPressStart(): Promise<void> {
    if (!(await this.deps.askMicrophone()) || !this.recorderReady) return;
    this.hint = HINT_SLIDE;
    this.startTime = this.now();
    this.cancel = false;
    this.deps.recorder.start();
    this.overlayShown = true;
    this.notifyListeners();
  }

  /** The finger's vertical distance from the top of the button's touch area. */
  move(distance: number): void {
    if (!this.overlayShown) return;
    const beyond = Math.abs(distance) > cancelThreshold(this.deps.screenHeight());
    const hint = beyond ? HINT_RELEASE : this.hint === HINT_RELEASE ? HINT_SLIDE : this.hint;
    if (hint !== this.hint) {
      this.hint = hint;
      this.notifyListeners();
    }
  }

  release(distance: number): void {
    if (!this.overlayShown) return;
    this.cancel = Math.abs(distance) > cancelThreshold(this.deps.screenHeight());
    this.overlayShown = false;
    if (Math.trunc((this.now() - this.startTime) / 1000) === 0) {
      this.cancel = true;
      this.deps.notify('说话时间太短');
    }
    this.stop();
  }

  /** The system took the gesture away. */
  systemCancel(): void {
    if (!this.recording) return;
    this.cancel = true;
    this.overlayShown = false;
    this.stop();
  }

  /**
   * The system back while the finger is down: the press ends as a cancel, the clip is dropped (also
   * before the recorder reported its start), and the page stays.
   */
  backOut(): void {
    if (!this.overlayShown && !this.recording) return;
    this.cancel = true;
    this.overlayShown = false;
    this.stop();
  }

  private stop(): void {
    this.recording = false;
    this.deps.recorder.stop();
    this.hint = HINT_SLIDE;
    this.notifyListeners();
  }

  private onRecorderEvent(e: RecorderEvent): void {
    if (e.msg === 'onStart') {
      logger.d('start record');
      this.recording = true;
      this.notifyListeners();
    } else if (e.msg === 'onStop') {
      if (this.cancel || !e.path) return;
      if (e.text) this.onRecorded(e.path, String(e.duration ?? 0), e.text);
      else this.onRecorded(e.path, String(e.duration ?? 0));
    } else {
      logger.d(`[SoundInput] ${e.msg}`);
    }
  }

  override dispose(): void {
    // A button taken away mid-recording drops its clip and lets the microphone go.
    if (this.overlayShown || this.recording) {
      this.cancel = true;
      this.overlayShown = false;
      this.recording = false;
      this.deps.recorder.stop();
    }
    this.unsubscribe.forEach((u) => u());
    this.unsubscribe = [];
    super.dispose();
  }
}
