/*
 * Drives one patient draft from a picked picture to a created patient. The upload gives an
 * address, the creation gives a draft, and each later answer of the back-end goes through
 * applyDraft, which turns its status into a phase and decides whether to poll again. Two timers
 * belong to the flow, one for the next poll and one for the time-out, and failing, getting ready
 * or disposing stops both. Operations check the phase first, so a call at the wrong moment does
 * nothing. Listeners are told after each change they can see, and a caller who wants the draft
 * cancelled must do so before disposing.
 */
import { ChangeNotifier } from '../../../../../hooks/change_notifier';
import { Error as ErrorResult, type DataResult } from '../../../../../config/net/data_result';
import { CommonServiceImpl } from '../../../../../service/common_service/common_service_impl';
import { IMServiceImpl } from '../../../../../service/im_service/im_service_impl';
import { PATIENT_DRAFT_FIELDS, PatientDraft, PatientDraftException } from '../../../../../service/patient_draft_service/patient_draft_records';
import { PatientDraftServiceImpl, type PatientDraftGateway } from '../../../../../service/patient_draft_service/patient_draft_service';
import { logger } from '../../../../../utils/logger';
import { newUuid } from '../service/ktai_ids';

export type PatientDraftPhase = 'preview' | 'uploading' | 'creating' | 'recognizing' | 'ready' | 'submitting' | 'created' | 'failed';
/**
 * The kind decides which retry is open: backToEdit and retryConfirm need 'submitFailed',
 * retryUpload 'uploadFailed', retryCreate 'createFailed', and resumePolling 'pollFailed' or
 * 'timeout'.
 */
export type PatientDraftFailureKind =
  | 'uploadFailed' | 'createFailed' | 'recognitionFailed' | 'submitFailed' | 'pollFailed' | 'timeout' | 'resultUnknown' | 'ended' | 'expired';

/** The failures after which the attempt can be repeated. */
export const RETRYABLE_FAILURES: readonly PatientDraftFailureKind[] = ['uploadFailed', 'createFailed', 'recognitionFailed', 'submitFailed', 'pollFailed', 'timeout'];

/**
 * Counted from the first answer that says the draft is being read or submitted, not from the last
 * poll.
 */
export const DRAFT_TIMEOUT_MS = 120_000;
/**
 * Failures in a row; one good answer sets the count back to 0.
 */
const MAX_POLL_FAILURES = 3;
const OTHER_FAILURE = '操作失败，请稍后重试';

/**
 * Keyed by the draft's error code; a code that is not listed gets a general sentence in
 * applyDraft.
 */
const RECOGNITION_SENTENCES: Record<string, string> = {
  MULTIPLE_PATIENTS: '图片中可能有多位患者，请上传单患者的证件或病历页',
  NO_PATIENT: '未在图片中找到可建档的患者信息，请更换照片',
  UNREADABLE_IMAGE: '图片文字不够清晰，请对焦后重新拍摄',
};
const SUBMIT_SENTENCES: Record<string, string> = {
  EDIT_LIMIT: '修改次数已达上限，请重新上传图片发起新流程',
  INVALID_STATE: '流程状态已变化，请核对最新信息',
  ALREADY_EXISTS: '患者已创建，请勿重复提交',
};

type Json = Record<string, unknown>;
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Sends the picture to the file store: its address, or null. */
async function defaultUploadImage(path: string): Promise<string | null> {
  // A refused upload and an answer without an address both become null, which the flow reports as
  // a failed upload.
  const r = await new CommonServiceImpl().uploadImage(path);
  if (!r.isSuccess()) return null;
  const data = r.value.data as { url?: unknown } | null | undefined;
  return data && data.url !== undefined && data.url !== null ? String(data.url) : null;
}

/** Attaches the picture to the created patient's record; failures only go to the log. */
export async function bindImageToPatient(
  card: Json, imageUrl: string, merge: (body: Json) => Promise<unknown> = (body) => new IMServiceImpl().mergePatient(body), nowSeconds = Math.floor(Date.now() / 1000),
): Promise<void> {
  // Without a baseId there is no record to attach to, so nothing is sent.
  const baseId = textOf(card.baseId);
  if (baseId === '') return;
  // A card without a rootId uses its baseId for both: baseId 'P1' alone sends rootId 'P1'.
  const rootId = textOf(card.rootId) || baseId;
  try {
    await merge({
      baseId, rootId, attachments: [{ messageId: '', content: imageUrl, createAt: nowSeconds, type: 'image' }], diseaseName: textOf(card.diseaseName),
    });
  } catch (e) {
    logger.d('patient draft merge patient failed: ' + String(e));
  }
}

