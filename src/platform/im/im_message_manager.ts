import { afterStartUp } from '../after_start_up';
import { loadCode } from '../load_code';
import { loadOnce } from '../load_once';
import { ImCodes } from './im_codes';
import { ImMediaUpload } from './im_media_upload';
import type { ImAdvancedMsgListener } from './im_listeners';
import type { ImMediaDownloader } from './im_media_downloader';
import type { ImMessageFactory } from './im_message_factory';
import type { ImSessionClient } from './im_session_client';
import {
  ImMessageStatus,
  type ImGroupMessageReadMemberList, type ImMessage, type ImMessageChangeInfo, type ImMessageListResult,
  type ImMessageOnlineUrl, type ImMessageReceipt, type ImMessageSearchParam, type ImMessageSearchResult,
  type ImMsgCreateInfoResult, type ImOfflinePushInfo, type ImResult,
} from './im_types';

export interface ImSendMessageParams {
  id: string;
  receiver?: string;
  groupID?: string;
  cloudCustomData?: string;
  needReadReceipt?: boolean;
  offlinePushInfo?: ImOfflinePushInfo;
  /** Not stored and not counted: only users online now get it. */
  onlineUserOnly?: boolean;
  isExcludedFromUnreadCount?: boolean;
  priority?: number;
}

/** 1 older from the service, 2 newer from the service, 3 and 4 the same from the local copy. */
export interface ImHistoryParams {
  count: number;
  getType?: number;
  userID?: string;
  groupID?: string;
  lastMsgID?: string;
  lastMsgSeq?: number;
}

const ok = <T>(data: T): ImResult<T> => ({ code: 0, desc: 'ok', data });
/**
 * What builds messages and fetches their media: a page that shows the conversations needs neither,
 * so their code comes with the first message made or fetched, or once the start-up has settled.
 */
const makingCode = loadOnce(() => loadCode(() => Promise.all([import('./im_message_factory'), import('./im_media_downloader')])));
const settled = afterStartUp();
const NOT_LOADED = { code: ImCodes.failed, desc: 'message code not loaded' };
const hasMedia = (m: ImMessage) => Boolean(m.imageElem || m.soundElem || m.videoElem || m.fileElem);

/** Messages: create, send, history, revoke, modify, receipts, local data, downloads. */
export class ImMessageManager {
  private readonly drafts = new Map<string, ImMessage>();
  /** What the device recognised while recording a voice message, by its recording, until the message is sent. */
  private readonly recognised = new Map<string, string>();
  private made: { factory: ImMessageFactory; downloader: ImMediaDownloader; canDownload: (url: string) => boolean } | null = null;

  constructor(private readonly client: ImSessionClient, private readonly selfID: () => string) {
    void settled().then(() => makingCode.get()).catch(() => undefined);
  }

  /** The message builder and the media fetcher, once their code is in. */
  private async making() {
    if (this.made) return this.made;
    const [{ ImMessageFactory }, { ImMediaDownloader }] = await makingCode.get();
    return (this.made ??= {
      factory: new ImMessageFactory(this.selfID),
      downloader: new ImMediaDownloader((p) => this.client.emit('message', 'onMessageDownloadProgressCallback', [p])),
      canDownload: (url) => ImMediaDownloader.canDownload(url),
    });
  }

  private async keep(make: (factory: ImMessageFactory) => ImMsgCreateInfoResult): Promise<ImResult<ImMsgCreateInfoResult>> {
    const made = await this.making().catch(() => null);
    // The builder's code did not come (the network gone while it was asked for): the caller is told the message was not made.
    if (!made) return NOT_LOADED;
    const created = make(made.factory);
    this.drafts.set(created.id, created.messageInfo);
    return ok(created);
  }

