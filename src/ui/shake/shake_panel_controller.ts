/*
 * Runs one voice session: it takes recognised text from the event channel and the finish and error
 * notices from the method channel, and holds the state the panel draws. onInit opens the channels
 * and starts listening; onVoiceStopped then takes the text once and picks a path by direct mode,
 * route and scene. Some paths pass the text to ShakeService and close, others fill the item maps
 * that the user toggles, edits and confirms. The audio may arrive later than the text, so the
 * native handler stays in place after dispose. configure and closeCallback should be set before
 * the speaking ends.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { EventChannel } from '../../platform/channels/event_channel';
import type { StreamSubscription } from '../../platform/channels/event_stream';
import { MethodChannel, type MethodCall } from '../../platform/channels/method_channel';
import { VOICE_EVENT_CHANNEL, VOICE_METHOD_CHANNEL, VoiceMethods } from '../../platform/speech/voice_channels';
import { voiceErrorText } from '../../platform/speech/voice_errors';
import { ShakeRoutes } from '../../service/shake_service/shake_config';
import type { NLPProcessorService } from '../../service/shake_service/nlp_processor_service';
import { ShakeService } from '../../service/shake_service/shake_service';
import { VoiceRecognitionResult } from '../../service/shake_service/voice_recognition_result';
import type { WebRecordFlow } from '../../service/shake_service/web_record_flow';
import { convertFinishedRecording, finishArguments } from '../../service/voice_service/finished_recording';
import { logger } from '../../utils/logger';

/**
 * nlp and web are functions, so the services are fetched when a text is analysed or confirmed and
 * not when the panel opens. methods, events and sleep fall back to the real channels and timer
 * when left out.
 */
export interface ShakePanelDeps {
  shake: ShakeService;
  nlp: () => Pick<NLPProcessorService, 'processTextRecognition' | 'processDispatchTaskNlp' | 'processMedicalRecordRoute'>;
  web: () => Pick<WebRecordFlow, 'analyse' | 'sendUpdate'>;
  methods?: Pick<MethodChannel, 'invokeMethod' | 'setMethodCallHandler'>;
  events?: () => { listen(onData: (v: unknown) => void, o?: { onError?: (e: unknown) => void }): StreamSubscription };
  sleep?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const EXIT_MS = 400;

/**
 * One opening of the voice panel: recognition over the voice channels while the user speaks, then
 * the text handed on (direct mode, the add-patient form, the mass-casualty event) or analysed
 * (a chat's extraction, the web record's voice-to-form) into items to keep, edit and confirm.
 */
export class ShakePanelController {
  dotCount = 0;
  recognizedText = '';
  isAnalyzing = false;
  /**
   * Set once the text has been taken. Until onContinueRecordingPressed clears it, a further stop
   * brings audio at most and errors are ignored. resultVisible is separate: it swaps the speaking
   * sheet for the result card.
   */
  showingResult = false;
  resultVisible = false;
  itemKeys: string[] = [];
  /**
   * The items that will be confirmed. allItems also keeps the deselected ones, so that selecting
   * one again restores its text.
   */
  selectedItems: Record<string, string> = {};
  allItems: Record<string, string> = {};
  /** Why the recogniser stopped, when it failed; the panel offers to try again. */
  voiceError: string | null = null;
  /** The item being edited and its text, while the edit dialog is open. */
  editing: { label: string; text: string } | null = null;
  /** The panel is on screen (the entry animation ran) / leaving (the exit animation runs). */
  entered = false;
  /**
   * Maps a displayed label to its key in rawValues, for example 姓名 to basic#name. Filled by the
   * web record's analysis and handed back with the update.
   */
  labelToKey: Record<string, string> = {};
  rawValues: Record<string, unknown> = {};
  /**
   * The trimmed text the current items came from, kept for the record because recognizedText can
   * still change.
   */
  analysedText = '';
  continueMode = false;
  /**
   * The text heard before the current run. In continue mode it is put in front of what the run
   * delivers.
   */
  continueBaseText = '';
  /**
   * How many characters of recognizedText have gone to the raw voice listener.
   */
  reportedLength = 0;
  closeCallback: (() => void) | null = null;
  directMode = false;
  textCallback: ((text: string) => void) | null = null;
  /**
   * closing blocks a second animatedClose while one is under way; closed is set by dispose and is
   * final.
   */
  closing = false;
  closed = false;
  private dotTimer: ReturnType<typeof setInterval> | null = null;
  private subscription: StreamSubscription | null = null;
  private readonly methods: Pick<MethodChannel, 'invokeMethod' | 'setMethodCallHandler'>;
  private readonly shake: ShakeService;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly d: ShakePanelDeps) {
    this.shake = d.shake;
    this.methods = d.methods ?? new MethodChannel(VOICE_METHOD_CHANNEL);
    this.wait = d.sleep ?? sleep;
    // The second type argument lets the private onVoiceUpdate be named here. Methods missing from
    // the list wrap their changes in runInAction, which is also needed after an await, where an
    // action no longer applies. Fields missing from the list do not redraw the panel when they
    // change.
    makeObservable<ShakePanelController, 'onVoiceUpdate'>(this, {
      dotCount: observable, recognizedText: observable, isAnalyzing: observable, showingResult: observable, resultVisible: observable,
      itemKeys: observable, selectedItems: observable, allItems: observable, editing: observable, entered: observable, voiceError: observable,
      onVoiceUpdate: action, toggleNlpItem: action, enterEditMode: action, updateEditedValue: action, onContinueRecordingPressed: action,
      retypeAndContinue: action,
    });
  }

