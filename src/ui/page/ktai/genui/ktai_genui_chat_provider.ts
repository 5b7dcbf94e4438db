/*
 * Keeps one conversation in memory, feeds it from an answer stream and writes it to the store. A
 * question adds two messages, the question and an empty answer, and the stream's events find that
 * answer by its id. Text does not go straight into the message: it waits in a queue that a timer
 * types out, and the answer ends when both the stream and the queue have ended. Changes notify the
 * listeners and pass through one save path, deferred for small changes and immediate for ends.
 * Moving to another conversation must stop and save the old one before the id and the messages are
 * replaced.
 */
import type { StreamSubscription } from '../../../../platform/channels/event_stream';
import { AppToast } from '../../../../platform/ui/app_toast';
import { KtaiGenUiChatMessage, KtaiGenUiChatSession, type KtaiGenUiUserSnapshot } from './model/ktai_genui_chat_records';
import type { KtaiGenUiSurface, JsonObject } from './model/ktai_genui_surface';
import { buildSessionTitle, NEW_CHAT_TITLE } from './ktai_genui_chat_titles';
import { codePoints, TYPING_TICK_MS, typingStep } from './ktai_genui_typewriter';
import type { KtaiGenUiChatSqliteStore } from './service/ktai_genui_chat_sqlite_store';
import { KtaiAgentFeedbackService, type KtaiGenUiEventService } from './service/ktai_genui_event_service';
import { messageId, newRequestId, newSessionId } from './service/ktai_ids';
import { ktaiSseLog } from './service/ktai_sse_log';
import { SERVICE_UNAVAILABLE, type VuvoviAgentSessionEvent, type VuvoviAgentStreamEvent } from './service/vuvovi_agent_stream_event';
import { KtaiStreamCancelled, type VuvoviAgentStreamService } from './service/vuvovi_agent_stream_service';
import { KtaiPatientDraftCards } from './ktai_patient_draft_cards';
import type { PatientDraftController } from './patient_draft/patient_draft_controller';

export const ASSISTANT_SENDER_ID = 'Ai_1234567890';
export const ASSISTANT_NAME = '澄川小助';
export const ASSISTANT_AVATAR = 'assets/images/robot_icon.png';
/**
 * Used for a stop by the user, for leaving the conversation, and for a cancel error that comes
 * from the stream.
 */
export const STOPPED_TEXT = '已停止回答';
export const EVENT_FAILED_TEXT = '操作提交失败，请稍后重试';
export const RENEWED_TEXT = '原会话已过期，已开启新对话';
export const HISTORY_FAILED_TEXT = '历史对话读取失败，请稍后重试';
/**
 * Changes within this time share one save. The typewriter changes text at each tick, so saving on
 * each change would write the whole conversation many times a second.
 */
const DEFERRED_SAVE_MS = 800;
/**
 * One shared frozen list, so a message without steps gives the same reference at each call.
 */
const NO_STEPS: readonly string[] = Object.freeze([]);

export interface KtaiGenUiChatProviderOptions {
  chatStore: KtaiGenUiChatSqliteStore;
  eventService: KtaiGenUiEventService;
  from: string;
  orgId?: string | null;
  /**
   * Selects whose sessions are loaded and saved. `userId` plays no part in that: it goes into
   * requests and into the user's messages.
   */
  ownerKey: string;
  streamService: VuvoviAgentStreamService;
  userId: string;
  userSnapshot: KtaiGenUiUserSnapshot;
  feedbackService?: KtaiAgentFeedbackService;
  /** Tells the user of a failure (a toast). */
  notice?: (text: string) => void;
}

/**
 * The state of one assistant conversation: its messages, the running answer with its typewriter and
 * thinking steps, and the stored sessions of its owner. Screens read the fields, call the operations
 * and re-read on every notification.
 */
