import type { ScheduleDetailModel } from '../../../model/schedule_detail_model';
import { VTDetailEditType, VTDetailPageSource } from './vt_detail_config';

export interface VTDetailRights {
  isDispatcher: boolean;
  canEdit: boolean;
  editType: VTDetailEditType;
}

/**
 * Who may edit the form: a dispatcher everything (never on the read-only page), the driver or a
 * follow person of the vehicle task its vehicle section; nobody else anything.
 */
export function editRights(source: VTDetailPageSource, user: { userId: string | null; isDispatcher: boolean }, detail: ScheduleDetailModel | null): VTDetailRights {
  const none = (isDispatcher: boolean): VTDetailRights => ({ isDispatcher, canEdit: false, editType: VTDetailEditType.unknown });
  if (source === VTDetailPageSource.view) return none(false);
  const grant = (isDispatcher: boolean): VTDetailRights => ({ isDispatcher, canEdit: true, editType: source === VTDetailPageSource.main ? VTDetailEditType.top : VTDetailEditType.bottom });
  if (user.isDispatcher) return grant(true);
  if (source === VTDetailPageSource.main) return none(false);
  const id = user.userId || '--';
  if (id === '--' || !detail) return none(false);
  const crew = detail.driverId === id || detail.followUsers.some((u) => u.userId === id);
  return crew ? grant(false) : none(false);
}

/** Whether one row may be edited on the page, given the rights and the section it is in. */
export function rowEditable(title: string, inInfo: boolean, rights: VTDetailRights): boolean {
  if (title === '心肺复苏术' || title === '复苏质量检测') return false;
  if (rights.isDispatcher) return true;
  if (!rights.canEdit) return false;
  if (rights.editType === VTDetailEditType.top) return inInfo;
  if (rights.editType === VTDetailEditType.bottom) return !inInfo;
  return false;
}