/** The label of a draft field key, or the key itself. */
export function fieldLabel(key: string): string {
  // Entries are pairs of key and label.
  return PATIENT_DRAFT_FIELDS.find(([k]) => k === key)?.[1] ?? key;
}

/**
 * Replaces the services the controller talks to; whatever is left out falls back to the real one.
 */
export interface PatientDraftControllerOptions {
  gateway?: PatientDraftGateway;
  upload?: (path: string) => Promise<string | null>;
  bind?: (card: Json, imageUrl: string) => Promise<void>;
}

/**
 * One attempt to create a patient from a photograph: upload, draft, polling until the reading
 * ends, the user's corrections and type, confirmation with recovery from a version conflict, and
 * the picture attached to the created patient. Views read its fields and call its operations.
 */
export class PatientDraftController extends ChangeNotifier {
  readonly gateway: PatientDraftGateway;
  private readonly upload: (path: string) => Promise<string | null>;
  private readonly bind: (card: Json, imageUrl: string) => Promise<void>;
  /**
   * Sent with the creation. Retries for the same picture keep it, while another picture gets a new
   * one, so a repeated creation can be told from a new one.
   */
  requestId = 'pd_' + newUuid();
  imageUrl: string | null = null;
  phase: PatientDraftPhase = 'preview';
  failureKind: PatientDraftFailureKind | null = null;
  message = '';
  /**
   * The last draft received. Its version goes along with a confirmation or cancellation, so it
   * must be replaced by each newer answer.
   */
  draft: PatientDraft | null = null;
  /**
   * What the user sees and edits, with '' where the proposal has null.
   */
  fieldValues: Record<string, string> = {};
  /**
   * The proposal as it came, kept apart from the edited values so that buildChanges can compare
   * the two.
   */
  serverFields: Record<string, string | null> = {};
  selectedType = '';
  /**
   * Tells views that the values were reloaded after a conflict; the next ready draft or a new
   * picture clears it.
   */
  conflictRefreshed = false;
  typeTouched = false;
  typeSuggested = false;
  pollFailures = 0;
  started = false;
  /**
   * Looked at after each awaited upload or gateway answer in the flow, so that a late one changes
   * nothing.
   */
  disposed = false;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private timeoutTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(public imagePath: string, readonly allowedTypes: ReadonlySet<string>, readonly sessionId: string, o: PatientDraftControllerOptions = {}) {
    super();
    this.gateway = o.gateway ?? new PatientDraftServiceImpl();
    this.upload = o.upload ?? defaultUploadImage;
    this.bind = o.bind ?? ((card, url) => bindImageToPatient(card, url));
  }

  get isTypeSelected(): boolean {
    // A suggested type can lie outside the allowed ones; it is then stored but does not count as
    // selected.
    return this.allowedTypes.has(this.selectedType);
  }

  get editableKeys(): string[] {
    // A key belongs here once it was proposed, even with null: with phone: null the user can still
    // fill it in.
    return PATIENT_DRAFT_FIELDS.map(([k]) => k).filter((k) => Object.hasOwn(this.serverFields, k));
  }

  fieldLabel(key: string): string {
    return fieldLabel(key);
  }

  // Operations.

  start(): void {
    // A second call, such as from a view that is mounted twice, must not upload the picture again.
    if (this.started || this.disposed) return;
    this.started = true;
    void this.uploadAndCreate();
  }

  updateField(key: string, value: string): void {
    if (this.phase !== 'ready') return;
    // A new object is made, so one that a view already holds does not change under it.
    this.fieldValues = { ...this.fieldValues, [key]: value };
    this.notifyListeners();
  }

  selectType(code: string): void {
    if (this.phase !== 'ready') return;
    this.selectedType = code;
    this.typeTouched = true;
    this.notifyListeners();
  }

