import { afterStartUp } from '../../platform/after_start_up';
import { lazyCode } from '../../platform/load_code';

/** The notice centre's code waits for the main page's start-up to settle: nothing of it is drawn before. */
const settled = afterStartUp();

/** The unread badge of the personal centre, with a fresh count. */
export const refreshNoticeBadge = (): Promise<void> => settled().then(() => import('./notice_badge')).then((m) => m.refreshNoticeBadge());

/** The floating notices over the conversation list. */
export const NoticeStrip = lazyCode(() => settled().then(() => import('./notice_list')));