export class KtaiGenUiChatProvider {
  /**
   * Starts as a locally made id. A session event, a stored conversation or a new one can replace
   * it, so requests and saves read it at the moment they are made.
   */
  sessionId = newSessionId();
  /**
   * Stays the same when a session event changes the id, so a moved conversation keeps its creation
   * time.
   */
  sessionCreatedAt = Date.now();
  /**
   * The list and its messages are changed in place, so comparing references does not show a
   * change. Loading or starting a conversation puts in a new list.
   */
  messages: KtaiGenUiChatMessage[] = [];
  /**
   * Stays true until the typewriter has shown the last character, not just until the stream ends.
   * Replies to card events do not set it.
   */
  isStreaming = false;
  /**
   * Blocks questions during the first load, because the loaded conversation replaces the list and
   * would wipe out a question asked meanwhile.
   */
  isCacheLoading = false;
  activeMessageId: string | null = null;
  /** Grows with every notification; screens compare it. */
  version = 0;

  private cancelToken: AbortController | null = null;
  private subscription: StreamSubscription | null = null;
  private typingTimer: ReturnType<typeof setInterval> | null = null;
  private cacheTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /**
   * Characters still to be typed, by message id. They are not part of the message, so a save holds
   * the visible text and not the waiting rest.
   */
  private readonly typingQueues = new Map<string, string[]>();
  /**
   * Answers whose stream ended while characters were waiting. The typewriter ends them once their
   * queue is empty.
   */
  private readonly pendingDone = new Set<string>();
  /**
   * Thinking steps by message id. They live in memory and are not handed to the store, so a
   * reloaded conversation has none.
   */
  private readonly steps = new Map<string, string[]>();
  private readonly listeners = new Set<() => void>();
  private readonly feedbackService: KtaiAgentFeedbackService;
  private readonly notice: (text: string) => void;
  private readonly draftCards: KtaiPatientDraftCards;

  constructor(private readonly o: KtaiGenUiChatProviderOptions) {
    this.feedbackService = o.feedbackService ?? new KtaiAgentFeedbackService();
    this.notice = o.notice ?? ((t) => AppToast.show(t));
    this.draftCards = new KtaiPatientDraftCards({
      // A function and not the list itself, because `adopt` and `resetConversation` replace the
      // list and a held reference would go stale.
      messages: () => this.messages,
      userMessage: (prefix) => this.userMessage(prefix),
      assistantMessage: (prefix) => this.assistantMessage(prefix),
      changed: (save) => {
        this.notify();
        this.scheduleCacheWrite(save === 'now');
      },
    });
  }

  get ownerKey(): string {
    return this.o.ownerKey;
  }

  /**
   * An arrow property, so it can be passed on without its object. Listeners form a set:
   * subscribing the same function twice keeps one entry, and the first unsubscribe removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    if (this.disposed) return;
    // Raised before the listeners run, so that a listener comparing versions already sees the new
    // one.
    this.version++;
    // Walks over a copy, since a listener may subscribe or unsubscribe during the round.
    for (const l of [...this.listeners]) l();
  }

  thinkingSteps(id: string): readonly string[] {
    const list = this.steps.get(id);
    // A copy, because later steps are pushed into the stored list and would otherwise change what
    // a screen already holds.
    return list ? [...list] : NO_STEPS;
  }

  get isCurrentConversationEmpty(): boolean {
    return this.messages.length === 0 && !this.isStreaming;
  }

  private find(id: string): KtaiGenUiChatMessage | undefined {
    return this.messages.find((m) => m.id === id);
  }

  /**
   * `extra` is spread last and so wins over the defaults: an error message passes its own status
   * in place of "done".
   */
  private assistantMessage(prefix: string, extra: Partial<ConstructorParameters<typeof KtaiGenUiChatMessage>[0]> = {}): KtaiGenUiChatMessage {
    const now = Date.now();
    return new KtaiGenUiChatMessage({
      id: messageId(prefix, now), role: 'assistant', timestamp: now, senderId: ASSISTANT_SENDER_ID, senderName: ASSISTANT_NAME,
      senderAvatar: ASSISTANT_AVATAR, status: 'done', ...extra,
    });
  }

  private userMessage(prefix: string): KtaiGenUiChatMessage {
    const now = Date.now();
    const snapshot = this.o.userSnapshot;
    return new KtaiGenUiChatMessage({
      id: messageId(prefix, now), role: 'user', timestamp: now, senderId: this.o.userId, senderName: snapshot.name || '我',
      senderAvatar: snapshot.avatar, status: 'done',
    });
  }

  // Patient-draft cards.

  insertPatientDraftCard(imagePath: string): string {
    // This and the next three methods hand over to `draftCards`, which reaches the messages,
    // notifications and saves through the callbacks given in the constructor.
    return this.draftCards.insert(imagePath);
  }

