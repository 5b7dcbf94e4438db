/*
 * Sends the kit's message requests to the IM manager and settles what a caller gets when one
 * fails. Creating, finding and unpacking messages give data or null, while sending, changing and
 * deleting give the whole result. Failures go through the shared reporter, except when reading
 * ahead, which stays silent. Read markings and receipts share one retry loop, which ends on a
 * success, after the last attempt or once the service is disposed. Setting a receive option also
 * sends the user a hint when it succeeds.
 */
import type { ImAdvancedMsgListener } from '../../../platform/im/im_listeners';
import type { ImSendMessageParams } from '../../../platform/im/im_message_manager';
import { ImPlatform } from '../../../platform/im/im_platform';
import type {
  ImMessage, ImMessageListResult, ImMessageSearchParam, ImMsgCreateInfoResult, ImOfflinePushInfo, ImResult,
} from '../../../platform/im/im_types';
import { KitReporter } from '../core/kit_reporter';
import { ServiceToken } from '../service_locator';

/**
 * The kit's marker has three s in a row where the IM service's has two. The spelling must stay,
 * because ids are compared with it for exact equality.
 */
const KIT_AT_ALL = '__kImSDK_MesssageAtALL__';
const IM_AT_ALL = '__kImSDK_MessageAtALL__';

/** History directions of the IM service: 1 older, 2 newer, from the cloud. */
export const HistoryMsgGetType = { older: 1, newer: 2 } as const;

/** Receive options: 0 receive, 2 receive without notification. */
export const ReceiveMsgOpt = { receive: 0, notReceive: 1, notNotify: 2 } as const;

/**
 * Waited after each failed attempt, the last one included, so three immediate failures take about
 * 1500 ms to return.
 */
const RETRY_WAIT_MS = 500;
const RETRY_ATTEMPTS = 3;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The whole object is spread into the IM send parameters, so a field added here also reaches the
 * platform call.
 */
export interface KitSendParams {
  id: string;
  receiver: string;
  groupID: string;
  cloudCustomData?: string;
  needReadReceipt?: boolean;
  offlinePushInfo?: ImOfflinePushInfo;
  onlineUserOnly?: boolean;
}

/** The kit's one door to the IM message side. */
export class MessageServiceImpl {
  private readonly reporter = new KitReporter();
  /**
   * Set once and never cleared. Just the retry loop reads it; the other requests still work and
   * report after a dispose.
   */
  private disposed = false;

  private get im() {
    return ImPlatform.manager.messageManager;
  }

  /**
   * Shared end of the create methods: it waits for the answer, reports a failure and turns
   * undefined into null, so callers test for one empty value. A rejected promise is not caught
   * here and reaches the caller.
   */
  private async created(p: Promise<ImResult<ImMsgCreateInfoResult>>): Promise<ImMsgCreateInfoResult | null> {
    return this.reporter.payload(await p) ?? null;
  }

  createTextMessage(text: string) { return this.created(this.im.createTextMessage(text)); }
  /** The kit's all-members marker is the IM service's own spelling at the boundary. */
  createTextAtMessage(text: string, atUserList: string[]) {
    // Other ids pass through unchanged, and the order and length of the list are kept.
    return this.created(this.im.createTextAtMessage(text, atUserList.map((id) => (id === KIT_AT_ALL ? IM_AT_ALL : id))));
  }
  createFaceMessage(index: number, data: string) { return this.created(this.im.createFaceMessage(index, data)); }
  createImageMessage(imagePath: string | null | undefined) { return this.created(this.im.createImageMessage(imagePath ?? '')); }
  createVideoMessage(videoFilePath?: string | null, _type?: string | null, duration?: number | null, snapshotPath?: string | null) {
    // Only null and undefined are replaced, so a duration of 0 is sent as 0 and not raised to 1.
    return this.created(this.im.createVideoMessage(videoFilePath ?? '', duration ?? 1, snapshotPath ?? ''));
  }
  createSoundMessage(soundPath: string, duration: number, recognisedText?: string) {
    return this.created(this.im.createSoundMessage(soundPath, duration, recognisedText));
  }
  createFileMessage(filePath: string, fileName: string) { return this.created(this.im.createFileMessage(filePath, fileName)); }
  createLocationMessage(desc: string, longitude: number, latitude: number) {
    return this.created(this.im.createLocationMessage(desc, longitude, latitude));
  }
  createCustomMessage(data: string) { return this.created(this.im.createCustomMessage(data)); }
  createMergerMessage(msgIDList: string[], title: string, abstractList: string[], compatibleText: string) {
    return this.created(this.im.createMergerMessage(msgIDList, title, abstractList, compatibleText));
  }
  createForwardMessage(msgID: string) { return this.created(this.im.createForwardMessage(msgID)); }