  /**
   * Asked afresh on each use, so it follows a page change made while the panel is open.
   */
  private get route() { return this.shake.getCurrentRouteName(); }
  get dots(): string { return '.'.repeat(this.dotCount); }
  get baseText(): string { return this.isAnalyzing ? '分析中，请稍后' : this.showingResult ? '识别到以下内容' : '请讲，我在听'; }
  get groupTip(): string {
    return this.route === ShakeRoutes.webRecord && this.shake.groupName ? `当前识别模块「${this.shake.groupName}」` : '';
  }
  get confirmButtonText(): string {
    if (this.route === ShakeRoutes.addPatient) return '确认';
    if (this.route === ShakeRoutes.dispatchCreate) return '确认填入';
    if (this.route === ShakeRoutes.webRecord) return '更新病历';
    return '创建病历';
  }
  get isWebRecord(): boolean { return this.route === ShakeRoutes.webRecord; }

  configure(textCallback: ((text: string) => void) | null, directMode: boolean): void {
    this.textCallback = textCallback;
    this.directMode = directMode;
  }

  /** The panel is up: entry, dots, the voice channels and a first run. */
  onInit(): void {
    // Drawn first off screen, so that the sheet slides in.
    setTimeout(() => { if (!this.closed) runInAction(() => { this.entered = true; }); }, 20);
    // The count runs 0, 1, 2, 3 and back to 0, one step every 600 ms.
    this.dotTimer = setInterval(() => { if (!this.closed) runInAction(() => { this.dotCount = (this.dotCount + 1) % 4; }); }, 600);
    // The handler and the listener are attached before the first run starts, so an early error or
    // text finds its receiver.
    this.methods.setMethodCallHandler((call) => this.onNative(call));
    const events = this.d.events?.() ?? new EventChannel(VOICE_EVENT_CHANNEL).receiveBroadcastStream();
    this.subscription = events.listen((v) => this.onVoiceUpdate(v == null ? '' : String(v)), { onError: (e) => logger.w('语音识别事件错误', e) });
    void this.startListening();
  }

  /**
   * A rejected call is logged and then counts as done. Callers can therefore ignore the promise,
   * and a failed stop does not keep the text from being analysed.
   */
  private send(method: string, args?: unknown): Promise<void> {
    return this.methods.invokeMethod(method, args).then(() => undefined, (e: unknown) => logger.w(`语音通道调用失败: ${method} ${String(e)}`));
  }

  startListening(): Promise<void> {
    runInAction(() => { this.recognizedText = ''; });
    this.continueMode = false;
    this.continueBaseText = '';
    // The count belongs to the text cleared above; left as it was, the start of the new text would
    // be taken as already reported.
    this.reportedLength = 0;
    return this.send(VoiceMethods.start, { VoiceText: '' });
  }

  /**
   * Leaves recognizedText alone, since onVoiceStopped reads it right after.
   */
  stopListening(): Promise<void> {
    this.continueMode = false;
    this.continueBaseText = '';
    return this.send(VoiceMethods.stop);
  }

  continueListening(): Promise<void> {
    this.continueMode = true;
    // Saved before the run starts, because its first update overwrites recognizedText.
    this.continueBaseText = this.recognizedText;
    return this.send(VoiceMethods.start, { VoiceText: '' });
  }