  restartPatientDraftCard(id: string): boolean {
    return this.draftCards.restart(id);
  }

  bindPatientDraftController(id: string, controller: PatientDraftController): void {
    this.draftCards.bind(id, controller);
  }

  finishPatientDraftCard(id: string): void {
    this.draftCards.finish(id);
  }

  // Asking.

  /** Asks the question; false when it was not taken (nothing to ask, an answer still running, the conversation still loading). */
  sendMessage(raw: string, requestId?: string): boolean {
    const text = raw.trim();
    if (text === '' || this.isStreaming || this.isCacheLoading || this.disposed) {
      ktaiSseLog(`provider send skipped empty=${text === ''} isStreaming=${this.isStreaming} isCacheLoading=${this.isCacheLoading}`);
      return false;
    }
    // An empty id counts as none and gets a new one. A repeated question brings its old id.
    const reqId = requestId || newRequestId();
    const now = Date.now();
    const snapshot = this.o.userSnapshot;
    // The question goes in before its answer. `refreshAssistantMessage` relies on this order when
    // it walks back from an answer to its question.
    this.messages.push(new KtaiGenUiChatMessage({
      id: messageId('user', now), role: 'user', timestamp: now, requestId: reqId, senderId: this.o.userId,
      senderName: snapshot.name || '我', senderAvatar: snapshot.avatar, text, status: 'done',
    }));
    const answer = new KtaiGenUiChatMessage({
      id: messageId('ai', now), role: 'assistant', timestamp: now, senderId: ASSISTANT_SENDER_ID, senderName: ASSISTANT_NAME,
      senderAvatar: ASSISTANT_AVATAR, status: 'streaming',
    });
    this.messages.push(answer);
    // The running state is set before the stream is listened to, so an event delivered at once
    // already finds its answer and can end it.
    this.activeMessageId = answer.id;
    this.isStreaming = true;
    const token = new AbortController();
    this.cancelToken = token;
    this.notify();
    // Saved at once, so the question is kept even if no answer ever comes.
    this.scheduleCacheWrite(true);
    ktaiSseLog(`provider send start messageId=${answer.id} sessionId=${this.sessionId} requestId=${reqId} textLen=${text.length}`);
    void this.subscription?.cancel();
    // The callbacks hold this id and not the active one, so their events stay with this answer
    // when notices or card replies are added below it.
    const id = answer.id;
    this.subscription = this.o.streamService.streamChat({
      cancelToken: token.signal, from: this.o.from, orgId: this.o.orgId, requestId: reqId, sessionId: this.sessionId, text, userId: this.o.userId,
    }).listen((event) => this.handleStreamEvent(id, event), {
      onError: (error) => {
        const isCancel = error instanceof KtaiStreamCancelled;
        ktaiSseLog(`provider listen error messageId=${id} isCancel=${isCancel} error=${error instanceof Error ? error.name : 'unknown'}`);
        if (isCancel) this.markError(id, STOPPED_TEXT, true);
        else this.markError(id, SERVICE_UNAVAILABLE);
      },
      onDone: () => {
        ktaiSseLog(`provider listen done messageId=${id}`);
        // Covers a stream that closes without a "done" event. After a normal end the answer is no
        // longer streaming and the call changes nothing.
        this.markDoneIfStreaming(id);
      },
    });
    return true;
  }

  private handleStreamEvent(id: string, event: VuvoviAgentStreamEvent): void {
    // Handled before the lookup, because it concerns the conversation and must count even when the
    // answer is no longer in the list.
    if (event.kind === 'session') return this.handleSessionEvent(event);
    const m = this.find(id);
    if (!m) return;
    switch (event.kind) {
      case 'error':
        ktaiSseLog(`provider error event messageId=${id} code=${event.code}`);
        this.markError(id, event.message);
        return;
      case 'done':
        ktaiSseLog(`provider done event messageId=${id}`);
        this.markDoneIfStreaming(id);
        return;
      case 'genui':
        // The card is attached to the same answer as the text, so characters still waiting go on
        // being typed.
        m.surface = event.surface;
        m.fallbackText = event.surface.fallbackText;
        ktaiSseLog(`provider genui attach messageId=${id} component=${event.surface.component} surfaceId=${event.surface.surfaceId}`);
        this.notify();
        this.scheduleCacheWrite();
        return;
      case 'token':
        this.queueTextDelta(id, event.text);
        ktaiSseLog(`provider text queued messageId=${id} deltaLen=${event.text.length} visibleLen=${m.text.length} pendingLen=${this.typingQueues.get(id)?.length ?? 0}`);
        return;
      case 'status':
        this.appendThinkingStep(id, event.message);
        ktaiSseLog(`provider status messageId=${id} stage=${event.stage} target=${event.target ?? '-'} tool=${event.tool ?? '-'}`);
        return;
    }
  }

