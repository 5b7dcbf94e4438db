/** How the web pop-up's page has loaded so far: `attempt` counts the loads, so each one gets a fresh frame. */
export interface WebPopupLoad { attempt: number; reloadedOnce: boolean; failed: boolean }

export const FIRST_LOAD: WebPopupLoad = { attempt: 0, reloadedOnce: false, failed: false };

/** An HTTP error of the page: the first one reloads it without telling the user, a later one shows the failure. */
export const afterHttpError = (s: WebPopupLoad): WebPopupLoad =>
  s.reloadedOnce ? { ...s, failed: true } : { attempt: s.attempt + 1, reloadedOnce: true, failed: false };

/** "重新加载": the failure view goes and the page loads again; the automatic reload stays used. */
export const reloadByUser = (s: WebPopupLoad): WebPopupLoad => ({ ...s, attempt: s.attempt + 1, failed: false });
