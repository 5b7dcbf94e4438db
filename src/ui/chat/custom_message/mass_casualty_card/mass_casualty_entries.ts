import type { DefaultGroupParams } from '../../../../chat_kit/business_logic/model/default_group_params';
import type { Json } from '../../../../chat_kit/business_logic/model/blood_notice_card';
import type { ImConversation } from '../../../../platform/im/im_types';
import { loadCode } from '../../../../platform/load_code';
import { AppToast } from '../../../../platform/ui/app_toast';

const launcher = () => loadCode(() => import('../../../page/task/patient_add/mass_casualty/mass_casualty_launcher')).then((m) => m.MassCasualtyLauncher);

/** The event facts a meeting of a mass-casualty event starts with. */
export interface RoomMciEventInfo {
  eventId: string;
  eventNo: string | null;
  eventType: string;
  eventAddress: string;
  casualtyTotal: number | null;
  casualtyCritical: number | null;
}

/**
 * The pages of other areas that a mass-casualty card opens: the event's triage (loaded with its
 * first use) and its meeting, whose area installs its entry at start-up; until then a tap says it
 * is not available here.
 */
export const MassCasualtyEntries = {
  enterFromCard: (payload: Json, conversation: ImConversation, _params: DefaultGroupParams, initialPatientId?: string): void => {
    void launcher().then((l) => l.enterFromCard(payload, conversation, initialPatientId ?? null)).catch(() => AppToast.show('打开失败，请重试'));
  },
  /** The pinned card's way in: the event id and the chat's group. */
  enterFromCardSimple: (eventId: string, groupId: string): void => {
    if (eventId === '') { AppToast.show('事件ID缺失，无法打开'); return; }
    void launcher().then((l) => l.enterFromCardSimple(eventId, groupId)).catch(() => AppToast.show('打开失败，请重试'));
  },
  goToMeeting: (_eventInfo: RoomMciEventInfo, _groupId: string): void => {
    AppToast.show('音视频会议暂不可用');
  },
};
