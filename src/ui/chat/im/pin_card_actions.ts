import { errorMessageOf } from '../../../config/net/data_result';
import type { WarningPinItemModel } from '../../../model/warning_pin_item_model';
import { AppToast } from '../../../platform/ui/app_toast';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { LocalStorageService } from '../../../common/local_storage_service';
import { RootProviders } from '../../../provider/root_providers';
import { refreshWarningPage } from '../warning_page_refresh';

const im = () => new IMServiceImpl();
const patients = () => new PatientServiceImpl();
const isMci = (card: WarningPinItemModel) => (card.type ?? '').startsWith('mci');

/**
 * Signs the user in to an MDT call, a mass-casualty one or not: also the answer of the call's
 * ringing alert. True once the back-end took it; the strip then reloads.
 */
export async function signInToMdt(traceId: string, mci: boolean): Promise<boolean> {
  if (traceId === '') {
    AppToast.show('预警链路ID缺失，无法签到');
    return false;
  }
  const r = mci ? await im().mciMdtSign(traceId, { signHardwareId: '' }) : await patients().mdtSignIn({ traceId, signType: 'app', signHardwareId: '' });
  if (r.isSuccess()) refreshWarningPage();
  return r.isSuccess();
}

/** The actions of the pinned cards; a success that changes the server's state reloads the strip. */
export const PinCardActions = {
  /** Acknowledges the user's own missed MDT call (once, when its card first shows); the strip reloads with the new state. */
  async acceptMdt(card: WarningPinItemModel): Promise<void> {
    const traceId = card.traceId ?? '';
    const r = isMci(card) ? await im().mciMdtAccept(traceId) : await patients().acceptMdt({ traceId, signed: false });
    if (r.isSuccess()) refreshWarningPage();
  },
  warnRetryMiss(card: WarningPinItemModel): void {
    if (card.traceId) void im().warnRetryMiss(card.traceId);
  },
  replayCall(card: WarningPinItemModel, deptId: string): void {
    if (card.traceId) void im().reSendWarning(card.traceId, deptId);
  },
  async callMdt(card: WarningPinItemModel, account: string): Promise<void> {
    AppToast.showLoading('呼叫中...');
    const r = await im().mdtReCall({ traceId: card.traceId ?? '', mdtCallUserId: account });
    AppToast.dismissLoading();
    if (r.isSuccess()) AppToast.show('已重新呼叫该成员');
  },
  async signMdt(card: WarningPinItemModel): Promise<void> {
    await signInToMdt(card.traceId ?? '', isMci(card));
  },
  replayCallTrans(card: WarningPinItemModel): void {
    void im().reSendTransfer({ transferId: card.transferId ?? '' });
  },
  async delayTrans(card: WarningPinItemModel): Promise<void> {
    const r = await patients().delayTransfer({ transferId: card.transferId ?? '' });
    if (r.isSuccess()) refreshWarningPage();
  },
  /**
   * Records the direct video call of a transfer; its consultation id is kept under a key
   * namespaced by the meeting's group id, never the bare id.
   */
  async recordTransferVideo(card: WarningPinItemModel, chatGroupId: string): Promise<void> {
    if (!card.toUserId) return;
    const r = await im().videoCall({
      fromUserId: RootProviders.current?.userInfo.userInfo.userId?.trim() || '--', toUserIds: [card.toUserId],
      baseId: card.baseId ?? '', diseaseName: card.diseaseName ?? '', chatGroupId, type: 'c2c', initiateType: 'NORMAL',
    });
    const invite = r.isSuccess() ? (r.value.data as { groupId?: string | null; consultationId?: string | null } | null) : null;
    if (invite?.groupId && invite.consultationId) LocalStorageService.setItem(consultationKey(invite.groupId), invite.consultationId);
  },
  async mciRecallMissed(card: WarningPinItemModel): Promise<void> {
    const traceId = card.traceId ?? '';
    if (traceId === '') return AppToast.show('预警链路ID缺失，无法重呼');
    AppToast.showLoading('呼叫中...');
    const r = await im().mciMdtCallRetryMissed(traceId);
    AppToast.dismissLoading();
    if (r.isSuccess()) {
      AppToast.show('已重新呼叫未接收的MDT成员');
      refreshWarningPage();
    }
  },
  /** The receiving hospital confirms the patients; an answer of false is a failure. */
  async mciReceive(card: WarningPinItemModel): Promise<void> {
    const traceId = card.traceId ?? '';
    if (traceId === '') return AppToast.show('预警链路ID缺失，无法接收');
    AppToast.showLoading('确认中...');
    const r = await im().mciWarningReceive(traceId);
    AppToast.dismissLoading();
    if (r.isSuccess() && r.value === true) {
      AppToast.show('已确认接收');
      refreshWarningPage();
    } else AppToast.show(errorMessageOf(r) || '确认失败，请重试');
  },
  /** Warns the event's hospitals again; an answer of false is said as a failure, not as sent. */
  async mciRecall(card: WarningPinItemModel): Promise<void> {
    const eventId = card.mciInfo?.eventId ?? '';
    if (eventId === '') return AppToast.show('事件ID缺失，无法重新预警');
    AppToast.showLoading('重新预警中...');
    const r = await im().mciWarningRecall(eventId);
    AppToast.dismissLoading();
    if (r.isSuccess() && r.value === true) AppToast.show('重新预警请求已发送');
    else AppToast.show(errorMessageOf(r) || '重新预警失败');
  },
};

/** The preference key of a direct video call's consultation. */
export const consultationKey = (groupId: string) => 'VIDEO_CONSULTATION_' + groupId;
