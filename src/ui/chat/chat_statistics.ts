import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { settings } from '../../config/settings';
import { RootProviders } from '../../provider/root_providers';
import { ChatPages, pushPage } from './chat_navigation';

/**
 * Opens a statistics page of the web host: it gets the user's hospital (read when the tab is
 * tapped), the user's name and the web centre of the disease as its start parameters.
 */
export function openStatistics(path: string, patientType: string, center: string): void {
  pushPage(ChatPages.commonWebView, {
    url: settings.webHost + path,
    patientType,
    initParams: {
      baseId: '', rootId: '', eventId: '', preHosp: false,
      hospitalId: LocalStorageService.getItem(StorageKeys.hospitalId) ?? '',
      username: RootProviders.current?.userInfo.userInfo.name || '--',
      center,
    },
  });
}
