import type { NavigateFunction } from 'react-router';
import { routePath } from '../../../config/route_names';
import type { PatientChangeModel, PatientMap } from '../../../provider/patient_change_model';
import { AppToast } from '../../../platform/ui/app_toast';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { PatientRoutes } from './patient_route_names';
import { textOf } from './patient_texts';
import { PatientUtil } from './patient_util';

export interface RowMenuEntry { id: 'share' | 'pinList' | 'delete'; label: string }

/** The row menu of a list ("1" all, "2" chat group, "4" followed). */
export function rowMenuEntries(row: PatientMap, listType: string): RowMenuEntry[] {
  const followed = listType === '4' || row.attentionStatus === true;
  const entries: RowMenuEntry[] = [{ id: 'share', label: '分享' }, { id: 'pinList', label: followed ? '取消关注' : '关注' }];
  if (listType === '2' || row.medicalCommTag !== '医共体转出') entries.push({ id: 'delete', label: '删除' });
  return entries;
}

/** The text the conversation picker sends as a patient card: the row itself is a JSON text inside. */
export const patientCardPayload = (row: PatientMap) => JSON.stringify({ type: 'medical_card', data: JSON.stringify(row) });

/** Follow, unfollow, share and delete of a row; `alive` tells whether the page is still shown. */
export class PatientRowActions {
  constructor(
    private readonly model: PatientChangeModel,
    private readonly navigate: NavigateFunction,
    private readonly alive: () => boolean,
    private readonly service = new PatientServiceImpl(),
  ) {}

  /** Sharing goes through the chat kit's conversation picker, opened by its route. */
  share(row: PatientMap): void {
    void this.navigate(routePath(PatientRoutes.forwardMessageScreen), { state: { args: { mode: 'medical_card', payload: patientCardPayload(row) } } });
  }

  async follow(row: PatientMap): Promise<void> {
    if (row.attentionStatus === true) {
      await this.unfollow(row);
      return;
    }
    const pick = (k: string) => row[k] ?? null;
    const r = await this.service.topicPatientList({
      hospitalId: pick('hospitalId'), eventId: pick('eventId'), rootId: pick('rootId'), baseId: pick('baseId'), type: 'patient', diseaseName: pick('diseaseName'),
    });
    if (!this.alive()) return;
    if (!r.isSuccess()) {
      AppToast.show('关注失败');
      return;
    }
    this.model.updatePatientListItem({ ...row, attentionStatus: true });
    AppToast.show('关注成功');
  }

  /** Answers true when the mark was removed. */
  async unfollow(row: PatientMap, { followedList = false } = {}): Promise<boolean> {
    const r = await this.service.deleteTopPatient(textOf(row.baseId));
    if (!this.alive()) return false;
    if (!r.isSuccess()) {
      AppToast.show('取消关注失败');
      return false;
    }
    if (followedList) AppToast.show('已取消关注');
    else {
      this.model.updatePatientListItem({ ...row, attentionStatus: false });
      AppToast.show('取消关注成功');
    }
    return true;
  }

  delete(row: PatientMap, phoneNumber: string, onDeleted: () => void): void {
    void new PatientUtil(this.service).sendSmsCodeDialog(row, phoneNumber, () => { if (this.alive()) onDeleted(); });
  }
}
