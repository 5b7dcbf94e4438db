import type { KitChatSeparateViewModel } from '../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import type { LocationResult } from '../../platform/location/location_sdk';
import { AMapUtil } from '../../platform/map/amap_util';
import { AppToast } from '../../platform/ui/app_toast';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { Debouncer } from '../../utils/debouncer';
import type { ChatConversation } from '../chat/chat_codes';
import { locateOnce } from '../chat/locate_once';
import { sendPoliceCard } from './police_card';
import { goWaringInvite } from './police_warning_road';

const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const numberOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The accident place of a record made in one tap: where the officer stands, by the address the
 * fix carries, under the keys the registration form writes. Nothing without an address.
 */
export function placeOfFix(fix: LocationResult | null): Record<string, unknown> {
  const address = textOf(fix?.address);
  if (!fix || address === '') return {};
  const lat = numberOf(fix.latitude);
  const lng = numberOf(fix.longitude);
  return {
    OnsetAddress: address, detaileOnsetAddress: '', lat, lng, onsetLat: lat, onsetLon: lng, 发病地址: address,
    onsetProvice: textOf(fix.province), onsetCity: textOf(fix.city), onsetDistrict: textOf(fix.district),
  };
}

/** The body of a record made in one tap: its chat group only in group chats, and the place when it is known. */
export const quickCreateBody = (c: ChatConversation, fix: LocationResult | null = null): Record<string, unknown> => ({
  ...(c.type === 2 ? { groupId: c.groupID ?? '' } : {}), diseaseName: '创伤', MPDS: '交通、运输事故', patientName: '', attachments: [], ...placeOfFix(fix),
});

/** Where the officer stands, when the location may be used; null otherwise (the warning then asks itself). */
async function officerFix(): Promise<LocationResult | null> {
  const util = await AMapUtil.ready().catch(() => null);
  if (!util || !(await util.requestPermission())) return null;
  return locateOnce();
}

/**
 * "院前预警" of a police chat: an injured person is made at once, at the place where the officer
 * stands, its card posted, and the warning started from that same position, so that the hospital
 * rung reads where the accident is.
 */
export function createNewPatient(model: KitChatSeparateViewModel, c: ChatConversation): Promise<void> {
  return Debouncer.named('createNewPatient', 500).run(async () => {
    const groupId = c.type === 2 ? (c.groupID ?? '') : '';
    AppToast.showLoading('创建患者并发起预警中...');
    try {
      const fix = await officerFix();
      const service = new PoliceServiceImpl();
      const r = await service.createPolicePatient(quickCreateBody(c, fix));
      if (!r.isSuccess()) return;
      const record = await service.getPatientCard(String(r.value.data ?? ''));
      if (!record) return;
      await sendPoliceCard(model, record, groupId);
      AppToast.dismissLoading();
      void goWaringInvite(record.baseId ?? '', groupId, fix ? { latitude: fix.latitude, longitude: fix.longitude } : null);
    } finally {
      AppToast.dismissLoading();
    }
  });
}