  backToEdit(): void {
    if (this.phase !== 'failed' || this.failureKind !== 'submitFailed') return;
    // Leaving 'failed' clears the kind and message, while the values and type the user entered
    // stay.
    this.setPhase('ready');
  }

  async retryConfirm(): Promise<void> {
    if (this.phase !== 'failed' || this.failureKind !== 'submitFailed') return;
    // confirmCreate does nothing outside 'ready', so the phase has to go back first.
    this.backToEdit();
    await this.confirmCreate();
  }

  async retryUpload(): Promise<void> {
    if (this.phase !== 'failed' || this.failureKind !== 'uploadFailed') return;
    // Repeats the upload and the creation with the same request id.
    await this.uploadAndCreate();
  }

  async retryCreate(): Promise<void> {
    // The picture is already stored, so its address is used again and just the creation is
    // repeated.
    if (this.phase !== 'failed' || this.failureKind !== 'createFailed' || !this.imageUrl) return;
    await this.createDraft();
  }

  resumePolling(): void {
    if (this.phase !== 'failed' || (this.failureKind !== 'pollFailed' && this.failureKind !== 'timeout') || !this.draft) return;
    // Starts the count afresh; left at 3 after 'pollFailed', the next single failure would end the
    // flow again.
    this.pollFailures = 0;
    this.armTimeout(true);
    // A draft that was being submitted goes back to 'submitting', so the user is not told that the
    // picture is still being read.
    this.setPhase(this.draft.status === 'submitting' ? 'submitting' : 'recognizing');
    this.scheduleNextPoll();
  }

  async replaceImage(path: string): Promise<void> {
    if (this.disposed) return;
    // The timers of the old draft must not run on into the new attempt.
    this.stopPolling();
    this.imagePath = path;
    this.requestId = 'pd_' + newUuid();
    this.imageUrl = null;
    this.draft = null;
    this.failureKind = null;
    this.message = '';
    this.conflictRefreshed = false;
    // The flow is started right below, so a later start() must not run it a second time.
    this.started = true;
    await this.uploadAndCreate();
  }

  reselectImage(path: string): void {
    // Limited to the preview, where nothing has been uploaded yet; afterwards replaceImage has to
    // restart the flow.
    if (this.disposed || this.phase !== 'preview') return;
    this.imagePath = path;
    this.requestId = 'pd_' + newUuid();
    this.notifyListeners();
  }

  async cancelIfNeeded(): Promise<void> {
    // Comes before the checks, so polling ends even when there is no draft to cancel.
    this.stopPolling();
    const d = this.draft;
    // A disposed controller sends nothing, hence cancel first and dispose after. A created patient
    // is not undone by this.
    if (this.disposed || !d || d.draftId === '' || this.phase === 'created') return;
    await this.gateway.cancel(d.draftId, d.version);
  }

  override dispose(): void {
    this.disposed = true;
    this.stopPolling();
    super.dispose();
  }

  // The flow.

  private setPhase(phase: PatientDraftPhase): void {
    // Setting the same phase again tells no one, so a poll that finds the draft still being read
    // causes no redraw.
    if (this.phase === phase) return;
    this.phase = phase;
    if (phase !== 'failed') {
      this.failureKind = null;
      this.message = '';
    }
    this.notifyListeners();
  }

  /**
   * Ends the flow with a kind and a sentence for the user. Unlike setPhase it notifies even when
   * the phase was already 'failed', since the kind or message may be new.
   */
  private fail(kind: PatientDraftFailureKind, sentence: string): void {
    this.stopPolling();
    this.failureKind = kind;
    this.message = sentence;
    this.phase = 'failed';
    this.notifyListeners();
  }

  private stopPolling(): void {
    if (this.pollTimer) clearTimeout(this.pollTimer);
    if (this.timeoutTimer) clearTimeout(this.timeoutTimer);
    this.pollTimer = null;
    this.timeoutTimer = null;
  }

  private async uploadAndCreate(): Promise<void> {
    this.setPhase('uploading');
    let url: string | null = null;
    // An upload that throws ends up like one that returns null: url stays null and the flow fails
    // below.
    try {
      url = await this.upload(this.imagePath);
    } catch (e) {
      logger.w('patient draft upload failed: ' + String(e));
    }
    if (this.disposed) return;
    if (url) {
      this.imageUrl = url;
      await this.createDraft();
    } else {
      this.fail('uploadFailed', '图片上传失败，请重试');
    }
  }

