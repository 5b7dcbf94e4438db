import type { JsonMap } from '../../config/net/map_response';
import { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { ImElemType, type ImMessage } from '../../platform/im/im_types';
import { AppToast } from '../../platform/ui/app_toast';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import type { ChatConversation } from '../chat/chat_codes';
import type { ChatModel } from '../chat/chat_helpers';
import { convertMessage, storedAddress, type Attachment } from '../chat/chat_util';
import { sendPoliceCard } from './police_card';
import { recordUpdateBody } from './police_texts';

const nowSeconds = () => Math.floor(Date.now() / 1000);

const isPoliceCard = (m: ImMessage): boolean => {
  const data = m.customElem?.data ?? '';
  if (m.elemType !== ImElemType.custom || !data.includes('police_card') || !data.includes('type')) return false;
  try {
    return (JSON.parse(data) as { type?: unknown }).type === 'police_card';
  } catch {
    return false;
  }
};

/** How many police cards and location messages a selection holds. */
export const selectPatientNum = (selected: readonly ImMessage[]) => ({
  count: selected.filter(isPoliceCard).length,
  locationNum: selected.filter((m) => m.elemType === ImElemType.location).length,
});

/** A location message's place: its description is a JSON object with `desc` and `title`. */
export function placeOfLocation(m: ImMessage): { title: string; desc: string; latitude: number; longitude: number } {
  let d: Record<string, unknown> = {};
  try {
    const v: unknown = JSON.parse(m.locationElem?.desc ?? '');
    if (v && typeof v === 'object') d = v as Record<string, unknown>;
  } catch {
    // No description: empty texts.
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { title: text(d.title), desc: text(d.desc), latitude: m.locationElem?.latitude ?? 0, longitude: m.locationElem?.longitude ?? 0 };
}

/** "合并归档" of a police user: the chosen messages into the chosen police card's injured person, one shared place as its accident place. */
export async function attachPatient(selected: ImMessage[], model: ChatModel, c: ChatConversation): Promise<void> {
  const n = selectPatientNum(selected);
  if (n.locationNum > 1) return AppToast.show('存在多个位置信息');
  if (n.count === 0) return AppToast.show('请选择一位需要归档的患者卡片');
  if (n.count > 1) return AppToast.show('仅可选择一位需归档的患者卡片');
  AppToast.showLoading('正在合并到病历...');
  try {
    const request: JsonMap = {};
    const list: Attachment[] = [];
    let place: ReturnType<typeof placeOfLocation> | null = null;
    for (const m of selected) {
      const lost = await convertMessage(m, request, list, storedAddress, nowSeconds);
      if (lost) AppToast.show(lost);
      if (m.elemType === ImElemType.location) place = placeOfLocation(m);
    }
    const service = new PoliceServiceImpl();
    const baseId = typeof request.baseId === 'string' ? request.baseId : '';
    if (place && place.latitude !== 0) {
      // The place is written only over a record that could be read: never over empty values.
      const record = await service.getPatientCard(baseId);
      if (record) await service.editPolicePatient(recordUpdateBody(record, { place }));
    }
    const merged = await service.mergePatient(request);
    if (merged.isSuccess()) {
      AppToast.show('合并成功');
      const record = merged.value.data;
      if (record instanceof PoliceDoctorPatientModel) await sendPoliceCard(model, record, c.groupID ?? '');
    }
  } finally {
    model.updateMultiSelectStatus(false);
    AppToast.dismissLoading();
  }
}
