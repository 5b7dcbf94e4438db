import { afterStartUp } from '../../platform/after_start_up';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { logger } from '../../utils/logger';
import { lazyCode, loadCode } from '../../platform/load_code';

/** The notice centre's code waits for the main page's start-up to settle: nothing of it is drawn before. */
const settled = afterStartUp();
const entry = () => settled().then(() => loadCode(() => import('./notice_entry')));

/** The unread badge of the personal centre, with a fresh count; nothing once the user has logged out meanwhile. */
export const refreshNoticeBadge = (): Promise<void> =>
  entry().then((m) => (LocalStorageService.getItem(StorageKeys.token) ? m.refreshNoticeBadge() : undefined)).catch((e: unknown) => logger.w('通知未读数加载失败', e));

/** The floating notices over the conversation list. */
export const NoticeStrip = lazyCode(() => entry().then((m) => m.loadNoticeList()));
