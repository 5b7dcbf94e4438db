import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { routePath } from '../../../config/route_names';
import { settings } from '../../../config/settings';
import { pushPathForResult } from './page_result';
import { PatientRoutes } from './patient_route_names';

/** The initial parameters a patient web page asks for; the web-view page adds the login token itself, for configured hosts only. */
export interface WebPageParams {
  baseId: string; rootId: string; hospitalId: string; eventId: string; preHosp: boolean; username: string;
  readOnly?: boolean; center?: string; score?: boolean;
}

/** An operator web page under the configured web host: "/" and a hash route. */
export const webPageUrl = (path: string) => settings.webHost.replace(/\/+$/, '') + (path.startsWith('/') ? path : '/' + path);

export const storedHospitalId = () => {
  try {
    return LocalStorageService.getItem(StorageKeys.hospitalId) ?? '';
  } catch {
    return '';
  }
};

/** The route name of a patient's record pages, where the voice panel fills the current form module. */
export const WEB_RECORD_ROUTE = '/web/patient/medical/record';

/**
 * Opens the web-view page on a web page of the operator with its initial parameters; `onReturn`
 * runs once the page has been left.
 */
export function openWebPage(navigate: (to: string, options: { state: unknown }) => unknown, { path, turns = 4, diseaseType, params, routeName, onReturn }: {
  path: string; turns?: number; diseaseType: string; params: WebPageParams; routeName?: string; onReturn?: () => void;
}): void {
  const args = { url: webPageUrl(path), quarterTurns: turns, diseaseType, initParams: params, routeName };
  if (!onReturn) {
    void navigate(routePath(PatientRoutes.commonWebView), { state: { args } });
    return;
  }
  void pushPathForResult(navigate, routePath(PatientRoutes.commonWebView), args).then(onReturn);
}