  createTextMessage(text: string) { return this.keep((f) => f.text(text)); }
  createTextAtMessage(text: string, atUserList: string[]) { return this.keep((f) => f.text(text, atUserList)); }
  createCustomMessage(data: string, desc?: string, extension?: string) { return this.keep((f) => f.custom(data, desc, extension)); }
  createFaceMessage(index: number, data: string) { return this.keep((f) => f.face(index, data)); }
  createImageMessage(imagePath: string) { return this.keep((f) => f.image(imagePath)); }
  /** `recognisedText`: what the device heard while recording; the service keeps it for a later conversion to text. */
  createSoundMessage(soundPath: string, duration: number, recognisedText = '') {
    if (recognisedText) this.recognised.set(soundPath, recognisedText);
    return this.keep((f) => f.sound(soundPath, duration));
  }
  createVideoMessage(videoFilePath: string, duration: number, snapshotPath: string) {
    return this.keep((f) => f.video(videoFilePath, duration, snapshotPath));
  }
  createFileMessage(filePath: string, fileName: string) { return this.keep((f) => f.file(filePath, fileName)); }
  createLocationMessage(desc: string, longitude: number, latitude: number) {
    return this.keep((f) => f.location(desc, longitude, latitude));
  }
  createMergerMessage(msgIDList: string[], title: string, abstractList: string[], compatibleText: string) {
    return this.keep((f) => f.merger(msgIDList, title, abstractList, compatibleText));
  }
  async createForwardMessage(msgID: string): Promise<ImResult<ImMsgCreateInfoResult>> {
    const found = await this.findMessages([msgID]);
    const original = found.data?.[0];
    if (found.code !== 0 || !original) return { code: found.code || ImCodes.messageNotFound, desc: found.desc || 'message not found' };
    return this.keep((f) => f.forward(original));
  }

  /** Forgets a created message that will not be sent (one built only to be read, never to go out). */
  discardDraft(id: string): void {
    this.drafts.delete(id);
  }

  /** Sends a created message; the answer carries the sent message, or the failed one with the failure code. */
  async sendMessage(p: ImSendMessageParams): Promise<ImResult<ImMessage>> {
    const draft = this.drafts.get(p.id);
    if (!draft) return { code: ImCodes.invalidParameters, desc: 'unknown message id' };
    const prepared: ImMessage = { ...draft, needReadReceipt: p.needReadReceipt ?? false, cloudCustomData: p.cloudCustomData ?? '',
      offlinePushInfo: p.offlinePushInfo, isExcludedFromUnreadCount: p.isExcludedFromUnreadCount ?? false };
    if (hasMedia(prepared)) this.client.emit('message', 'onSendMessageProgress', [prepared, 0]);
    const outgoing = await ImMediaUpload.shared(prepared);
    if (!outgoing) return { code: ImCodes.failed, desc: 'media upload failed', data: { ...prepared, status: ImMessageStatus.failed } };
    // Kept by the recording, so that a failed voice message sent again still carries it.
    const recording = draft.soundElem?.path ?? '';
    const voiceText = this.recognised.get(recording);
    const res = await this.client.call<ImMessage>('sendMessage', {
      message: outgoing, receiver: p.receiver ?? '', groupID: p.groupID ?? '', onlineUserOnly: p.onlineUserOnly ?? false,
      ...(voiceText ? { voiceText } : {}),
    });
    if (res.code !== 0 || !res.data) {
      return { code: res.code || ImCodes.failed, desc: res.desc, data: { ...outgoing, status: ImMessageStatus.failed } };
    }
    this.drafts.delete(p.id);
    this.recognised.delete(recording);
    const sent = { ...res.data, id: p.id };
    if (hasMedia(sent)) this.client.emit('message', 'onSendMessageProgress', [sent, 100]);
    return { code: 0, desc: res.desc, data: sent };
  }

  /** Older (getType 1 or 3) or newer (2 or 4) messages than `lastMsgID`, newest first. */
  async getHistoryMessageList(p: ImHistoryParams): Promise<ImResult<ImMessage[]>> {
    const res = await this.getHistoryMessageListV2(p);
    return { code: res.code, desc: res.desc, data: res.data?.messageList ?? [] };
  }

  getHistoryMessageListV2(p: ImHistoryParams): Promise<ImResult<ImMessageListResult>> {
    return this.client.call('getHistoryMessageList', { ...p });
  }

