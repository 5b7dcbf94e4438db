/** The recorder camera's live page. */
export const MONITORING_LIVE_ROUTE = 'MonitoringLivePage';