  private handleSessionEvent(e: VuvoviAgentSessionEvent): void {
    ktaiSseLog(`provider session sessionId=${e.sessionId} renewedFromExpired=${e.renewedFromExpired} previousSessionId=${e.previousSessionId}`);
    // An empty id or the current one moves nothing. The notice below is decided separately, so a
    // renewed session is announced even when its id did not change.
    if (e.sessionId !== '' && e.sessionId !== this.sessionId) {
      // Kept because the store needs the old id to replace that entry, and the field is
      // overwritten on the next line.
      const previous = this.sessionId;
      this.sessionId = e.sessionId;
      // The conversation stored under the old id moves to the new one: the history lists it once.
      if (this.messages.length > 0) void this.persistConversation(false, previous);
    }
    if (e.renewedFromExpired) {
      this.messages.push(this.assistantMessage('session_notice', { text: RENEWED_TEXT }));
      this.notify();
      this.scheduleCacheWrite();
    }
  }

  private appendThinkingStep(id: string, raw: string): void {
    const text = raw.trim();
    if (text === '') return;
    const list = this.steps.get(id) ?? [];
    // Compares with the last step alone, so A, A, B, A is kept as A, B, A.
    if (list.at(-1) === text) return;
    list.push(text);
    this.steps.set(id, list);
    this.notify();
  }

  // The typewriter.

  private queueTextDelta(id: string, text: string): void {
    if (text === '') return;
    const queue = this.typingQueues.get(id) ?? [];
    // Splits by code point, so an emoji made of two UTF-16 units is one entry and a tick cannot
    // cut it in half.
    queue.push(...codePoints(text));
    this.typingQueues.set(id, queue);
    this.ensureTypingTimer();
  }

  private ensureTypingTimer(): void {
    if (!this.typingTimer) this.typingTimer = setInterval(() => this.drainTypingQueues(), TYPING_TICK_MS);
  }

  private stopTypingTimer(): void {
    if (this.typingTimer) clearInterval(this.typingTimer);
    this.typingTimer = null;
  }

  /**
   * One tick takes a few characters from each queue, so several messages can be typed at once. The
   * step depends on the length of the queue, which lets a long backlog catch up faster.
   */
  private drainTypingQueues(): void {
    if (this.typingQueues.size === 0) return this.stopTypingTimer();
    // Finished ids are gathered first, because ending an answer notifies listeners, and that
    // should not happen in the middle of the walk over the queues.
    const finished: string[] = [];
    let changed = false;
    for (const [id, queue] of this.typingQueues) {
      const m = this.find(id);
      // The message may have left the list since its text was queued. Its queue is dropped here,
      // otherwise the timer would tick on for it without end.
      if (!m || queue.length === 0) {
        finished.push(id);
        continue;
      }
      // Never more than is waiting. With 300 characters queued the step is 4, so 296 remain for
      // the next tick.
      const n = Math.min(queue.length, typingStep(queue.length));
      m.text += queue.splice(0, n).join('');
      changed = true;
      if (queue.length === 0) finished.push(id);
    }
    for (const id of finished) {
      this.typingQueues.delete(id);
      // `delete` tells whether the id was waiting, so the check and the removal are one step.
      // Queues of streams that are still open are removed without ending their answer.
      if (this.pendingDone.delete(id)) this.markDoneIfStreaming(id);
    }
    if (this.typingQueues.size === 0) this.stopTypingTimer();
    if (changed) {
      // One notification and one deferred save cover the text added to all queues in this tick.
      this.notify();
      this.scheduleCacheWrite();
    }
  }

