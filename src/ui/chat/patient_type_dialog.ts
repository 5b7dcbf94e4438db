import { RootProviders } from '../../provider/root_providers';
import { ShowSelectDialog } from '../../widget/dialog/show_select_dialog';
import { patientTypeCode, patientTypeOptions } from './chat_params';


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