  private async createDraft(): Promise<void> {
    this.setPhase('creating');
    const r = await this.gateway.create(this.imageUrl ?? '', this.requestId, this.sessionId);
    if (this.disposed) return;
    if (!r.isSuccess()) return this.fail('createFailed', sentenceOf(r));
    this.draft = r.value;
    this.pollFailures = 0;
    this.applyDraft(r.value);
  }

  /**
   * Maps a draft's status to a phase. Creation, polls, confirmation and the reload after a
   * conflict all end here, so a status is treated alike wherever it came from.
   */
  private applyDraft(d: PatientDraft): void {
    this.draft = d;
    switch (d.status) {
      case 'recognizing':
      case 'submitting':
        this.setPhase(d.status);
        // Does nothing while a time-out is running, so repeated polls do not extend it. A
        // confirmation starts a new one, because getting ready cleared the timer.
        this.armTimeout();
        this.scheduleNextPoll();
        return;
      case 'ready':
        return this.enterReady(d);
      case 'created':
        this.stopPolling();
        this.setPhase('created');
        // Not awaited: the patient exists already, and the phase does not depend on the
        // attachment.
        void this.bindImageIfNeeded(d);
        return;
      case 'recognition_failed':
        return this.fail('recognitionFailed', RECOGNITION_SENTENCES[d.error] ?? '图片识别失败，请重新选图');
      case 'result_unknown':
        return this.fail('resultUnknown', '创建结果待人工核查，请勿重复建档');
      case 'submit_failed':
        return this.fail('submitFailed', SUBMIT_SENTENCES[d.error] ?? '创建失败，请核对后重试');
      case 'cancelled':
        return this.fail('ended', '本次识别流程已结束');
      case 'expired':
        return this.fail('expired', '核对超时，草稿已过期，请重新上传图片');
      default:
        // A status not known here is taken as work still going on: 'queued' shows 'recognizing'
        // and is asked for again.
        this.setPhase('recognizing');
        this.scheduleNextPoll();
    }
  }

  private enterReady(d: PatientDraft): void {
    this.stopPolling();
    this.serverFields = { ...d.fields };
    // Inputs need text, so null becomes ''; serverFields keeps the null for the comparison.
    this.fieldValues = Object.fromEntries(Object.entries(d.fields).map(([k, v]) => [k, v ?? '']));
    // A confirmed type outweighs a suggested one. With confirmed '' and suggested 'C' the
    // selection is 'C' and typeSuggested is true.
    this.selectedType = d.confirmedType !== '' ? d.confirmedType : d.suggestedType;
    this.typeSuggested = d.confirmedType === '' && d.suggestedType !== '';
    this.typeTouched = false;
    this.conflictRefreshed = false;
    // setPhase keeps silent when the phase is 'ready' already, yet the values above are new, so
    // listeners are told directly.
    if (this.phase === 'ready') this.notifyListeners();
    else this.setPhase('ready');
  }