  /** The whole answer, also on failure (its data is then the failed message). */
  async sendMessage(p: KitSendParams): Promise<ImResult<ImMessage>> {
    // The last two fields follow the spread, so an undefined onlineUserOnly in p ends up as false
    // instead of overwriting the default.
    const params: ImSendMessageParams = { ...p, onlineUserOnly: p.onlineUserOnly ?? false, priority: 1 };
    return this.reporter.result(await this.im.sendMessage(params));
  }

  /**
   * Each call asks for 10 messages. Data that comes along with a failed code is still returned
   * after the report; the empty list stands in just when there is no data.
   */
  async getHistoryMessageList(p: { getType: number; userID?: string; groupID?: string; lastMsgID?: string }): Promise<ImMessage[]> {
    const res = await this.im.getHistoryMessageList({ count: 10, getType: p.getType, userID: p.userID, groupID: p.groupID, lastMsgID: p.lastMsgID });
    this.reporter.check(res);
    return res.data ?? [];
  }

  async getHistoryMessageListWithComplete(p: {
    count: number; getType: number; userID?: string; groupID?: string; lastMsgSeq?: number; lastMsgID?: string;
  }): Promise<ImMessageListResult | null> {
    // Placed after the spread so that an undefined lastMsgSeq in p cannot win over -1. A given 0
    // is kept.
    const res = await this.im.getHistoryMessageListV2({ ...p, lastMsgSeq: p.lastMsgSeq ?? -1 });
    this.reporter.check(res);
    return res.data ?? null;
  }

  /**
   * The newest messages of a conversation, read ahead of the chat's own first page: nothing on
   * failure, which that page then reports.
   */
  async readNewestAhead(p: { count: number; userID?: string; groupID?: string }): Promise<ImMessage[] | null> {
    const res = await this.im.getHistoryMessageListV2({ ...p, getType: HistoryMsgGetType.older, lastMsgSeq: -1 });
    // Data counts only with code 0 here, unlike in the two history methods above, which hand back
    // whatever data came.
    return res.code === 0 ? res.data?.messageList ?? null : null;
  }

  /** Three attempts 500 ms apart; one report after the last failed one. */
  private async retry<T>(op: () => Promise<ImResult<T>>): Promise<ImResult<T>> {
    // Handed back when the service was disposed before the first attempt, so the caller still gets
    // a result with a non-zero code.
    let last: ImResult<T> = { code: -1, desc: 'not attempted' };
    // The flag is read before each attempt. A dispose during a wait therefore ends the loop with
    // the last failure in hand, while a request already under way is not interrupted.
    for (let attempt = 0; attempt < RETRY_ATTEMPTS && !this.disposed; attempt++) {
      // Only a non-zero code leads to another attempt; a rejected promise leaves the loop at once
      // and is not reported here.
      last = await op();
      if (last.code === 0) return last;
      await wait(RETRY_WAIT_MS);
    }
    if (!this.disposed) this.reporter.check(last);
    return last;
  }

  /** A refreshed kit stops the retries of the old one. */
  dispose(): void {
    this.disposed = true;
  }

