import type { LocationResult } from '../../platform/location/location_sdk';
import { AMapUtil } from '../../platform/map/amap_util';
import { AppToast } from '../../platform/ui/app_toast';
import { logger } from '../../utils/logger';

const LOCATE_TIMEOUT_MS = 10_000;

/**
 * The first position fix within 10 seconds, or null when none came; a later fix is ignored. A
 * request the end of the session drops never answers: what the page meant to do with it is over.
 */
export async function locateOnce(timeoutMs = LOCATE_TIMEOUT_MS): Promise<LocationResult | null> {
  const util = await AMapUtil.ready().catch((e: unknown) => {
    logger.w('定位模块加载失败', e);
    return null;
  });
  if (!util) return null;
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve(null);
    }, timeoutMs);
    util.startLocation((r) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(r);
    }, () => {
      settled = true;
      clearTimeout(timer);
    });
  });
}

/** The loading mark of a start that waits for the location permission and the position. */
export const WAITING_FOR_POSITION_TEXT = '正在获取定位…';

/**
 * The location permission for a start that needs the position, asked under the loading mark
 * "正在获取定位…" so that the user sees what the app waits for. A browser asks the user for the
 * permission by reading a position, and a prompt left unanswered never calls back: after
 * `timeoutMs` without an answer this gives null, and the caller goes on as after a position
 * that did not come (its time-out message ends the mark). True leaves the mark for the caller's
 * next step; a refusal (told by the location layer) or a failure of the location layer closes it.
 */
export async function askLocationPermission(timeoutMs = LOCATE_TIMEOUT_MS): Promise<boolean | null> {
  AppToast.showLoading(WAITING_FOR_POSITION_TEXT);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => { timer = setTimeout(() => resolve(null), timeoutMs); });
  let answer: boolean | null = false;
  try {
    answer = await Promise.race([AMapUtil.ready().then((util) => util.requestPermission()), late]);
    if (answer === null) logger.w(`定位权限 ${timeoutMs} ms 内无应答`);
    return answer;
  } finally {
    clearTimeout(timer);
    if (answer === false) AppToast.dismissLoading();
  }
}