  private scheduleNextPoll(): void {
    // Keeps one poll waiting at most.
    if (this.pollTimer) clearTimeout(this.pollTimer);
    // The draft sets the pace: 2500 waits 2500 ms, while 0 would poll without a pause and becomes
    // 1000.
    const after = this.draft && this.draft.pollAfterMs > 0 ? this.draft.pollAfterMs : 1000;
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      void this.pollOnce();
    }, after);
  }

  private async pollOnce(): Promise<void> {
    if (this.disposed || !this.draft) return;
    const r = await this.gateway.query(this.draft.draftId);
    if (this.disposed) return;
    if (!r.isSuccess()) {
      this.pollFailures++;
      // The first and second failure poll again at the same pace; the third gives up.
      if (this.pollFailures < MAX_POLL_FAILURES) this.scheduleNextPoll();
      else this.fail('pollFailed', '网络异常，识别进度查询失败');
      return;
    }
    this.pollFailures = 0;
    this.applyDraft(r.value);
  }

  private armTimeout(reset = false): void {
    // Just resumePolling passes reset, to get a whole new time-out.
    if (this.timeoutTimer && !reset) return;
    if (this.timeoutTimer) clearTimeout(this.timeoutTimer);
    this.timeoutTimer = setTimeout(() => {
      this.timeoutTimer = null;
      // The phase is checked when the timer fires, so a draft that has moved on is not turned into
      // a failure.
      if (!this.disposed && (this.phase === 'recognizing' || this.phase === 'submitting')) this.fail('timeout', '识别超时，请稍后重试');
    }, DRAFT_TIMEOUT_MS);
  }

  /** The corrections against the proposal: changed values, and null for a proposed value emptied. */
  buildChanges(): Record<string, string | null> {
    const changes: Record<string, string | null> = {};
    for (const [key] of PATIENT_DRAFT_FIELDS) {
      // Fields that were not proposed are skipped, so they are not sent even if a value was set
      // for them.
      if (!Object.hasOwn(this.serverFields, key)) continue;
      const server = this.serverFields[key];
      const current = this.fieldValues[key] ?? '';
      // Proposed '赵六' and now '赵陆' sends the new text; proposed null and now '13800138000' sends
      // the number. Below, '男' emptied sends null, and null left empty sends nothing.
      if (current !== '' && current !== server) changes[key] = current;
      else if (current === '' && server !== null && server !== undefined && server !== '') changes[key] = null;
    }
    return changes;
  }

  async confirmCreate(): Promise<void> {
    const d = this.draft;
    if (this.phase !== 'ready' || !d) return;
    // Set before the first await, so a second press finds a phase other than 'ready' and returns.
    this.setPhase('submitting');
    const changes = this.buildChanges();
    // Sent if it is allowed and differs from the confirmed type: 'C' over a confirmed '' goes out,
    // 'C' over 'C' does not.
    const type = this.allowedTypes.has(this.selectedType) && this.selectedType !== d.confirmedType ? this.selectedType : undefined;
    // No changes are sent as undefined rather than as an empty object. The version lets the
    // back-end refuse a draft that has changed since.
    const r = await this.gateway.confirm(d.draftId, Object.keys(changes).length > 0 ? changes : undefined, type, d.version);
    if (this.disposed) return;
    if (r.isSuccess()) return this.applyDraft(r.value);
    // A conflict is not shown as a failure at first: the draft is reloaded so the user can check
    // the current values and confirm again.
    if (r instanceof ErrorResult && isVersionConflict(r.error)) return this.recoverFromConflict(d.draftId);
    this.fail('submitFailed', sentenceOf(r));
  }

  private async recoverFromConflict(draftId: string): Promise<void> {
    const r = await this.gateway.query(draftId);
    if (this.disposed) return;
    if (!r.isSuccess()) return this.fail('submitFailed', '信息已变更，刷新失败，请重试');
    // A ready draft replaces the user's corrections with the reloaded values and brings the new
    // version.
    this.applyDraft(r.value);
    // Must follow applyDraft, because entering 'ready' clears this flag. Listeners were already
    // told by then, so they are told once more.
    this.conflictRefreshed = true;
    this.notifyListeners();
  }

  private async bindImageIfNeeded(d: PatientDraft): Promise<void> {
    // Needs both an uploaded picture and a card that says whose record it belongs to.
    if (!this.imageUrl || Object.keys(d.card).length === 0) return;
    try {
      // Hands over a copy of the card, so the draft's own object is not changed by adding or
      // replacing keys.
      await this.bind({ ...d.card }, this.imageUrl);
    } catch (e) {
      logger.d('patient draft bind image failed: ' + String(e));
    }
  }
}

function sentenceOf(r: DataResult<unknown>): string {
  // Just the draft service's own exceptions carry a sentence for the user; other errors get the
  // general one.
  return r instanceof ErrorResult && r.error instanceof PatientDraftException ? r.error.message : OTHER_FAILURE;
}

function isVersionConflict(e: unknown): boolean {
  // The code decides when there is one, so a 409 with 'EDIT_LIMIT' is no conflict, while a 409
  // with an empty code is.
  return e instanceof PatientDraftException && (e.code === 'VERSION_CONFLICT' || (e.code === '' && e.statusCode === 409));
}