  private clearTypingState(id: string): void {
    this.typingQueues.delete(id);
    this.pendingDone.delete(id);
    // Another message may still be typing, so the timer stops only with the last queue.
    if (this.typingQueues.size === 0) this.stopTypingTimer();
  }

  private clearAllTypingState(): void {
    this.typingQueues.clear();
    this.pendingDone.clear();
    this.stopTypingTimer();
  }

  // Ending an answer.

  private endActive(id: string): void {
    // Ending a message other than the running answer must not allow a new question while that
    // answer still streams.
    if (this.activeMessageId !== id) return;
    this.activeMessageId = null;
    this.isStreaming = false;
  }

  private markDoneIfStreaming(id: string): void {
    const m = this.find(id);
    // Makes repeated ends harmless: a "done" event followed by the closing stream ends the answer
    // once, and a stopped or failed one does not turn into done.
    if (!m || m.status !== 'streaming') return;
    const pending = this.typingQueues.get(id)?.length ?? 0;
    // With 50 characters waiting, the answer stays "streaming" and its id is noted.
    // `drainTypingQueues` calls this method again when the queue is empty, and then it ends.
    if (pending > 0) {
      this.pendingDone.add(id);
      ktaiSseLog(`provider done pending typewriter messageId=${id} visibleLen=${m.text.length} pendingLen=${pending}`);
      return;
    }
    m.status = 'done';
    ktaiSseLog(`provider mark done messageId=${id} totalLen=${m.text.length} hasSurface=${m.surface !== undefined}`);
    // Cleared before the notification, so that listeners already see that a question can be asked.
    this.endActive(id);
    this.notify();
    this.scheduleCacheWrite(true);
  }

  private markError(id: string, text: string, stopped = false): void {
    const m = this.find(id);
    if (!m) return;
    // Unlike a normal end this does not wait for the typewriter. Text already shown stays and the
    // rest is dropped: ten characters queued and two typed leave two.
    this.clearTypingState(id);
    m.status = stopped ? 'stopped' : 'error';
    m.errorMessage = text;
    ktaiSseLog(`provider mark ${stopped ? 'stopped' : 'error'} messageId=${id} textLen=${m.text.length}`);
    this.endActive(id);
    this.notify();
    this.scheduleCacheWrite(true);
  }

  private appendErrorMessage(): void {
    this.messages.push(this.assistantMessage('event_error', { status: 'error', errorMessage: EVENT_FAILED_TEXT }));
    this.notify();
    this.scheduleCacheWrite(true);
  }

  /** Ends the running request; the listener goes first, so that none of its callbacks runs after this. */
  private cancelRequest(): void {
    void this.subscription?.cancel();
    this.subscription = null;
    this.cancelToken?.abort();
    this.cancelToken = null;
  }

  cancelStream(): void {
    ktaiSseLog(`provider cancel activeMessageId=${this.activeMessageId ?? '-'}`);
    this.cancelRequest();
    // The listener is gone by now, so the cancel error of the stream no longer arrives and the
    // answer has to be marked here.
    if (this.activeMessageId) this.markError(this.activeMessageId, STOPPED_TEXT, true);
  }

  refreshAssistantMessage(message: KtaiGenUiChatMessage): void {
    if (this.isStreaming || message.role !== 'assistant') return;
    const index = this.messages.findIndex((m) => m.id === message.id);
    if (index < 0) return;
    // Walks back to the nearest question with text, passing over notices and user messages without
    // text. For q1, a1, q2, a2 a refresh of a1 appends q1 and a new answer at the end. Without
    // such a question nothing happens.
    for (let i = index - 1; i >= 0; i--) {
      const q = this.messages[i]!;
      if (q.role !== 'user' || q.text.trim() === '') continue;
      ktaiSseLog(`provider refresh append question sessionId=${this.sessionId} textLen=${q.text.trim().length} reuseRequestId=${q.requestId ?? '-'}`);
      this.sendMessage(q.text.trim(), q.requestId);
      return;
    }
  }

  // Sessions.

  private resetConversation(): void {
    this.sessionId = newSessionId();
    this.sessionCreatedAt = Date.now();
    this.messages = [];
    this.clearAllTypingState();
    this.steps.clear();
    this.activeMessageId = null;
    this.isStreaming = false;
  }

