import { LocalStorageService } from '../common/local_storage_service';
import { StorageKeys } from '../common/storage_keys';
import { logger } from '../utils/logger';

export type FirstRoute = 'GuidePage' | 'MainPage' | 'login';

/**
 * The first screen: the guide on the first run ("GUIDE_DISPLAY" empty, then "1"; "2" from the
 * second run on), else the main page when a login token is stored, else the login page.
 */
export function decideFirstScreen(): FirstRoute {
  const token = LocalStorageService.getItem(StorageKeys.token);
  logger.i(`[TOKEN] main - Token状态: ${token == null ? '为空' : `存在(长度:${token.length})`}`);
  let route: FirstRoute = token ? 'MainPage' : 'login';
  const guide = LocalStorageService.getItem(StorageKeys.guideDisplay) ?? '';
  if (guide !== '') {
    void LocalStorageService.setItem(StorageKeys.guideDisplay, '2');
  } else {
    void LocalStorageService.setItem(StorageKeys.guideDisplay, '1');
    route = 'GuidePage';
  }
  return route;
}
