/*
 * Derives the data that goes along with an outgoing message: the offline push record, the sender
 * and status stamp, and the summary stored in a reply. The methods are independent of each other,
 * except that the reply abstract builds on the type summary. Configuration and the user's own info
 * are read from the shared global model and core services at each call, so later changes to them
 * take effect. Only the stamping method changes the message it is given.
 */
import { ImElemType, ImMessageStatus, type ImMessage, type ImOfflinePushInfo } from '../../../platform/im/im_types';
import { CoreServicesImpl } from '../../data_services/core/core_services_impl';
import { serviceLocator } from '../../data_services/service_locator';
import { CustomElemShowText } from '../model/custom_elem_show_text';
import { KitFiles } from '../kit_file_access';
import { ConvType } from '../model/chat_types';
import { KitChatGlobalModel } from './kit_chat_global_model';

/** The kit's translation lookup; Chinese source texts are the keys and stand when no table has them. */
export const kitTr = (text: string): string => text;

/**
 * Text and custom elements are missing on purpose of the lookup: `pushDesc` handles both before
 * it, and any other type without an entry gets an empty description.
 */
const PUSH_DESC: Record<number, string> = {
  [ImElemType.image]: '图片消息', [ImElemType.sound]: '语音消息', [ImElemType.video]: '视频消息', [ImElemType.file]: '文件消息',
  [ImElemType.location]: '位置消息', [ImElemType.face]: '表情消息', [ImElemType.groupTips]: '群提示消息', [ImElemType.merger]: '合并转发消息',
};

const SUMMARY: Record<number, string> = {
  [ImElemType.none]: '[没有元素]', [ImElemType.custom]: '[自定义消息]', [ImElemType.image]: '[图片消息]', [ImElemType.sound]: '[语音消息]',
  [ImElemType.video]: '[视频消息]', [ImElemType.file]: '[文件消息]', [ImElemType.location]: '[位置消息]', [ImElemType.face]: '[表情消息]',
  [ImElemType.groupTips]: '[群消息]', [ImElemType.merger]: '[合并消息]',
};

/** Offline-push records, sender stamps, type summaries and reply abstracts of outgoing messages. */
export class KitChatModelTools {
  private readonly globalModel: KitChatGlobalModel;
  private readonly core: CoreServicesImpl;

  constructor() {
    this.globalModel = serviceLocator.get(KitChatGlobalModel);
    this.core = serviceLocator.get(CoreServicesImpl);
  }

  buildMessagePushInfo(message: ImMessage, convID: string, convType: ConvType): ImOfflinePushInfo {
    // A one-to-one push names the conversation after the sender, since that is the peer from the
    // receiver's side. The sender must therefore be set by now, or the ID is just `c2c_`.
    const conversationID = convType === ConvType.c2c ? 'c2c_' + (message.sender ?? '') : 'group_' + convID;
    const config = this.globalModel.chatConfig;
    return {
      title: config.notificationTitle ?? '',
      desc: this.pushDesc(message),
      disablePush: false,
      ext: `{"conversationID": ${JSON.stringify(conversationID)}}`,
      iOSSound: config.notificationIOSSound ?? '',
      androidSound: '',
      ignoreIOSBadge: false,
      androidOPPOChannelID: 'push_oplus_category_important',
      androidHuaWeiCategory: 'IM',
      androidVIVOCategory: 'IM',
      androidXiaoMiChannelID: '132854',
      androidOPPONotifyLevel: 16,
    };
  }

  private pushDesc(m: ImMessage): string {
    if (m.elemType === ImElemType.text) return m.textElem?.text ?? '';
    if (m.elemType !== ImElemType.custom) return PUSH_DESC[m.elemType] ? kitTr(PUSH_DESC[m.elemType]) : '';
    const summary = CustomElemShowText.of(m.customElem);
    if (summary) return summary;
    try {
      // Missing data becomes an empty string, which `JSON.parse` rejects, so it ends in the catch
      // like malformed JSON.
      const v: unknown = JSON.parse(m.customElem?.data ?? '');
      const content = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>).content : undefined;
      // Only a non-empty string counts: `{"content":5}` falls back to the summary, which is empty
      // at this point.
      return typeof content === 'string' && content !== '' ? kitTr(content) : summary;
    } catch {
      return summary;
    }
  }

  /**
   * Changes the given message in place and returns the same object. Without user info, the face,
   * nickname and sender it came with are kept.
   */
  setUserInfoForMessage(message: ImMessage, id: string): ImMessage {
    const self = this.core.selfInfo;
    if (self) {
      message.faceUrl = self.faceUrl;
      message.nickName = self.nickName;
      message.sender = self.userID;
    }
    // Message times are in whole seconds; rounding up turns 1,700,000,000,001 ms into
    // 1,700,000,001.
    message.timestamp = Math.ceil(Date.now() / 1000);
    message.isSelf = true;
    message.status = ImMessageStatus.sending;
    // `updateMessage` of the global model looks for the shown message by this ID first, so the
    // send's answer must be placed with the same one.
    message.id = id;
    return message;
  }

  getMessageSummary(m: ImMessage): string {
    // `||` rather than `??`, so that an empty text also gets the placeholder.
    if (m.elemType === ImElemType.text) return m.textElem?.text || '[文本消息]';
    return SUMMARY[m.elemType] ?? '';
  }

  getMessageAbstract(m: ImMessage): string {
    // `JSON.stringify` drops undefined fields; the defaults keep every key present.
    return JSON.stringify({ summary: kitTr(this.getMessageSummary(m)), elemType: m.elemType, msgID: m.msgID ?? '', timestamp: m.timestamp ?? 0, seq: m.seq ?? null });
  }

  async hasZeroSize(path: string): Promise<boolean> {
    try {
      return (await KitFiles.access.fileSize(path)) === 0;
    } catch {
      // An unreadable file counts as not empty, so false does not prove that the file exists.
      return false;
    }
  }
}
