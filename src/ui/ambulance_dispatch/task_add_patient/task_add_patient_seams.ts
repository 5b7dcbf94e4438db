import { DispatchChatUtil } from '../dispatch_chat_util';

export interface ChosenHospital { hospitalId: string; hospitalName: string }

/** The hospital choice of the record page: the dispatch chat's choice of the receiving hospital, as a plain picker. */
export const TaskAddPatientSeams = {
  chooseHospital: (current: string): Promise<ChosenHospital | null> =>
    new Promise((resolve) => {
      void new DispatchChatUtil().getHospitalList((h) => {
        const id = h?.hospitalId ?? '';
        resolve(h && id !== '' ? { hospitalId: id, hospitalName: h.hospitalName ?? '' } : null);
      }, { hospitalId: current });
    }),
};
