/*
 * Puts chat messages into patient records and events: several chosen ones into the card chosen
 * with them, or a single one into a new record. Both paths turn messages into attachments, send
 * them to the back-end and show the outcome as toasts. After a successful patient merge or a new
 * record, a card built from the reply is posted into the chat; an event merge posts none. Merging
 * waits for its request, whereas creating a record hands the request to a shared throttle and
 * returns.
 */
import type { DefaultGroupParams } from '../../chat_kit/business_logic/model/default_group_params';
import type { JsonMap } from '../../config/net/map_response';
import { ImElemType, type ImMessage } from '../../platform/im/im_types';
import { AppToast } from '../../platform/ui/app_toast';
import { IMServiceImpl } from '../../service/im_service/im_service_impl';
import { Debouncer } from '../../utils/debouncer';
import { KTDiseaseEnum } from '../../utils/kt_disease_enum';
import { AmbulanceBinding } from './ambulance_binding';
import type { ChatConversation } from './chat_codes';
import type { ChatModel } from './chat_helpers';
import { postCard } from './chat_sending';
import { attachmentOf, convertMessage, storedAddress, type Attachment } from './chat_util';
import { selectPatientType } from './patient_type_dialog';

/**
 * Whole seconds, rounded down: 1999 ms gives 1.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The type of a chosen business card: the last card among the messages counts. */
function cardsOf(selected: ImMessage[]): { count: number; type: string } {
  let count = 0;
  let type = '';
  for (const m of selected) {
    const data = m.customElem?.data ?? '';
    // A cheap text check that spares parsing ordinary messages; the parsed type below still has to
    // contain "_card" itself.
    if (m.elemType !== ImElemType.custom || !data.includes('_card') || !data.includes('type')) continue;
    try {
      const t = (JSON.parse(data) as { type?: unknown }).type;
      if (typeof t === 'string' && t.includes('_card')) {
        count++;
        // With several cards the last type stays, but archiveSelected refuses a count above 1, so
        // there it is the type of the one card.
        type = t;
      }
    } catch {
      // Not a card.
    }
  }
  return { count, type };
}

function eventIdOf(selected: ImMessage[]): string {
  for (const m of selected) {
    const data = m.customElem?.data ?? '';
    if (!data.includes('mass_casualty_card')) continue;
    try {
      const envelope = JSON.parse(data) as { type?: unknown; data?: unknown };
      if (envelope.type !== 'mass_casualty_card') continue;
      // The inner data may be JSON text or an object already; text that cannot be parsed makes the
      // loop go on to the next message.
      const d = typeof envelope.data === 'string' ? JSON.parse(envelope.data) : envelope.data;
      const id = d && typeof d === 'object' ? (d as JsonMap).eventId : null;
      // Numbers become text, so 12 gives "12" and 0 gives "0"; null, an absent id and the empty
      // text are passed over.
      if (id != null && String(id) !== '') return String(id);
    } catch {
      // Skipped.
    }
  }
  return '';
}

/**
 * "合并归档": the chosen messages into the chosen card's patient or event. A message whose file
 * cannot be found is left out with its toast, and "合并成功" is said only when every message merged.
 */
export async function archiveSelected(selected: ImMessage[], model: ChatModel, c: ChatConversation): Promise<void> {
  // This and the two refusals below return before the try block, so the multi-selection stays open
  // and the user can change the choice.
  if (selected.some((m) => m.elemType === ImElemType.location)) return AppToast.show('位置信息不支持合并');
  const cards = cardsOf(selected);
  if (cards.count === 0) return AppToast.show('请选择一个需要归档的卡片');
  if (cards.count > 1) return AppToast.show('仅可选择一个卡片');
  // convertMessage fills both in place: request becomes the body of a patient merge, list the
  // attachments of an event.
  const request: JsonMap = {};
  const list: Attachment[] = [];
  let missing: string | null = null;
  for (const m of selected) {
    // Awaited one by one, so attachments and toasts follow the order of the chosen messages.
    const lost = await convertMessage(m, request, list, storedAddress, nowSeconds);
    if (!lost) continue;
    // Keeps the first missing file; later ones get their own toast but do not replace it.
    missing ??= lost;
    AppToast.show(lost);
  }
  // The merge goes on with what was found; a missing file is said again in place of the success.
  const done = () => AppToast.show(missing ?? '合并成功');
  const im = new IMServiceImpl();
  try {
    if (cards.type === 'mass_casualty_card') {
      AppToast.showLoading('正在合并到群伤...');
      const eventId = eventIdOf(selected);
      if (eventId === '') AppToast.show('事件ID缺失，无法合并');
      else if ((await im.mciEventAttachmentsAdd({ eventId, attachments: list })).isSuccess()) done();
    } else {
      AppToast.showLoading('正在合并到病历...');
      const r = await im.mergePatient(request);
      if (r.isSuccess()) {
        done();
        // Awaited, so the loading notice stays until the card is posted. A reply without data is
        // posted as "{}".
        await postCard(model, c, cards.type, JSON.stringify(r.value.data ?? {}));
      }
    }
  } finally {
    // Runs after success, refusal, a missing event id and a thrown error alike, so neither the
    // selection nor the loading notice is left behind.
    model.updateMultiSelectStatus(false);
    AppToast.dismissLoading();
  }
}

/** "创建病历" on one message: a new patient record holding that message, its card posted into the chat. */
export async function recordFromMessage(model: ChatModel, c: ChatConversation, params: DefaultGroupParams, m: ImMessage): Promise<void> {
  if (!params.canCreatePatient) return AppToast.show('该群聊不支持创建患者');
  // The type is settled before the loading notice appears, as the choice may have to wait for the
  // user.
  const type = await selectPatientType(params.patientType);
  AppToast.showLoading('正在创建病历...');
  let a;
  try {
    a = await attachmentOf(m, storedAddress);
  } finally {
    // Ends the notice even when looking up the file throws.
    AppToast.dismissLoading();
  }
  // A message that yields no attachment, such as a card, ends here without a toast.
  if (!a) return;
  if ('missing' in a) return AppToast.show(a.missing === '文件未下载' ? '文件不存在' : a.missing);
  if (a.content === '') return;
  // For example, type "2" gives the disease name 胸痛; a chat without a group sends the empty text
  // as groupId.
  const body: JsonMap = { ...a, diseaseName: KTDiseaseEnum.fromForTypeNumber(type).diseaseName, groupId: c.groupID ?? '' };
  // The throttle is found by its name, so calls from different messages share the same 500 ms. The
  // caller does not wait for the request.
  void Debouncer.named('patientAttachment', 500).run(async () => {
    const r = await new IMServiceImpl().patientAttachment(body);
    if (!r.isSuccess()) return;
    AppToast.show('病历创建成功');
    const record = (r.value.data ?? {}) as JsonMap;
    // The card is posted in the callback, so when it appears is up to the binding. A base id that
    // is not text is passed as the empty text.
    void new AmbulanceBinding().bindCarPatient(typeof record.baseId === 'string' ? record.baseId : '', async () => {
      await postCard(model, c, 'medical_card', JSON.stringify(record));
    });
  });
}
