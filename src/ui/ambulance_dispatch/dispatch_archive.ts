/*
 * Archives the chosen chat messages into the one dispatch task whose card is among them. The
 * selection is first summed up in one pass, and that summary decides whether a toast refuses it or
 * the work goes on. Then the messages are converted in turn into one shared request, which is sent
 * once. A refusal leaves the multi-selection as it is, while an attempt ends it whether or not it
 * succeeds.
 */
import type { JsonMap } from '../../config/net/map_response';
import { ImElemType, type ImMessage } from '../../platform/im/im_types';
import { AppToast } from '../../platform/ui/app_toast';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { convertMessage, storedAddress, type Attachment } from '../chat/chat_util';
import type { ChatModel } from '../chat/chat_helpers';

/**
 * A report card can raise both count and isreportCard; with several cards, type is that of the
 * last one.
 */
export interface SelectionSummary { count: number; type: string; locationNum: number; isreportCard: boolean }

/** The business cards, location messages and daily report cards among the chosen messages. */
export function selectPatientNum(messages: readonly ImMessage[]): SelectionSummary {
  const s: SelectionSummary = { count: 0, type: '', locationNum: 0, isreportCard: false };
  for (const m of messages) {
    if (m.elemType === ImElemType.location) s.locationNum++;
    if (m.elemType !== ImElemType.custom) continue;
    const data = m.customElem?.data ?? '';
    if (data.includes('report_card') && data.includes('type')) s.isreportCard = true;
    // A cheap text test spares other custom messages the parse; the parsed outer type then
    // decides.
    if (!data.includes('_card') || !data.includes('type')) continue;
    try {
      const t = (JSON.parse(data) as { type?: unknown }).type;
      if (typeof t === 'string' && t.includes('_card')) {
        s.count++;
        s.type = t;
      }
    } catch {
      // Not a card.
    }
  }
  return s;
}

/** "合并归档" in a dispatch chat: the chosen messages into the one dispatch task card among them. */
export async function attachToDispatchTask(messages: ImMessage[], model: ChatModel): Promise<void> {
  const s = selectPatientNum(messages);
  // This has to come before the count: a lone report card gives count 1 and would otherwise pass
  // as the task card.
  if (s.isreportCard) return AppToast.show('日报卡片不支持合并');
  if (s.locationNum >= 1) return AppToast.show('位置信息不支持合并');
  if (s.count === 0) return AppToast.show('请选择一位需要归档的调度卡片');
  if (s.count >= 2) return AppToast.show('仅可选择一位需归档的调度卡片');
  AppToast.showLoading('正在合并到调度任务...');
  try {
    const request: JsonMap = {};
    const list: Attachment[] = [];
    for (const m of messages) {
      // Awaited one by one, since all calls fill the same request and list and the attachments
      // should keep the messages' order. The clock passes whole seconds, not milliseconds.
      const lost = await convertMessage(m, request, list, storedAddress, () => Math.floor(Date.now() / 1000));
      if (lost) AppToast.show(lost);
    }
    if ((await new DispatchTaskServiceImpl().updateTaskAttachment(request)).isSuccess()) AppToast.show('合并成功');
  } finally {
    model.updateMultiSelectStatus(false);
    AppToast.dismissLoading();
  }
}
