import { RootProviders } from '../../provider/root_providers';
import { ShowSelectDialog } from '../../widget/dialog/show_select_dialog';

const CODES: Readonly<Record<string, string>> = { 创伤: '1', 胸痛: '2', 卒中: '3', 高危孕产妇: '11', 危重儿童: '13', 其他: '8' };

/** The patient types on offer: the two optional ones only when the organisation enables them. */
export function patientTypeOptions(config: { isHighRiskMaternalEnabled: boolean; isHighRiskChildEnabled: boolean } | null | undefined): string[] {
  const options = ['创伤', '胸痛', '卒中'];
  if (config?.isHighRiskMaternalEnabled) options.push('高危孕产妇');
  if (config?.isHighRiskChildEnabled) options.push('危重儿童');
  options.push('其他');
  return options;
}

export const patientTypeCode = (label: string): string => CODES[label] ?? '8';

/** "选择患者类型": settles with the picked type's code; leaving the dialog never settles it. */
export function pickPatientType(): Promise<string> {
  const options = patientTypeOptions(RootProviders.current?.userInfo.orgConfig);
  return new Promise((resolve) => {
    ShowSelectDialog.showSingleChoice(null, '选择患者类型', options, null, (i) => resolve(patientTypeCode(options[i] ?? '')));
  });
}

/** The chat's own type, or the picked one in a medical-community chat. */
export function selectPatientType(patientType: string): Promise<string> {
  return patientType === '9' ? pickPatientType() : Promise.resolve(patientType);
}
