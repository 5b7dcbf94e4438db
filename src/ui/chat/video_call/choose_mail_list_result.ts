import type { ImFriendInfo } from '../../../platform/im/im_types';
import { RouteNames, routePath } from '../../../config/route_names';
import { GlobalNavigator } from '../../../common/global_navigator';

const waiting = new Map<string, (chosen: ImFriendInfo[] | null) => void>();
let next = 0;

/** Hands the chosen doctors to the opener that waits for them; a page without an opener hands nothing. */
export function deliverChosenDoctors(requestId: string, chosen: ImFriendInfo[] | null): void {
  const resolve = waiting.get(requestId);
  waiting.delete(requestId);
  resolve?.(chosen);
}

/** Opens "选择会诊医生" and answers the chosen doctors, or null when the page was left without a choice. */
export function chooseDoctors(title = '选择会诊医生'): Promise<ImFriendInfo[] | null> {
  const requestId = `choose-${++next}`;
  return new Promise((resolve) => {
    waiting.set(requestId, resolve);
    void GlobalNavigator.currentContext?.navigate(routePath(RouteNames.chooseMailList), { state: { title, requestId } });
  });
}
