/*
 * Bundles the callbacks of one chat screen into a single frozen record. The constructor takes any
 * subset of the slots and fills each absent one with a pass-through or a neutral answer, so a
 * caller can invoke a hook without first testing that it exists. Two display hooks answer
 * synchronously, while the others return promises that have to be awaited.
 */
import type { ImMessage } from '../../../platform/im/im_types';
import { DefaultLifeCycle } from './default_life_cycle';

/**
 * Values are unknown, so a reader has to check the type of each one before using it; a hook with
 * nothing to report answers an empty object.
 */
export type HookMap = Record<string, unknown>;

export interface ChatLifeCycleSlots {
  /**
   * The answer may also be null or undefined, so a caller has to handle getting no message back.
   */
  onNewMessage: (message: ImMessage) => Promise<ImMessage | null | undefined>;
  onModifiedMessage: (message: ImMessage) => Promise<ImMessage | null | undefined>;
  beforeSendMessage: (message: ImMessage, repliedTo?: ImMessage | null) => Promise<ImMessage | null | undefined>;
  idleCallback: () => Promise<void>;
  onHistoryLoaded: (list: ImMessage[]) => Promise<ImMessage[] | null | undefined>;
  beforeDeleteMessage: (msgID: string) => Promise<boolean>;
  /** Answers at once: the list is built synchronously. */
  shouldShowMessage: (message: ImMessage) => boolean | null | undefined;
  /** Answers at once: the list is built synchronously. */
  filterShownMessages: (list: ImMessage[]) => ImMessage[] | null | undefined;
  voiceToText: (message: ImMessage) => Promise<HookMap>;
  extractPatientInfo: (message: ImMessage, text: string) => Promise<HookMap>;
  recognizeIdCard: (message: ImMessage) => Promise<HookMap>;
  /**
   * Has to resolve to a message: unlike the new-message hook, its type leaves no room for null.
   */
  onCreateMedicalRecord: (message: ImMessage) => Promise<ImMessage>;
  onAttachMessages: (list: ImMessage[]) => Promise<ImMessage[]>;
  onScanQRCode: (text: string) => Promise<void>;
}

/** The hooks of one chat screen; omitted slots behave neutrally. */
export class ChatLifeCycle implements ChatLifeCycleSlots {
  readonly onNewMessage: ChatLifeCycleSlots['onNewMessage'];
  readonly onModifiedMessage: ChatLifeCycleSlots['onModifiedMessage'];
  readonly beforeSendMessage: ChatLifeCycleSlots['beforeSendMessage'];
  readonly idleCallback: ChatLifeCycleSlots['idleCallback'];
  readonly onHistoryLoaded: ChatLifeCycleSlots['onHistoryLoaded'];
  readonly beforeDeleteMessage: ChatLifeCycleSlots['beforeDeleteMessage'];
  readonly shouldShowMessage: ChatLifeCycleSlots['shouldShowMessage'];
  readonly filterShownMessages: ChatLifeCycleSlots['filterShownMessages'];
  readonly voiceToText: ChatLifeCycleSlots['voiceToText'];
  readonly extractPatientInfo: ChatLifeCycleSlots['extractPatientInfo'];
  readonly recognizeIdCard: ChatLifeCycleSlots['recognizeIdCard'];
  readonly onCreateMedicalRecord: ChatLifeCycleSlots['onCreateMedicalRecord'];
  readonly onAttachMessages: ChatLifeCycleSlots['onAttachMessages'];
  readonly onScanQRCode: ChatLifeCycleSlots['onScanQRCode'];

  /**
   * Null counts as omitted, just like undefined. Functions are stored as given and not bound, so
   * one called through this record sees the record as its `this`.
   */
  constructor(slots: Partial<ChatLifeCycleSlots> = {}) {
    this.onNewMessage = slots.onNewMessage ?? (async (m) => m);
    this.onModifiedMessage = slots.onModifiedMessage ?? DefaultLifeCycle.defaultMessageSolution;
    this.beforeSendMessage = slots.beforeSendMessage ?? DefaultLifeCycle.defaultTwoMessagesSolution;
    this.idleCallback = slots.idleCallback ?? DefaultLifeCycle.defaultNullCallbackSolution;
    this.onHistoryLoaded = slots.onHistoryLoaded ?? DefaultLifeCycle.defaultMessageListSolution;
    this.beforeDeleteMessage = slots.beforeDeleteMessage ?? DefaultLifeCycle.defaultAsyncBooleanSolution;
    // Must stay a plain function: an async one would return a promise, which is truthy whatever it
    // resolves to.
    this.shouldShowMessage = slots.shouldShowMessage ?? (() => true);
    this.filterShownMessages = slots.filterShownMessages ?? ((list) => list);
    this.voiceToText = slots.voiceToText ?? (async () => ({}));
    this.extractPatientInfo = slots.extractPatientInfo ?? (async () => ({}));
    this.recognizeIdCard = slots.recognizeIdCard ?? (async () => ({}));
    this.onCreateMedicalRecord = slots.onCreateMedicalRecord ?? (async (m) => m);
    // Resolves to the same array, not a copy, so changes made to the result also show in the
    // caller's list.
    this.onAttachMessages = slots.onAttachMessages ?? (async (list) => list);
    this.onScanQRCode = slots.onScanQRCode ?? (async () => undefined);
    // Has to come last, since assigning a field after the freeze would throw.
    Object.freeze(this);
  }
}
