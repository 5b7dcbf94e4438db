/*
 * Opens the triage page of a mass-casualty event from its id. The card entry points reduce a card
 * and its conversation to an event id, a group id and an optional patient id; enter then reads the
 * event from the server, turns it into the page's arguments and navigates with them in the route
 * state. The detail is required, while a failing ambulance list only leaves the page without
 * presets.
 */
import { GlobalNavigator } from '../../../../../common/global_navigator';
import type { JsonObject } from '../../../../../model/json';
import { AppToast } from '../../../../../platform/ui/app_toast';
import { IMServiceImpl } from '../../../../../service/im_service/im_service_impl';
import { logger } from '../../../../../utils/logger';
import { MassCasualtyRoutes } from './mass_casualty_route_names';
import { presetsOf, type HospitalAmbulances } from './triage/triage_models';

const t = (v: unknown): string => (v == null ? '' : String(v));
/**
 * Text that does not start with a number gives 0, so 'x' and '' both become 0, while '29.5'
 * becomes 29.5.
 */
const number = (v: string): number => {
  const n = Number.parseFloat(v);
  return Number.isFinite(n) ? n : 0;
};

type Service = Pick<IMServiceImpl, 'mciEventDetail' | 'mciAmbulanceListByHospitals'>;

/** The triage page's entry arguments of an event as the server has it; null when the detail cannot be loaded. */
export async function buildTriagePayload(eventId: string, groupId: string, initialPatientId: string | null, service: Service = new IMServiceImpl()): Promise<JsonObject | null> {
  const d = await service.mciEventDetail(eventId);
  if (!d) return null;
  const ids = d.hospitals.map((h) => h.hospitalId).filter((id) => id !== '');
  let answer: HospitalAmbulances[] = [];
  // Without hospital ids there is nothing to ask for, and a rejected call counts as an empty
  // answer, so the page still opens.
  if (ids.length > 0) {
    try {
      answer = await service.mciAmbulanceListByHospitals(ids);
    } catch {
      answer = [];
    }
  }
  const names: Record<string, string> = {};
  for (const h of d.hospitals) if (h.hospitalName !== '') names[h.hospitalId] = h.hospitalName;
  // Runs after the detail's names are in place, so a name from the ambulance list wins and an
  // empty one keeps the name already there.
  for (const h of answer) {
    const name = h.hospitalName || names[h.hospitalId] || '';
    if (name !== '') names[h.hospitalId] = name;
  }
  return {
    eventId: d.eventId, eventNo: d.eventNo, eventType: d.eventType, incidentTime: d.incidentTime, description: d.description,
    locationName: d.locationName, longitude: number(d.longitude), latitude: number(d.latitude), contactName: d.contactName,
    contactPhone: d.contactPhone, patientCount: d.patientCount, hazards: d.hazards, targetHospitalIds: ids, hospitalNameMap: names,
    presetAmbulances: presetsOf(answer), existingAmbulances: d.ambulances.map((a) => JSON.parse(JSON.stringify(a)) as JsonObject),
    attachments: d.attachments, warned: d.warned, status: d.status, initialPatientId, groupId,
  };
}

/** Opens the triage page of an event from its card in a chat or from the pinned card. */
export const MassCasualtyLauncher = {
  async enterFromCard(card: JsonObject, conversation: { type?: number; groupID?: string } | null, initialPatientId?: string | null): Promise<void> {
    // Only a conversation of type 2 passes its group id on; another type, or no conversation,
    // gives an empty one.
    const groupId = conversation?.type === 2 ? conversation.groupID ?? '' : '';
    await MassCasualtyLauncher.enter(t(card.eventId), groupId, initialPatientId ?? null);
  },

  async enterFromCardSimple(eventId: string, groupId: string): Promise<void> {
    await MassCasualtyLauncher.enter(eventId, groupId, null);
  },

  async enter(eventId: string, groupId: string, initialPatientId: string | null): Promise<void> {
    if (eventId === '') { AppToast.show('事件ID缺失，无法打开'); return; }
    try {
      AppToast.showLoading('加载中');
      const payload = await buildTriagePayload(eventId, groupId, initialPatientId);
      // Closed before the null check, so the failure message and the navigation both come after
      // the loading indicator is gone.
      AppToast.dismissLoading();
      if (!payload) { AppToast.show('事件详情获取失败'); return; }
      await GlobalNavigator.currentContext?.navigate('/' + MassCasualtyRoutes.triage, { state: { payload } });
    } catch (e) {
      AppToast.dismissLoading();
      AppToast.show('打开失败，请重试');
      logger.d('群伤卡片进入检伤页异常: ' + String(e));
    }
  },
};