  /**
   * An update holds the whole text of the current run, so it replaces and does not append. With
   * the base 患者张三, the update ，男，50岁 gives 患者张三，男，50岁, and the next update starts again from the
   * same base.
   */
  private onVoiceUpdate(text: string): void {
    this.recognizedText = this.continueMode && this.continueBaseText !== '' ? this.continueBaseText + text : text;
  }

  private onNative(call: MethodCall): void {
    if (call.method === VoiceMethods.error) this.onVoiceError(call.arguments);
    else if (call.method === VoiceMethods.finish) void this.onVoiceStopped(finishArguments(call.arguments));
    else logger.d('语音通道: ' + call.method);
  }

  /** The recogniser failed while the user spoke: the panel says why, instead of listening on for ever. */
  private onVoiceError(args: unknown): void {
    logger.w('语音识别失败');
    // Once the text is being analysed or shown, or the panel has gone, the recogniser is no longer
    // needed and its failure does not concern the user.
    if (this.closed || this.isAnalyzing || this.showingResult) return;
    runInAction(() => { this.voiceError = voiceErrorText(args); });
  }

  /** "重试" after a failure: listening again, after the text heard so far. */
  retryListening(): Promise<void> {
    runInAction(() => { this.voiceError = null; });
    return this.recognizedText.trim() !== '' ? this.continueListening() : this.startListening();
  }

  /** "我说完了". */
  async onFinishSpeakingPressed(): Promise<void> {
    runInAction(() => { this.voiceError = null; });
    // The stop request is answered before the text is read. The null passed next means that no
    // audio is known yet.
    await this.stopListening();
    await this.onVoiceStopped(null);
  }

  /** The speaking ended, by the button (no audio yet) or by the recogniser's finish notification. */
  async onVoiceStopped(info: Record<string, unknown> | null): Promise<void> {
    // The text was taken before. This is the usual way for the finish notice that follows a button
    // press: it adds its audio and starts no second analysis. A call without audio does nothing.
    if (this.isAnalyzing || this.showingResult) {
      if (info) await this.patchLastVoiceAudio(info);
      return;
    }
    // Closed before anything was handed on: nothing is left to analyse.
    if (this.closed && !this.directMode) return;
    const text = this.recognizedText.trim();
    if (text === '') { this.closeCallback?.(); return; }
    const result = await this.buildVoiceResult(text, info);
    // Published before any path is chosen, so the voice file listener hears of the text in all
    // modes. After a button press the audio fields are null.
    if (result) this.shake.triggerVoiceFileReady(result);
    // Tested first, so direct mode wins over the route and the scene. The order of the tests below
    // matters in the same way: a dispatch page is handled as such whatever the scene is.
    if (this.directMode) {
      this.reportRawVoiceResult();
      this.textCallback?.(text);
      await this.wait(100);
      return this.closeNow();
    }
    if (this.route === ShakeRoutes.dispatchCreate) {
      this.reportRawVoiceResult();
      return this.onDispatchTaskNlp(text);
    }
    if (this.shake.scene === 'massCasualty') {
      // Set before the wait, so that a finish notice arriving meanwhile adds audio and does not
      // hand the text on again.
      runInAction(() => { this.showingResult = true; });
      this.reportRawVoiceResult();
      this.shake.triggerMassCasualtyNlpTextReady(text);
      await this.wait(100);
      return this.closeNow();
    }
    if (this.route === ShakeRoutes.addPatient) {
      // The form already gets its text through the raw voice listener, so nothing is analysed
      // here.
      runInAction(() => { this.showingResult = true; });
      this.reportRawVoiceResult();
      await this.wait(100);
      return this.closeNow();
    }
    runInAction(() => { this.showingResult = true; });
    await this.onConfirmButtonPressed();
  }

  /**
   * The owner's callback decides how to close; without one the exit animation still runs, with
   * nothing to do after it.
   */
  private closeNow(): void {
    if (this.closeCallback) this.closeCallback();
    else void this.animatedClose(() => {});
  }

  private async buildVoiceResult(text: string, info: Record<string, unknown> | null): Promise<VoiceRecognitionResult | null> {
    if (text === '') return null;
    // The conversion may yield nothing; the result then still carries the text, with null for the
    // path and the duration.
    const wav = info ? await convertFinishedRecording(info) : null;
    return new VoiceRecognitionResult(text, wav?.audioPath ?? null, wav?.durationSeconds ?? null);
  }

