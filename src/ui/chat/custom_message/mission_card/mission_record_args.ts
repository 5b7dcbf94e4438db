import type { Json } from '../../../../chat_kit/business_logic/model/blood_notice_card';
import type { ScheduleDetailModel } from '../../../../model/schedule_detail_model';
import { KTDiseaseEnum } from '../../../../utils/kt_disease_enum';

const t = (v: unknown): string => (v == null ? '' : String(v));

/** The type number of the task's disease ("" for an unknown one). */
export const patientTypeOf = (diseaseName: string): string => KTDiseaseEnum.fromForTypeString(diseaseName).typeNumber;

/** The web page centre of the first patient's disease, else of the task's. */
export function centerOf(diseaseName: string, detail: ScheduleDetailModel | null): string {
  const first = detail?.patientInfoVos?.[0] as Json | undefined;
  const disease = first ? t(first.diseaseName) || '创伤' : diseaseName;
  return KTDiseaseEnum.fromForTypeString(disease).dynamicH5Center;
}
