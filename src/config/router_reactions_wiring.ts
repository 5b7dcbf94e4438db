import { LocalStorageService } from '../common/local_storage_service';
import { StorageKeys } from '../common/storage_keys';
import { AppToast } from '../platform/ui/app_toast';
import type { RouterReactions } from '../service/im_user_service/router_reactions';
import { logger } from '../utils/logger';
import type { RootProviders } from '../provider/root_providers';
import { settings } from './settings';

/** Parts of the router's reactions that the areas owning them supply at start-up. */
export const RouterReactionParts: Partial<Omit<RouterReactions, 'toast' | 'now' | 'later' | 'isSystemAccount' | 'storedHospitalId' | 'isDispatcher'>> = {};

const pending = (what: string) => () => logger.i(`[router] ${what}: 该功能模块尚未就绪`);

/** The router's reactions: the areas' own where they are there, else a log line. */
export function createRouterReactions(providers: RootProviders): RouterReactions {
  const systemAccounts = new Set(settings.systemAccounts.split(',').map((s) => s.trim()).filter(Boolean));
  const p = RouterReactionParts;
  return {
    room: p.room ?? { handleIncomingMessage: () => undefined },
    pins: p.pins ?? { warning: pending('预警置顶'), medicalComm: pending('医共体置顶'), dispatch: pending('调度置顶'), police: pending('警医置顶') },
    patient: p.patient ?? {
      showWaring: pending('预警呼叫'), showWaring2: pending('院前预警提醒'), showWaring3: pending('稍后接收提示'),
      showTransWaring: pending('转诊提醒'), removeOverlay: () => undefined, stopVibrate: () => undefined,
    },
    police: p.police ?? { showWaring: pending('警医预警'), showWaring3: pending('警医提示'), removeOverlay: () => undefined },
    mci: p.mci ?? { showWarning: pending('群伤预警'), applyHospitalUpdate: pending('群伤预警更新'), handleTerminated: () => undefined },
    notice: p.notice ?? { showNoticeWarning: pending('通知预警'), dismiss: () => undefined, setCommWarningTop: () => undefined, addNotification: pending('通知') },
    dismissDialog: p.dismissDialog ?? (() => undefined),
    showCommunityTransferApplyAlert: p.showCommunityTransferApplyAlert ?? pending('转诊申请'),
    isDispatcher: () => providers.userInfo.isDispatcher(),
    storedHospitalId: () => LocalStorageService.getItem(StorageKeys.hospitalId) ?? '',
    toast: (text) => AppToast.show(text),
    later: (ms, action) => { setTimeout(action, ms); },
    now: () => Date.now(),
    isSystemAccount: (sender) => !!sender && systemAccounts.has(sender),
  };
}