  /** A recording whose audio came after its text had been handed on gets its audio now. */
  private async patchLastVoiceAudio(info: Record<string, unknown>): Promise<void> {
    try {
      const last = this.shake.lastVoiceResult;
      // Needs an earlier result that has text and no audio. A result that has its audio keeps it,
      // so a repeated notice changes nothing.
      if (!last || last.text === '' || last.audioPath) return;
      const wav = await convertFinishedRecording(info);
      if (wav) this.shake.triggerVoiceFileReady(new VoiceRecognitionResult(last.text, wav.audioPath, wav.durationSeconds));
    } catch (e) {
      logger.w('语音录音补充失败', e);
    }
  }

  /** Each piece of newly recognised text goes to the add-patient form once. */
  private reportRawVoiceResult(): void {
    const text = this.recognizedText;
    if (this.reportedLength >= text.length) return;
    const piece = text.slice(this.reportedLength);
    this.reportedLength = text.length;
    if (piece !== '') this.shake.triggerRawVoiceResult(piece);
  }

  async onConfirmButtonPressed(): Promise<void> {
    const text = this.recognizedText.trim();
    if (text === '') return;
    // Uses the untrimmed text, because the count is an offset into recognizedText; the analysis
    // gets the trimmed one.
    this.reportRawVoiceResult();
    runInAction(() => { this.isAnalyzing = true; });
    this.analysedText = text;
    if (this.route === ShakeRoutes.webRecord) await this.onWebNlp(text);
    else await this.onGroupNlp(text);
  }

  private async onGroupNlp(text: string): Promise<void> {
    try {
      const info = this.shake.getCurrentConversationInfo();
      // Without a current conversation the patient type is null and the text is still analysed.
      const r = await this.d.nlp().processTextRecognition(info?.patientType ?? null, text);
      if (r.success) runInAction(() => { this.allItems = r.items; this.itemKeys = r.keys; this.selectedItems = r.selected; });
    } finally {
      // Runs after success, failure or an exception alike, so the panel leaves the analysing state
      // and shows the card.
      runInAction(() => { this.showingResult = true; this.isAnalyzing = false; this.resultVisible = true; });
    }
  }

  private async onWebNlp(text: string): Promise<void> {
    try {
      const items = await this.d.web().analyse(text);
      // No items from the page form still ends in a result card, an empty one. The finally block
      // below runs on this return too.
      if (!items) return this.showEmptyResult();
      this.labelToKey = items.labelToKey;
      this.rawValues = items.rawValues;
      runInAction(() => {
        // Two separate copies, because the selection shrinks as items are toggled while the full
        // set must stay.
        this.allItems = { ...items.display };
        this.itemKeys = Object.keys(items.display);
        this.selectedItems = { ...items.display };
        this.showingResult = true;
        this.resultVisible = true;
      });
    } finally {
      runInAction(() => { this.isAnalyzing = false; });
    }
  }

  private async onDispatchTaskNlp(text: string): Promise<void> {
    // Set before the request, so that a finish notice arriving during it is treated as late audio.
    runInAction(() => { this.isAnalyzing = true; });
    this.analysedText = text;
    const r = await this.d.nlp().processDispatchTaskNlp(text);
    runInAction(() => {
      // A success with nothing selected counts as no result. The card then offers the spoken text
      // itself as a single selected item, so there is something to confirm.
      const ok = r.success && Object.keys(r.selected).length > 0;
      this.allItems = ok ? r.items : { 识别文本: text };
      this.itemKeys = ok ? r.keys : ['识别文本'];
      this.selectedItems = ok ? r.selected : { 识别文本: text };
      this.showingResult = true;
      this.resultVisible = true;
    });
    this.shake.triggerDispatchTaskNlpTextReady(text);
    runInAction(() => { this.isAnalyzing = false; });
  }

  private showEmptyResult(): void {
    runInAction(() => {
      this.allItems = {};
      this.itemKeys = [];
      this.selectedItems = {};
      this.showingResult = true;
      this.resultVisible = true;
    });
  }

  toggleNlpItem(label: string): void {
    // Membership of the key decides, not the value, so an item with empty text can be selected
    // too. A new object is assigned each time, and a label in neither map is ignored.
    if (label in this.selectedItems) {
      const next = { ...this.selectedItems };
      delete next[label];
      this.selectedItems = next;
    } else if (label in this.allItems) {
      this.selectedItems = { ...this.selectedItems, [label]: this.allItems[label] };
    }
  }

  /** Opens the edit dialog of an item, selecting it first. */
  enterEditMode(label: string): void {
    if (!(label in this.selectedItems)) this.toggleNlpItem(label);
    this.editing = { label, text: this.selectedItems[label] ?? this.allItems[label] ?? '' };
  }

