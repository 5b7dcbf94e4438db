import { CustomCardUtil } from '../../../../chat_kit/ui/views/chat/custom_card_util';
import { isJsonObject, type Json } from '../../../../chat_kit/business_logic/model/blood_notice_card';
import { buildDisplayRowsFromInfo, resolveChatCardTitle } from '../../../page/notice_warning/notice_warning_rows';

export interface NoticeCardContent { title: string; subTitle: string; rows: { label: string; value: string }[] }

/** What a notice card shows of its payload: who warned whom and what became of it, and the warning's details. */
export function noticeCardContent(payload: Json): NoticeCardContent {
  const info = CustomCardUtil.resolveInfoMap(payload.info);
  const config = info.config;
  const subTitle = isJsonObject(config) && config.subTitle != null ? String(config.subTitle) : '';
  const rows = buildDisplayRowsFromInfo(info).map(([label, value]) => ({ label, value }));
  return { title: resolveChatCardTitle(payload, info), subTitle, rows };
}
