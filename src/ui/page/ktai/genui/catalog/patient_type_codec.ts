/*
 * Ties patient type codes to a label and a disease, and looks up either one by code. Both lookups
 * scan the same table, so a new row serves both.
 */
import { KTDiseaseEnum } from '../../../../../utils/kt_disease_enum';

/** The patient type codes of a draft with their labels and diseases. */
export const PATIENT_TYPES: readonly { code: string; label: string; disease: KTDiseaseEnum }[] = [
  { code: 'T', label: '创伤', disease: KTDiseaseEnum.trauma },
  { code: 'C', label: '胸痛', disease: KTDiseaseEnum.chest },
  { code: 'S', label: '卒中', disease: KTDiseaseEnum.stroke },
  { code: 'HR_PR', label: '高危孕产妇', disease: KTDiseaseEnum.puerpera },
  { code: 'HR_K', label: '危重儿童', disease: KTDiseaseEnum.newborn },
  { code: 'O', label: '其他', disease: KTDiseaseEnum.other },
];

export const PatientTypeCodec = {
  // The match is exact: 'T' gives trauma, while 't' gives undefined, which the caller must handle.
  tryFromCode(code: string): KTDiseaseEnum | undefined {
    return PATIENT_TYPES.find((t) => t.code === code)?.disease;
  },
  labelOf(code: string): string | undefined {
    return PATIENT_TYPES.find((t) => t.code === code)?.label;
  },
};
