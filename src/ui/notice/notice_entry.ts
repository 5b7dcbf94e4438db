/**
 * The way into the notice centre's code from the main page: this small module is all the main page
 * names, so that the list of the centre's files comes with it, after the start-up.
 */
export const refreshNoticeBadge = (): Promise<void> => import('./notice_badge').then((m) => m.refreshNoticeBadge());

export const loadNoticeList = () => import('./notice_list');
