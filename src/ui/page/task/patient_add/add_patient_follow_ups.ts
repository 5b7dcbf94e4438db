import type { JsonMap } from '../../../../config/net/map_response';
import { AppToast } from '../../../../platform/ui/app_toast';
import { mediaHostSlot } from '../../../../service/business_service/media_host_slot';
import { goMedicalCommWaringInvite, goWaringInvite } from '../../../chat/warning_invite';

/**
 * What a patient created from a chat starts next: the warning and the medical-community warning
 * start as from the card. The video meeting and the ambulance binding are built by their own areas,
 * which install their starts here; until then the binding completes at once and the meeting starts nothing.
 */
export const AddPatientFollowUps = {
  goWaringInvite: (baseId: string, messageId: string, groupId: string, groupName: string, diseaseName: string): void => {
    void goWaringInvite(baseId, messageId, groupId, groupName, diseaseName);
  },
  goMedicalCommWaringInvite: (baseId: string, messageId: string, groupId: string, groupName: string, diseaseName: string): void => {
    void goMedicalCommWaringInvite(baseId, messageId, groupId, groupName, diseaseName);
  },
  goToMeeting: (_patient: JsonMap, _groupId?: string): void => {},
  /** Whether a video consultation can start; the meeting area sets it when it installs its start. */
  meetingAvailable: false,
  /** Binds the record to the crew's ambulance, then runs `done`, whatever the binding's outcome. */
  bindCarPatient: (_baseId: string, done: () => void): void => { done(); },
};

/**
 * A video-guidance switch turned on while no video consultation can start: says so and answers
 * true, so the switch stays off and the other switches keep their values.
 */
export function videoGuidanceRefused(on: boolean): boolean {
  if (!on || AddPatientFollowUps.meetingAvailable) return false;
  AppToast.show('视频远程指导暂不可用');
  return true;
}

/** Video guidance needs the camera and then the microphone; false as soon as one is refused. */
export async function grantVideoGuidance(): Promise<boolean> {
  const host = mediaHostSlot.get();
  return !!host && (await host.requestPermission('camera')) && (await host.requestPermission('microphone'));
}
