import type { DefaultGroupParams } from '../../../../chat_kit/business_logic/model/default_group_params';
import type { Json } from '../../../../chat_kit/ui/views/chat/blood_notice_card';
import type { ImConversation } from '../../../../platform/im/im_types';
import { AppToast } from '../../../../platform/ui/app_toast';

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
 * The pages of other areas that a mass-casualty card opens: the event's triage and its meeting.
 * Those areas install their entries at start-up; until then a tap says it is not available here.
 */
export const MassCasualtyEntries = {
  enterFromCard: (_payload: Json, _conversation: ImConversation, _params: DefaultGroupParams, _initialPatientId?: string): void => {
    AppToast.show('群伤分拣暂不可用');
  },
  goToMeeting: (_eventInfo: RoomMciEventInfo, _groupId: string): void => {
    AppToast.show('音视频会议暂不可用');
  },
};
