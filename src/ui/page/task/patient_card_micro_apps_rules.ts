import type { MicroAppModel } from '../../../micro_app/model/micro_app_model';
import type { PatientMap } from '../../../provider/patient_change_model';
import { textOf } from './patient_texts';

export const HIP_FRACTURE_APP = '髋部骨折';
export const INJURY_ASSESSMENT_APP = '伤情评估表';
/** The app opened without a reloaded record. */
export const CHILD_VQ_APP_ID = 'child-vq';

/**
 * The card's apps, in the list's order: the hip-fracture app only with the hip flag, the injury
 * assessment only once the patient's police record is known, every other app always.
 */
export function patientCardMicroApps(apps: readonly MicroAppModel[], { hip, linkDocId }: { hip: boolean; linkDocId: string | null }): MicroAppModel[] {
  return apps.filter((a) => (a.appName === HIP_FRACTURE_APP ? hip : a.appName === INJURY_ASSESSMENT_APP ? linkDocId != null : true));
}

/** The hip flag: the organisation keeps the hip-fracture registry and the record asks for the app. */
export function hipFractureAppShown(registryEnabled: boolean | null | undefined, current: PatientMap): boolean {
  return registryEnabled === true && current.showHipFractureMiniProgram === true;
}

/**
 * What an app of the card is opened with: the record's id as its link (the police record's for the
 * injury assessment, the record's own while that is unknown) and the record's hospital.
 */
export function microAppExtraData(app: MicroAppModel, opening: PatientMap, linkDocId: string | null): Record<string, unknown> {
  const baseId = textOf(opening.baseId);
  return {
    linkDocId: app.appName === INJURY_ASSESSMENT_APP ? (linkDocId ?? baseId) : baseId,
    hospitalId: textOf(opening.hospitalId),
  };
}