  /** "确定" of the edit dialog: the dialog closes, the text is taken 300 ms later. */
  async confirmEdit(text: string): Promise<void> {
    // Kept before editing is cleared, since the label is needed after the wait. With no open edit
    // nothing happens.
    const e = this.editing;
    runInAction(() => { this.editing = null; });
    if (!e) return;
    await this.wait(300);
    this.updateEditedValue(e.label, text);
  }

  cancelEdit(): void { runInAction(() => { this.editing = null; }); }

  /**
   * Writes the text to both maps, so it survives deselecting, and to rawValues under the mapped
   * key. Editing 姓名 on the web record changes rawValues['basic#name']; a label without a mapping
   * is used as the key itself.
   */
  updateEditedValue(label: string, text: string): void {
    this.selectedItems = { ...this.selectedItems, [label]: text };
    this.allItems = { ...this.allItems, [label]: text };
    this.rawValues[this.labelToKey[label] ?? label] = text;
  }

  /** The confirm button of the result card. */
  async onCreateMedicalRecordPressed(close: () => void): Promise<void> {
    // Copied before the exit animation, so the data handed on is what was selected at the press.
    const selected = { ...this.selectedItems };
    if (Object.keys(selected).length === 0) return this.animatedClose(close);
    const route = this.route;
    if (route === ShakeRoutes.dispatchCreate) {
      // The page receives the data after the panel has slid out and the close function has run.
      // The web record below keeps the same order.
      await this.animatedClose(close);
      this.shake.triggerDispatchTaskDataConfirmed(selected);
      return;
    }
    // The form was given the text while speaking, so there is nothing more to send.
    if (route === ShakeRoutes.addPatient) return this.animatedClose(close);
    if (route === ShakeRoutes.webRecord) {
      await this.animatedClose(close);
      this.d.web().sendUpdate(selected, { labelToKey: this.labelToKey, rawValues: this.rawValues });
      return;
    }
    const info = this.shake.getCurrentConversationInfo();
    if (info && info.conversation.type === 2 && !this.closed) {
      // Not awaited, so the panel closes while the record is being prepared; a rejection is
      // dropped because no one waits for it.
      void this.d.nlp().processMedicalRecordRoute(info.conversation, this.analysedText, info.patientType, selected).catch(() => undefined);
    }
    await this.animatedClose(close);
  }

  /**
   * With the card open this hides it first and gives the change 200 ms before the panel slides
   * out.
   */
  async onCancelButtonPressed(close: () => void): Promise<void> {
    if (this.closed) return;
    if (this.resultVisible) {
      runInAction(() => { this.resultVisible = false; });
      await this.wait(200);
    }
    // Checked again because dispose may have run during the wait.
    if (!this.closed) await this.animatedClose(close);
  }

  onContinueRecordingPressed(): void {
    this.voiceError = null;
    this.resultVisible = false;
    // Must be cleared, or the next stop would be taken for late audio and the new text would not
    // be analysed.
    this.showingResult = false;
    this.isAnalyzing = false;
    void this.continueListening();
  }

  /** "重新录入": a fresh text. */
  retypeAndContinue(): void {
    // Cleared before continuing, because continueListening copies recognizedText as its base. With
    // an empty base the new run's text stands alone.
    this.recognizedText = '';
    this.onContinueRecordingPressed();
  }

  async animatedClose(then: () => void): Promise<void> {
    // Of two quick presses on the close button, the second returns here without calling its then.
    if (this.closing) return;
    this.closing = true;
    // The wait is skipped when the sheet never slid in or the panel has gone, as there is nothing
    // to animate.
    if (!this.closed && this.entered) {
      runInAction(() => { this.entered = false; });
      await this.wait(EXIT_MS);
    }
    then();
    // Lifts the block half a second after closing, so the same controller can be closed again
    // later.
    setTimeout(() => { this.closing = false; }, 500);
  }

  /** The panel has gone. The receiver stays on the method channel: a late finish notification still brings its audio. */
  dispose(): void {
    if (this.closed) return;
    // Text not yet reported goes to the form now, before the state is torn down.
    if (this.recognizedText !== '') this.reportRawVoiceResult();
    // Set before the cleanup, so a second dispose does nothing and a pending entry timer leaves
    // the state alone. recognizedText is kept for direct mode's late recording.
    this.closed = true;
    if (this.dotTimer) clearInterval(this.dotTimer);
    this.dotTimer = null;
    void this.subscription?.cancel();
    this.subscription = null;
    void this.stopListening();
  }
}
