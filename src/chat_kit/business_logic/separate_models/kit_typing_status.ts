/*
 * Keeps two timed states per peer: whether the peer lately declared typing support, and its last
 * typing status. `checkFromUserIsActive` opens the support window without which
 * `sendEditStatusMessage` sends nothing. `editStatusCheck` recognises a received notice and passes
 * its status to `setC2cMessageEditStatus`, which stores it and notifies. Sent notices carry the
 * support declaration as well, in the form that `checkFromUserIsActive` accepts.
 */
import type { ImMessage } from '../../../platform/im/im_types';
import type { MessageServiceImpl } from '../../data_services/message/message_service_impl';

const SUPPORT_WINDOW_MS = 30_000;
const STATUS_RESET_MS = 5_000;
const TYPING_BUSINESS_ID = 'user_typing_status';
const TYPING_ACTION = 14;
const TYPING_ING = 'EIMAMSG_InputStatus_Ing';
const TYPING_END = 'EIMAMSG_InputStatus_End';

/** The cloud custom data that declares typing support. */
export const typingFeatureCloudData = (): string => JSON.stringify({ messageFeature: { needTyping: 1, version: 1 } });

/**
 * `typingStatus` and `actionParam` say the same thing twice; `editStatusCheck` prefers the first
 * and falls back to the second.
 */
export const typingNoticeData = (typing: boolean): string => JSON.stringify({
  businessID: TYPING_BUSINESS_ID, typingStatus: typing ? 1 : 0, userAction: TYPING_ACTION, version: 0,
  actionParam: typing ? TYPING_ING : TYPING_END,
});

/**
 * `typeof` also gives 'object' for null and arrays, so both are ruled out before fields are read.
 */
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Typing notices of one-to-one chats: sent only to peers that declared support, received ones consumed. */
export class KitTypingStatus {
  readonly typingPeerMap = new Map<string, boolean>();
  readonly c2cEditStatusMap = new Map<string, number>();
  private readonly typingPeerTimerMap = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly editStatusTimerMap = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(private readonly messages: () => MessageServiceImpl, private readonly notify: () => void) {}

  /** A one-to-one message declaring typing support opens the sender's 30-second window. */
  checkFromUserIsActive(message: ImMessage): void {
    if (message.groupID || message.cloudCustomData == null) return;
    try {
      const data: unknown = JSON.parse(message.cloudCustomData);
      if (!isObject(data) || !isObject(data.messageFeature) || data.messageFeature.needTyping !== 1) return;
    } catch {
      return;
    }
    const sender = message.sender ?? '';
    this.typingPeerMap.set(sender, true);
    // The old timer must go, or it would close the window too early: with declarations at 0 s and
    // 20 s, support ends at 50 s, not at 30 s.
    const old = this.typingPeerTimerMap.get(sender);
    if (old) clearTimeout(old);
    this.typingPeerTimerMap.set(sender, setTimeout(() => {
      this.typingPeerTimerMap.delete(sender);
      // False and a missing entry count alike, since sending tests for exactly true.
      this.typingPeerMap.set(sender, false);
    }, SUPPORT_WINDOW_MS));
  }

  /** True when the message is a typing notice (it is then consumed and its status recorded). */
  editStatusCheck(message: ImMessage): boolean {
    if (!message.customElem || message.groupID) return false;
    const raw = message.customElem.data;
    if (typeof raw !== 'string' || raw === '') return false;
    try {
      const data: unknown = JSON.parse(raw);
      if (!isObject(data)) return false;
      const { userAction, actionParam, typingStatus } = data;
      if (String(data.businessID) !== TYPING_BUSINESS_ID) return false;
      // Absent fields are fine, but one of the wrong type, such as `typingStatus` '1', makes this
      // an ordinary message that is not consumed.
      if ((userAction !== undefined && !isInt(userAction)) || (actionParam !== undefined && typeof actionParam !== 'string')
        || (typingStatus !== undefined && !isInt(typingStatus))) return false;
      const sender = message.sender ?? '';
      // A notice without a sender is still consumed, though no status is recorded for it.
      if (sender) {
        if (typingStatus !== undefined) this.setC2cMessageEditStatus(sender, typingStatus);
        else if (userAction === TYPING_ACTION && actionParam !== undefined) this.setC2cMessageEditStatus(sender, actionParam === TYPING_ING ? 1 : 0);
      }
      return true;
    } catch {
      return false;
    }
  }

  setC2cMessageEditStatus(peer: string, status: number): void {
    this.c2cEditStatusMap.set(peer, status);
    // Status 1 restarts the 5-second reset. A 0 leaves a pending timer running, which then writes
    // 0 again.
    if (status === 1) {
      const old = this.editStatusTimerMap.get(peer);
      if (old) clearTimeout(old);
      this.editStatusTimerMap.set(peer, setTimeout(() => {
        this.editStatusTimerMap.delete(peer);
        this.c2cEditStatusMap.set(peer, 0);
      }, STATUS_RESET_MS));
    }
    this.notify();
  }

  async sendEditStatusMessage(typing: boolean, peer: string): Promise<void> {
    // Peers that never declared support, or whose window has closed, get nothing.
    if (this.typingPeerMap.get(peer) !== true) return;
    const created = await this.messages().createCustomMessage(typingNoticeData(typing));
    if (!created) return;
    await this.messages().sendMessage({
      id: created.id, receiver: peer, groupID: '', cloudCustomData: typingFeatureCloudData(), needReadReceipt: false, onlineUserOnly: true,
    });
  }

  dispose(): void {
    // Cancels both kinds of timers; the recorded states stay in their maps.
    for (const t of [...this.typingPeerTimerMap.values(), ...this.editStatusTimerMap.values()]) clearTimeout(t);
    this.typingPeerTimerMap.clear();
    this.editStatusTimerMap.clear();
  }
}