  private adopt(session: KtaiGenUiChatSession, messages: KtaiGenUiChatMessage[]): void {
    this.sessionId = session.sessionId;
    // Taken from the stored session, so that later saves keep the first creation time.
    this.sessionCreatedAt = session.createdAt;
    this.messages = messages;
    this.draftCards.markInterrupted(messages);
    this.clearAllTypingState();
    this.steps.clear();
    this.activeMessageId = null;
    this.isStreaming = false;
  }

  /**
   * Must run while the old id and messages are still in place: marking the answer starts a save,
   * and that save describes the conversation it finds at that moment.
   */
  private stopActiveStreamForSwitch(): void {
    this.cancelRequest();
    if (this.activeMessageId) this.markError(this.activeMessageId, STOPPED_TEXT, true);
    // Needed for an answer that is no longer in the list. `markError` then returns early and would
    // leave the streaming state set.
    this.activeMessageId = null;
    this.isStreaming = false;
  }

  async loadLatestConversation(): Promise<void> {
    this.isCacheLoading = true;
    this.notify();
    try {
      const latest = await this.o.chatStore.loadLatestSession(this.o.ownerKey);
      // The screen may have closed during the read, so `disposed` is checked after each wait
      // before the state is touched.
      if (this.disposed) return;
      if (!latest) {
        this.resetConversation();
      } else {
        const messages = await this.o.chatStore.loadMessages(this.o.ownerKey, latest.sessionId);
        if (this.disposed) return;
        this.adopt(latest, messages);
      }
    } catch (e) {
      console.error(`KtaiGenUiChatProvider: 加载历史会话失败 - ${String(e)}`);
      this.notice(HISTORY_FAILED_TEXT);
    }
    if (this.disposed) return;
    // Reached after a failed read too. Otherwise questions would stay refused for as long as the
    // provider lives.
    this.isCacheLoading = false;
    this.notify();
  }

  async startNewConversation(): Promise<void> {
    this.stopActiveStreamForSwitch();
    this.resetConversation();
    try {
      await this.o.chatStore.activateEmptySession(new KtaiGenUiChatSession(
        this.sessionId, this.o.ownerKey, NEW_CHAT_TITLE, this.sessionCreatedAt, this.sessionCreatedAt, this.o.userSnapshot, 0,
      ));
    } catch (e) {
      // Logged without a notice, since the new conversation is already in place and can be used.
      console.error(`KtaiGenUiChatProvider: 登记新会话失败 - ${String(e)}`);
    }
    this.notify();
  }

  /** The owner's 20 newest sessions with messages; none (and a notice) when the store cannot be read. */
  async loadHistorySessions(): Promise<KtaiGenUiChatSession[]> {
    try {
      return await this.o.chatStore.loadSessions(this.o.ownerKey);
    } catch (e) {
      console.error(`KtaiGenUiChatProvider: 加载历史会话失败 - ${String(e)}`);
      this.notice(HISTORY_FAILED_TEXT);
      return [];
    }
  }

  /**
   * Shows a stored session. An id that is not among the owner's stored sessions changes nothing,
   * and a running answer goes on; a store failure is told and leaves the conversation as it was.
   */
  async switchConversation(id: string): Promise<void> {
    // Choosing the shown conversation again neither reloads it nor stops its answer.
    if (id === this.sessionId) return;
    try {
      const session = (await this.o.chatStore.loadSessions(this.o.ownerKey)).find((s) => s.sessionId === id);
      if (!session || this.disposed) return;
      const messages = await this.o.chatStore.loadMessages(this.o.ownerKey, id);
      if (this.disposed) return;
      // Comes after both reads, so a failure or an unknown id returns before anything was stopped.
      // From here to the end of `adopt` there is no wait, so no event can come in between.
      this.stopActiveStreamForSwitch();
      this.adopt(session, messages);
    } catch (e) {
      console.error(`KtaiGenUiChatProvider: 加载历史会话失败 - ${String(e)}`);
      this.notice(HISTORY_FAILED_TEXT);
      return;
    }
    try {
      // The switch is already complete, so a failed cleanup is just logged and the notification
      // below still goes out.
      await this.o.chatStore.deleteEmptySessions(this.o.ownerKey);
    } catch (e) {
      console.error(`KtaiGenUiChatProvider: 清理空会话失败 - ${String(e)}`);
    }
    this.notify();
  }