  /**
   * The conversation ID is a prefix plus the plain ID, so group G1 becomes group_G1 in the method
   * below. The call is wrapped in a function because each attempt needs a new request; a promise
   * passed in would give the same answer three times.
   */
  markC2CMessageAsRead(userID: string) {
    return this.retry(() => ImPlatform.manager.conversationManager.cleanConversationUnreadMessageCount('c2c_' + userID));
  }
  markGroupMessageAsRead(groupID: string) {
    return this.retry(() => ImPlatform.manager.conversationManager.cleanConversationUnreadMessageCount('group_' + groupID));
  }
  sendMessageReadReceipts(msgIDs: string[]) { return this.retry(() => this.im.sendMessageReadReceipts(msgIDs)); }

  async getMessageReadReceipts(msgIDs: string[]) { return this.reporter.result(await this.im.getMessageReadReceipts(msgIDs)); }
  async getGroupMessageReadMemberList(filter: number, msgID: string, nextSeq = 0) {
    return this.reporter.result(await this.im.getGroupMessageReadMemberList(msgID, filter, nextSeq));
  }

  /**
   * The option comes first here but second in the group method; the IM calls take it last in both.
   */
  async setC2CReceiveMessageOpt(opt: number, userIDList: string[]) {
    return this.withDisturbNotice(opt, await this.im.setC2CReceiveMessageOpt(userIDList, opt));
  }
  async setGroupReceiveMessageOpt(groupID: string, opt: number) {
    return this.withDisturbNotice(opt, await this.im.setGroupReceiveMessageOpt(groupID, opt));
  }
  private withDisturbNotice(opt: number, res: ImResult<void>): ImResult<void> {
    // Just option 0 gives the text for notifications switched back on; any other value, 1 as well
    // as 2, gives the muted text. After a failure the error report is all that is sent.
    if (this.reporter.check(res)) this.reporter.info(opt === ReceiveMsgOpt.receive ? '已取消消息免打扰' : '已设置消息免打扰');
    return res;
  }

  async revokeMessage(msgID: string) { return this.reporter.result(await this.im.revokeMessage(msgID)); }
  async modifyMessage(message: ImMessage) { return this.reporter.result(await this.im.modifyMessage(message)); }
  async deleteMessageFromLocalStorage(msgID: string) { return this.reporter.result(await this.im.deleteMessageFromLocalStorage(msgID)); }
  async clearC2CHistoryMessage(userID: string) { return this.reporter.result(await this.im.clearC2CHistoryMessage(userID)); }
  async clearGroupHistoryMessage(groupID: string) { return this.reporter.result(await this.im.clearGroupHistoryMessage(groupID)); }
  async setLocalCustomData(msgID: string, data: string) { return this.reporter.result(await this.im.setLocalCustomData(msgID, data)); }
  /**
   * Stores 1 each time; the caller chooses the message but not the number.
   */
  async setLocalCustomInt(msgID: string) { return this.reporter.result(await this.im.setLocalCustomInt(msgID, 1)); }
  async findMessages(msgIDs: string[]): Promise<ImMessage[] | null> { return this.reporter.payload(await this.im.findMessages(msgIDs)) ?? null; }
  async searchLocalMessages(param: ImMessageSearchParam) { return this.reporter.result(await this.im.searchLocalMessages(param)); }
  /**
   * The message ID comes last here and first in the IM call.
   */
  async downloadMessage(imageType: number, isSnapshot: boolean, msgID: string) {
    return this.reporter.result(await this.im.downloadMessage(msgID, imageType, isSnapshot));
  }
  async getMessageOnlineUrl(msgID: string) { return this.reporter.result(await this.im.getMessageOnlineUrl(msgID)); }
  async downloadMergerMessage(msgID: string): Promise<ImMessage[] | null> {
    return this.reporter.payload(await this.im.downloadMergerMessage(msgID)) ?? null;
  }

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): Promise<void> { return this.im.addAdvancedMsgListener(listener); }
  async removeAdvancedMsgListener(listener: ImAdvancedMsgListener): Promise<void> { await this.im.removeAdvancedMsgListener(listener); }
}

export type MessageService = MessageServiceImpl;
export const MessageService = new ServiceToken<MessageServiceImpl>('MessageService');
