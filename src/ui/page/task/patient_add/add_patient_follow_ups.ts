import type { JsonMap } from '../../../../config/net/map_response';

/**
 * What a patient created from a chat starts next. The warning, medical-community warning, video
 * meeting and ambulance binding are built by their own areas, which install their starts here;
 * until then the binding completes at once and the warning and meeting start nothing.
 */
export const AddPatientFollowUps = {
  goWaringInvite: (_baseId: string, _messageId: string, _groupId: string, _groupName: string, _diseaseName: string): void => {},
  goMedicalCommWaringInvite: (_baseId: string, _messageId: string, _groupId: string, _groupName: string, _diseaseName: string): void => {},
  goToMeeting: (_patient: JsonMap, _groupId?: string): void => {},
  /** Binds the record to the crew's ambulance, then runs `done`, whatever the binding's outcome. */
  bindCarPatient: (_baseId: string, done: () => void): void => { done(); },
};
