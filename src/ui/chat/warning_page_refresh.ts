import { PinnedCardRefresher } from './pinned_card_refresher';

/** CommonUtils.refreshWarningPage: the pinned warning cards of the chat pages, on a fresh instance each time. */
export function refreshWarningPage(): void {
  new PinnedCardRefresher('medicalCard', '/im/early/warning/top', { pageIndex: 1, pageSize: 30 }).refresh();
}
