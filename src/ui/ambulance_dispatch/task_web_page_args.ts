/** The start parameters a web page asks for on "GET_INIT_PARAM" (the login token is added when answering). */
export interface WebInitParams {
  baseId: string;
  rootId: string;
  hospitalId: string;
  eventId: string;
  preHosp: boolean;
  username: string;
  readOnly: boolean;
  center: string;
}

/** What the task web page is opened with. */
export interface TaskWebPageArgs {
  url: string;
  licensePlate: string;
  ambulanceCode: string;
  patientType?: string;
  initParams?: WebInitParams;
}

/** The font scale as the page's storage keeps it: a number with two decimals (1.2 stays 1.2). */
export const fontScaleValue = (scale: number | null | undefined) => Number((scale ?? 1).toFixed(2));

/** The major Chrome version of a user agent; null without one. */
export function chromeVersion(userAgent: string): number | null {
  const m = /Chrome\/(\d+)/.exec(userAgent);
  return m ? Number(m[1]) : null;
}

/** Every opening loads a fresh copy: the address gets the time of the opening. */
export const loadedAddress = (url: string, nowMs: number) => `${url}&t=${nowMs}`;
