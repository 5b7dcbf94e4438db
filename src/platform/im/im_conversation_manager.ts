/*
 * Turns conversation operations into named calls on a shared session client and holds no
 * conversation state of its own. Requests go through `client.call` with a method name and an
 * argument object, and their outcome comes back as the client's result. Listeners are handed to
 * the same client under the "conversation" topic. The strings and argument keys are the contract
 * with that client, so renaming one here means changing its other end too.
 */
import type { ImConversationListener } from './im_listeners';
import type { ImSessionClient } from './im_session_client';
import type { ImConversation, ImConversationResult, ImResult } from './im_types';

/** The logged-in user's conversations: pages, pins, drafts, unread counts. */
export class ImConversationManager {
  constructor(private readonly client: ImSessionClient) {}

  /** Newest first; `nextSeq` "0" is the first page. */
  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationResult>> {
    // The position is a string and goes on unchanged. To page on, pass the `nextSeq` of the
    // previous result until `isFinished` is true.
    return this.client.call('getConversationList', { nextSeq, count });
  }

  /** The same page as a plain map: "conversationList", "nextSeq", "isFinished". */
  async getConversationListWithoutFormat(nextSeq: string, count: number): Promise<Record<string, unknown>> {
    const r = await this.getConversationList(nextSeq, count);
    // On failure the map holds "code" and "desc" instead of the three page keys. A result with
    // code 0 but no data takes this path too, so a caller should test for "conversationList" and
    // not for a non-zero code.
    if (r.code !== 0 || !r.data) return { code: r.code, desc: r.desc };
    return { conversationList: r.data.conversationList, nextSeq: r.data.nextSeq, isFinished: r.data.isFinished };
  }

  getConversationListByConversationIds(conversationIDList: string[]): Promise<ImResult<ImConversation[]>> {
    return this.client.call('getConversationsByIds', { conversationIDList });
  }

  getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    return this.client.call('getConversation', { conversationID });
  }

  /**
   * `call<void>` types the result as carrying no data, so success has to be read from its code.
   */
  deleteConversation(conversationID: string) { return this.client.call<void>('deleteConversation', { conversationID }); }
  pinConversation(conversationID: string, isPinned: boolean) { return this.client.call<void>('pinConversation', { conversationID, isPinned }); }
  setConversationDraft(conversationID: string, draftText: string) {
    return this.client.call<void>('setConversationDraft', { conversationID, draftText });
  }
  getTotalUnreadMessageCount() { return this.client.call<number>('getTotalUnreadMessageCount'); }
  /** Marks every message of the conversation read; a one-to-one peer gets a read receipt. */
  cleanConversationUnreadMessageCount(conversationID: string) {
    return this.client.call<void>('cleanConversationUnreadMessageCount', { conversationID });
  }

  /**
   * The listener is registered before the promise is returned, so events can reach it even if the
   * caller does not await. No request is made through `client.call`.
   */
  async addConversationListener(listener: ImConversationListener): Promise<void> { this.client.addListener('conversation', listener); }
  /**
   * Removal needs the same object that was added, as the client is given nothing else to find it
   * by; without an argument it receives undefined.
   */
  async removeConversationListener(listener?: ImConversationListener): Promise<void> { this.client.removeListener('conversation', listener); }
}
