import { AppToast } from '../../../platform/ui/app_toast';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { ShowSelectDialog } from '../../../widget/dialog/show_select_dialog';

export interface ChosenHospital { hospitalId: string; hospitalName: string }

/**
 * The hospital choice of the record page. The dispatch chat's own choice of the receiving hospital
 * takes its place where it is built; until then the user picks among the own hospital and the
 * hospitals patients are transferred to.
 */
export const TaskAddPatientSeams = {
  chooseHospital: async (current: string, own: ChosenHospital): Promise<ChosenHospital | null> => {
    const r = await new PatientServiceImpl().getOutHospitalList();
    const others = r.isSuccess() ? (r.value.data ?? []).map((h) => ({ hospitalId: h.hospitalId ?? '', hospitalName: h.hospitalName ?? '' })) : [];
    const list = [own, ...others.filter((h) => h.hospitalId !== own.hospitalId && h.hospitalId !== '')];
    if (list.length === 0) {
      AppToast.show('暂无可选医院');
      return null;
    }
    return new Promise((resolve) => {
      ShowSelectDialog.showSingleChoice(null, '选择医院', list.map((h) => h.hospitalName), list.find((h) => h.hospitalId === current)?.hospitalName ?? null,
        (i) => resolve(list[i] ?? null));
    });
  },
};
