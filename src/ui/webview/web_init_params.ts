/** What an opener hands a web page on "GET_INIT_PARAM" (the login token is added at each answer). */
export interface WebPageInitParams {
  baseId: string; rootId: string; hospitalId: string; eventId: string; preHosp?: boolean; username: string;
  readOnly?: boolean; center?: string; score?: boolean;
}

/**
 * The start parameters of one answer: the token as stored right now (a renewed token reaches the
 * page at its next request), then the page's own values in the order the pages read them.
 */
/** The text scale as the pages read it from their start parameters: a text with two decimals ("1.00"). */
const fontScaleText = (scale: number) => (Number.isFinite(scale) ? scale : 1).toFixed(2);

export function initParamsData(p: WebPageInitParams, now: { token: string; fontScale: number; orgUnion: boolean }): Record<string, unknown> {
  const center = p.center ?? '';
  const readOnly = p.readOnly ?? false;
  if (p.score) {
    return { token: now.token, baseId: p.baseId, rootId: p.rootId, hospitalId: p.hospitalId, eventId: p.eventId, username: p.username,
      pre: 'TRA_SCORE_', readOnly, center, fontScale: fontScaleText(now.fontScale), orgUnion: now.orgUnion };
  }
  return { token: now.token, baseId: p.baseId, rootId: p.rootId, hospitalId: p.hospitalId, eventId: p.eventId, simple: '2', username: p.username,
    preHosp: p.preHosp ?? false, readOnly, center, fontScale: fontScaleText(now.fontScale), orgUnion: now.orgUnion };
}
