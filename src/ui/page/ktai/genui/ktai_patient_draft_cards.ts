/*
 * Keeps a conversation's photo-recognition cards in step with live controllers. A card starts in
 * the preview phase through insert or restart, bind attaches a listener that rewrites it on each
 * notification, and finish or dispose detaches that listener. The message id ties these steps
 * together and keys both the bindings and the record of posted patient cards. Messages are changed
 * in place, after which the host is told to save now or later; markInterrupted alone changes
 * messages without telling the host.
 */
import type { KtaiGenUiChatMessage } from './model/ktai_genui_chat_records';
import { buildPatientMedicalCardSurface, stringProp } from './model/ktai_genui_surface';
import type { PatientDraftController } from './patient_draft/patient_draft_controller';
import {
  buildPatientDraftCardSurface, buildPatientDraftCardSurfaceFromController, PATIENT_DRAFT_CARD, rebuildPatientDraftCardSurface,
} from './patient_draft/patient_draft_card_surface';

/**
 * Phases in which a flow has not ended. A stored card in another phase, such as 'created' or
 * 'cancelled', is left as it is by markInterrupted.
 */
const UNFINISHED = ['preview', 'uploading', 'creating', 'recognizing', 'ready', 'submitting'];

/** What the draft cards need of their conversation. */
export interface KtaiDraftCardHost {
  messages(): KtaiGenUiChatMessage[];
  /** A user message of the conversation's owner (empty text, done). */
  userMessage(prefix: string): KtaiGenUiChatMessage;
  assistantMessage(prefix: string): KtaiGenUiChatMessage;
  changed(save: 'now' | 'later'): void;
}

/**
 * The conversation's patient-draft cards: one user-side card per photo flow that follows its
 * controller while the sheet is open, and the created patient's card, posted once per draft.
 */
export class KtaiPatientDraftCards {
  /**
   * The listener is kept beside its controller so that removeListener gets the same function
   * object addListener received.
   */
  private readonly bindings = new Map<string, { controller: PatientDraftController; listener: () => void }>();
  private readonly published = new Set<string>();

  constructor(private readonly host: KtaiDraftCardHost) {}

  insert(imagePath: string): string {
    const m = this.host.userMessage('patient_draft');
    m.surface = buildPatientDraftCardSurface(imagePath, imagePath, 'preview', '等待开始识别...');
    this.host.messages().push(m);
    this.host.changed('now');
    return m.id;
  }

  /**
   * Returns false and changes nothing when the message is gone or holds no draft card, so the
   * caller can insert a new card instead.
   */
  restart(id: string): boolean {
    const m = this.host.messages().find((x) => x.id === id);
    if (!m?.surface || m.surface.component !== PATIENT_DRAFT_CARD) return false;
    const p = m.surface.props;
    m.surface = buildPatientDraftCardSurface(stringProp(p, 'image'), stringProp(p, 'imagePath'), 'preview', '等待开始识别...');
    m.fallbackText = m.surface.fallbackText;
    this.host.changed('now');
    return true;
  }

  bind(id: string, controller: PatientDraftController): void {
    // A second bind for the same id is ignored, even with another controller, until finish or
    // dispose drops the first.
    if (this.bindings.has(id)) return;
    const listener = () => this.sync(id, controller);
    controller.addListener(listener);
    this.bindings.set(id, { controller, listener });
    // Shows the controller's present state at once instead of waiting for its first notification.
    this.sync(id, controller);
  }

  finish(id: string): void {
    const b = this.bindings.get(id);
    if (!b) return;
    this.bindings.delete(id);
    b.controller.removeListener(b.listener);
    // These two outcomes keep the card from the last sync; a sheet closed in any other phase, such
    // as 'recognizing', turns the card into 'cancelled'.
    if (b.controller.phase === 'created' || b.controller.phase === 'failed') return;
    const m = this.host.messages().find((x) => x.id === id);
    if (!m?.surface) return;
    m.surface = rebuildPatientDraftCardSurface(m.surface, 'cancelled', '已取消识别');
    this.host.changed('now');
  }

  /** Cards of a stored conversation that were left unfinished can only be started again. */
  markInterrupted(messages: readonly KtaiGenUiChatMessage[]): void {
    for (const m of messages) {
      if (m.role !== 'user' || m.surface?.component !== PATIENT_DRAFT_CARD) continue;
      if (UNFINISHED.includes(stringProp(m.surface.props, 'phase'))) m.surface = rebuildPatientDraftCardSurface(m.surface, 'interrupted', '识别已中断');
    }
  }

  dispose(): void {
    for (const b of this.bindings.values()) b.controller.removeListener(b.listener);
    this.bindings.clear();
  }

  private sync(id: string, controller: PatientDraftController): void {
    const m = this.host.messages().find((x) => x.id === id);
    if (!m) return;
    m.surface = buildPatientDraftCardSurfaceFromController(controller);
    m.fallbackText = m.surface.fallbackText;
    this.host.changed('later');
    // An empty card posts nothing and leaves the id unrecorded, so a later notification with a
    // filled card can still post it.
    const card = controller.draft?.card ?? {};
    if (controller.phase !== 'created' || Object.keys(card).length === 0 || this.published.has(id)) return;
    this.published.add(id);
    const posted = this.host.assistantMessage('patient_card');
    // The surface keeps the props object it is given, so a copy separates its top-level keys from
    // the controller's draft.
    posted.surface = buildPatientMedicalCardSurface({ ...card });
    posted.fallbackText = posted.surface.fallbackText;
    this.host.messages().push(posted);
    this.host.changed('now');
  }
}
