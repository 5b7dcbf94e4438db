import { ChatLifeCycle, type HookMap } from '../../../chat_kit/business_logic/life_cycle/chat_life_cycle';
import type { DefaultGroupParams } from '../../../chat_kit/business_logic/model/default_group_params';
import { isControlMessage } from '../../../platform/im/hidden_message';
import { ImElemType, type ImMessage, type ImResult } from '../../../platform/im/im_types';
import { AppToast } from '../../../platform/ui/app_toast';
import type { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { logger } from '../../../utils/logger';
import { AppFiles } from '../../../utils/file_access';
import { SchemaUtil } from '../../../utils/schema_util';
import { parseQrCardImageName } from '../../../utils/qr_card_format';
import { storedAddress } from '../chat_util';
import { probeCallRecord } from '../custom_message/call_record_probe';
import { preloadCardsOf } from '../custom_message/custom_card_preload';

const MAX_OCR_BYTES = 5 * 1024 * 1024;

function customData(m: ImMessage): Record<string, unknown> | null {
  if (m.elemType !== ImElemType.custom || !m.customElem?.data) return null;
  try {
    const d = JSON.parse(m.customElem.data) as unknown;
    return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Hidden control messages (their data has "actionType") are never shown; a call's signalling record is a call record. */
export function isShownMessage(m: ImMessage): boolean {
  return !isControlMessage(m) || probeCallRecord(m) != null;
}

/** One meeting card per meeting: of the cards of one room and start, the latest message stays at its place. */
export function oneCardPerMeeting(list: ImMessage[]): ImMessage[] {
  const out: ImMessage[] = [];
  const byKey = new Map<string, ImMessage>();
  for (const m of list) {
    const d = customData(m);
    if (!d || d.type !== 'meeting_call_card' || d.roomId == null || d.roomCreatTime == null) {
      out.push(m);
      continue;
    }
    const key = `${String(d.roomId)}_${String(d.roomCreatTime)}`;
    const seen = byKey.get(key);
    if (!seen) {
      out.push(m);
      byKey.set(key, m);
    } else if ((m.timestamp ?? 0) > (seen.timestamp ?? 0)) {
      out.splice(out.indexOf(seen), 1);
      out.push(m);
      byKey.set(key, m);
    }
  }
  return out;
}

/** A card picture's name "KESTU_kind_id": the kind ("group" or a user) and the whole id; null for any other name. */
export function qrTarget(text: string): { kind: string; id: string } | null {
  const card = parseQrCardImageName(text);
  return card ? { kind: card.type, id: card.id } : null;
}

export interface ChatHookDeps {
  im: IMServiceImpl;
  params: DefaultGroupParams;
  selectPatientType(): Promise<string>;
  createMedical(m: ImMessage): void;
  attachPatient(list: ImMessage[]): void;
  addGroupOrUser(kind: string, id: string): void;
  /** The bytes of a picture message, or null when it cannot be read. */
  readPicture(url: string): Promise<Blob | null>;
  /** The IM service's text of a voice message (by its `msgID`, in the default language). */
  convertVoiceToText(msgID: string): Promise<ImResult<string>>;
}

/** Voice to text: the IM service's text of a voice message under "提取中", or "无法识别" and nothing. */
export async function voiceToTextHook(m: ImMessage, convert: ChatHookDeps['convertVoiceToText']): Promise<HookMap> {
  AppToast.showLoading('提取中');
  let text = '';
  try {
    const answer = await convert(m.msgID ?? '');
    text = answer.code === 0 && typeof answer.data === 'string' ? answer.data : '';
  } catch (e) {
    logger.w('语音转文字失败', e instanceof Error ? e.message : String(e));
  } finally {
    AppToast.dismissLoading();
  }
  if (text) return { voice: text };
  AppToast.show('无法识别');
  return {};
}

/** The chat's hooks handed to the chat kit. */
export function chatLifeCycle(d: ChatHookDeps): ChatLifeCycle {
  return new ChatLifeCycle({
    onNewMessage: async (m) => m,
    // A page's cards start loading their code before its rows draw.
    onHistoryLoaded: async (list) => { preloadCardsOf(list); return list; },
    shouldShowMessage: isShownMessage,
    filterShownMessages: oneCardPerMeeting,
    voiceToText: (m) => voiceToTextHook(m, d.convertVoiceToText),
    extractPatientInfo: async (m, text) => {
      const type = await d.selectPatientType();
      AppToast.showLoading('提取中');
      try {
        const schema = await SchemaUtil.getNLPSchema(type);
        if (m.elemType === ImElemType.sound) {
          const content = await d.im.textToNLP2(text, m.msgID ?? '', type);
          return { content, schema, type: 'voice_to_text', voice: text, description: text, patientType: type } satisfies HookMap;
        }
        const content = await d.im.textToNLP(m, type);
        return { content, schema, type: 'nlp_message', description: text, patientType: type } satisfies HookMap;
      } finally {
        AppToast.dismissLoading();
      }
    },
    recognizeIdCard: async (m) => {
      const url = await storedAddress(m);
      const picture = url === '' ? null : await d.readPicture(url);
      if (!picture) {
        AppToast.show('身份证图片不存在');
        return {};
      }
      if (picture.size > MAX_OCR_BYTES) {
        AppToast.show('图片大小不能超过5M');
        return {};
      }
      const type = await d.selectPatientType();
      AppToast.showLoading('提取中');
      try {
        const path = `/tmp/idcard_${Date.now()}.jpg`;
        await AppFiles.current.createDirectory('/tmp');
        await AppFiles.current.writeBytes(path, new Uint8Array(await picture.arrayBuffer()));
        const content = await d.im.idCardOcr(path);
        const schema = await d.im.getOCRResultSchema();
        // The recognised fields are a person's identity: only their count goes into the log.
        logger.d('ocr result fields: ' + Object.keys(content).length);
        return { content, schema, type: 'ocr_message', patientType: type };
      } catch (e) {
        logger.w('证件识别失败', e instanceof Error ? e.message : String(e));
        AppToast.show('证件识别失败，请稍后重试');
        return {};
      } finally {
        AppToast.dismissLoading();
      }
    },
    onCreateMedicalRecord: async (m) => {
      d.createMedical(m);
      return m;
    },
    onAttachMessages: async (list) => {
      d.attachPatient(list);
      return list;
    },
    onScanQRCode: async (text) => {
      try {
        const t = qrTarget(text);
        if (t) d.addGroupOrUser(t.kind, t.id);
      } catch {
        // An unreadable QR text is ignored.
      }
    },
  });
}
