/** The notice centre's pages. */
export const NoticeRoutes = {
  centre: 'NoticeCenterPage',
  detail: 'NoticeDetailPage',
  webview: 'NoticeWebview',
} as const;

/** What the detail page is opened with. */
export interface NoticeDetailArgs {
  noticeId: number;
  status: number;
}
