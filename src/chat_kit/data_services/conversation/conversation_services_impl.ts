import type { ImConversationListener } from '../../../platform/im/im_listeners';
import { ImPlatform } from '../../../platform/im/im_platform';
import type { ImConversation, ImConversationResult, ImResult } from '../../../platform/im/im_types';
import { KitReporter } from '../core/kit_reporter';
import { ServiceToken } from '../service_locator';

/** Thin wrappers over the IM conversation operations, failures reported through the kit callback. */
export class ConversationServicesImpl {
  private readonly reporter = new KitReporter();

  private get im() {
    return ImPlatform.manager.conversationManager;
  }

  async getConversationList(count: number, nextSeq: string): Promise<ImConversationResult | undefined> {
    return this.reporter.payload(await this.im.getConversationList(nextSeq, count));
  }

  /** The unformatted page, for the list's fallback. */
  getConversationListWithoutFormat(count: number, nextSeq: string): Promise<Record<string, unknown>> {
    return this.im.getConversationListWithoutFormat(nextSeq, count);
  }

  /** The raw answer for several IDs (the fallback reads its code itself). */
  getConversationListByConversationIds(ids: string[]): Promise<ImResult<ImConversation[]>> {
    return this.im.getConversationListByConversationIds(ids);
  }

  async getConversationListByConversationId(conversationID: string): Promise<ImConversation | undefined> {
    const res = await this.im.getConversationListByConversationIds([conversationID]);
    this.reporter.check(res);
    return res.data?.[0];
  }

  async getConversation(conversationID: string): Promise<ImConversation | undefined> {
    return this.reporter.payload(await this.im.getConversation(conversationID));
  }

  async deleteConversation(conversationID: string): Promise<ImResult<void>> {
    return this.reporter.result(await this.im.deleteConversation(conversationID));
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult<void>> {
    const res = await this.im.pinConversation(conversationID, isPinned);
    if (this.reporter.check(res)) this.reporter.info(isPinned ? '置顶成功' : '取消置顶成功');
    return res;
  }

  async setConversationDraft(conversationID: string, draftText: string): Promise<ImResult<void>> {
    return this.reporter.result(await this.im.setConversationDraft(conversationID, draftText));
  }

  async getTotalUnreadCount(): Promise<number> {
    const res = await this.im.getTotalUnreadMessageCount();
    return this.reporter.check(res) ? res.data ?? 0 : 0;
  }

  addConversationListener(listener: ImConversationListener): Promise<void> {
    return this.im.addConversationListener(listener);
  }

  removeConversationListener(listener: ImConversationListener): Promise<void> {
    return this.im.removeConversationListener(listener);
  }
}

export type ConversationService = ConversationServicesImpl;
export const ConversationService = new ServiceToken<ConversationServicesImpl>('ConversationService');