  revokeMessage(msgID: string) { return this.client.call<void>('revokeMessage', { msgID }); }
  modifyMessage(message: ImMessage) { return this.client.call<ImMessageChangeInfo>('modifyMessage', { message }); }
  deleteMessageFromLocalStorage(msgID: string) { return this.client.call<void>('deleteMessages', { msgIDs: [msgID] }); }
  deleteMessages(msgIDs: string[]) { return this.client.call<void>('deleteMessages', { msgIDs }); }
  clearC2CHistoryMessage(userID: string) { return this.client.call<void>('clearHistory', { conversationID: 'c2c_' + userID }); }
  clearGroupHistoryMessage(groupID: string) { return this.client.call<void>('clearHistory', { conversationID: 'group_' + groupID }); }
  /** Kept on this device only (see `ImLocalMessageData`): nothing is sent. */
  async setLocalCustomData(msgID: string, localCustomData: string): Promise<ImResult<void>> {
    this.client.localData.setData(msgID, localCustomData);
    return { code: 0, desc: 'ok' };
  }
  async setLocalCustomInt(msgID: string, localCustomInt: number): Promise<ImResult<void>> {
    this.client.localData.setInt(msgID, localCustomInt);
    return { code: 0, desc: 'ok' };
  }
  /** The text of a voice message, as the service recognises it; a refusal when it knows none. */
  convertVoiceToText(msgID: string, language = '') { return this.client.call<string>('convertVoiceToText', { msgID, language }); }
  findMessages(msgIDs: string[]) { return this.client.call<ImMessage[]>('findMessages', { msgIDs }); }
  searchLocalMessages(param: ImMessageSearchParam) { return this.client.call<ImMessageSearchResult>('searchMessages', { param }); }

  sendMessageReadReceipts(msgIDs: string[]) { return this.client.call<void>('sendMessageReadReceipts', { msgIDs }); }
  getMessageReadReceipts(msgIDs: string[]) { return this.client.call<ImMessageReceipt[]>('getMessageReadReceipts', { msgIDs }); }
  /** `filter` 0 members who read, 1 members who did not. */
  getGroupMessageReadMemberList(msgID: string, filter: number, nextSeq = 0, count = 100) {
    return this.client.call<ImGroupMessageReadMemberList>('getGroupMessageReadMemberList', { msgID, filter, nextSeq, count });
  }

  setC2CReceiveMessageOpt(userIDList: string[], opt: number) { return this.client.call<void>('setReceiveMessageOpt', { userIDList, opt }); }
  setGroupReceiveMessageOpt(groupID: string, opt: number) { return this.client.call<void>('setReceiveMessageOpt', { groupID, opt }); }

  getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessageOnlineUrl>> {
    return this.findMessages([msgID]).then((r) => {
      const m = r.data?.[0];
      if (r.code !== 0 || !m) return { code: r.code || ImCodes.messageNotFound, desc: r.desc || 'message not found' };
      return ok({ imageElem: m.imageElem, soundElem: m.soundElem, videoElem: m.videoElem, fileElem: m.fileElem });
    });
  }

  /**
   * Media at an object-storage address are fetched into the local files, with progress records
   * as they arrive; media without one complete at once with the address as their path.
   */
  async downloadMessage(msgID: string, imageType: number, isSnapshot: boolean): Promise<ImResult<void>> {
    const found = await this.getMessageOnlineUrl(msgID);
    if (found.code !== 0 || !found.data) return { code: found.code, desc: found.desc };
    const d = found.data;
    const path = d.imageElem?.imageList.find((i) => i.type === imageType)?.url
      ?? (isSnapshot ? d.videoElem?.snapshotUrl : d.videoElem?.videoUrl) ?? d.soundElem?.url ?? d.fileElem?.url ?? '';
    const size = d.fileElem?.fileSize ?? d.soundElem?.dataSize ?? d.videoElem?.videoSize ?? 0;
    const made = await this.making().catch(() => null);
    if (!made) return NOT_LOADED;
    const { downloader, canDownload } = made;
    if (canDownload(path)) {
      // Kept at an object-storage address: fetched into the local files with progress events.
      void downloader.download({ msgID, type: imageType, isSnapshot }, path, size);
      return { code: 0, desc: 'ok' };
    }
    queueMicrotask(() => this.client.emit('message', 'onMessageDownloadProgressCallback', [{
      msgID, isFinish: true, isError: !path, currentSize: size, totalSize: size, type: imageType, isSnapshot, path,
    }]));
    return { code: 0, desc: 'ok' };
  }

  downloadMergerMessage(msgID: string) { return this.client.call<ImMessage[]>('downloadMergerMessage', { msgID }); }

  async addAdvancedMsgListener(listener: ImAdvancedMsgListener): Promise<void> { this.client.addListener('message', listener); }
  async removeAdvancedMsgListener(listener?: ImAdvancedMsgListener): Promise<void> { this.client.removeListener('message', listener); }
}
