import { GlobalNavigator } from '../../common/global_navigator';
import { routePath } from '../../config/route_names';
import { settings } from '../../config/settings';
import { logger } from '../../utils/logger';
import { linkTarget } from './notice_page_address';
import { NoticeRoutes } from './notice_route_names';

/**
 * Opens a link clicked in a notice: an operator page in the link page (with the user's marker),
 * another web address in a new browser tab, anything else not at all.
 */
export function openNoticeLink(address: string, marker: string): void {
  const target = linkTarget(address, marker, settings.webHost, window.location.origin);
  logger.d('Link clicked from JS: ' + target.kind);
  if (target.kind === 'page') void GlobalNavigator.currentContext?.navigate(routePath(NoticeRoutes.webview), { state: { url: target.address } });
  else if (target.kind === 'outside') window.open(target.address, '_blank', 'noopener,noreferrer');
}