  // Saving.

  private scheduleCacheWrite(immediate = false): void {
    if (this.disposed || this.messages.length === 0) return;
    if (immediate) {
      // This save contains what the waiting one would have written, so the timer is dropped.
      if (this.cacheTimer) clearTimeout(this.cacheTimer);
      this.cacheTimer = null;
      void this.persistConversation();
      return;
    }
    // A waiting timer is not restarted. Steady typing would otherwise push the save back until the
    // answer ended, while now it is saved about every 800 ms.
    if (this.cacheTimer) return;
    this.cacheTimer = setTimeout(() => {
      // Cleared before saving, so that a change made during the save can plan the next one.
      this.cacheTimer = null;
      void this.persistConversation();
    }, DEFERRED_SAVE_MS);
  }

  private async persistConversation(force = false, replacing?: string): Promise<void> {
    if ((this.disposed && !force) || this.messages.length === 0) return;
    // The copy, the id and the times are read before the first wait. A caller may therefore
    // replace the conversation right after this call, and the save still describes the old one.
    const copy = [...this.messages];
    const session = new KtaiGenUiChatSession(
      this.sessionId, this.o.ownerKey, buildSessionTitle(copy), this.sessionCreatedAt, copy.at(-1)!.timestamp, this.o.userSnapshot, copy.length,
    );
    try {
      await this.o.chatStore.saveConversation(copy, session, replacing);
    } catch (e) {
      // Errors end here because the callers do not wait for the result. The conversation in memory
      // stays usable.
      console.error(`KtaiGenUiChatProvider: 保存历史会话失败 - ${String(e)}`);
    }
  }

  // Cards and votes.

  async sendUiEvent(eventName: string, message: KtaiGenUiChatMessage, surface: KtaiGenUiSurface, value: JsonObject): Promise<void> {
    try {
      const reply = await this.o.eventService.sendEvent({
        sessionId: this.sessionId, messageId: message.id, surfaceId: surface.surfaceId, catalogId: surface.catalogId, component: surface.component,
        componentId: surface.componentId, eventName, value, from: this.o.from, userId: this.o.userId, orgId: this.o.orgId, timestamp: Date.now(),
      });
      // No reply adds no message, and a reply that comes after `dispose` is dropped.
      if (reply && !this.disposed) this.appendEventResponse(reply);
    } catch {
      if (!this.disposed) this.appendErrorMessage();
    }
  }

  private appendEventResponse(event: VuvoviAgentStreamEvent): void {
    if (event.kind === 'status') return;
    const m = this.assistantMessage('event_ai');
    if (event.kind === 'genui') {
      m.surface = event.surface;
      m.fallbackText = event.surface.fallbackText;
    } else if (event.kind === 'error') {
      m.status = 'error';
      m.errorMessage = event.message;
    } else if (event.kind === 'done') {
      m.text = '操作已提交';
    }
    this.messages.push(m);
    // The message enters the list with no text and is typed out like a streamed answer. Its status
    // is already "done", so it needs no end event.
    if (event.kind === 'token') this.queueTextDelta(m.id, event.text);
    this.notify();
    this.scheduleCacheWrite(true);
  }

  async sendFeedback(message: KtaiGenUiChatMessage, action: string): Promise<void> {
    if (action !== 'like' && action !== 'dislike') return;
    if (message.feedback === action) return;
    // Set before the request goes out, so a second press during the sending already counts as a
    // repeat and is not sent.
    message.feedback = action;
    this.notify();
    this.scheduleCacheWrite(true);
    await this.feedbackService.sendFeedback(action, message.id, this.sessionId);
  }

  dispose(): void {
    if (this.disposed) return;
    if (this.cacheTimer) clearTimeout(this.cacheTimer);
    this.cacheTimer = null;
    // Starts before `disposed` is set and replaces the deferred save cancelled above, so the text
    // typed so far is kept.
    void this.persistConversation(true);
    this.disposed = true;
    // Removes the listener without marking the answer, so leaving the screen does not record it as
    // stopped by the user.
    this.cancelRequest();
    this.stopTypingTimer();
    this.draftCards.dispose();
    this.listeners.clear();
  }
}
