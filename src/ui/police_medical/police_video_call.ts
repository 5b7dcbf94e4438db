import { LocalStorageService } from '../../common/local_storage_service';
import { AppToast } from '../../platform/ui/app_toast';
import { RootProviders } from '../../provider/root_providers';
import { IMServiceImpl } from '../../service/im_service/im_service_impl';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { AddPatientFollowUps } from '../page/task/patient_add/add_patient_follow_ups';
import { firstWarnedAccount } from './police_texts';

/** The preference key of a police video call's consultation: namespaced, never the bare group id. */
export const policeVideoKey = (groupId: string) => 'police_video_' + groupId;

/**
 * A one-to-one meeting with the account a police warning rang, recorded on the back-end; the
 * consultation the back-end opens for it is kept under the meeting's group.
 */
export async function callWarnedAccount(callee: string, baseId: string, chatGroupId: string): Promise<void> {
  AddPatientFollowUps.goToMeeting({ inviteeUid: callee });
  const me = RootProviders.current?.userInfo.userInfo.userId?.trim() || '--';
  const res = await new IMServiceImpl().videoCall({ fromUserId: me, toUserIds: [callee], baseId, chatGroupId, type: 'c2c', initiateType: 'POLICE', diseaseName: '创伤' });
  const data = res.isSuccess() ? res.value.data : null;
  if (data?.groupId && data.consultationId) void LocalStorageService.setItem(policeVideoKey(String(data.groupId)), String(data.consultationId));
}

/**
 * The video call of an injured person: one-to-one with the account the last warning called first,
 * else a meeting of the chat group; the call is recorded on the back-end. `shown` tells whether the
 * card or page it was started from is still on screen once the record is checked: when it is gone,
 * no meeting starts.
 */
export async function policeVideoCall(baseId: string, chatGroupId: string, shown: () => boolean = () => true): Promise<void> {
  AppToast.showLoading('正在发起音视频...');
  try {
    const service = new PoliceServiceImpl();
    const record = await service.getPatientCard(baseId);
    const callee = firstWarnedAccount(record?.warningContent ?? '');
    const check = await service.isPatientExistOrWarning(baseId);
    if (!check.isSuccess()) return;
    if ((check.value.data as Record<string, unknown> | null)?.exists === false) return AppToast.show('患者不存在，不能发起音视频');
    if (!shown()) return;
    if (callee === '') return AddPatientFollowUps.goToMeeting(record?.toJson() ?? { baseId }, chatGroupId);
    await callWarnedAccount(callee, baseId, chatGroupId);
  } finally {
    AppToast.dismissLoading();
  }
}
